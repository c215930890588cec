import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium';
import { listedServers, ownServers } from './e2e/workers';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  // Each worker has its own stand-in world (e2e/workers.ts); any test may run on any of them.
  workers: Math.max(1, listedServers().length),
  fullyParallel: true,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: ownServers().web,
    viewport: { width: 400, height: 800 },
    headless: true,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
