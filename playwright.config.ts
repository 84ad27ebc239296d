import { cpus } from 'node:os';

import { defineConfig, devices } from '@playwright/test';

import { COORDS } from './e2e/position';

// Run through `npm run test:e2e` (tools/e2e.mjs), which exports the web build once and passes
// its folder in E2E_WEB_ROOT; every worker then starts a stand-in of its own serving it, so the
// roads run side by side, each test on a database reset for it. Given one running stand-in in
// E2E_BASE_URL instead, they share it and run one at a time.
const shared = Boolean(process.env.E2E_BASE_URL);
// A worker is a Chromium and a stand-in: about two cores' worth while a road runs.
const workers =
  Number(process.env.E2E_WORKERS) || Math.min(4, Math.max(1, Math.floor(cpus().length / 2)));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  workers: shared ? 1 : workers,
  fullyParallel: !shared,
  // On CI a failing road gets one retry; one that passes only on it is still named in the summary.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // The summary comes last, so the end of a CI log names the roads that failed and why.
  reporter: [['list'], ['./e2e/summary.reporter.ts']],
  // Separate per run, so that runs side by side do not clear each other's traces.
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results/e2e',
  use: {
    // A phone's browser: its window, touch, its user agent, and the page's viewport tag honoured
    // (a page wider or taller than the window then widens the layout, which the fixture fails).
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    userAgent: devices['Pixel 7'].userAgent,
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
