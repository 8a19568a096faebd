/*
 * Feeds the header builders settings and small pages and compares the results with exact source
 * lists, without touching the disk. Each policy string is taken apart again by `directive`, so a
 * case looks at one directive at a time. The header file cases share one header set, which must
 * survive a round trip through the `_headers` text and come out as one nginx line per header.
 */
import { describe, expect, it } from 'vitest';
import {
  appHeaders,
  contentSecurityPolicy,
  headersFile,
  inlineScripts,
  nginxConf,
  originOf,
  readHeadersFile,
  scriptHash,
} from './securityHeaders';

/**
 * The space after the name keeps 'style-src' from matching 'style-src-attr'. An absent directive
 * gives an empty array, so a comparison fails with a readable difference instead of a TypeError.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(name + ' '))
    ?.split(' ')
    .slice(1) ?? [];

const production = {
  VITE_API_BASE: 'https://api.velmora.example/app',
  VITE_IM_HOST: 'hangzhou.im.example',
  VITE_MAP_PROVIDER: 'web',
  VITE_MAP_TILES: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
  VITE_EMOJI_BASE: 'https://cdn.velmora.example/emoji/',
  VITE_WALLET_BASE: 'https://wallet.velmora.example/index.html',
  VITE_PICTURE_HOSTS: 'https://img.velmora.example, https://oss.example',
};

describe('originOf', () => {
  // In the 'unsafe-inline' case the host part runs on over the space and quotes, and the host
  // pattern then refuses it whole: a setting cannot add a keyword to a directive.
  it.each([
    ['https://api.velmora.example/app', 'https://api.velmora.example'],
    ['HTTP://Host.example:8080/x?y', 'http://host.example:8080'],
    ['https://{s}.tiles.example/{z}/{x}/{y}.png', 'https://*.tiles.example'],
    ['/app', null],
    ['', null],
    [undefined, null],
    ["https://evil.example 'unsafe-inline'", null],
    ['javascript:alert(1)', null],
  ])('%s gives %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('contentSecurityPolicy', () => {
  const start = 'window.velmoraStart=1;';
  const html = `<head><script>${start}</script><script type="module" src="./assets/index-x.js"></script></head>`;

  it('should allow the inline start script by its hash and no other inline or evaluated script', () => {
    expect(inlineScripts(html)).toEqual([start]);
    const script = directive(contentSecurityPolicy({}, inlineScripts(html)), 'script-src');
    expect(script).toEqual(["'self'", scriptHash(start)]);
    // A SHA-256 digest is 32 bytes, which base64 writes as 43 characters and one '='.
    expect(scriptHash(start)).toMatch(/^'sha256-[A-Za-z0-9+/]{43}='$/);
  });

  it('should hold the fixed directives whatever the settings', () => {
    for (const env of [{}, production]) {
      const policy = contentSecurityPolicy(env, []);
      expect(policy).not.toMatch(/unsafe-eval/);
      expect(directive(policy, 'style-src')).toEqual(["'self'"]);
      expect(directive(policy, 'style-src-attr')).toEqual(["'unsafe-inline'"]);
      expect(directive(policy, 'object-src')).toEqual(["'none'"]);
      expect(directive(policy, 'base-uri')).toEqual(["'self'"]);
      expect(directive(policy, 'frame-ancestors')).toEqual(["'self'"]);
    }
  });

  // The lists are compared in order. An IM host without a scheme yields both an https and a wss
  // origin, while '/app' and the 'demo' values add nothing to 'self'.
  it.each([
    ['connect-src', {}, ["'self'"]],
    [
      'connect-src',
      production,
      [
        "'self'",
        'https://api.velmora.example',
        'https://hangzhou.im.example',
        'wss://hangzhou.im.example',
        'https://restapi.amap.com',
      ],
    ],
    ['connect-src', { VITE_API_BASE: '/app', VITE_IM_HOST: 'demo', VITE_MAP_PROVIDER: 'demo' }, ["'self'"]],
    [
      'img-src',
      production,
      [
        "'self'",
        'data:',
        'blob:',
        'https://api.velmora.example',
        'https://*.tiles.example',
        'https://cdn.velmora.example',
        'https://img.velmora.example',
        'https://oss.example',
      ],
    ],
    ['frame-src', {}, ["'self'", 'https:']],
    ['frame-src', production, ["'self'", 'https:', 'https://wallet.velmora.example']],
  ])('%s for %j', (name, env, sources) => {
    expect(directive(contentSecurityPolicy(env, []), name)).toEqual(sources);
  });
});

describe('header files', () => {
  const headers = appHeaders(production, '<script>1</script>');

  it('should read back from _headers the security headers written into it', () => {
    const text = headersFile(headers);
    // Equality also shows that the Cache-Control lines of the later path blocks are not read as
    // security headers.
    expect(readHeadersFile(text)).toEqual(headers);
    expect(text).toMatch(/^\/assets\/\*\n {2}Cache-Control: public, max-age=31536000, immutable$/m);
  });

  it('should write one nginx add_header line per header, kept on error replies', () => {
    const lines = nginxConf(headers).trim().split('\n');
    expect(lines).toHaveLength(Object.keys(headers).length);
    // The value pattern admits no double quote, not even an escaped one, so a header value
    // containing one would fail here.
    for (const line of lines) expect(line).toMatch(/^add_header [\w-]+ "[^"]+" always;$/);
  });
});
