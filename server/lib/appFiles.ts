// The built app as a production host serves it: the brotli or gzip copy written at build time when the
// browser takes it, hashed assets cached for a year, everything else (index.html first) revalidated.
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

/** Vite's hashed file names under assets/ ("index-BenYLlNa.js"): their content never changes. */
const HASHED = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.[a-z0-9]+(\.br|\.gz)?$/i;
const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|svg|ttf|txt|xml)(\.br|\.gz)?$/i;

export function cacheControlFor(file: string): string {
  return HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function setHeaders(res: { setHeader(name: string, value: string): void }, file: string): void {
  res.setHeader('Cache-Control', cacheControlFor(file));
  if (COMPRESSIBLE.test(file)) res.setHeader('Vary', 'Accept-Encoding');
}

export async function appFiles(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    dotfiles: 'deny',
    preCompressed: true,
    cacheControl: false,
    setHeaders,
  });
}
