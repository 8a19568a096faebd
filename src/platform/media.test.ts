/*
 * Checks image sizing, the file picker and the hand-over of calls and texts to the phone. No real
 * picker or dialler opens: the click of the hidden input or link is mocked, and the mock plays the
 * customer or records the address. The cases also make sure that the temporary element is gone
 * afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { chooseImage, fitLongSide, makePhoneCall } from './media';
import { sendSms } from './share';

describe('fitLongSide', () => {
  // The long side is capped at 1600 and small images are not enlarged: 4000 x 3000 scales by 0.4
  // to 1600 x 1200. For 12000 x 10 the short side comes to 1.33 and rounds to 1.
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
    // The change event fires inside click(), so chooseImage has to be listening before it clicks.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      const files = Array.from({ length: n }, (_, i) => new File(['x'], `p${i}.jpg`, { type: 'image/jpeg' }));
      Object.defineProperty(this, 'files', { value: files });
      this.dispatchEvent(new Event('change'));
    });
    const picked = await chooseImage({ count, overLimit });
    click.mockRestore();
    return { names: picked.map((f) => f.name), overLimit };
  }

  // The last column counts the overLimit calls: picking exactly as many as fit is not over the
  // limit.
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

describe('phone addresses', () => {
  // Spaces are dropped from the number while the hyphen stays. The text is percent-encoded, so its
  // "&" cannot split the query.
  it.each([
    ['a call', () => makePhoneCall({ phoneNumber: '400-000 0000' }), 'tel:400-0000000'],
    ['the police', () => makePhoneCall({ phoneNumber: '110' }), 'tel:110'],
    [
      'a text',
      () => sendSms({ phoneNumber: '139 0000 0001', body: '行程 & 订单' }),
      'sms:13900000001?body=%E8%A1%8C%E7%A8%8B%20%26%20%E8%AE%A2%E5%8D%95',
    ],
  ])('should hand %s to the phone as a tapped link, leaving nothing behind', (_n, act, address) => {
    const opened: string[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // The raw attribute, which is the address exactly as it was written.
      opened.push(this.getAttribute('href') ?? '');
    });
    // The spy is removed right after, so the link must be clicked during the call itself.
    act();
    click.mockRestore();
    expect(opened).toEqual([address]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  // A number made of spaces alone counts as none.
  it('should hand nothing over without a number', () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    makePhoneCall({ phoneNumber: '' });
    sendSms({ phoneNumber: ' ', body: 'x' });
    expect(click).not.toHaveBeenCalled();
    click.mockRestore();
  });
});
