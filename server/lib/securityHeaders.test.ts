/*
 * Starts the demo server on a temporary build and checks the security headers of real HTTP
 * responses. Built files must carry exactly the headers computed for that build, API and other
 * non-page replies the stricter common policy, and the payment page a policy of its own. The
 * expected headers and the index.html on disk come from the same page string, so the two cannot
 * drift apart. The directory has to be complete before the server starts, and it is removed after
 * the server has closed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../testing/harness';
import { appHeaders, headersFile, HEADERS_FILE, nginxConf, NGINX_FILE } from '../../scripts/securityHeaders';
import { NON_PAGE_POLICY } from './securityHeaders';

// a build as the app's build lays it out, with the header files its build writes
const page = '<!doctype html><head><script>window.started=1</script></head><div id="app"></div>';
/**
 * The page holds an inline script on purpose: the policy must allow it by its SHA-256 hash, which
 * the test of the built files looks for.
 */
const headers = appHeaders({ VITE_API_BASE: '/app' }, page);
let dir: string;
let h: Harness;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-built-'));
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'index.html'), page);
  fs.writeFileSync(path.join(dir, 'assets/index-BenYLlNa.js'), 'console.log(1)');
  fs.writeFileSync(path.join(dir, 'sw.js'), 'self.skipWaiting()');
  fs.writeFileSync(path.join(dir, 'manifest.webmanifest'), '{"name":"Velmora"}');
  fs.writeFileSync(path.join(dir, HEADERS_FILE), headersFile(headers));
  fs.writeFileSync(path.join(dir, NGINX_FILE), nginxConf(headers));
  h = await startHarness({ staticDir: dir });
});
afterAll(async () => {
  await h.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const headersOf = async (url: string) => {
  const res = await fetch(h.base + url);
  // The body is read to its end even though it is not used, so that the connection is released and
  // does not hold up closing the server.
  await res.arrayBuffer();
  return { status: res.status, get: (name: string) => res.headers.get(name) };
};

describe('security headers of the demo server', () => {
  it.each(['/', '/index.html', '/assets/index-BenYLlNa.js', '/sw.js', '/manifest.webmanifest'])(
    '%s should carry the headers of its build',
    async (url) => {
      const res = await headersOf(url);
      expect(res.status).toBe(200);
      for (const [name, value] of Object.entries(headers)) expect(res.get(name)).toBe(value);
      expect(res.get('content-security-policy')).toMatch(/script-src 'self' 'sha256-[^']+'(;|$)/);
    },
  );

  // The status is left unchecked: an unknown call and a missing image belong in this list because
  // error replies need the headers too.
  it.each(['/app/setmeal/list', '/app/no-such-call', '/demo-assets/none.png'])(
    '%s should carry the common headers and a policy that loads nothing',
    async (url) => {
      const res = await headersOf(url);
      expect(res.get('x-content-type-options')).toBe('nosniff');
      expect(res.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
      expect(res.get('permissions-policy')).toBe(headers['Permissions-Policy']);
      expect(res.get('content-security-policy')).toBe(NON_PAGE_POLICY);
    },
  );

  // The number 'none' has a valid form, so it passes the pattern check and is looked up. The nonce
  // policy must survive the common headers added around the route.
  it('should keep the payment page its own policy', async () => {
    const res = await headersOf('/miniprogram/pages/index/index?outTradeNo=none');
    expect(res.get('content-security-policy')).toMatch(/script-src 'nonce-/);
    expect(res.get('x-content-type-options')).toBe('nosniff');
  });

  // Both files were written to the served directory in beforeAll, so a 404 means they are being
  // held back and not that they are absent.
  it.each([`/${HEADERS_FILE}`, `/${NGINX_FILE}`])('should not serve the header file %s', async (url) => {
    expect((await headersOf(url)).status).toBe(404);
  });
});
