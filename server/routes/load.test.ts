import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../testing/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

describe('concurrent reads', () => {
  it('answers 500 concurrent reads of /technician/page without an error', async () => {
    const url = `${h.base}/app/technician/page?current=1&size=10&site=118.796624,32.059344&city=`;
    const times: number[] = [];
    const results = await Promise.all(
      Array.from({ length: 500 }, async () => {
        const t0 = performance.now();
        const res = await fetch(url, { headers: { Authorization: '' } });
        const body = (await res.json()) as { code: number; data: { records: unknown[] } };
        times.push(performance.now() - t0);
        return res.status === 200 && body.code === 0 && body.data.records.length === 10;
      }),
    );
    expect(results.every(Boolean)).toBe(true);
    times.sort((a, b) => a - b);
    const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(1);
    console.log(`/app/technician/page x500 concurrent: median ${at(0.5)} ms, p99 ${at(0.99)} ms`);
  });
});
