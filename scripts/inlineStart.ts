// Vite plugin: bundles a small entry (the start script) on its own and writes it inline at the top of
// index.html, so that it runs while the entry script downloads; it shares the app's code and settings.
import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite';

export function inlineStartScript(entry: string): Plugin {
  let config: ResolvedConfig;
  let code: Promise<string> | null = null;

  async function bundle(): Promise<string> {
    const out = (await build({
      configFile: false,
      root: config.root,
      mode: config.mode,
      envDir: config.envDir,
      publicDir: false,
      logLevel: 'warn',
      resolve: { alias: config.resolve.alias },
      build: {
        write: false,
        minify: true,
        target: 'es2020',
        lib: { entry, formats: ['iife'], name: 'velmoraStart' },
      },
    })) as Rollup.RollupOutput[];
    return out[0].output[0].code.trim();
  }

  return {
    name: 'velmora:inline-start-script',
    configResolved(c) {
      config = c;
    },
    async transformIndexHtml(html) {
      code ??= bundle();
      const tag = `<script>${await code}</script>`;
      // after the charset (which must come within the first bytes), before any stylesheet it would wait for
      const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
      if (!charset) return html.replace(/<head>/i, (h) => `${h}\n    ${tag}`);
      const at = charset.index + charset[0].length;
      return `${html.slice(0, at)}\n    ${tag}${html.slice(at)}`;
    },
  };
}
