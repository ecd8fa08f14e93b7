import { defineConfig } from '@playwright/test';
import { portBase, workerCount } from './scripts/ports.mjs';

const base = portBase();
const outputDir = base === 8100 ? 'test-results' : `test-results-${base}`;

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  outputDir,
  // Each worker starts a sandbox of its own on its own ports (tests/e2e/support.ts) and each journey
  // resets it, so journeys run side by side, also those of one file. scripts/e2e.mjs builds the app
  // once per worker's ports.
  workers: workerCount(),
  fullyParallel: true,
  // A journey that passes only on a second try is a fault to mend, not to hide.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    // baseURL is the worker's own app, set by its sandbox fixture.
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    locale: 'es-ES',
    timezoneId: 'America/Bogota',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROME_PATH,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
  },
});
