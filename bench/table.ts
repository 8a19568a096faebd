// The result rows, their target check, and the printed table.
import type { Summary } from './stats';

/**
 * The unit picks the printed form, not the stored scale: 's' figures are held in milliseconds,
 * 'kb' and 'mb' figures in bytes.
 */
export type Unit = 'score' | 'ms' | 's' | 'kb' | 'count' | 'cls' | 'mb' | 'ratio' | 'rps';

/** A single figure or the summary of repeated runs; null: not measured (n/a). */
export type Figure = number | Summary | null;

/**
 * Limits use the raw scale of the row's unit, so a limit of two seconds in an 's' row is 2000. A
 * figure exactly on a limit passes.
 */
export interface Target {
  /** the figure must be at most this */
  max?: number;
  /** the figure must be at least this */
  min?: number;
  /** at most this times the floor's figure */
  maxFloorRatio?: number;
  /** at least this times the floor's figure (throughput) */
  minFloorRatio?: number;
  /** min and max hold for every run (its lowest and highest), not only for the median */
  everyRun?: boolean;
}

export interface Row {
  group: string;
  label: string;
  unit: Unit;
  ours: Figure;
  /**
   * Left out, the floor prints as a blank cell; null prints as n/a.
   */
  floor?: Figure;
  target?: Target;
  note?: string;
}

export type Verdict = 'ok' | 'MISS' | 'n/a' | '';

export const valueOf = (f: Figure | undefined): number | null =>
  f === null || f === undefined ? null : typeof f === 'number' ? f : f.median;

/**
 * Compares medians when the figures are summaries: 150 against a floor of 100 gives 1.5. A zero
 * floor gives null, so no Infinity or NaN reaches the verdict or the table.
 */
export function ratio(row: Row): number | null {
  const o = valueOf(row.ours);
  const f = valueOf(row.floor);
  if (o === null || f === null || f === 0) return null;
  return o / f;
}

/**
 * An empty verdict means no target was set; 'n/a' means there is a target but no figure to hold
 * against it.
 */
export function verdict(row: Row): Verdict {
  if (!row.target) return '';
  const v = valueOf(row.ours);
  if (v === null) return 'n/a';
  const t = row.target;
  const o = row.ours;
  // With runs from 90 to 120, a median of 100 and a max of 110, the row passes on its median, but
  // everyRun compares 120 and gives MISS. A plain number has no spread, so it serves as both ends.
  const lowest = t.everyRun && o !== null && typeof o === 'object' ? o.min : v;
  const highest = t.everyRun && o !== null && typeof o === 'object' ? o.max : v;
  if (t.max !== undefined && highest > t.max) return 'MISS';
  if (t.min !== undefined && lowest < t.min) return 'MISS';
  const r = ratio(row);
  if (r !== null && t.maxFloorRatio !== undefined && r > t.maxFloorRatio) return 'MISS';
  if (r !== null && t.minFloorRatio !== undefined && r < t.minFloorRatio) return 'MISS';
  return 'ok';
}

export function formatValue(unit: Unit, v: number | null): string {
  if (v === null || !Number.isFinite(v)) return 'n/a';
  switch (unit) {
    case 'score':
      return String(Math.round(v));
    case 'ms':
      // 12.34 prints as 12.3 ms and 123.4 as 123 ms.
      return v >= 100 ? `${Math.round(v)} ms` : `${v.toFixed(1)} ms`;
    case 's':
      // Milliseconds in, seconds out: 1500 prints as 1.50 s.
      return `${(v / 1000).toFixed(2)} s`;
    case 'kb':
      return `${(v / 1024).toFixed(1)} KB`;
    case 'mb':
      return `${(v / 1024 / 1024).toFixed(2)} MB`;
    case 'cls':
      return v.toFixed(3);
    case 'ratio':
      return v.toFixed(3);
    case 'count':
      return String(Math.round(v));
    case 'rps':
      return `${Math.round(v).toLocaleString('en-US')}/s`;
  }
}

/**
 * A summary of fewer than two runs prints without a range, since its lowest and highest would
 * repeat the median.
 */
