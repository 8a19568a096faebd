// Review tag chips: their texts and the one-chip choice of the all reviews screen.
import type { ReviewRecord, ReviewSummary, TagCount } from '@/api/records';

export interface TagChip extends TagCount {
  checked: boolean;
}

/** Detail screen: the name, then "(count)" unless the count is zero. */
export function detailChipText(tag: TagCount): string {
  const n = Number(tag.count) || 0;
  return n ? `${tag.name}(${n})` : tag.name;
}

/** All reviews screen: the name, a blank and the count, zero included. */
export function allChipText(tag: TagCount): string {
  return `${tag.name} ${Number(tag.count) || 0}`;
}

export function toChips(summary: Partial<ReviewSummary> | undefined): TagChip[] {
  const stats = Array.isArray(summary?.hotCommentTagStatistics) ? summary.hotCommentTagStatistics : [];
  return stats.map((t) => ({ name: String(t.name ?? ''), count: Number(t.count) || 0, checked: false }));
}

/** Tapping chip `index`: the chosen chip is released (all reviews), another becomes the only chosen one. */
export function chooseChip(
  chips: TagChip[],
  index: number,
  summary: Partial<ReviewSummary> | undefined,
): { chips: TagChip[]; reviews: ReviewRecord[] } {
  const all = Array.isArray(summary?.comments) ? summary.comments : [];
  const target = chips[index];
  if (!target) return { chips, reviews: all };
  if (target.checked) return { chips: chips.map((c) => ({ ...c, checked: false })), reviews: all };
  const byTag = summary?.hotCommentTagMap?.[target.name];
  return {
    chips: chips.map((c, i) => ({ ...c, checked: i === index })),
    reviews: Array.isArray(byTag) ? byTag : [],
  };
}
