// The built app as a production host serves it: the brotli or gzip copy written at build time when the
// browser takes it, hashed assets cached for a year, the page, service worker, manifest and version file
// revalidated on each use, the rest asked again on each start.
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

/** Vite's hashed file names under assets/ ("index-BenYLlNa.js"): their content never changes. */
const HASHED = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.[a-z0-9]+(\.br|\.gz)?$/i;

/** built files that must be revalidated on each use, whatever the caching of the others */
export const REVALIDATED = /(^|[\\/])(index\.html|sw\.js|manifest\.webmanifest|version\.json)$/;

export function cacheControlFor(file: string): string {
  const plain = file.replace(/\.(br|gz)$/, '');
  if (HASHED.test(plain)) return 'public, max-age=31536000, immutable';
  return REVALIDATED.test(plain) ? 'no-cache' : 'public, max-age=0';
}

// (the static plugin adds "Vary: Accept-Encoding" itself when it picks among the copies)
function setHeaders(reply: { header(name: string, value: string): unknown }, file: string): void {
  reply.header('Cache-Control', cacheControlFor(file));
  if (/\.webmanifest(\.br|\.gz)?$/.test(file)) reply.header('Content-Type', 'application/manifest+json; charset=utf-8');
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
