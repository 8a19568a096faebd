// The deployment guide says what the build and the demo server do: its tables are checked against them.
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cacheControlFor } from '../server/lib/appFiles';
import { CACHE_RULES, COMMON_HEADERS, contentSecurityPolicy, HEADERS_FILE, NGINX_FILE } from './securityHeaders';

const guide = fs.readFileSync(new URL('../docs/deploy.md', import.meta.url), 'utf8');
const example = fs.readFileSync(new URL('../.env.example', import.meta.url), 'utf8');

/** the rows of the table under a heading, as lists of cells without their backticks */
function table(heading: string): string[][] {
  // The split removes the leading ## and space, so a heading is matched by its number and first
  // words, such as '3. Headers'. Renumbering the guide's sections makes this throw.
  const section = guide.split(/^## /m).find((s) => s.startsWith(heading));
  if (!section) throw new Error(`no section ${heading}`);
  // Drops the separator row and then the header row. A line with a backticked / and no-cache as
  // its cells becomes ['/', 'no-cache']; a separator must be dashes and pipes alone to be
  // recognised.
  return section
    .split('\n')
    .filter((l) => l.startsWith('|') && !/^\|[-|]+\|$/.test(l))
    .slice(1)
    .map((l) =>
      l
        .slice(1, -1)
        .split('|')
        .map((c) => c.trim().replace(/^`|`$/g, '')),
    );
}

const production = {
  VITE_API_BASE: 'https://api.example.com/app',
  VITE_IM_HOST: 'im.example.com',
  VITE_MAP_PROVIDER: 'web',
  VITE_WALLET_BASE: 'https://wallet.example.com/',
};
/**
 * "img-src 'self' data:" becomes the key img-src with the list ['self' in its quotes, data:].
 */
const directives = (policy: string) => new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('deployment guide', () => {
  it('should list the common headers with the values the server sends', () => {
    const rows = new Map(table('3. Headers').map(([name, value]) => [name, value]));
    for (const [name, value] of Object.entries(COMMON_HEADERS)) expect([name, rows.get(name)]).toEqual([name, value]);
    expect(rows.has('Content-Security-Policy')).toBe(true);
  });

  it('should name every directive of the policy, with its fixed sources', () => {
    const rows = table('3. Headers').filter((r) => /^[a-z-]+$/.test(r[0]));
    // Full settings give the complete set of directive names; the empty settings below leave just
    // the sources that depend on no setting.
    const policy = directives(contentSecurityPolicy(production, []));
    expect(rows.map((r) => r[0]).sort()).toEqual([...policy.keys()].sort());
    for (const [name, sources] of directives(contentSecurityPolicy({}, []))) {
      const row = rows.find((r) => r[0] === name)![1];
      for (const source of sources) expect([name, row]).toEqual([name, expect.stringContaining(source)]);
    }
  });

  it('should give the caching the demo server uses', () => {
    const rows = table('4. Caching');
    for (const [path, value] of CACHE_RULES) {
      expect(rows).toContainEqual([path, value]);
      // The rule's path is turned into a file of the build: / becomes dist/index.html, and a star
      // is replaced by a hashed file name.
      expect([
        path,
        cacheControlFor(`dist${path === '/' ? '/index.html' : path.replace('*', 'index-BenYLlNa.js')}`),
      ]).toEqual([path, value]);
    }
    expect(rows).toContainEqual(['everything else', cacheControlFor('dist/static/logo.png')]);
  });

  it("should give nginx the same caching and the build's header lines", () => {
    const block = /```nginx\n([\s\S]*?)```/.exec(guide)![1];
    // A body ends at the first closing brace, so a location with a nested block would be cut
    // short.
    const locations = [...block.matchAll(/^\s*location ([^{\n]+)\{([^}]*)\}/gm)].map((m) => ({
      at: m[1].trim(),
      cache: /Cache-Control "([^"]+)"/.exec(m[2])?.[1],
      headers: m[2].includes(`include /srv/velmora/dist/${NGINX_FILE};`),
    }));
    // Locations without a Cache-Control line, such as those that return 404, are left out.
    const served = locations.filter((l) => l.cache);
    expect(served.every((l) => l.headers)).toBe(true);
    expect(served.find((l) => l.at === '/assets/')?.cache).toBe(cacheControlFor('dist/assets/index-BenYLlNa.js'));
    expect(served.find((l) => l.at === '/')?.cache).toBe(cacheControlFor('dist/static/logo.png'));
    const revalidated = served.find((l) => l.at.startsWith('~'))!;
    // The nginx pattern is run as a JavaScript one, so it has to be valid in both.
    const pattern = new RegExp(revalidated.at.replace(/^~\s*/, ''));
    for (const [path, value] of CACHE_RULES.filter(([p]) => !p.endsWith('*'))) {
      expect([path, pattern.test(path), revalidated.cache]).toEqual([path, true, value]);
    }
    // Both files are made for the server's configuration, so nginx must not hand them out.
    for (const file of [HEADERS_FILE, NGINX_FILE]) expect(block).toContain(`location = /${file} { return 404; }`);
  });

  it('should name only settings that .env.example has', () => {
    const named = new Set(guide.match(/VITE_[A-Z_]+/g));
    // The equals sign makes the whole name count: VITE_API would not pass on the strength of
    // VITE_API_BASE=.
    for (const name of named) expect([name, example.includes(`${name}=`)]).toEqual([name, true]);
  });
});
