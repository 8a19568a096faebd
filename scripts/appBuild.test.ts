/*
 * Tests prepareApp on a throwaway project folder, with a fake build in place of the real one.
 * Before each test a new temp root gets two source files and an empty list of builds. The fake
 * build copies src/main.ts into index.html, so reading .app/current/index.html tells which sources
 * are being served, while the builds list tells how often, and into which folders, a build ran.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { prepareApp } from './appBuild.mjs';

let root: string;
let builds: string[];

/** a build that writes an index.html naming the source it was made from */
async function build(outDir: string) {
  builds.push(outDir);
  fs.mkdirSync(outDir, { recursive: true });
  fs.writeFileSync(path.join(outDir, 'index.html'), fs.readFileSync(path.join(root, 'src/main.ts')));
}
const served = () => fs.readFileSync(path.join(root, '.app/current/index.html'), 'utf8');
const write = (rel: string, text: string) => {
  fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
  fs.writeFileSync(path.join(root, rel), text);
};

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-build-'));
  builds = [];
  write('src/main.ts', 'one');
  write('index.html', '<div id="app"></div>');
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('prepareApp', () => {
  it('should build once, and a second start with the same sources should build nothing', async () => {
    const first = await prepareApp({ root, build, env: {} });
    expect(first.built).toBe(true);
    expect(served()).toBe('one');
    const again = await prepareApp({ root, build, env: {} });
    expect(again).toEqual({ dir: first.dir, built: false });
    expect(builds).toHaveLength(1);
    // a test file is no source of the build
    write('src/main.test.ts', 'x');
    expect((await prepareApp({ root, build, env: {} })).built).toBe(false);
  });

  it('should build changed sources or settings into a new folder, swap it in, and keep one build before it', async () => {
    await prepareApp({ root, build, env: {} });
    write('src/main.ts', 'two');
    expect((await prepareApp({ root, build, env: {} })).built).toBe(true);
    expect(served()).toBe('two');
    expect(fs.lstatSync(path.join(root, '.app/current')).isSymbolicLink()).toBe(true);
    // Only a setting changes here, the sources stay at 'two', so the settings must count towards
    // the decision to build as well.
    expect((await prepareApp({ root, build, env: { VITE_API_BASE: '/other' } })).built).toBe(true);
    expect(builds.every((b) => b.includes('.tmp-'))).toBe(true);
    // Three builds have run by now; two folders left means the oldest was removed.
    expect(fs.readdirSync(path.join(root, '.app/builds'))).toHaveLength(2);
  });

  it('should keep serving the last build when a build fails', async () => {
    await prepareApp({ root, build, env: {} });
    write('src/main.ts', 'broken');
    // This build resolves without writing anything, so the rejection has to come from prepareApp
    // finding no index.html.
    await expect(prepareApp({ root, build: async () => {}, env: {} })).rejects.toThrow(/index.html/);
    expect(served()).toBe('one');
  });
});
