import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromiumPath';

const PORT = Number(process.env.E2E_PORT ?? 8181);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The journeys share one sandbox and reset it, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results/playwright',
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: `npx tsx sandbox/main.ts`,
    env: {
      PORT: String(PORT),
      SANDBOX_TEST_MODE: '1',
      SANDBOX_SETTLE_MS: '1500',
      SANDBOX_WEB_ROOT: process.env.E2E_WEB_ROOT ?? '',
    },
    url: `http://127.0.0.1:${PORT}/api/v1/categories`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
