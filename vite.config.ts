import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import { ionicComponentChunks } from './scripts/ionic_component_chunks.ts';
import { ioniconChunks } from './scripts/ionicon_chunks.ts';
import { pdfWriterChunks } from './scripts/pdf_writer_chunks.ts';
import { startTextsModule, startTranslations } from './scripts/start_translations.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * The start language's start texts are fetched along with the app's code rather than after it has run:
 * the first page waits for both.
 */
function preloadStartTable(): Plugin {
  let base = '/';
  return {
    name: 'preload-start-table',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml(_html, context) {
      const chunk = Object.values(context.bundle ?? {}).find((output) => output.type === 'chunk' && output.facadeModuleId === startTextsModule('en_US'));
      if (!chunk) return [];
      return [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` }, injectTo: 'head' }];
    },
  };
}

export default defineConfig({
  plugins: [ionicComponentChunks(), ioniconChunks(), pdfWriterChunks(), startTranslations(), react(), preloadStartTable()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  base: '/',
  build: {
    outDir: 'dist',
    // read by scripts/check_budget.mjs
    manifest: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      // Ionic's component modules register custom elements on import; only the ones used are kept
      treeshake: {
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-.*\.js$/.test(id),
      },
    },
  },
  server: {
    proxy: {
      '^/(accounts|admin|company|inventory|reports)/api/': 'http://127.0.0.1:8080',
      '/runtime-settings.json': 'http://127.0.0.1:8080',
    },
  },
});
