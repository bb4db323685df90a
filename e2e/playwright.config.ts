// Browser tests: the sample configuration built into dist-e2e/ and served by the app server, on a phone-sized Chromium.
// Run them with `npm run test:e2e`, which finds Chromium and a free port (E2E_PORT) first.
import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium, phoneContextOptions } from '../tools/browser/chromium.mjs';

const repo = path.resolve(import.meta.dirname, '..');
const port = Number(process.env.E2E_PORT || 4391);
const baseURL = `http://127.0.0.1:${port}/`;
const inCi = !!process.env.CI;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  // Each run has its own build and results folders, so runs side by side do not wipe each other's.
  outputDir: path.join(repo, process.env.E2E_RESULTS_DIR || 'test-results'),
  fullyParallel: true,
  workers: 4,
  retries: inCi ? 1 : 0,
  forbidOnly: inCi,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL,
    ...phoneContextOptions,
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium() ?? undefined, args: chromiumArgs },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // The app's service worker answers requests before routes can see them; the installable-app tests (pwa_*) allow it.
    serviceWorkers: 'block',
  },
  webServer: {
    command: 'node scripts/start.mjs',
    cwd: repo,
    // A test build (its entry points for the tests) on a server with the demo content's controls switched on.
    env: {
      APP_CONFIG: 'config/sample/config.json',
      OUT_DIR: process.env.E2E_OUT_DIR || 'dist-e2e',
      PORT: String(port),
      HOST: '127.0.0.1',
      CONTENT_APP_TEST_BUILD: '1',
      DEMO_CONTENT_CONTROLS: '1',
    },
    url: baseURL,
    reuseExistingServer: false,
    timeout: 240_000,
    stdout: 'pipe',
  },
});
