// Lighthouse on the home tab with real data and on the floor page, interleaved run by run.
import path from 'node:path';
import { lighthouseRun, type LighthouseRun } from '../lighthouse';
import type { BenchPart } from '../part';
import { summarize, type Summary } from '../stats';
import type { Row } from '../table';

const RUNS = Number(process.env.BENCH_LH_RUNS || 5);

interface Runs {
  ours: LighthouseRun[];
  floor: LighthouseRun[];
}

type Num = Exclude<keyof LighthouseRun, 'lcpElement'>;

const pick = (runs: LighthouseRun[], f: (r: LighthouseRun) => number): Summary | null => summarize(runs.map(f));

/** The LCP element most runs name, with how many of them. */
export function commonElement(runs: LighthouseRun[]): string {
  const count = new Map<string, number>();
  for (const r of runs) if (r.lcpElement) count.set(r.lcpElement, (count.get(r.lcpElement) ?? 0) + 1);
  const [el, n] = [...count].sort((a, b) => b[1] - a[1])[0] ?? ['n/a', 0];
  return runs.length > 1 && n < runs.length ? `${el} (${n} of ${runs.length})` : el;
}

export const lighthousePart: BenchPart<Runs> = {
  name: 'lighthouse',
  browser: false,
  async measure(ctx) {
    const out: Runs = { ours: [], floor: [] };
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
      ctx.log(`lighthouse ${i}/${RUNS}`, o ? `ours ${Math.round(o.score)} lcp ${Math.round(o.lcp)}` : 'ours n/a', f ? `floor ${Math.round(f.score)} lcp ${Math.round(f.lcp)}` : 'floor n/a');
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
        note: ours.length || floor.length ? `LCP element: ours ${commonElement(ours)}; floor ${commonElement(floor)}` : undefined,
      },
      row('Total Blocking Time', 'tbt', 'ms', { max: 100 }),
      row('Speed Index', 'si', 's'),
      row('Cumulative Layout Shift', 'cls', 'cls', { max: 0 }),
    ];
  },
  raw: (r) => r,
};
