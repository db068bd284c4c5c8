import os from 'node:os';
import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain script without types
import { findChromium } from './scripts/find_chromium.mjs';

const chromium = (findChromium() as string | null) ?? undefined;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e-output',
  globalSetup: './e2e/test_support/global_setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Files run side by side, each worker with its own servers (e2e/fixtures.ts); tests of one file
  // run in order.
  fullyParallel: false,
  workers:
    Number(process.env.FRUMO_E2E_WORKERS) || Math.max(1, Math.min(6, Math.floor(os.cpus().length / 2))),
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    ...devices['Pixel 7'],
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
});
