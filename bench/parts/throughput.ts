// Demo backend throughput: autocannon, 100 connections for 10 s on loopback, against a backend of its own
// on the default seed, with the headers the app sends.
import path from 'node:path';
import autocannon from 'autocannon';
import { startBackend } from '../servers';
import type { BenchPart } from '../part';
import { UNSTABLE_SPREAD, type Summary } from '../stats';
import type { Row } from '../table';

const PORT = Number(process.env.BENCH_API_PORT || 4318);
const CONNECTIONS = 100;
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS || 10);
const SITE = '118.796624,32.059344';
const CITY = '南京市';

interface Target {
  label: string;
  path: string;
  min: number;
}

const TARGETS: Target[] = [
  {
    label: '/technician/page (page 1 of 南京)',
    path: `/app/technician/page?current=1&size=10&city=${encodeURIComponent(CITY)}`,
    min: 5000,
  },
  { label: '/setmeal/list', path: '/app/setmeal/list', min: 10000 },
];

interface Load {
  label: string;
  /** requests per second over the 1 s samples */
  rps: Summary;
  latencyMs: number;
  failed: number;
}

export const throughputPart: BenchPart<Load[]> = {
  name: 'throughput',
  browser: false,
  async measure(ctx) {
    const backend = await startBackend({
      DATA_DIR: path.join(ctx.results, 'data-load'),
      ORDER_CLOCK_MS: '0',
      PORT: String(PORT),
    });
    const headers = { Authorization: 'Bearer ', city: encodeURIComponent(CITY), site: SITE };
    try {
      const out: Load[] = [];
      for (const t of TARGETS) {
        const url = `http://127.0.0.1:${backend.port}${t.path}`;
        await autocannon({ url, connections: CONNECTIONS, duration: 2, headers });
        const r = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, headers });
        const median = r.requests.p50 || r.requests.average;
        out.push({
          label: t.label,
          rps: {
            median,
            min: r.requests.min,
            max: r.requests.max,
            n: SECONDS,
            unstable: (r.requests.max - r.requests.min) / median > UNSTABLE_SPREAD,
          },
          latencyMs: r.latency.p50,
          failed: r.errors + r.timeouts + r.non2xx,
        });
        ctx.log(`throughput ${t.label}: ${Math.round(r.requests.average)}/s`);
      }
      return out;
    } finally {
      await backend.stop();
    }
  },
  rows(loads) {
    return TARGETS.map((t): Row => {
      const l = loads?.find((x) => x.label === t.label);
      return {
        group: `Demo backend throughput (autocannon, ${CONNECTIONS} connections, ${SECONDS} s, median of 1 s samples)`,
        label: t.label,
        unit: 'rps',
        ours: l?.rps ?? null,
        target: { min: t.min },
        note: l ? `latency p50 ${l.latencyMs} ms${l.failed ? `, ${l.failed} failed` : ''}` : undefined,
      };
    });
  },
  raw: (l) => l,
};
