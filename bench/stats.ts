// Small statistics of repeated measurements.

export interface Summary {
  median: number;
  min: number;
  max: number;
  n: number;
  /** (max - min) / median above the instability threshold */
  unstable: boolean;
}

/** Spread of (max - min) / median above which a figure is marked unstable. */
export const UNSTABLE_SPREAD = 0.2;

const sorted = (xs: readonly number[]) => xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);

export function median(xs: readonly number[]): number | null {
  const s = sorted(xs);
  if (!s.length) return null;
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Nearest-rank percentile (p in 0..100). */
export function percentile(xs: readonly number[], p: number): number | null {
  const s = sorted(xs);
  if (!s.length) return null;
  const rank = Math.ceil((p / 100) * s.length);
  return s[Math.min(s.length, Math.max(1, rank)) - 1];
}

export function summarize(xs: readonly number[]): Summary | null {
  const s = sorted(xs);
  const m = median(s);
  if (m === null) return null;
  const min = s[0];
  const max = s[s.length - 1];
  const spread = m === 0 ? (max === min ? 0 : Infinity) : (max - min) / Math.abs(m);
  return { median: m, min, max, n: s.length, unstable: spread > UNSTABLE_SPREAD };
}
