/*
 * Measures how the server answers many reads at once: it starts the server as a child process on a
 * fresh temporary data directory, sends 500 concurrent requests for one page, requires ten records
 * in each answer and prints the median and p99 times. Setup must finish first, because the base
 * address is read from the child's output; teardown stops the child and deletes the directory.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The server runs in its own process, as `npm start` runs it, so the figures are its own.
let child: ChildProcess;
let base = '';
let dataDir = '';

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-load-'));
  child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, STATIC_DIR: path.join(dataDir, 'none'), ORDER_CLOCK_MS: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  base = await new Promise<string>((resolve, reject) => {
    let out = '';
    // Output arrives in arbitrary chunks, so it is gathered before matching. The slash required
    // after the host keeps a half-received port from matching.
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /Velmora demo backend: (http:\/\/[^/\s]+)\//.exec(out);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}, 30000);

afterAll(() => {
  child?.kill('SIGTERM');
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('concurrent reads', () => {
  it('answers 500 concurrent reads of /app/technician/page without an error', async () => {
    const url = `${base}/app/technician/page?current=1&size=10&site=118.796624,32.059344&city=`;
    await fetch(url);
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
    expect(results.filter((ok) => !ok)).toHaveLength(0);
    times.sort((a, b) => a - b);
    // With 500 sorted times, 0.5 reads index 250 and 0.99 index 495; the minimum keeps q = 1
    // inside the array.
    const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(1);
    console.log(`/app/technician/page, 500 concurrent from one client: median ${at(0.5)} ms, p99 ${at(0.99)} ms`);
  });
});
