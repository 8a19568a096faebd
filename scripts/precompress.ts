// Vite plugin: writes brotli (.br) and gzip (.gz) beside every text file of the build, so that the demo
// server sends them as they are (@fastify/static preCompressed) instead of compressing per request.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Plugin } from 'vite';

export const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|svg|ttf|txt|xml)$/;
/** below this a compressed copy saves less than a packet */
const MIN_BYTES = 1024;

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(p) : [p];
  });
}

/** Writes file.br and file.gz where they are smaller than the file; removes stale copies otherwise. */
export function precompressFile(file: string): void {
  const body = fs.readFileSync(file);
  const copies: Array<[string, Buffer]> = [
    [
      '.br',
      zlib.brotliCompressSync(body, {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      }),
    ],
    ['.gz', zlib.gzipSync(body, { level: 9 })],
  ];
  for (const [ext, out] of copies) {
    if (body.length >= MIN_BYTES && out.length < body.length) fs.writeFileSync(file + ext, out);
    else fs.rmSync(file + ext, { force: true });
  }
}

export function precompressDir(dir: string): void {
  for (const file of filesUnder(dir)) if (COMPRESSIBLE.test(file)) precompressFile(file);
}

export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'velmora:precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      if (fs.existsSync(outDir)) precompressDir(outDir);
    },
  };
}
