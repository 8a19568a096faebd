/*
 * Builds a small app directory in the temp folder, compresses it with the build's own precompress
 * step and serves it through appFiles. The requests then check which copy is sent for an
 * Accept-Encoding header, the cache rules and revalidation by ETag. The files must all be written
 * before precompressDir runs, because the copies are made from what it finds there. One directory
 * and one server are shared by all tests, which only read from them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../../scripts/precompress';
import { appFiles, cacheControlFor } from './appFiles';

let dir: string;
let app: FastifyInstance;
/**
 * Repetitive and long, so that compressing it clearly pays; the three-byte stylesheet written
 * below is the opposite case.
 */
const script = 'console.log("velmora");\n'.repeat(200);
const page = `<!doctype html><title>Velmora</title>${'<p>首页</p>'.repeat(200)}`;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-files-'));
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'index.html'), page);
  fs.writeFileSync(path.join(dir, 'assets/index-BenYLlNa.js'), script);
  fs.writeFileSync(path.join(dir, 'assets/tiny-CROCGS5H.css'), 'a{}');
  precompressDir(dir);
  app = Fastify();
  await appFiles(app, dir);
  await app.ready();
});
afterAll(async () => {
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const get = (url: string, encoding?: string) =>
  app.inject({ url, headers: encoding ? { 'accept-encoding': encoding } : {} });

describe('built app files', () => {
  it('should write brotli and gzip copies beside text files, and none where they would not pay', () => {
    expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, 'assets/index-BenYLlNa.js.br'))).toString()).toBe(
      script,
    );
    expect(zlib.gunzipSync(fs.readFileSync(path.join(dir, 'index.html.gz'))).toString()).toBe(page);
    expect(fs.existsSync(path.join(dir, 'assets/tiny-CROCGS5H.css.br'))).toBe(false);
  });

  // In the last row an empty header asks for no encoding: the plain file is sent without
  // Content-Encoding, yet Vary must still be there so that caches keep the variants apart.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('should send the copy the browser takes (%s)', async (accept, encoding) => {
    const res = await app.inject({ url: '/assets/index-BenYLlNa.js', headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers.vary).toMatch(/^accept-encoding$/i);
    // inject returns the bytes as sent, without decoding them, so the test unpacks them itself
    // before comparing.
    const body = res.rawPayload;
    const plain =
      encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body;
    expect(plain.toString()).toBe(script);
  });

  it('should cache hashed assets for a year and make the page revalidate', async () => {
    expect((await get('/assets/index-BenYLlNa.js', 'br')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    expect((await get('/assets/tiny-CROCGS5H.css')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    for (const url of ['/', '/index.html']) {
      const res = await get(url, 'br, gzip');
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.headers['content-encoding']).toBe('br');
      expect(res.headers['content-type']).toMatch(/text\/html/);
      // Sending back the ETag just received must give 304, which shows that no-cache still lets
      // the browser reuse its copy after asking.
      const again = await app.inject({
        url,
        headers: { 'accept-encoding': 'br', 'if-none-match': String(res.headers.etag) },
      });
      expect(again.statusCode).toBe(304);
    }
  });

  // Only the path is judged here, so the files need not exist. A .br or .gz ending is removed
  // first, which gives index.html.br the rule of index.html. assets/index.js has no hyphen
  // followed by eight characters, so it does not count as hashed.
  it.each([
    ['/index.html', 'no-cache'],
    ['/index.html.br', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/version.json', 'no-cache'],
    ['/static/favicon.png', 'public, max-age=0'],
    ['/assets/index.js', 'public, max-age=0'],
    ['/assets/index-BenYLlNa.js.br', 'public, max-age=31536000, immutable'],
  ])('should give %s the cache rule %s', (file, rule) => {
    expect(cacheControlFor(path.join(dir, file))).toBe(rule);
  });
});
