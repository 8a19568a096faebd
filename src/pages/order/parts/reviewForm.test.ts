/*
 * Covers the review form's pure rules without mounting a screen: choosing and releasing tags, when
 * a review may be sent, and the request body built from the form.
 */
import { describe, expect, it } from 'vitest';
import { canSubmit, commentRequest, toggleTag } from './reviewForm';

describe('review tags', () => {
  it('should keep the order of choosing, and drop a released tag', () => {
    let tags = toggleTag([], '性价比高');
    tags = toggleTag(tags, '高大上');
    expect(tags.join(',')).toBe('性价比高,高大上');
    expect(toggleTag(tags, '性价比高')).toEqual(['高大上']);
    // A tag that is released and chosen again moves to the end instead of returning to its old
    // place.
    expect(toggleTag(toggleTag(tags, '性价比高'), '性价比高')).toEqual(['高大上', '性价比高']);
  });
});

describe('review submit', () => {
  // Each refused case breaks one condition, stars or text; the last is the smallest accepted
  // review, one star and one character.
  it.each([
    [0, '很好', false],
    [null, '很好', false],
    [3, '', false],
    [3, '   ', false],
    [1, '好', true],
  ])('stars %o with text %o -> %o', (stars, content, ok) => {
    expect(canSubmit(stars, content)).toBe(ok);
  });

  it('should send the rating twice, the tags and pictures joined, and empty pictures when there are none', () => {
    // The blanks around the text are there to show that the request trims it.
    const base = {
      orderId: 5,
      content: ' 很好 ',
      anonymous: '1',
      stars: 4,
      tags: ['高大上', '性价比高'],
      pictures: [],
    };
    expect(commentRequest(base)).toEqual({
      orderId: 5,
      content: '很好',
      anonymous: '1',
      totalityStar: 4,
      qualityStar: 4,
      tag: '高大上,性价比高',
      pictures: '',
    });
    expect(commentRequest({ ...base, pictures: ['/uploads/a.jpg', '/uploads/b.jpg'] }).pictures).toBe(
      '/uploads/a.jpg,/uploads/b.jpg',
    );
  });
});
