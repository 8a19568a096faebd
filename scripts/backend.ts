// The demo backend as a child process on a fresh database of its own: for the bench and the browser journeys.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');

export interface Backend {
  port: number;
  /** http://127.0.0.1:port/ */
  url: string;
  child: ChildProcess;
  stop(): Promise<void>;
}

/**
 * The demo backend on a fresh database of its own (`reset` false: on the database it finds); on a free port
 * unless `env.PORT` names one.
 */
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
          .then(() => resolve({ port, url: `http://127.0.0.1:${port}/`, child, stop }))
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
