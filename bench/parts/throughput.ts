// Demo backend throughput: autocannon, 100 connections for 10 s on loopback, against a backend of its own
// on the default seed, with the headers the app sends; beside it, the floor: a bare Fastify route on the same
// machine sending the same reply (bench/floor/api.ts), loaded the same way right after.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import autocannon from 'autocannon';
import { ROOT, startBackend } from '../servers';
import type { BenchPart } from '../part';
import { UNSTABLE_SPREAD, type Summary } from '../stats';
import type { Row } from '../table';

/**
 * `||` rather than `??`, so a variable set to an empty string takes the default too instead of
 * turning into port 0.
 */
const PORT = Number(process.env.BENCH_API_PORT || 4318);
const BARE_PORT = Number(process.env.BENCH_BARE_PORT || 4320);
const CONNECTIONS = 100;
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS || 10);
const SITE = '118.796624,32.059344';
const CITY = '南京市';

/**
 * One route under load with its two bars: `min` is an absolute rate, `minFloorRatio` is relative
 * to the bare route. At 0.8, a bare figure of 20000/s asks for 16000/s here.
 */
interface Target {
  label: string;
  path: string;
  min: number;
  /** at least this times the bare route's figure */
  minFloorRatio: number;
}

const TARGETS: Target[] = [
  {
    label: '/technician/page (page 1 of 南京)',
    path: `/app/technician/page?current=1&size=10&city=${encodeURIComponent(CITY)}`,
    min: 5000,
    minFloorRatio: 0.5,
  },
  { label: '/setmeal/list', path: '/app/setmeal/list', min: 10000, minFloorRatio: 0.8 },
];

interface Rate {
  /** requests per second over the 1 s samples */
  rps: Summary;
  latencyMs: number;
  failed: number;
}

/**
 * `bare` is null when the floor run failed; the target's own figure is kept all the same.
 */
interface Load extends Rate {
  label: string;
  bare: Rate | null;
}

type Headers = Record<string, string>;

/**
 * Runs autocannon twice and keeps only the second result: the first 2 s warm the server up. A p50
 * of 0 gives way to the average. With a median of 5000, a min of 4500 and a max of 5600, the
 * spread is 1100 / 5000 = 0.22, over the 0.2 limit, so the figure is marked unstable.
 */
async function load(url: string, headers: Headers): Promise<Rate> {
  await autocannon({ url, connections: CONNECTIONS, duration: 2, headers });
  const r = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, headers });
  const median = r.requests.p50 || r.requests.average;
  return {
    rps: {
      median,
      min: r.requests.min,
      max: r.requests.max,
      n: SECONDS,
      unstable: (r.requests.max - r.requests.min) / median > UNSTABLE_SPREAD,
    },
    latencyMs: r.latency.p50,
    failed: r.errors + r.timeouts + r.non2xx,
  };
}

/** The bare route sending `body`, in a process of its own like the backend; stopped after `fn`. */
async function withBareRoute<T>(results: string, body: string, fn: (url: string) => Promise<T>): Promise<T> {
  // The reply goes to a file first, as the child learns only its path, through BODY_FILE.
  const file = path.join(results, 'bare-reply.json');
  fs.writeFileSync(file, body);
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/floor/api.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(BARE_PORT), BODY_FILE: file },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    // Settles on the announced URL, or rejects if the process exits before announcing one. An exit
    // after that changes nothing, the promise being settled already.
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout!.on('data', (d: Buffer) => {
        out += d;
        const m = /bare route: (http:\S+)/.exec(out);
        if (m) resolve(m[1]);
      });
      child.once('exit', (code) => reject(new Error(`the bare route stopped (${code})`)));
    });
    // The `await` matters: a plain `return fn(url)` would run the `finally` at once and stop the
    // route while it is still under load.
    return await fn(url);
  } finally {
    // Listening before the kill keeps the exit event from being missed. The 5 s timer bounds the
    // wait for a child that does not stop.
    const gone = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await Promise.race([gone, new Promise((r) => setTimeout(r, 5000))]);
  }
}

export const throughputPart: BenchPart<Load[]> = {
  name: 'throughput',
  browser: false,
  // Loads the targets one after the other, each followed by its floor run, so two loads never
  // compete for the machine.
  async measure(ctx) {
    const backend = await startBackend({
      DATA_DIR: path.join(ctx.results, 'data-load'),
      ORDER_CLOCK_MS: '0',
      PORT: String(PORT),
    });
    // The city is percent-encoded because a header value cannot carry Chinese characters as they
    // are.
    const headers = { Authorization: 'Bearer ', city: encodeURIComponent(CITY), site: SITE };
    try {
      const out: Load[] = [];
      for (const t of TARGETS) {
        const url = `http://127.0.0.1:${backend.port}${t.path}`;
        const ours = await load(url, headers);
        const body = await (await fetch(url, { headers })).text();
        // `slice(1)` drops the path's leading slash, so the announced URL has to end in one. A
        // failed floor run becomes a note and null, and the loop goes on.
        const bare = await withBareRoute(ctx.results, body, (bareUrl) =>
          load(bareUrl + t.path.slice(1), headers),
        ).catch((e: Error) => (ctx.note(`bare route for ${t.label}: ${e.message}`), null));
        out.push({ label: t.label, ...ours, bare });
        ctx.log(
          `throughput ${t.label}: ${Math.round(ours.rps.median)}/s, bare ${Math.round(bare?.rps.median ?? NaN)}/s`,
        );
      }
      return out;
    } finally {
      await backend.stop();
    }
  },
  // Also called with null when the part failed or was not selected: it still gives one row per
  // target, with null figures.
  rows(loads) {
    return TARGETS.map((t): Row => {
      const l = loads?.find((x) => x.label === t.label);
      return {
        group: `Demo backend throughput (autocannon, ${CONNECTIONS} connections, ${SECONDS} s, median of 1 s samples; floor: a bare Fastify route sending the same reply)`,
        label: t.label,
        unit: 'rps',
        ours: l?.rps ?? null,
        floor: l?.bare?.rps ?? null,
        target: { min: t.min, minFloorRatio: t.minFloorRatio },
        note: l
          ? `latency p50 ${l.latencyMs} ms (bare ${l.bare?.latencyMs ?? 'n/a'} ms)${l.failed ? `, ${l.failed} failed` : ''}`
          : undefined,
      };
    });
  },
  raw: (l) => l,
};
