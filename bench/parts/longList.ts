// Long list: pages the therapist list up to 500 cards, then scrolls it through at 4x CPU.
import { Recorder, cdp, countOf, newPhone, scrollFrames } from '../browser';
import { CARD, CPU_RATE, LIST, openHome, openList, sel, sleep, type BenchPart } from '../part';
import { percentile } from '../stats';
import type { Row } from '../table';

/**
 * The paging loop checks this before each pass, so it is a floor: the last page loaded may carry
 * the count past it.
 */
export const LIST_CARDS = 500;

interface Scroll {
  cards: number;
  frames: number[];
}

export const longListPart: BenchPart<Scroll> = {
  name: 'list',
  browser: true,
  async measure(ctx) {
    const { context, page } = await newPhone(await ctx.browser(), ctx.session);
    try {
      const rec = new Recorder(page);
      await openHome(page, ctx.base);
      await openList(page, CARD);
      const body = `${sel(LIST)} .page-body`;
      let cards = await countOf(page, CARD);
      let stuck = 0;
      // Each pass jumps to the bottom and recounts. Growth sets `stuck` back to 0; four passes in
      // a row without it end the loop, so a list that stays at 480 cards cannot hang the run.
      while (cards < LIST_CARDS && stuck < 4) {
        await page.evaluate((b) => {
          const el = document.querySelector(b) as HTMLElement;
          el.scrollTop = el.scrollHeight;
          // Setting scrollTop to the value it already has fires no scroll event, so one is sent by
          // hand.
          el.dispatchEvent(new Event('scroll'));
        }, body);
        await rec.quiet(150, 5000);
        const now = await countOf(page, CARD);
        if (now > cards) stuck = 0;
        else {
          stuck++;
          // Moves up 400 px so that the next jump to the bottom is a real scroll again.
          await page.evaluate((b) => ((document.querySelector(b) as HTMLElement).scrollTop -= 400), body);
          await sleep(200);
        }
        cards = now;
      }
      if (cards < LIST_CARDS) ctx.note(`long list: paging stopped at ${cards} cards`);
      // Paging ends at the bottom; the measured scroll needs the whole list below it.
      await page.evaluate((b) => ((document.querySelector(b) as HTMLElement).scrollTop = 0), body);
      await rec.quiet(800);
      const s = await cdp(page);
      // Throttled only now, so that loading the cards runs at full speed.
      await s.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
      await sleep(500);
      const frames = await scrollFrames(page, body, 64, 1200);
      await s.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      return { cards, frames };
    } finally {
      await context.close();
    }
  },
  rows(l) {
    const group = `Long list, ${CPU_RATE}x CPU`;
    const rows: Row[] = [
      { group, label: 'Cards loaded', unit: 'count', ours: l?.cards ?? null },
      {
        group,
        label: 'Frame time while scrolling, p95',
        unit: 'ms',
        ours: l ? percentile(l.frames, 95) : null,
        target: { max: 16.7 },
        note: l ? `${l.frames.length} frames, median ${percentile(l.frames, 50)?.toFixed(1)} ms` : undefined,
      },
    ];
    return rows;
  },
  // Frames are kept to one decimal (16.683 becomes 16.7); the p95 in `rows` uses the unrounded
  // values.
  raw: (l) => (l ? { cards: l.cards, frames: l.frames.map((f) => Math.round(f * 10) / 10) } : null),
};
