import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [react()],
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
