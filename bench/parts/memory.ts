// Memory: the page's JS objects after 100 and after 300 therapist-detail open-and-back cycles, each reading
// after a forced collection, without compiled code (optimised further as the cycles go on) and the browser's
// own buffers: what grows from 100 to 300 is what the app keeps. The whole V8 heap stands in the notes.
import { Recorder, cdp, heapAfterGc, newPhone, objectHeap } from '../browser';
import { CARD_TAP, DETAIL, LIST, openHome, openList, sel, type BenchPart } from '../part';
import { tapped } from './navigation';

const FIRST = 100;
const LAST = 300;

interface Heap {
  first: number;
  last: number;
  /** the whole V8 heap (compiled code included) at the same moments */
  v8First: number;
  v8Last: number;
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
      const out: Heap = { first: 0, last: 0, v8First: 0, v8Last: 0 };
      for (let i = 1; i <= LAST; i++) {
        await tapped(page, CARD_TAP, DETAIL);
        await rec.quiet(150);
        await tapped(page, `${sel(DETAIL)} .title-back`, LIST, DETAIL);
        if (i === FIRST || i === LAST) {
          await rec.quiet(500);
          const v8 = await heapAfterGc(s);
          const objects = await objectHeap(s);
          if (i === FIRST) Object.assign(out, { first: objects, v8First: v8 });
          else Object.assign(out, { last: objects, v8Last: v8 });
          ctx.log(
            `memory: ${(objects / 1048576).toFixed(2)} MB of objects (V8 heap ${(v8 / 1048576).toFixed(2)} MB) after ${i} cycles`,
          );
        }
      }
      return out;
    } finally {
      await context.close();
    }
  },
  rows(h) {
    const group = 'Memory, therapist detail open-and-back (JS objects after a forced GC, no compiled code)';
    const v8 = (x: number) => `V8 heap ${(x / 1048576).toFixed(2)} MB`;
    return [
      {
        group,
        label: `JS heap after ${FIRST} cycles`,
        unit: 'mb',
        ours: h?.first ?? null,
        note: h ? v8(h.v8First) : undefined,
      },
      {
        group,
        label: `JS heap after ${LAST} cycles`,
        unit: 'mb',
        ours: h?.last ?? null,
        note: h ? v8(h.v8Last) : undefined,
      },
      {
        group,
        label: `after ${LAST} / after ${FIRST}`,
        unit: 'ratio',
        ours: h && h.first ? h.last / h.first : null,
        target: { max: 1.02 },
        note: h && h.v8First ? `V8 heap ${(h.v8Last / h.v8First).toFixed(3)}` : undefined,
      },
    ];
  },
  raw: (h) => h,
};
