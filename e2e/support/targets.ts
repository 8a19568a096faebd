// Touch targets: a control takes the whole 44 x 44 px square round its centre.
import { expect, type Locator } from '@playwright/test';

/** At least 44 x 44 px, and nothing drawn over it: the 8 points of that square's edge (1 px in) all reach it. */
export async function expectTouchTarget(control: Locator): Promise<void> {
  const found = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const d = 21;
    const edge = [-d, 0, d].flatMap((dx) => [-d, 0, d].map((dy) => [dx, dy])).filter(([dx, dy]) => dx || dy);
    const missed = edge.filter(([dx, dy]) => {
      const hit = document.elementFromPoint(x + dx, y + dy);
      return !hit || !el.contains(hit);
    });
    return { width: Math.round(r.width), height: Math.round(r.height), missed: missed.map((p) => p.join(',')) };
  });
  expect(found.width, 'width').toBeGreaterThanOrEqual(44);
  expect(found.height, 'height').toBeGreaterThanOrEqual(44);
  expect(found.missed, 'points of the 44 px square that land elsewhere').toEqual([]);
}
