/*
 * Checks the paging rules around the page size of 10 through plain function calls, with no list
 * mounted.
 */
import { describe, expect, it } from 'vitest';
import { afterAnswer, asksAtBottom, showsIndicator } from './followList';

describe('followed-therapist paging', () => {
  // 9 and 10 sit on either side of a full page: a short answer keeps its page number, while 25
  // entries on page 3 move on to 4.
  it.each([
    [0, 1, { status: 'nomore', page: 1 }],
    [9, 1, { status: 'nomore', page: 1 }],
    [10, 1, { status: 'loadmore', page: 2 }],
    [25, 3, { status: 'loadmore', page: 4 }],
  ] as const)('should turn an answer of %i entries on page %i into %o', (count, page, out) => {
    expect(afterAnswer(count, page)).toEqual(out);
  });

  it('should ask at the bottom only while the status is "loadmore"', () => {
    expect([asksAtBottom('loadmore'), asksAtBottom('loading'), asksAtBottom('nomore')]).toEqual([true, false, false]);
  });

  it('should show the indicator from 10 entries on, not at 9', () => {
    expect([showsIndicator(9), showsIndicator(10)]).toEqual([false, true]);
  });
});
