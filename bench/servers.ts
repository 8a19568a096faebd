// Build steps, the demo backend and the system Chromium for the bench.
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(import.meta.dirname, '..');

export function sh(cmd: string, env: NodeJS.ProcessEnv = {}): void {
  execSync(cmd, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p && existsSync(p)) return p;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH');
}

const asRoot = process.getuid?.() === 0;

/** The flags of every browser the bench starts (ours and the floor alike); headless is added by the launcher. */
export const CHROME_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(asRoot ? ['--no-sandbox'] : []),
];

export interface Chrome {
  port: number;
  close(): Promise<void>;
}

/** A headless Chromium with a fresh profile and a DevTools port, for Lighthouse. */
export function launchChrome(): Promise<Chrome> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-chrome-'));
  const child = spawn(
    chromiumPath(),
    ['--headless', ...CHROME_FLAGS, '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const close = async () => {
    if (child.exitCode === null) {
      const gone = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await Promise.race([gone, new Promise((r) => setTimeout(r, 5000))]);
      if (child.exitCode === null) child.kill('SIGKILL');
    }
    rmSync(profile, { recursive: true, force: true });
  };
  return new Promise((resolve, reject) => {
    let err = '';
    const timer = setTimeout(() => {
      void close();
      reject(new Error('Chromium did not start: ' + err.slice(-500)));
    }, 30000);
    child.stderr!.on('data', (d: Buffer) => {
      err += d.toString();
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err);
      if (m) {
        clearTimeout(timer);
        resolve({ port: Number(m[1]), close });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium exited (${code}): ${err.slice(-500)}`));
    });
  });
}

export interface Backend {
  port: number;
  child: ChildProcess;
  stop(): Promise<void>;
}

/** The demo backend on a free port with a fresh database of its own (`reset` false: the database it finds). */
export function startBackend(env: NodeJS.ProcessEnv, { reset = true } = {}): Promise<Backend> {
  const args = ['--import', 'tsx', 'server/index.ts', ...(reset ? ['--reset'] : [])];
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, TZ: 'Asia/Shanghai', HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  const stop = async () => {
    if (child.exitCode !== null) return;
    const gone = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await Promise.race([gone, new Promise((r) => setTimeout(r, 5000))]);
    if (child.exitCode === null) child.kill('SIGKILL');
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error('demo backend did not start:\n' + log.slice(-2000)));
    }, 60000);
    const onData = (d: Buffer) => {
      log += d.toString();
      const m = /demo backend: http:\/\/[^:]+:(\d+)\//.exec(log);
      if (m) {
        child.stdout!.off('data', onData);
        clearTimeout(timer);
        const port = Number(m[1]);
        waitFor(`http://127.0.0.1:${port}/app/setmeal/list`, 30000)
          .then(() => resolve({ port, child, stop }))
          .catch((e) => {
            void stop();
            reject(e);
          });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (d: Buffer) => (log += d.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`demo backend exited (${code}):\n${log.slice(-2000)}`));
    });
  });
}

export async function waitFor(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > end) throw new Error('no answer from ' + url);
    await new Promise((r) => setTimeout(r, 250));
  }
}
