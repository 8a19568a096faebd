// The floors of the house, config/ at the bottom and the screens on top: no module imports from a floor above its
// own, and no modules import each other in a circle (type imports count: they tie the code together too).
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

/**
 * The floors, bottom first. A module imports from its own folder and from the floors below; folders that share a
 * floor do not import each other. The files at the top of src/ (main.ts, App.vue, start.ts) are the entry.
 */
const FLOORS: string[][] = [
  ['config', 'styles'],
  ['platform', 'sw'],
  ['api'],
  ['libs'],
  ['common'],
  ['store'],
  ['components'],
  ['pages'],
  ['entry'],
  ['test'],
];

/** The folder of src/ a file belongs to ("entry" for the files at the top of src/). */
function folderOf(file: string): string {
  const parts = relative(join(ROOT, 'src'), file).split('/');
  return parts.length > 1 ? parts[0] : 'entry';
}
const floorOf = (folder: string) => FLOORS.findIndex((f) => f.includes(folder));

describe('the floors of src/', () => {
  const files = sources(join(ROOT, 'src'));

  it('puts every folder of src/ on a floor', () => {
    const folders = readdirSync(join(ROOT, 'src')).filter((n) => statSync(join(ROOT, 'src', n)).isDirectory());
    expect(folders.filter((f) => floorOf(f) < 0)).toEqual([]);
  });

  it("has no module importing from its own floor's neighbours or from a floor above its own", () => {
    const wrong = files.flatMap((f) => {
      const from = folderOf(f);
      return imports(f)
        .filter((to) => {
          const target = folderOf(to);
          return target !== from && floorOf(target) >= floorOf(from);
        })
        .map((to) => `${rel(f)} -> ${rel(to)}`);
    });
    expect(wrong).toEqual([]);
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
