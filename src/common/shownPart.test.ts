/*
 * Checks how a long list is revealed in parts: a first part, further parts on request, and a
 * return to the first.
 */
import { describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { FIRST_PART, NEXT_PART, useShownPart } from './shownPart';

const rows = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('useShownPart', () => {
  it('should draw the first part of a long reply, the next parts on demand, and stop at its end', () => {
    // 10 + 10 + 5 = 25 rows: the limit goes 10, 20, 30, so the second call reveals the last five
    // and the third has nothing left.
    const list = ref(rows(FIRST_PART + NEXT_PART + 5));
    const part = useShownPart(list);
    expect(part.shown.value).toEqual(rows(FIRST_PART));
    expect(part.more()).toBe(true);
    expect(part.shown.value).toHaveLength(FIRST_PART + NEXT_PART);
    expect(part.more()).toBe(true);
    expect(part.shown.value).toEqual(list.value);
    expect(part.hidden.value).toBe(false);
    expect(part.more()).toBe(false);
  });

  it('should draw a short reply whole, follow appended pages, and go back to the first part on reset', () => {
    const list = ref(rows(3));
    const part = useShownPart(list);
    expect(part.shown.value).toEqual(rows(3));
    expect(part.more()).toBe(false);
    // The limit is still 10 here, because a refused more() does not raise it.
    list.value = rows(FIRST_PART * 3);
    part.more();
    part.reset();
    expect(part.shown.value).toHaveLength(FIRST_PART);
  });
});
