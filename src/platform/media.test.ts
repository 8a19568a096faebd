import { describe, expect, it } from 'vitest';
import { fitLongSide } from './media';

describe('fitLongSide', () => {
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1600, 900, 1600, 900],
    [800, 600, 800, 600],
    [12000, 10, 1600, 1],
    [1601, 1601, 1600, 1600],
  ])('%i x %i -> %i x %i', (w, h, ew, eh) => {
    expect(fitLongSide(w, h)).toEqual({ width: ew, height: eh });
  });
});
