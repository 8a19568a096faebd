/*
 * Extends the Vite configuration for Vitest: tests under src and bench run in jsdom with the
 * shared setup file, those under server and scripts run in node.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default mergeConfig(viteConfig, defineConfig({
  test: {
    testTimeout: 20000,
    // Vant's modules import their own CSS: let Vite handle them
    server: { deps: { inline: [/vant/] } },
    projects: [
      { extends: true, test: { name: 'app', environment: 'jsdom', include: ['src/**/*.test.ts', 'bench/**/*.test.ts'], setupFiles: ['src/test/setup.ts'] } },
      { extends: true, test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'] } },
    ],
  },
}));
