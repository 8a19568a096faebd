// The floors of the house: config/ at the bottom, platform/ on it, the app above. No module imports from a floor
// above its own, and no modules import each other in a circle (type imports count: they tie the code together too).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '../..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(name) && !/\.(test|e2e)\.ts$/.test(name) ? [path] : [];
  });
}

const IMPORT =
  /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|(?:^|\n)\s*import\s+['"]([^'"]+)['"]/g;

/** The project files a file imports (packages left out). */
function imports(file: string): string[] {
  const out: string[] = [];
  for (const m of readFileSync(file, 'utf8').matchAll(IMPORT)) {
    const spec = m[1] ?? m[2] ?? m[3];
    const base = spec.startsWith('@/')
      ? join(ROOT, 'src', spec.slice(2))
      : spec.startsWith('.')
        ? resolve(dirname(file), spec)
        : null;
    if (!base) continue;
    const found = ['', '.ts', '.vue', '/index.ts']
      .map((e) => base + e)
      .find((p) => existsSync(p) && statSync(p).isFile());
    if (found) out.push(found);
  }
  return out;
}

const rel = (p: string) => relative(ROOT, p);

describe('the floors of src/', () => {
  it.each([
    ['platform', ['src/platform/', 'src/config/']],
    ['config', ['src/config/']],
  ])('src/%s imports only from its own floor and those below', (floor, allowed) => {
    const upward = sources(join(ROOT, 'src', floor)).flatMap((f) =>
      imports(f)
        .map(rel)
        .filter((to) => !allowed.some((a) => to.startsWith(a)))
        .map((to) => `${rel(f)} -> ${to}`),
    );
    expect(upward).toEqual([]);
  });
});

describe('import circles', () => {
  it.each(['src', 'server'])('%s has none', (dir) => {
    const files = sources(join(ROOT, dir));
    const graph = new Map(files.map((f) => [f, imports(f)]));
    const state = new Map<string, 'open' | 'done'>();
    const path: string[] = [];
    const circles: string[] = [];
    const visit = (f: string) => {
      state.set(f, 'open');
      path.push(f);
      for (const to of graph.get(f) ?? []) {
        if (state.get(to) === 'open') circles.push([...path.slice(path.indexOf(to)), to].map(rel).join(' -> '));
        else if (!state.has(to) && graph.has(to)) visit(to);
      }
      path.pop();
      state.set(f, 'done');
    };
    files.forEach((f) => state.has(f) || visit(f));
    expect(circles).toEqual([]);
  });
});
