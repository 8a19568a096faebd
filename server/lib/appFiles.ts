// The built app as a production host serves it: the brotli or gzip copy written at build time when the
// browser takes it, hashed assets cached for a year, the page, service worker, manifest and version file
// revalidated on each use, the rest asked again on each start.
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { HEADERS_FILE, NGINX_FILE } from '../../scripts/securityHeaders';
import { builtAppHeaders } from './securityHeaders';

/** Vite's hashed file names under assets/ ("index-BenYLlNa.js"): their content never changes. */
const HASHED = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.[a-z0-9]+(\.br|\.gz)?$/i;

/** built files that must be revalidated on each use, whatever the caching of the others */
export const REVALIDATED = /(^|[\\/])(index\.html|sw\.js|manifest\.webmanifest|version\.json)$/;

export function cacheControlFor(file: string): string {
  const plain = file.replace(/\.(br|gz)$/, '');
  if (HASHED.test(plain)) return 'public, max-age=31536000, immutable';
  return REVALIDATED.test(plain) ? 'no-cache' : 'public, max-age=0';
}

/** the build's header files are read by hosts, not served */
const NOT_SERVED = new Set([`/${HEADERS_FILE}`, `/${NGINX_FILE}`]);

export async function appFiles(app: FastifyInstance, root: string): Promise<void> {
  const security = Object.entries(builtAppHeaders(root));
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    dotfiles: 'deny',
    preCompressed: true,
    cacheControl: false,
    allowedPath: (pathName) => !NOT_SERVED.has(pathName),
    // (the static plugin adds "Vary: Accept-Encoding" itself when it picks among the copies)
    setHeaders(reply, file) {
      for (const [name, value] of security) reply.header(name, value);
      reply.header('Cache-Control', cacheControlFor(file));
      if (/\.webmanifest(\.br|\.gz)?$/.test(file))
        reply.header('Content-Type', 'application/manifest+json; charset=utf-8');
    },
  });
}
