/*
 * Runs the demo backend inside the test process and sends it requests through `inject` instead of
 * a network connection. The servers share one temporary data directory, which is removed after the
 * last test. Each test closes the servers it builds, and the restart test relies on this: it opens
 * the same directory three times in a row and compares what each server finds there.
 */
import { afterAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from './app';
import { optionsFromEnv } from './config';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-app-'));
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

/**
 * STATIC_DIR names a folder that these tests never create, which stands for an app that is not
 * built. `reset` comes after the spread so that it overrides the value read from the settings.
 */
const opts = (reset: boolean) => ({
  ...optionsFromEnv(
    { DATA_DIR: dataDir, STATIC_DIR: path.join(dataDir, 'none'), DEMO_SMS_CODE: '1357', ORDER_CLOCK_MS: '0' },
    [],
  ),
  reset,
});

/**
 * One server lifetime: sign in, save an address if asked, count the addresses, close. Calling it
 * again acts as a restart on the same data.
 */
async function signInAndCount(reset: boolean, save: boolean): Promise<number> {
  const app = await buildServer(opts(reset));
  try {
    const post = (url: string, payload: object, token = '') =>
      app.inject({ method: 'POST', url, payload, headers: { authorization: `Bearer ${token}` } });
    // The code is requested before the login that uses it; '1357' is known beforehand because the
    // options set DEMO_SMS_CODE to it.
    await post('/app/getMobileCode', { phone: '13866660001', event: 'mobilelogin' });
    const token = (await post('/app/login', { phone: '13866660001', code: '1357', channel: '' })).json().data
      .token as string;
    if (save) {
      await post(
        '/app/address/save',
        { name: '甲', phone: '13866660001', area: 'A', addr: '1', longitude: 118.8, latitude: 32, isDefault: 1 },
        token,
      );
    }
    const list = await app.inject({ url: '/app/address/list', headers: { authorization: `Bearer ${token}` } });
    return list.json().data.length;
  } finally {
    await app.close();
  }
}

describe('data directory', () => {
  it('keeps what was acknowledged across a restart, and starts fresh on reset', async () => {
    expect(await signInAndCount(false, true)).toBe(1);
    // This run saves nothing, so the one address it counts must come from the run before. The
    // third run differs only in `reset` and counts 0.
    expect(await signInAndCount(false, false)).toBe(1);
    expect(await signInAndCount(true, false)).toBe(0);
  });

  it('serves a short text at / when the app is not built', async () => {
    const app = await buildServer(opts(false));
    expect((await app.inject({ url: '/' })).body).toContain('Velmora demo backend');
    expect((await app.inject({ url: '/demo-assets/avatar-1.svg' })).headers['content-type']).toContain('image/svg+xml');
    await app.close();
  });
});

describe('the built app', () => {
  it('serves the page, service worker, manifest and version file revalidated, the manifest with its own type', async () => {
    const dir = path.join(dataDir, 'built');
    fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
    // One byte per file is enough, since only response headers are checked.
    for (const f of ['index.html', 'sw.js', 'manifest.webmanifest', 'version.json', 'assets/app-1a2b.js'])
      fs.writeFileSync(path.join(dir, f), 'x');
    const app = await buildServer({ ...opts(false), staticDir: dir });
    try {
      for (const url of ['/', '/index.html', '/sw.js', '/manifest.webmanifest', '/version.json']) {
        // The address is passed as the message, so a failure in the loop names the file concerned.
        expect((await app.inject({ url })).headers['cache-control'], url).toBe('no-cache');
      }
      expect((await app.inject({ url: '/manifest.webmanifest' })).headers['content-type']).toContain(
        'application/manifest+json',
      );
      expect((await app.inject({ url: '/assets/app-1a2b.js' })).headers['cache-control']).not.toBe('no-cache');
    } finally {
      await app.close();
    }
  });
});

describe('dev controls', () => {
  it.each([
    [true, 200],
    [false, 404],
  ])('with demo mode %s answer HTTP %i', async (demo, status) => {
    const app = await buildServer({ ...opts(false), demo });
    expect((await app.inject({ url: '/dev/sms/13866660001' })).statusCode).toBe(status);
    await app.close();
  });
});

describe('settings', () => {
  // `toMatchObject` compares only the keys listed here, so options not named can change without
  // failing these cases. The empty settings in the first row pin the defaults.
  it.each([
    [
      {},
      {
        host: '127.0.0.1',
        port: 8080,
        demo: true,
        orderClockMs: 60000,
        uploadMaxBytes: 5 * 1024 * 1024,
        loginMode: 'password',
      },
    ],
    [
      { DEMO_MODE: '0', ORDER_CLOCK_MS: '0', LOGIN_MODE: 'oneclick' },
      { demo: false, orderClockMs: 0, loginMode: 'oneclick' },
    ],
  ])('reads %o', (env, expected) => {
    expect(optionsFromEnv(env, [])).toMatchObject(expected);
  });

  it.each([[{ PORT: 'eighty' }], [{ DEMO_SMS_CODE: '12345' }]])('refuses %o', (env) => {
    // Wrapped in a function so that `toThrow` can catch the error; a direct call would throw
    // before `expect` ran.
    expect(() => optionsFromEnv(env, [])).toThrow();
  });
});
