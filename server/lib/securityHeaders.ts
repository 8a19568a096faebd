// Security headers of every reply: the built app's own (written by its build into `_headers`), and for the
// API and everything else the common ones with a policy that loads nothing.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { COMMON_HEADERS, HEADERS_FILE, readHeadersFile } from '../../scripts/securityHeaders';

/** the policy of replies that are not pages of the app (API answers, uploads, errors) */
export const NON_PAGE_POLICY = "default-src 'none'; frame-ancestors 'self'; base-uri 'none'; form-action 'none'";

/**
 * The headers of the built app in `dir`, from the `_headers` its build wrote; a build without one (made
 * by hand, or by an older build) gets the common headers and a policy allowing only its own files.
 */
export function builtAppHeaders(dir: string): Record<string, string> {
  const file = path.join(dir, HEADERS_FILE);
  if (fs.existsSync(file)) {
    const headers = readHeadersFile(fs.readFileSync(file, 'utf8'));
    if (headers['Content-Security-Policy']) return headers;
  }
  console.warn(`[headers] ${file} is missing: the app is served with a policy that allows no inline script`);
  return {
    ...COMMON_HEADERS,
    'Content-Security-Policy': "default-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'self'",
  };
}

/** Adds the common headers, and the non-page policy, to every reply that did not set them itself. */
export function commonHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    for (const [name, value] of Object.entries(COMMON_HEADERS)) if (!reply.hasHeader(name)) reply.header(name, value);
    if (!reply.hasHeader('Content-Security-Policy')) reply.header('Content-Security-Policy', NON_PAGE_POLICY);
    return payload;
  });
}
