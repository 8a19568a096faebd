// Tab bar badges, by tab index.
import { reactive } from 'vue';

/**
 * An index without a key has no badge.
 */
export const tabBadges = reactive<Record<number, string>>({});

/**
 * Replaces any badge already at that index.
 */
export function setTabBarBadge(opts: { index: number; text: string }): void {
  tabBadges[opts.index] = opts.text;
}

/**
 * Deletes the key instead of blanking the text; an index without a badge is left as it is.
 */
export function removeTabBarBadge(opts: { index: number }): void {
  delete tabBadges[opts.index];
}