export function formatFigure(unit: Unit, f: Figure | undefined): string {
  if (f === undefined) return '';
  if (f === null || typeof f === 'number') return formatValue(unit, f);
  const main = formatValue(unit, f.median);
  if (f.n < 2) return main;
  const range = `${formatValue(unit, f.min)}..${formatValue(unit, f.max)}`;
  return `${main} [${range}]${f.unstable ? ' unstable' : ''}`;
}

export function formatTarget(unit: Unit, t: Target | undefined): string {
  if (!t) return '';
  const parts: string[] = [];
  const each = t.everyRun ? ' each run' : '';
  if (t.min !== undefined) parts.push(`>= ${formatValue(unit, t.min)}${each}`);
  if (t.max !== undefined) parts.push(`<= ${formatValue(unit, t.max)}${each}`);
  // The ratio limits are plain multiples, so they bypass formatValue and carry no unit.
  if (t.maxFloorRatio !== undefined) parts.push(`<= ${t.maxFloorRatio} x floor`);
  if (t.minFloorRatio !== undefined) parts.push(`>= ${t.minFloorRatio} x floor`);
  return parts.join(', ');
}

/** Columns a text takes in a terminal: wide (CJK, full-width) characters take two. */
export function displayWidth(text: string): number {
  let w = 0;
  // Iterating by code point keeps a surrogate pair as one character; '订单a' counts 2 + 2 + 1 = 5.
  for (const ch of text)
    w += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(ch)
      ? 2
      : 1;
  return w;
}

/**
 * padEnd would count UTF-16 units and misalign Chinese labels. The lower bound of 0 matters
 * because repeat throws on a negative count.
 */
const pad = (text: string, width: number) => text + ' '.repeat(Math.max(0, width - displayWidth(text)));

export function formatTable(rows: readonly Row[]): string {
  const head = ['', 'ours', 'floor', 'ours/floor', 'target', ''];
  const lines: string[][] = [];
  const groups: Array<{ at: number; name: string }> = [];
  let group = '';
  for (const r of rows) {
    // Only a change of group starts a heading, so rows of one group must be adjacent; a group that
    // comes back later gets a second heading.
    if (r.group !== group) {
      group = r.group;
      // Taken before the row is pushed, so lines.length is the index of the group's first row.
      groups.push({ at: lines.length, name: group });
    }
    const rt = ratio(r);
    // The cells follow the order of head, because widths are matched by index.
    lines.push([
      r.label,
      formatFigure(r.unit, r.ours),
      formatFigure(r.unit, r.floor),
      r.floor === undefined ? '' : rt === null ? 'n/a' : rt.toFixed(2),
      formatTarget(r.unit, r.target),
      [verdict(r), r.note ?? ''].filter(Boolean).join(' '),
    ]);
  }
  // Without rows the spread adds nothing and the header alone sets the widths.
  const width = head.map((h, i) => Math.max(displayWidth(h), ...lines.map((l) => displayWidth(l[i]))));
  const fmt = (cells: string[]) =>
    cells
      .map((c, i) => pad(c, width[i]))
      .join(' | ')
      .trimEnd();
  // The joint is three characters, like ' | ' between cells, so the rule lines up with the
  // columns.
  const rule = width.map((w) => '-'.repeat(w)).join('-+-');
  const out = [fmt(head), rule];
  lines.forEach((l, i) => {
    const g = groups.find((x) => x.at === i);
    if (g) out.push(`[${g.name}]`);
    out.push(fmt(l));
  });
  return out.join('\n');
}

/** The rows as plain JSON figures. */
export function rowsJson(rows: readonly Row[]) {
  // JSON.stringify drops undefined fields, so a row without a floor has no ratio key, while a
  // ratio that can't be computed stays as null. The empty verdict is turned into undefined for the
  // same reason.
  return rows.map((r) => ({
    group: r.group,
    label: r.label,
    unit: r.unit,
    ours: r.ours,
    floor: r.floor,
    ratio: r.floor === undefined ? undefined : ratio(r),
    target: r.target,
    verdict: verdict(r) || undefined,
    note: r.note,
  }));
}
