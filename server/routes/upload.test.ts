/*
 * Tests picture uploads at two levels: the type check on raw bytes, and the route over HTTP on a
 * server with its own data folder. The `upload` helper builds the multipart form for the route
 * tests and returns the status together with the parsed envelope. The limit is set to 4096 bytes,
 * so a small buffer is enough to exceed it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { startHarness, type Harness } from '../testing/harness';
import { pictureType } from './upload';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ uploadMaxBytes: 4096 });
});
afterAll(() => h.close());

/**
 * Just the opening bytes of a PNG and a JPEG, not pictures that could be displayed; that is enough
 * because the type check reads nothing further.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const JPG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

/**
 * The field name can be changed to test its refusal. No content type is set by hand, since `fetch`
 * has to add the boundary of the form itself.
 */
async function upload(bytes: Buffer, name: string, field = 'file') {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)]), name);
  const res = await fetch(`${h.base}/app/uploadFile`, { method: 'POST', body: form });
  return { status: res.status, body: (await res.json()) as { code: number; msg: string; data: string | null } };
}

describe('picture type by magic bytes', () => {
  // In the WEBP case four size bytes separate the two markers. SVG is a picture format but is
  // text, so it gives undefined, as do a PDF and an empty buffer.
  it.each([
    [PNG, 'png'],
    [JPG, 'jpg'],
    [Buffer.from('GIF89a'), 'gif'],
    [Buffer.from('RIFF\0\0\0\0WEBPVP8 '), 'webp'],
    [Buffer.from('<svg xmlns="http://www.w3.org/2000/svg">'), undefined],
    [Buffer.from('%PDF-1.7'), undefined],
    [Buffer.from(''), undefined],
  ])('%o -> %s', (bytes, type) => {
    expect(pictureType(bytes)).toBe(type);
  });
});

describe('/uploadFile', () => {
  it('stores a picture under a generated name and serves it', async () => {
    // The client's file name climbs out of the folder; the returned path must show none of it.
    const r = await upload(Buffer.concat([PNG, Buffer.alloc(100)]), '../../etc/passwd.png');
    expect(r.body.code).toBe(0);
    expect(r.body.data).toMatch(/^\/uploads\/[\w-]+\.png$/);
    const served = await fetch(`${h.base}${r.body.data}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    // Expects exactly one file in the folder, so no earlier test in this file may store an upload.
    expect(fs.readdirSync(path.join(h.dataDir, 'uploads'))).toHaveLength(1);
  });

  // The oversized case starts with valid JPEG bytes, 5006 in total, so its size is the one ground
  // for refusal. Refusals arrive with HTTP 200 and code -1.
  it.each([
    ['a script named as a picture', Buffer.from('<script>alert(1)</script>'), 'x.png', '只能上传图片'],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'x.svg', '只能上传图片'],
    ['a picture over the limit', Buffer.concat([JPG, Buffer.alloc(5000)]), 'big.jpg', '图片大小不能超过'],
  ])('refuses %s', async (_n, bytes, name, msg) => {
    const r = await upload(bytes, name);
    expect(r.status).toBe(200);
    expect(r.body.code).toBe(-1);
    expect(r.body.msg).toContain(msg);
  });

  it('refuses another field name and a request without a file', async () => {
    expect((await upload(PNG, 'a.png', 'picture')).body.code).toBe(-1);
    const res = await fetch(`${h.base}/app/uploadFile`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect((await res.json()).code).toBe(-1);
  });
});
