// The app's line icons, drawn in the current text colour (`color` on the icon or its parent).
// A glyph is a list of shapes on a square box (24 units unless it says); strokes unless a shape fills.
type Shape = readonly ['path' | 'circle' | 'rect', Readonly<Record<string, string | number>>];

export interface Glyph {
  box?: number;
  /** stroke width in box units */
  weight?: number;
  round?: boolean;
  shapes: readonly Shape[];
}

export const FILL = { fill: 'currentColor', stroke: 'none' } as const;
// the mark on a filled disc
export const ON_DISC = { stroke: '#fff' } as const;
