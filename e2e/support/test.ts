// The journeys' `test`: each Playwright worker runs its own demo backend (own port and data folder) over the one
// build that the global set-up made; `baseURL` points at it. Journeys import `test` and `expect` from here.
import { test as base, expect } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { e2eBuildDir, e2ePort } from './paths';

/** The server's environment besides its port and folders: the demo SMS code, no order clock, the app's time zone. */
const SERVER_ENV = {
  HOST: '127.0.0.1',
  DEMO_SMS_CODE: '1234',
  ORDER_CLOCK_MS: '0',
  TZ: 'Asia/Shanghai',
};

const STARTED = /Velmora demo backend: (http:\S+)/;

/** Starts the demo backend on a fresh database; resolves with its address once it listens. */
function startOnce(port: number): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts', '--reset'], {
    env: {
      ...process.env,
      ...SERVER_ENV,
      PORT: String(port),
      STATIC_DIR: e2eBuildDir(),
      DATA_DIR: `.e2e/data-${port}`,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr!.on('data', (chunk: Buffer) => {
    errors += chunk;
    process.stderr.write(chunk);
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const onData = (chunk: Buffer) => {
      out += chunk;
      const m = STARTED.exec(out);
      if (!m) return;
      child.stdout!.off('data', onData);
      child.stdout!.resume();
      child.off('exit', onExit);
      resolve({ url: m[1], child });
    };
    const onExit = (code: number | null) =>
      reject(new Error(`the demo backend on port ${port} stopped (${code}) before it listened\n${errors}`));
    child.stdout!.on('data', onData);
    child.once('exit', onExit);
  });
}

/** A worker that replaces a failed one may find the port still held for a moment by its predecessor's server. */
async function startServer(port: number): Promise<{ url: string; child: ChildProcess }> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnce(port);
    } catch (e) {
      if (attempt >= 20 || !String(e).includes('EADDRINUSE')) throw e;
      await new Promise((r) => setTimeout(r, 500));
    }
  }
}

function stopServer(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 5000).unref();
  });
}

export const test = base.extend<object, { demoServer: string }>({
  demoServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, worker) => {
      // parallelIndex stays below the worker count, also when a worker is replaced after a failure
      const { url, child } = await startServer(e2ePort() + worker.parallelIndex);
      await use(url);
      await stopServer(child);
    },
    { scope: 'worker', timeout: 60000 },
  ],
  baseURL: async ({ demoServer }, use) => use(demoServer),
});

export { expect };
