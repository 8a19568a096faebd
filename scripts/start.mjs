// npm start: install what is missing, build the app in demo mode when its sources changed, run the demo backend serving it.
import { execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const run = (cmd, env = process.env) => execSync(cmd, { stdio: 'inherit', env });
if (!existsSync('node_modules/.package-lock.json')) run('npm ci --no-audit --no-fund');
const { prepareApp } = await import('./appBuild.mjs');
const root = fileURLToPath(new URL('..', import.meta.url));
const app = await prepareApp({
  root,
  build: (outDir) => run('npx vite build --mode demo', { ...process.env, VITE_OUT_DIR: outDir }),
});
console.log(app.built ? 'built the app' : 'the app is up to date: nothing to build');
const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { TZ: 'Asia/Shanghai', ...process.env, STATIC_DIR: process.env.STATIC_DIR || app.dir },
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
