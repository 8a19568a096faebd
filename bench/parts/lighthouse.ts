// Lighthouse on the home tab with real data and on the floor page, interleaved run by run.
import path from 'node:path';
import { lighthouseRun, type LighthouseRun } from '../lighthouse';
import { paintsOf, type Paints } from '../browser';
import { CPU_RATE, type BenchPart } from '../part';
import { summarize, type Summary } from '../stats';
import type { Row } from '../table';

const RUNS = Number(process.env.BENCH_LH_RUNS || 5);

const OBSERVED = Number(process.env.BENCH_PAINT_RUNS || 5);

interface Runs {
  ours: LighthouseRun[];
  floor: LighthouseRun[];
  /** loads in the Playwright Chromium at 4x CPU: Lighthouse's own LCP element audit fails on this Chromium */
  paints: { ours: Paints[]; floor: Paints[] };
}

type Num = Exclude<keyof LighthouseRun, 'lcpElement'>;

const pick = <R>(runs: R[], f: (r: R) => number): Summary | null => summarize(runs.map(f));

/** The LCP element most runs name, with how many of them. */
export function commonElement(names: Array<string | undefined>): string {
  const runs = names.filter((n): n is string => !!n);
  const count = new Map<string, number>();
  for (const r of runs) count.set(r, (count.get(r) ?? 0) + 1);
  const [el, n] = [...count].sort((a, b) => b[1] - a[1])[0] ?? ['n/a', 0];
  return runs.length > 1 && n < runs.length ? `${el} (${n} of ${runs.length})` : el;
}

export const lighthousePart: BenchPart<Runs> = {
  name: 'lighthouse',
  browser: false,
  async measure(ctx) {
    const out: Runs = { ours: [], floor: [], paints: { ours: [], floor: [] } };
    const once = async (what: string, url: string, file: string) => {
      try {
        return await lighthouseRun(url, path.join(ctx.results, file));
      } catch (e) {
        ctx.note(`Lighthouse ${what}: ${(e as Error).message.split('\n')[0]}`);
        return null;
      }
    };
    // interleaved, so that a slow spell of the machine hits both alike
    for (let i = 1; i <= RUNS; i++) {
      const o = await once(`run ${i} (ours)`, ctx.base, `lighthouse-ours-${i}.json`);
      if (o) out.ours.push(o);
      const f = await once(`run ${i} (floor)`, ctx.floor, `lighthouse-floor-${i}.json`);
      if (f) out.floor.push(f);
      ctx.log(
        `lighthouse ${i}/${RUNS}`,
        o ? `ours ${Math.round(o.score)} lcp ${Math.round(o.lcp)}` : 'ours n/a',
        f ? `floor ${Math.round(f.score)} lcp ${Math.round(f.lcp)}` : 'floor n/a',
      );
    }
    const browser = await ctx.browser();
    for (let i = 0; i < OBSERVED; i++) {
      out.paints.ours.push(await paintsOf(browser, ctx.base, CPU_RATE));
      out.paints.floor.push(await paintsOf(browser, ctx.floor, CPU_RATE));
    }
    return out;
  },
  rows(r) {
    const group = `Lighthouse, home tab with real data (mobile, median of ${RUNS})`;
    const ours = r?.ours ?? [];
    const floor = r?.floor ?? [];
    const row = (label: string, k: Num, unit: Row['unit'], target?: Row['target']): Row => ({
      group,
      label,
      unit,
      ours: pick(ours, (x) => x[k]),
      floor: pick(floor, (x) => x[k]),
      target,
    });
    return [
      row('Performance score', 'score', 'score', { min: 98, everyRun: true }),
      row('First Contentful Paint', 'fcp', 's'),
      row('Largest Contentful Paint', 'lcp', 's', { max: 1500, maxFloorRatio: 1.15 }),
      {
        group,
        label: 'FCP -> LCP',
        unit: 'ms',
        ours: pick(ours, (x) => x.lcp - x.fcp),
        floor: pick(floor, (x) => x.lcp - x.fcp),
        note: r?.paints.ours.length
          ? `LCP element: ours ${commonElement(r.paints.ours.map((p) => p.element))}; floor ${commonElement(r.paints.floor.map((p) => p.element))}`
          : undefined,
      },
      {
        group,
        label: `FCP -> LCP observed, ${CPU_RATE}x CPU (median of ${OBSERVED})`,
        unit: 'ms',
        ours: pick(r?.paints.ours ?? [], (x) => x.lcp - x.fcp),
        floor: pick(r?.paints.floor ?? [], (x) => x.lcp - x.fcp),
      },
      row('Total Blocking Time', 'tbt', 'ms', { max: 100 }),
      row('Speed Index', 'si', 's'),
      row('Cumulative Layout Shift', 'cls', 'cls', { max: 0 }),
    ];
  },
  raw: (r) => r,
};
