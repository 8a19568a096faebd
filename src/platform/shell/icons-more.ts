// The app's icons that no part of the first load draws (`./all-icons` adds them).
import { FILL, ON_DISC, type Glyph } from './glyph';

/**
 * The `satisfies` check keeps the literal keys, from which `IconName` in `./icons` is built, so a
 * glyph added here is at once a valid name. A key must not repeat one of the first glyphs, because
 * addGlyphs would overwrite it. Shapes paint in list order: a filled disc has to come before its
 * ON_DISC mark, or it would cover the mark. Weights are in box units, so they scale with the box:
 * 1.2 on the 16-unit `car` is as thick as 1.8 on a 24-unit glyph, since both are 0.075 of the
 * width.
 */
export const moreGlyphs = {
  clear: {
    weight: 2,
    round: true,
    shapes: [
      ['circle', { cx: 12, cy: 12, r: 10, ...FILL }],
      ['path', { d: 'M8.5 8.5 15.5 15.5M15.5 8.5 8.5 15.5', ...ON_DISC }],
    ],
  },
  down: { weight: 3, round: true, shapes: [['path', { d: 'M5 9l7 7 7-7' }]] },
  clock: {
    weight: 2,
    round: true,
    shapes: [
      ['circle', { cx: 12, cy: 12, r: 9 }],
      ['path', { d: 'M12 7v5l3 2' }],
    ],
  },
  add: {
    weight: 1.6,
    shapes: [
      ['circle', { cx: 12, cy: 12, r: 10 }],
      ['path', { d: 'M12 7v10M7 12h10' }],
    ],
  },
  'add-filled': {
    weight: 2,
    round: true,
    shapes: [
      ['circle', { cx: 12, cy: 12, r: 10, ...FILL }],
      ['path', { d: 'M12 7v10M7 12h10', ...ON_DISC }],
    ],
  },
  search: {
    weight: 2,
    round: true,
    shapes: [
      ['circle', { cx: 11, cy: 11, r: 7 }],
      ['path', { d: 'M16.5 16.5 21 21' }],
    ],
  },
  pin: {
    weight: 2,
    shapes: [
      ['path', { d: 'M12 21s-7-6.2-7-11.5A7 7 0 0 1 19 9.5C19 14.8 12 21 12 21z' }],
      ['circle', { cx: 12, cy: 9.5, r: 2.5, ...FILL }],
    ],
  },
  user: {
    weight: 2,
    round: true,
    shapes: [
      ['circle', { cx: 12, cy: 8, r: 4 }],
      ['path', { d: 'M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7' }],
    ],
  },
  car: {
    box: 16,
    weight: 1.2,
    shapes: [['path', { d: 'M2.5 10.5V8l1.5-3.5h8L13.5 8v2.5zM2.5 10.5v2h2v-2M11.5 10.5v2h2v-2' }]],
  },
  edit: { box: 16, weight: 1.4, shapes: [['path', { d: 'M3 13h10M4 10l6.5-6.5 2 2L6 12H4z' }]] },
  order: {
    box: 16,
    weight: 1.4,
    shapes: [
      ['rect', { x: 3, y: 2, width: 10, height: 12, rx: 1.5 }],
      ['path', { d: 'M5.5 6h5M5.5 9h5' }],
    ],
  },
  receipt: {
    weight: 1.6,
    shapes: [
      ['path', { d: 'M6 3h12v18l-3-2-3 2-3-2-3 2z' }],
      ['path', { d: 'M9 8h6M9 12h6' }],
    ],
  },
  trash: { weight: 1.6, shapes: [['path', { d: 'M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13' }]] },
  picture: {
    weight: 1.6,
    shapes: [
      ['rect', { x: 3, y: 5, width: 18, height: 14, rx: 2 }],
      ['circle', { cx: 9, cy: 10, r: 2, ...FILL }],
      ['path', { d: 'm4 18 6-5 4 3 3-2 3 3' }],
    ],
  },
  play: { shapes: [['path', { d: 'M8 5v14l11-7z', ...FILL }]] },
  pause: { shapes: [['path', { d: 'M7 5h3v14H7zM14 5h3v14h-3z', ...FILL }]] },
  star: {
    shapes: [['path', { d: 'M12 2.6l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.5l-5.9 3.1 1.2-6.5-4.8-4.6 6.6-.9z', ...FILL }]],
  },
  shield: {
    weight: 2,
    round: true,
    shapes: [
      ['path', { d: 'M12 3 5 6v5.5c0 4.2 2.9 7.9 7 9.5 4.1-1.6 7-5.3 7-9.5V6z' }],
      ['path', { d: 'm9 12 2.2 2.2L15.5 10' }],
    ],
  },
  alarm: {
    weight: 1.8,
    round: true,
    shapes: [
      ['path', { d: 'M6 19v-6a6 6 0 0 1 12 0v6M4 19h16M12 3v1.5M4.2 6.2l1.1 1.1M19.8 6.2l-1.1 1.1' }],
      ['path', { d: 'M12 10v5' }],
    ],
  },
  share: {
    weight: 1.8,
    round: true,
    shapes: [
      ['circle', { cx: 18, cy: 5.5, r: 2.5 }],
      ['circle', { cx: 6, cy: 12, r: 2.5 }],
      ['circle', { cx: 18, cy: 18.5, r: 2.5 }],
      ['path', { d: 'm8.2 10.8 7.6-4.1M8.2 13.2l7.6 4.1' }],
    ],
  },
  contacts: {
    weight: 1.8,
    round: true,
    shapes: [
      ['circle', { cx: 9, cy: 8, r: 3.5 }],
      [
        'path',
        { d: 'M2.5 20c0-3.9 2.9-6 6.5-6s6.5 2.1 6.5 6M16 4.8a3.5 3.5 0 0 1 0 6.4M18 14.4c2.2.7 3.5 2.6 3.5 5.6' },
      ],
    ],
  },
  phone: {
    weight: 1.8,
    round: true,
    shapes: [
      [
        'path',
        {
          d: 'M6.6 3.5h2.6l1.4 4.2-1.9 1.3a11 11 0 0 0 6.3 6.3l1.3-1.9 4.2 1.4v2.6a2 2 0 0 1-2.1 2A16.5 16.5 0 0 1 4.6 5.6a2 2 0 0 1 2-2.1z',
        },
      ],
    ],
  },
} satisfies Record<string, Glyph>;
