/*
 * Runs the end-to-end tests in Chromium emulating a phone, against two servers started for the
 * run: the app itself and a Vite server for the component fixture pages.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/browser';
import { FIXTURE_ORIGIN, FIXTURE_PORT } from './e2e/fixtures/server';

/**
 * One value feeds the base URL, the app server's `PORT` and the address polled for readiness, so
 * they cannot drift apart.
 */
const port = Number(process.env.E2E_PORT ?? 5199);

/**
 * With `reuseExistingServer` off, an address already being served stops the run instead of testing
 * whatever answers there.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 30000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `node --import tsx scripts/serve.ts`,
      env: { PORT: String(port), IV_TEST_MODE: '1' },
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 30000,
    },
    {
      // Component fixture pages (e2e/fixtures/), served by the dev server with the local service.
      command: `npx vite --host 127.0.0.1 --port ${FIXTURE_PORT} --strictPort`,
      url: `${FIXTURE_ORIGIN}/e2e/fixtures/upload.html`,
      reuseExistingServer: false,
      timeout: 60000,
    },
  ],
});
