// The position memo of the therapist lists: when to ask the location check, when to position automatically,
// when to use the stored position. Pure decisions; the screens run them.

export type PositionScreen = 'list' | 'choice';
export type CheckAnswer = '1' | '0' | '-1';

/** Life of `preHourGetPostion` (both screens) in seconds. */
export const PRE_HOUR_SECONDS = 3600;

/** Life of `isAllowPostion` after a successful automatic positioning. */
export function allowYesSeconds(screen: PositionScreen): number {
  return screen === 'choice' ? 360000 : 3600;
}

export type PositionStart =
  /** no live memo: run the location check */
  | { run: 'check' }
  /** positioning allowed but the position is old: position automatically */
  | { run: 'locate' }
  /** use the stored position */
  | { run: 'load' };

/**
 * First decision of the position step from the live cache values ("" when absent or expired).
 */
export function positionStart(isAllowPostion: unknown, preHourGetPostion: unknown): PositionStart {
  if (isAllowPostion === '' || isAllowPostion == null) return { run: 'check' };
  if ((preHourGetPostion === '' || preHourGetPostion == null) && isAllowPostion === 'yes') return { run: 'locate' };
  return { run: 'load' };
}

export type CheckOutcome =
  | { run: 'locate' }
  /** store isAllowPostion = "no" for `seconds` and load page 1 with the stored position */
  | { run: 'load'; allow: 'no'; seconds: number };

/** What the location check's answer leads to on each screen. */
export function afterCheck(screen: PositionScreen, answer: string): CheckOutcome {
  if (answer === '1') return { run: 'locate' };
  if (screen === 'choice' && answer !== '0') return { run: 'load', allow: 'no', seconds: 360000 };
  return { run: 'load', allow: 'no', seconds: 3600 };
}
