/** Cents to the yuan number the app shows (19800 -> 198, 19850 -> 198.5). */
export function yuan(cents: number): number {
  return Math.round(cents) / 100;
}

/** "198" / "198.5" text of cents, for messages. */
export function yuanText(cents: number): string {
  return String(yuan(cents));
}
