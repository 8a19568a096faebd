// Lighthouse on the home tab with real data and on the floor page, interleaved run by run, with simulated and with
// applied (devtools) throttling.
import path from 'node:path';
import { lighthouseRun, type LighthouseRun, type Throttling } from '../lighthouse';
import { paintsOf, type Paints } from '../browser';
import { CPU_RATE, type BenchPart } from '../part';
import { summarize, type Summary } from '../stats';
import type { Row } from '../table';

/**
 * Unset, 0 or text that is not a number falls back to 5.
 */
const RUNS = Number(process.env.BENCH_LH_RUNS || 5);

const OBSERVED = Number(process.env.BENCH_PAINT_RUNS || 5);

interface Pair {
  ours: LighthouseRun[];
  floor: LighthouseRun[];
}

/**
 * The inherited ours and floor hold the simulated runs; the applied ones sit apart in devtools.
 */
interface Runs extends Pair {
  /** applied throttling */
  devtools: Pair;
  /** loads in the Playwright Chromium at 4x CPU: Lighthouse's own LCP element audit fails on this Chromium */
  paints: { ours: Paints[]; floor: Paints[] };
}

/**
 * Leaves out the one text field, so that x[k] in groupRows is a number for each allowed key.
 */
type Num = Exclude<keyof LighthouseRun, 'lcpElement'>;

const pick = <R>(runs: R[], f: (r: R) => number): Summary | null => summarize(runs.map(f));

/** The LCP element most runs name, with how many of them. */
export function commonElement(names: Array<string | undefined>): string {
  // Runs without a name count neither as votes nor in the total: a, b, a and undefined give "a (2
  // of 3)". If all named runs agree, the element stands alone, and no names at all give "n/a". On
  // a tie the stable sort keeps the one seen first.
  const runs = names.filter((n): n is string => !!n);
  const count = new Map<string, number>();
  for (const r of runs) count.set(r, (count.get(r) ?? 0) + 1);
  const [el, n] = [...count].sort((a, b) => b[1] - a[1])[0] ?? ['n/a', 0];
  return runs.length > 1 && n < runs.length ? `${el} (${n} of ${runs.length})` : el;
}

/** The rows of one way of throttling; the observed paints go with the simulated group. */
function groupRows(r: Runs | null, pair: Pair | null, how: string): Row[] {
  const group = `Lighthouse, home tab with real data (mobile, ${how}, median of ${RUNS})`;
  const ours = pair?.ours ?? [];
  const floor = pair?.floor ?? [];
  // Told by identity: rows passes r itself as the pair of simulated runs and r.devtools as the
  // applied one. A copy of r passed here would lose the observed row and the LCP note.
  const simulated = pair === r;
  const row = (label: string, k: Num, unit: Row['unit'], target?: Row['target']): Row => ({
    group,
    label,
    unit,
    ours: pick(ours, (x) => x[k]),
    floor: pick(floor, (x) => x[k]),
    target,
  });
  // FCP -> LCP is subtracted within each run before summarizing. For runs of 1000/1400, 1200/1300
  // and 1300/1900 the differences 400, 100 and 600 have the median 400, whereas subtracting the
  // medians 1200 and 1400 would give 200.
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
      note:
        simulated && r?.paints.ours.length
          ? `LCP element: ours ${commonElement(r.paints.ours.map((p) => p.element))}; floor ${commonElement(r.paints.floor.map((p) => p.element))}`
          : undefined,
    },
    ...(simulated
      ? [
          {
            group,
            label: `FCP -> LCP observed, ${CPU_RATE}x CPU (median of ${OBSERVED})`,
            unit: 'ms' as const,
            ours: pick(r?.paints.ours ?? [], (x) => x.lcp - x.fcp),
            floor: pick(r?.paints.floor ?? [], (x) => x.lcp - x.fcp),
          },
        ]
      : []),
    row('Total Blocking Time', 'tbt', 'ms', { max: 100 }),
    row('Speed Index', 'si', 's'),
    row('Cumulative Layout Shift', 'cls', 'cls', { max: 0 }),
  ];
}

/**
 * browser is false because lighthouseRun launches a Chrome of its own for each run, and a shared
 * browser left open would compete with it for the machine.
 */
export const lighthousePart: BenchPart<Runs> = {
  name: 'lighthouse',
  browser: false,
  async measure(ctx) {
    const out: Runs = { ours: [], floor: [], devtools: { ours: [], floor: [] }, paints: { ours: [], floor: [] } };
    // A failed run becomes a note and null instead of ending the series, so the summary may rest
    // on fewer than RUNS values.
    const once = async (what: string, url: string, file: string, throttling: Throttling = 'simulate') => {
      try {
        return await lighthouseRun(url, path.join(ctx.results, file), throttling);
      } catch (e) {
        ctx.note(`Lighthouse ${what}: ${(e as Error).message.split('\n')[0]}`);
        return null;
      }
    };
    // interleaved, so that a slow spell of the machine hits both alike
    for (const throttling of ['simulate', 'devtools'] as const) {
      // into is a reference to out or out.devtools, not a copy, so the pushes below land in the
      // result.
      const into: Pair = throttling === 'simulate' ? out : out.devtools;
      // Keeps the second series from overwriting the files of the first: lighthouse-ours-1.json
      // beside lighthouse-ours-devtools-1.json.
      const tag = throttling === 'simulate' ? '' : '-devtools';
      for (let i = 1; i <= RUNS; i++) {
        const o = await once(`run ${i} (ours, ${throttling})`, ctx.base, `lighthouse-ours${tag}-${i}.json`, throttling);
        if (o) into.ours.push(o);
        const f = await once(
          `run ${i} (floor, ${throttling})`,
          ctx.floor,
          `lighthouse-floor${tag}-${i}.json`,
          throttling,
        );
        // Each side is pushed on its own, so ours and floor can differ in length and an index does
        // not pair the runs.
        if (f) into.floor.push(f);
        ctx.log(
          `lighthouse ${throttling} ${i}/${RUNS}`,
          o ? `ours ${Math.round(o.score)} lcp ${Math.round(o.lcp)}` : 'ours n/a',
          f ? `floor ${Math.round(f.score)} lcp ${Math.round(f.lcp)}` : 'floor n/a',
        );
      }
    }
    // Asked for only after the last Lighthouse run, so that this part does not open the shared
    // browser while they are measured.
    const browser = await ctx.browser();
    for (let i = 0; i < OBSERVED; i++) {
      // Each call opens and closes its own context without a session, and the two pages alternate
      // here as well.
      out.paints.ours.push(await paintsOf(browser, ctx.base, CPU_RATE));
      out.paints.floor.push(await paintsOf(browser, ctx.floor, CPU_RATE));
    }
    return out;
  },
  rows(r) {
    // Without a result both groups are still built, with empty run lists.
    return [...groupRows(r, r, 'simulated throttling'), ...groupRows(r, r?.devtools ?? null, 'applied throttling')];
  },
  raw: (r) => r,
};
