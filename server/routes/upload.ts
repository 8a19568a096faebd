// Picture upload: multipart field "file", pictures only (by their bytes), size limit, generated names.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Services } from '../lib/api';
import { fail, ok } from '../lib/http';

/** The picture type of the first bytes, or undefined when they are not a picture we take. */
export function pictureType(head: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | undefined {
  // Compares the full eight-byte PNG signature; the length test comes first, so shorter input
  // falls through to the other formats.
  if (head.length >= 8 && head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg';
  // Latin-1 turns each byte into one character, so the six bytes can be matched as text. Both
  // GIF87a and GIF89a pass.
  if (head.length >= 6 && /^GIF8[79]a$/.test(head.subarray(0, 6).toString('latin1'))) return 'gif';
  // RIFF also opens other formats such as WAV, so the name at bytes 8 to 11 decides. Bytes 4 to 7
  // hold a size and are skipped.
  if (
    head.length >= 12 &&
    head.subarray(0, 4).toString('latin1') === 'RIFF' &&
    head.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  return undefined;
}

export function uploadDir(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

export function uploadRoute(app: FastifyInstance, s: Services): void {
  // Used in the messages alone, rounded to one decimal: 2621440 bytes reads as 2.5. The limit
  // itself is applied in bytes.
  const limitMb = Math.round((s.opts.uploadMaxBytes / 1024 / 1024) * 10) / 10;
  app.post('/uploadFile', async (request) => {
    if (!request.isMultipart()) return fail('请选择要上传的图片');
    let file;
    try {
      file = await request.file({ limits: { fileSize: s.opts.uploadMaxBytes, files: 1, fields: 5 } });
    } catch {
      return fail('上传格式不正确');
    }
    if (!file || file.fieldname !== 'file') return fail('请选择要上传的图片');
    let data: Buffer;
    try {
      data = await file.toBuffer();
    } catch {
      return fail(`图片大小不能超过${limitMb}MB`);
    }
    // Covers a stream that was cut at the limit without `toBuffer` throwing; otherwise a partial
    // picture would be stored.
    if (file.file.truncated) return fail(`图片大小不能超过${limitMb}MB`);
    // Sixteen bytes are enough, as the longest check needs twelve.
    const type = pictureType(data.subarray(0, 16));
    if (!type) return fail('只能上传图片（PNG、JPG、GIF、WEBP）');
    // The name joins the time and 12 random bytes, and the extension follows the detected type.
    // Nothing comes from the client's file name.
    const name = `${Date.now().toString(36)}-${crypto.randomBytes(12).toString('hex')}.${type}`;
    const dir = uploadDir(s.opts.dataDir);
    await fs.promises.mkdir(dir, { recursive: true });
    // The `wx` flag makes the write fail if the name already exists, so a stored picture is not
    // overwritten.
    await fs.promises.writeFile(path.join(dir, name), data, { flag: 'wx' });
    return ok(`/uploads/${name}`, '上传成功');
  });
}
