// Component files are named in one case: kebab-case, as the screens (their routes) and the fu-/fun- components.
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { expect, it } from 'vitest';

const SRC = resolve(__dirname, '..');

function components(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return components(path);
    return name.endsWith('.vue') ? [relative(SRC, path)] : [];
  });
}

it('names every component file in kebab-case (the application component App.vue aside)', () => {
  const other = components(SRC).filter((f) => f !== 'App.vue' && !/(^|\/)[a-z0-9]+(-[a-z0-9]+)*\.vue$/.test(f));
  expect(other).toEqual([]);
});
