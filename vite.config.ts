/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath, URL } from 'node:url';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { precompress } from './scripts/precompress';
import { inlineStartScript } from './scripts/inlineStart';
import { securityHeaders } from './scripts/securityHeaders';

process.env.VITE_APP_VERSION ||= JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')).version;

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * Vant's icon CSS carries its font inline as base64 (about 25 KB gzip) in the CSS of the first screen.
 * Emit the font as a file of its own: the browser fetches it only when an icon is drawn.
 */
function vantIconFontFile(): Plugin {
  const iconCss = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;
  return {
    name: 'velmora:vant-icon-font-file',
    enforce: 'pre',
    apply: 'build',
    load(id) {
      const file = id.split('?')[0];
      if (!iconCss.test(file)) return null;
      const css = readFileSync(file, 'utf8');
      const face = /@font-face\{[^}]*\}/.exec(css);
      const woff2 = face && /data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)/.exec(face[0]);
      if (!face || !woff2) return null;
      const dir = `${root}node_modules/.cache/velmora-vant-icon`;
      mkdirSync(dir, { recursive: true });
      writeFileSync(`${dir}/vant-icon.woff2`, Buffer.from(woff2[1], 'base64'));
      const local =
        '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;' +
        `src:url("${dir}/vant-icon.woff2") format("woff2")}`;
      return css.replace(face[0], local);
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ dts: false, dirs: [], resolvers: [VantResolver()] }),
    vantIconFontFile(),
    inlineStartScript(fileURLToPath(new URL('./src/start.ts', import.meta.url))),
    // the service worker (src/sw/sw.ts) with the list of files to precache; registered by the app itself
    // after the first screen (platform/serviceWorker.ts); the manifest is public/manifest.webmanifest
    ...(process.env.VITEST
      ? []
      : [
          VitePWA({
            strategies: 'injectManifest',
            srcDir: 'src/sw',
            filename: 'sw.ts',
            injectRegister: false,
            manifest: false,
            injectManifest: {
              globPatterns: ['**/*.{js,css,html,png,jpg,svg,ttf,woff2,webmanifest}'],
              // pages of their own and the version file always come from the network
              globIgnores: ['wallet/**', 'version.json', 'sw.js'],
            },
          }),
        ]),
    securityHeaders(),
    precompress(),
  ],
  // no Options API anywhere (script setup only): leave its support out of the bundle
  define: process.env.VITEST
    ? {}
    : {
        __VUE_OPTIONS_API__: 'false',
        __VUE_PROD_DEVTOOLS__: 'false',
        __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
      },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: process.env.VITE_OUT_DIR || 'dist',
    emptyOutDir: true,
    target: 'es2020',
    // the polyfill serves <link rel="modulepreload"> tags in index.html, and the entry has none; the preload of a
    // lazy screen's chunks falls back to rel="preload" by itself where modulepreload is missing
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 300,
    // the entry lists every lazy screen's files for their preload: names of the hash alone keep that list short
    rolldownOptions: {
      output: {
        chunkFileNames: 'assets/[hash].js',
        assetFileNames: (asset) =>
          asset.names.some((n) => n.endsWith('.css')) ? 'assets/[hash].css' : 'assets/[name]-[hash][extname]',
      },
    },
  },
  server: { host: '127.0.0.1' },
  // unit and component tests (Vitest reads this file too)
  test: {
    testTimeout: 20000,
    // Vant's modules import their own CSS: let Vite handle them
    server: { deps: { inline: [/vant/] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.ts', 'bench/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'] },
      },
    ],
  },
});
