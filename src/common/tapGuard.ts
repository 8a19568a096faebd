// Submit buttons ignore a tap within 3000 ms of the previous accepted tap.
export const TAP_GUARD_MS = 3000;

/** Returns a check that accepts a tap and remembers it, or refuses it while the last one is recent. */
export function createTapGuard(ms = TAP_GUARD_MS, now: () => number = Date.now): () => boolean {
  let last = -Infinity;
  return () => {
    const t = now();
    if (t - last < ms) return false;
    last = t;
    return true;
  };
}
