// Browser journeys: the production web export served by the reference server, driven in the
// system's Chromium (never a downloaded browser).
import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium was not found: install it (chromium on PATH) or set CHROMIUM_PATH.');
  }
}

export default defineConfig({
  testDir: './journeys',
  outputDir: './test-results',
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
