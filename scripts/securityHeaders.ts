// The response headers of the built app, made with the build: a Content-Security-Policy that allows the
// inline start script by its hash and only the hosts of the build settings, and the other security headers.
// Written into the build as `_headers` (the format static hosts read; the demo server reads it too) and as
// `security-headers.conf` (nginx `add_header` lines to include).
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

export type BuildSettings = Record<string, string | undefined>;

/** the hosted map service's web API (platform/map/web.ts, platform/placePicker.ts) */
const MAP_SERVICE = 'https://restapi.amap.com';

export const HEADERS_FILE = '_headers';
export const NGINX_FILE = 'security-headers.conf';

export const PERMISSIONS_POLICY = [
  'accelerometer=()',
  'camera=(self)',
  'display-capture=()',
  'geolocation=(self)',
  'gyroscope=()',
  'hid=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'payment=()',
  'publickey-credentials-get=()',
  'screen-wake-lock=()',
  'serial=()',
  'usb=()',
  'xr-spatial-tracking=()',
].join(', ');

/** headers every reply of the app's host carries, whatever it is */
export const COMMON_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Permissions-Policy': PERMISSIONS_POLICY,
};

/**
 * The origin of an absolute http(s) address or of a URL template ("https://{s}.tiles.example/{z}/{x}/{y}.png"
 * gives "https://*.tiles.example"); null for a path on the app's own origin or an empty setting.
 */
export function originOf(address: string | undefined): string | null {
  const text = (address ?? '').trim();
  const m = /^(https?):\/\/([^/?#]+)/i.exec(text);
  if (!m) return null;
  const host = m[2].replace(/^\{[^}]*\}(?=\.)/, '*');
  if (!/^(\*\.)?[a-z0-9.-]+(:\d+)?$/i.test(host)) return null;
  return `${m[1].toLowerCase()}://${host.toLowerCase()}`;
}

/** The IM service's host setting as origins for its HTTPS and WebSocket traffic ("demo": the app's own). */
function imOrigins(host: string | undefined): string[] {
  const text = (host ?? '').trim();
  if (!text || text === 'demo') return [];
  const name = originOf(/^https?:\/\//i.test(text) ? text : `https://${text}`)?.replace(/^https:\/\//, '');
  return name ? [`https://${name}`, `wss://${name}`] : [];
}

const list = (...sources: Array<string | null | undefined>) => [...new Set(sources.filter((s): s is string => !!s))];

/** sha256 source of an inline script as the policy names it */
export function scriptHash(code: string): string {
  return `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
}

/** The bodies of the inline scripts of a page (script elements without src). */
export function inlineScripts(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (!/\bsrc\s*=/i.test(m[1])) out.push(m[2]);
  }
  return out;
}

/** The policy of the built app for these build settings and the page's inline scripts. */
export function contentSecurityPolicy(env: BuildSettings, scripts: string[]): string {
  const api = originOf(env.VITE_API_BASE);
  const pictureHosts = (env.VITE_PICTURE_HOSTS ?? '').split(/[\s,]+/).map(originOf);
  const pictures = list(
    api,
    originOf(env.VITE_MAP_TILES),
    originOf(env.VITE_EMOJI_BASE),
    originOf(env.VITE_ABOUT_PICTURE),
    originOf(env.VITE_PREVIEW_PLACEHOLDER),
    ...pictureHosts,
  );
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scripts.map(scriptHash)]],
    // stylesheets of the build only. Vue and Vant set styles through the style property (CSSOM), which the
    // policy does not govern; style attributes in markup come from the server's rich text (package
    // introductions, documents), which the sanitiser keeps without fixed placing: allowed, no <style> element is
    ['style-src', ["'self'"]],
    ['style-src-attr', ["'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...pictures]],
    ['media-src', ["'self'", 'blob:', ...pictures]],
    ['font-src', ["'self'"]],
    [
      'connect-src',
      list("'self'", api, ...imOrigins(env.VITE_IM_HOST), env.VITE_MAP_PROVIDER === 'web' ? MAP_SERVICE : null),
    ],
    // the web page screen shows any https address (adverts, documents, the wallet page)
    ['frame-src', list("'self'", 'https:', originOf(env.VITE_WALLET_BASE))],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** Every security header of the built app's files. */
export function appHeaders(env: BuildSettings, html: string): Record<string, string> {
  return { 'Content-Security-Policy': contentSecurityPolicy(env, inlineScripts(html)), ...COMMON_HEADERS };
}

/** Caching of the built files by path, as static hosts name them (the demo server's cacheControlFor agrees). */
export const CACHE_RULES: Array<[string, string]> = [
  ['/assets/*', 'public, max-age=31536000, immutable'],
  ['/', 'no-cache'],
  ['/index.html', 'no-cache'],
  ['/sw.js', 'no-cache'],
  ['/manifest.webmanifest', 'no-cache'],
  ['/version.json', 'no-cache'],
];

/** `_headers`: the security headers on every path, then the caching rules. */
export function headersFile(headers: Record<string, string>): string {
  const block = (pattern: string, lines: Record<string, string>) =>
    [pattern, ...Object.entries(lines).map(([k, v]) => `  ${k}: ${v}`)].join('\n');
  return (
    [block('/*', headers), ...CACHE_RULES.map(([pattern, value]) => block(pattern, { 'Cache-Control': value }))].join(
      '\n',
    ) + '\n'
  );
}

/** The security headers of a `_headers` text (its "/*" block). */
export function readHeadersFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  let inAll = false;
  for (const line of text.split('\n')) {
    if (!/^\s/.test(line)) {
      inAll = line.trim() === '/*';
      continue;
    }
    const m = /^\s+([\w-]+):\s*(.*)$/.exec(line);
    if (inAll && m) out[m[1]] = m[2].trim();
  }
  return out;
}

/** nginx lines for the same headers (`always`: on error replies too). */
export function nginxConf(headers: Record<string, string>): string {
  return Object.entries(headers)
    .map(([k, v]) => `add_header ${k} "${v.replace(/"/g, '\\"')}" always;`)
    .join('\n')
    .concat('\n');
}

/** Vite plugin: writes both files beside the built index.html. */
export function securityHeaders(): Plugin {
  let outDir = '';
  let env: BuildSettings = {};
  return {
    name: 'velmora:security-headers',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      env = config.env;
    },
    writeBundle() {
      const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
      const headers = appHeaders(env, html);
      fs.writeFileSync(path.join(outDir, HEADERS_FILE), headersFile(headers));
      fs.writeFileSync(path.join(outDir, NGINX_FILE), nginxConf(headers));
    },
  };
}
