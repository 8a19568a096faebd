// Memory: the JS heap after 100 and after 300 therapist-detail open-and-back cycles, each reading after a
// forced collection. From cycle 100 on the cycled code is compiled, so what still grows is held objects.
import { Recorder, cdp, heapAfterGc, newPhone } from '../browser';
import { CARD_TAP, DETAIL, LIST, openHome, openList, sel, type BenchPart } from '../part';
import { tapped } from './navigation';

const FIRST = 100;
const LAST = 300;

interface Heap {
  first: number;
  last: number;
}

export const memoryPart: BenchPart<Heap> = {
  name: 'memory',
  browser: true,
  async measure(ctx) {
    const { context, page } = await newPhone(await ctx.browser(), ctx.session);
    try {
      const rec = new Recorder(page);
      await openHome(page, ctx.base);
      await openList(page, CARD_TAP);
      await rec.quiet(800);
      const s = await cdp(page);
      let first = 0;
      for (let i = 1; i <= LAST; i++) {
        await tapped(page, CARD_TAP, DETAIL);
        await rec.quiet(150);
        await tapped(page, `${sel(DETAIL)} .title-back`, LIST, DETAIL);
        if (i === FIRST) {
          await rec.quiet(500);
          first = await heapAfterGc(s);
          ctx.log(`memory: ${(first / 1048576).toFixed(2)} MB after ${FIRST} cycles`);
        }
      }
      await rec.quiet(500);
      return { first, last: await heapAfterGc(s) };
    } finally {
      await context.close();
    }
  },
  rows(h) {
    const group = 'Memory, therapist detail open-and-back (after a forced GC)';
    return [
      { group, label: `JS heap after ${FIRST} cycles`, unit: 'mb', ours: h?.first ?? null },
      { group, label: `JS heap after ${LAST} cycles`, unit: 'mb', ours: h?.last ?? null },
      { group, label: `after ${LAST} / after ${FIRST}`, unit: 'ratio', ours: h && h.first ? h.last / h.first : null, target: { max: 1.02 } },
    ];
  },
  raw: (h) => h,
};
