// npm test: install what is missing; the type checks and the lint beside the unit and component tests; then the
// browser journeys (several workers, each with its own demo backend: e2e/support/test.ts).
import { execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('node_modules/.package-lock.json')) execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });

/** Runs a command; its output streams when `live`, else it is kept and printed in one piece when it ends. */
function run(name, cmd, live = false) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, { shell: true, stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
    let out = '';
    if (!live) for (const s of [child.stdout, child.stderr]) s.on('data', (d) => (out += d));
    child.on('close', (code) => {
      const secs = ((Date.now() - started) / 1000).toFixed(0);
      if (out) process.stdout.write(`\n── ${name} ──\n${out}`);
      console.log(`── ${name}: ${code === 0 ? 'passed' : 'FAILED'} in ${secs} s`);
      resolve(code === 0);
    });
  });
}

const first = await Promise.all([
  // the service worker has its own global scope (WebWorker types)
  run('type check', 'npx vue-tsc --noEmit -p tsconfig.json && npx tsc -p src/sw/tsconfig.json'),
  run('lint', 'npm run --silent lint'),
  run('unit tests', 'npx vitest run', true),
]);
if (first.includes(false)) process.exit(1);
if (!(await run('browser journeys', 'npx playwright test', true))) process.exit(1);
