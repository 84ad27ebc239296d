import { defineConfig } from '@playwright/test';

import { COORDS } from './e2e/position';

// Run through `npm run test:e2e` (tools/e2e.mjs), which exports the web build, starts the
// stand-in server on a free port and passes its address in E2E_BASE_URL.
const baseURL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One stand-in database, reset before every test: the roads run one at a time.
  workers: 1,
  // On CI a failing road gets one retry; one that passes only on it is still named in the summary.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // The summary comes last, so the end of a CI log names the roads that failed and why.
  reporter: [['list'], ['./e2e/summary.reporter.ts']],
  // Separate per run, so that runs side by side do not clear each other's traces.
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results/e2e',
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: false,
    geolocation: COORDS,
    permissions: ['geolocation'],
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--no-sandbox',
      ],
    },
  },
});
