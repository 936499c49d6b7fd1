// Browser journeys: the production web export served by the reference server, driven in the
// system's Chromium (never a downloaded browser).
import { defineConfig } from '@playwright/test';

import { deploymentName } from './support/deployment';
import { chromiumPath } from '../scripts/lib/chromium.mjs';

export default defineConfig({
  testDir: './journeys',
  // The multi-process run keeps its shots and traces beside the first run's, not over them.
  outputDir: deploymentName() === 'sqlite' ? './test-results' : './test-results/postgres',
  globalSetup: './support/globalSetup.ts',
  // Journeys go through start-up, sync and several screens; give them room on slow machines.
  timeout: 120_000,
  expect: { timeout: 20_000 },
  workers: 1,
  retries: 0,
  forbidOnly: true,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : 'list',
  use: {
    headless: true,
    launchOptions: { executablePath: chromiumPath() },
    viewport: { width: 430, height: 900 },
    actionTimeout: 20_000,
    navigationTimeout: 60_000,
    trace: 'retain-on-failure',
  },
});
