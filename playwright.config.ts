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
    // The phone sits where the events are: the mock's festival is today in its zone, and My
    // events groups by the phone's own day. Journeys about other zones say so with test.use.
    timezoneId: 'Asia/Kolkata',
    launchOptions: {
      ...(chromium ? { executablePath: chromium } : {}),
      args: SUITE_ARGS,
    },
  },
});
