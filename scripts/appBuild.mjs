// The app build that `npm start` serves. Each build lives in .app/builds/<fingerprint of its sources>;
// .app/current is a symbolic link to the one served, replaced in one step (rename), so a running server
// never finds the folder half written. Unchanged sources reuse their build: a restart builds nothing.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** what the demo build is made from (test files are not) */
const SOURCES = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  '.env',
  '.env.demo',
  '.env.local',
];
const NOT_BUILT = /\.test\.ts$/;
/** builds kept besides the served one: a page loaded before a swap still finds its own files */
const KEEP_OLD = 1;

function filesOf(root, rel) {
  const full = path.join(root, rel);
  let stat;
  try {
    stat = fs.statSync(full);
  } catch {
    return [];
  }
  if (stat.isFile()) return NOT_BUILT.test(rel) ? [] : [rel];
  if (!stat.isDirectory()) return [];
  return fs
    .readdirSync(full)
    .sort()
    .flatMap((name) => filesOf(root, path.join(rel, name)));
}

/** Fingerprint of the sources and of the build settings taken from the environment (VITE_*). */
export function fingerprint(root, env = process.env) {
  const hash = crypto.createHash('sha256');
  for (const rel of SOURCES.flatMap((s) => filesOf(root, s))) {
    hash.update(rel.split(path.sep).join('/') + '\0');
    hash.update(fs.readFileSync(path.join(root, rel)));
    hash.update('\0');
  }
  for (const key of Object.keys(env)
    .filter((k) => k.startsWith('VITE_'))
    .sort())
    hash.update(`${key}=${env[key]}\0`);
  return hash.digest('hex').slice(0, 16);
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

/** Removes what a crashed build left behind and builds no longer served. */
function tidy(builds, served) {
  const dirs = fs.readdirSync(builds);
  for (const name of dirs) {
    const m = /\.tmp-(\d+)$/.exec(name);
    if (m && !alive(Number(m[1]))) fs.rmSync(path.join(builds, name), { recursive: true, force: true });
  }
  const done = dirs
    .filter((name) => !name.includes('.tmp-') && name !== served)
    .map((name) => ({ name, at: fs.statSync(path.join(builds, name)).mtimeMs }))
    .sort((a, b) => b.at - a.at);
  for (const old of done.slice(KEEP_OLD)) fs.rmSync(path.join(builds, old.name), { recursive: true, force: true });
}

/**
 * Makes .app/current the build of the present sources, building it with `build(outDir)` only when no
 * build of them exists. Returns the served folder and whether it was built now.
 */
export async function prepareApp({ root, build, env = process.env }) {
  const appDir = path.join(root, '.app');
  const builds = path.join(appDir, 'builds');
  fs.mkdirSync(builds, { recursive: true });
  const id = fingerprint(root, env);
  const target = path.join(builds, id);
  let built = false;
  if (!fs.existsSync(path.join(target, 'index.html'))) {
    const tmp = `${target}.tmp-${process.pid}`;
    fs.rmSync(tmp, { recursive: true, force: true });
    // a folder without its index.html is what an interrupted older layout left: built again
    fs.rmSync(target, { recursive: true, force: true });
    await build(tmp);
    if (!fs.existsSync(path.join(tmp, 'index.html'))) throw new Error('the build wrote no index.html');
    try {
      fs.renameSync(tmp, target);
      built = true;
    } catch {
      // another start built the same sources meanwhile: theirs is as good
      fs.rmSync(tmp, { recursive: true, force: true });
    }
  }
  const current = path.join(appDir, 'current');
  const link = `${current}.tmp-${process.pid}`;
  fs.rmSync(link, { force: true });
  fs.symlinkSync(path.join('builds', id), link);
  fs.renameSync(link, current);
  // the served build is the newest: touched so that tidying keeps it and the one before
  const now = new Date();
  fs.utimesSync(target, now, now);
  tidy(builds, id);
  return { dir: current, built };
}
