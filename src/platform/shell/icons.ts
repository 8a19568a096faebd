import type { Glyph } from './glyph';
import type { moreGlyphs } from './icons-more';

export type { Glyph };

// the glyphs of the shell and the home tab, in the first load; the others (`./icons-more`) come with the first
// screen that takes AppIcon from the platform's index (`./all-icons`)
const firstGlyphs = {
  back: { weight: 2, shapes: [['path', { d: 'M15 4 7 12l8 8' }]] },
  close: { weight: 2, round: true, shapes: [['path', { d: 'M6 6l12 12M18 6L6 18' }]] },
  'close-circle': {
    box: 36,
    weight: 2,
    round: true,
    shapes: [
      ['circle', { cx: 18, cy: 18, r: 16 }],
      ['path', { d: 'M12 12l12 12M24 12L12 24' }],
    ],
  },
  forward: { weight: 2, round: true, shapes: [['path', { d: 'M9 5l7 7-7 7' }]] },
  check: { weight: 3, round: true, shapes: [['path', { d: 'M5 12l5 5 9-10' }]] },
} satisfies Record<string, Glyph>;

export type IconName = keyof typeof firstGlyphs | keyof typeof moreGlyphs;

/** every glyph loaded so far */
export const glyphs: Partial<Record<IconName, Glyph>> = { ...firstGlyphs };

export function addGlyphs(more: Partial<Record<IconName, Glyph>>): void {
  Object.assign(glyphs, more);
}
