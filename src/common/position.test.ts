import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCacheExpire, setCacheExpire } from '@/store/cache';
import { STORE } from '@/config/storageKeys';
import { afterCheck, allowYesSeconds, positionStart, PRE_HOUR_SECONDS } from './position';

describe('positionStart', () => {
  it.each([
    // isAllowPostion, preHourGetPostion, decision
    ['', '', 'check'],
    ['', '南京市中心', 'check'],
    ['yes', '', 'locate'],
    ['yes', '新街口', 'load'],
    ['no', '', 'load'],
    ['no', '新街口', 'load'],
  ])('should decide %s when isAllowPostion=%j and preHourGetPostion=%j', (allow, preHour, run) => {
    expect(positionStart(allow, preHour)).toEqual({ run });
  });

  it('should treat a missing value like an expired one', () => {
    expect(positionStart(undefined, undefined)).toEqual({ run: 'check' });
    expect(positionStart('yes', null)).toEqual({ run: 'locate' });
  });
});

describe('afterCheck', () => {
  it.each([
    ['list', '1', { run: 'locate' }],
    ['list', '0', { run: 'load', allow: 'no', seconds: 3600 }],
    ['list', '-1', { run: 'load', allow: 'no', seconds: 3600 }],
    ['choice', '1', { run: 'locate' }],
    ['choice', '0', { run: 'load', allow: 'no', seconds: 3600 }],
    ['choice', '-1', { run: 'load', allow: 'no', seconds: 360000 }],
    ['choice', 'unexpected', { run: 'load', allow: 'no', seconds: 360000 }],
  ] as const)('should lead the %s screen from answer %s to %j', (screen, answer, outcome) => {
    expect(afterCheck(screen, answer)).toEqual(outcome);
  });
});

// after a successful automatic positioning: what the next opening of each screen does, minutes later
describe('memo life after positioning', () => {
  const T0 = new Date('2026-12-30T10:00:00+08:00').getTime();
  afterEach(() => vi.useRealTimers());

  it.each([
    // the stored position serves for an hour on both screens
    ['list', 59, 'load'],
    ['choice', 59, 'load'],
    // then the list asks the location check again (its allowance is an hour too)
    ['list', 61, 'check'],
    // the choice screen keeps its allowance for 100 hours and positions again at once
    ['choice', 61, 'locate'],
    ['choice', 99 * 60, 'locate'],
    ['choice', 101 * 60, 'check'],
  ] as const)('the %s screen, %i minutes later: %s', (screen, minutes, run) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    setCacheExpire(STORE.isAllowPostion, 'yes', allowYesSeconds(screen));
    setCacheExpire(STORE.preHourGetPostion, '新街口', PRE_HOUR_SECONDS);
    vi.setSystemTime(T0 + minutes * 60_000);
    expect(positionStart(getCacheExpire(STORE.isAllowPostion), getCacheExpire(STORE.preHourGetPostion))).toEqual({
      run,
    });
  });
});
