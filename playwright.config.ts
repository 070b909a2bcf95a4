import { defineConfig } from '@playwright/test';

import { SUITE_ARGS } from './e2e/chromiumArgs';

const chromium = process.env.CHROMIUM_PATH;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_JSON ?? 'test-results/e2e.json' }]],
  use: {
    baseURL: process.env.E2E_BASE_URL,
    launchOptions: {
      ...(chromium ? { executablePath: chromium } : {}),
      args: SUITE_ARGS,
    },
  },
});
