import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { rpxToCalc } from './scripts/postcss-rpx.ts';
import { localService } from './scripts/vite-local-service.ts';

export default defineConfig({
  plugins: [vue(), localService()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@service': fileURLToPath(new URL('./service', import.meta.url)),
      '@test': fileURLToPath(new URL('./test', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpxToCalc()] } },
  build: { target: 'es2022', chunkSizeWarningLimit: 800 },
  // The fixture pages' dependencies are found at start, not on first load (which would reload the page).
  optimizeDeps: { entries: ['index.html', 'e2e/fixtures/*.html'] },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'service/**/*.test.ts', 'test/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    css: false,
    // The controls kit imports its own styles; inlined, those imports are dropped with the other CSS.
    server: { deps: { inline: ['vant'] } },
  },
});
