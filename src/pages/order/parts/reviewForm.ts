// The review form's rules: the tags in the order they were chosen, when "提交" may send, and what it sends.
import type { CommentRequest, Flag, Id } from '@/api/records';

export const REVIEW_TAGS = ['高大上', '理疗师专业', '性价比高'] as const;

/** `tags` with `name` released when it was chosen, otherwise appended after the earlier choices. */
export function toggleTag(tags: readonly string[], name: string): string[] {
  return tags.includes(name) ? tags.filter((t) => t !== name) : [...tags, name];
}

/** "提交" needs at least one star and a text that is more than blanks. */
export function canSubmit(stars: number | null | undefined, content: string): boolean {
  return (stars ?? 0) >= 1 && content.trim() !== '';
}

export function commentRequest(f: {
  orderId: Id;
  content: string;
  anonymous: Flag;
  stars: number;
  tags: readonly string[];
  pictures: readonly string[];
}): CommentRequest {
  return {
    orderId: f.orderId,
    content: f.content.trim(),
    anonymous: f.anonymous,
    totalityStar: f.stars,
    qualityStar: f.stars,
    tag: f.tags.join(','),
    pictures: f.pictures.join(','),
  };
}
