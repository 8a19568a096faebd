/*
 * Checks how much of the 900-second payment window is left for a given createTime, measured
 * against one fixed clock so that no result depends on when the tests run. Creation times that
 * cannot be read must give 0.
 */
import { describe, expect, it } from 'vitest';
import { payRemainingMs } from './payWindow';

const now = new Date(2025, 5, 1, 12, 30, 0).getTime();
/**
 * Builds local-time text lying before `now`; a negative argument lies after it. ago(-5) gives
 * 12:35:00, so elapsed is -300 and the cap holds the result at 900 seconds.
 */
const ago = (minutes: number, seconds = 0) => {
  const d = new Date(now - (minutes * 60 + seconds) * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('payRemainingMs', () => {
  it.each<[string, unknown, number]>([
    ['created 14 minutes ago: one minute left', ago(14), 60_000],
    ['created 16 minutes ago: window passed', ago(16), 0],
    ['created just now: the whole window', ago(0), 900_000],
    ['created exactly 15 minutes ago: window passed', ago(15), 0],
    ['created 14:59 ago: one second left', ago(14, 59), 1_000],
    ['created in the future: never more than the window', ago(-5), 900_000],
    ['malformed createTime', 'yesterday', 0],
    ['impossible date', '2025-13-01 12:29:00', 0],
    ['empty createTime', '', 0],
    ['missing createTime', undefined, 0],
    ['a number instead of a text', 1717216140000, 0],
  ])('%s', (_name, createTime, expected) => {
    expect(payRemainingMs(createTime, now)).toBe(expected);
  });
});
