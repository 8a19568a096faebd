/*
 * Checks the chip texts and the one-chip choice as pure functions, without mounting a page. The
 * chips returned by one chooseChip call are passed into the next, since the checked flags they
 * carry are the only state.
 */
import { describe, expect, it } from 'vitest';
import type { ReviewRecord, ReviewSummary } from '@/api/records';
import { allChipText, chooseChip, detailChipText, toChips } from './reviewRules';

const review = (id: number): ReviewRecord => ({
  id,
  userAvatar: '',
  userNickName: 'u' + id,
  createTime: '',
  totalityStar: 5,
  content: 'c' + id,
});
/**
 * The first tag lists reviews 1 and 3, skipping 2, so a filtered result cannot be mistaken for the
 * first two of all. The second tag has no list.
 */
const summary: ReviewSummary = {
  comments: [review(1), review(2), review(3)],
  hotCommentTagStatistics: [
    { name: '手法专业', count: 2 },
    { name: '准时', count: 0 },
  ],
  hotCommentTagMap: { 手法专业: [review(1), review(3)] },
};

describe('chip texts', () => {
  it.each([
    [{ name: '手法专业', count: 2 }, '手法专业(2)', '手法专业 2'],
    [{ name: '准时', count: 0 }, '准时', '准时 0'],
  ])('should read %j as %j on the detail and %j on all reviews', (tag, detail, all) => {
    expect(detailChipText(tag)).toBe(detail);
    expect(allChipText(tag)).toBe(all);
  });
});

describe('chooseChip', () => {
  it('should show the tag reviews, then all reviews when the chosen chip is tapped again', () => {
    const first = chooseChip(toChips(summary), 0, summary);
    expect(first.chips.map((c) => c.checked)).toEqual([true, false]);
    expect(first.reviews.map((r) => r.id)).toEqual([1, 3]);
    const again = chooseChip(first.chips, 0, summary);
    expect(again.chips.map((c) => c.checked)).toEqual([false, false]);
    expect(again.reviews.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it('should move the choice and show nothing for a tag without a list', () => {
    // The inner call checks chip 0, the outer one chip 1, which must release chip 0.
    const moved = chooseChip(chooseChip(toChips(summary), 0, summary).chips, 1, summary);
    expect(moved.chips.map((c) => c.checked)).toEqual([false, true]);
    expect(moved.reviews).toEqual([]);
  });

  it('should survive a summary without tags', () => {
    expect(toChips(undefined)).toEqual([]);
    // Index 0 finds no chip in an empty array, so the chips come back unchanged with an empty
    // review list.
    expect(chooseChip([], 0, undefined)).toEqual({ chips: [], reviews: [] });
  });
});
