import { describe, expect, it, vi } from 'vitest';
import { chooseImage, fitLongSide } from './media';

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

describe('chooseImage', () => {
  /** Opens the picker and picks `n` files in it. */
  async function pick(n: number, count: number) {
    const overLimit = vi.fn();
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      const files = Array.from({ length: n }, (_, i) => new File(['x'], `p${i}.jpg`, { type: 'image/jpeg' }));
      Object.defineProperty(this, 'files', { value: files });
      this.dispatchEvent(new Event('change'));
    });
    const picked = await chooseImage({ count, overLimit });
    click.mockRestore();
    return { names: picked.map((f) => f.name), overLimit };
  }

  it.each([
    [4, 3, ['p0.jpg', 'p1.jpg', 'p2.jpg'], 1],
    [3, 3, ['p0.jpg', 'p1.jpg', 'p2.jpg'], 0],
    [2, 9, ['p0.jpg', 'p1.jpg'], 0],
  ])(
    'should keep the first of %i picked where %i fit, and say when some were left out',
    async (n, count, names, told) => {
      const r = await pick(n, count);
      expect(r.names).toEqual(names);
      expect(r.overLimit).toHaveBeenCalledTimes(told);
      expect(document.querySelector('input[type="file"]')).toBeNull();
    },
  );
});
