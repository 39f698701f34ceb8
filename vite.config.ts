import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { compression } from 'vite-plugin-compression2';
import { rpxToCalc } from './scripts/postcss-rpx.ts';
import { localService } from './scripts/vite-local-service.ts';
import { iconFontFile } from './scripts/vite-icon-font.ts';
import { preloadPages } from './scripts/vite-preload-page.ts';
import { firstScreen } from './scripts/vite-first-screen.ts';

export default defineConfig({
  plugins: [
    vue(),
    localService(),
    iconFontFile(),
    // The entry page, first of every cold start, and the templates tab its one button opens.
    preloadPages([
      { module: 'src/pages/main/init/index.vue', shown: 'at-start' },
      { module: 'src/pages/main/moban/index.vue', shown: 'after-tap' },
    ]),
    // After the hints above: it holds them back with the app's script until the first paint.
    firstScreen(),
    {
      // Every component is `<script setup>`, so the build leaves Vue's options API out (tests still
      // mount components written with options).
      name: 'inkvane-no-options-api',
      apply: 'build',
      config: () => ({ define: { __VUE_OPTIONS_API__: 'false' } }),
    },
    // Precompressed beside each file, for servers that answer with the encoding a browser accepts.
    compression({
      algorithms: ['brotliCompress', 'gzip'],
      include: /\.(js|css|html|svg|json)$/,
      threshold: 1024,
    }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@service': fileURLToPath(new URL('./service', import.meta.url)),
      '@test': fileURLToPath(new URL('./test', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpxToCalc()] } },
  // Browsers without module preloading still load every module; they only miss the head start.
  build: { target: 'es2022', chunkSizeWarningLimit: 800, modulePreload: { polyfill: false } },
  // The fixture pages' dependencies are found at start, not on first load (which would reload the page).
  optimizeDeps: { entries: ['index.html', 'qrgen/index.html', 'e2e/fixtures/*.html'] },
  test: {
    environment: 'happy-dom',
    include: [
      'src/**/*.test.ts',
      'service/**/*.test.ts',
      'test/**/*.test.ts',
      'qrgen/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    setupFiles: ['test/setup.ts'],
    css: false,
    // The controls kit imports its own styles; inlined, those imports are dropped with the other CSS.
    server: { deps: { inline: ['vant'] } },
  },
});
