// Before the workers start: the demo build that every worker's backend serves, made once per run.
import { execSync } from 'node:child_process';
import { e2eBuildDir } from './paths';

export default function globalSetup(): void {
  execSync('npx vite build --mode demo --logLevel warn', {
    stdio: 'inherit',
    env: { ...process.env, VITE_OUT_DIR: e2eBuildDir() },
  });
}
