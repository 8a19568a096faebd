import { describe, expect, it } from 'vitest';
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

describe('memo durations', () => {
  it.each([
    ['list', 3600],
    ['choice', 360000],
  ] as const)('should keep isAllowPostion "yes" on the %s screen for %i s', (screen, seconds) => {
    expect(allowYesSeconds(screen)).toBe(seconds);
  });

  it('should keep the hour memo for an hour on both screens', () => {
    expect(PRE_HOUR_SECONDS).toBe(3600);
  });
});
