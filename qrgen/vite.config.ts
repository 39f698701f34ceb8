import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';

/**
 * The art-QR generator page, built apart from the app after it: its page lands in `dist/qrgen/` and
 * its scripts (with the QR encoder) beside the app's hashed files, sharing no chunk with the app.
 */
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: false,
    copyPublicDir: false,
    modulePreload: { polyfill: false },
    rolldownOptions: { input: { qrgen: fileURLToPath(new URL('./index.html', import.meta.url)) } },
  },
});
