// npm test: install what is missing, then the type check, lint, the unit and component tests, the browser journeys.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const run = (cmd) => execSync(cmd, { stdio: 'inherit' });
if (!existsSync('node_modules/.package-lock.json')) run('npm ci --no-audit --no-fund');
run('npx vue-tsc --noEmit -p tsconfig.json');
// the service worker has its own global scope (WebWorker types)
run('npx tsc -p src/sw/tsconfig.json');
run('npm run lint');
run('npx vitest run');
run('npx playwright test');
