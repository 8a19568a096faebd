// Build of the bench floor page into bench/floor/dist, with the app's Vue and Vant plugins.
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { precompress } from '../../scripts/precompress';

const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: here,
  base: './',
  logLevel: 'warn',
  plugins: [vue(), Components({ dts: false, dirs: [], resolvers: [VantResolver()] }), precompress()],
  build: {
    outDir: process.env.FLOOR_OUT_DIR || fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    target: 'es2020',
  },
});
