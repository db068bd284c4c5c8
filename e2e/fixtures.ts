import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { appIn, browserTestFolder } from '../local_server/dev/stack_folder';
import { startStack, type StackOptions } from '../local_server/dev/supervisor';
import { callTestDoor } from '../local_server/test_support/door_client';

export const appUrl = (): string => {
  const url = process.env.FRUMO_APP_URL;
  if (!url) throw new Error('the game server was not started (worker set-up)');
  return url;
};

/** POSTs to the server's loopback test door. */
export function testDoor<T = unknown>(route: string, body: unknown = {}): Promise<T> {
  return callTestDoor<T>(appUrl(), route, body);
}

/** A stack in test mode that serves the browser tests' own build. */
export function startTestStack(options: Omit<StackOptions, 'mode'>) {
  return startStack({ mode: 'test', ...appIn(browserTestFolder), ...options });
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

// Each worker process gets its own emulator and game server (test mode, fresh data folder), so test
// files run side by side. The addresses go into this process's environment, where `appUrl` and the
// tests read them. The reset is an automatic fixture: a top-level beforeEach here would be
// registered only for the first test file that loads this module in a worker.
export const test = base.extend<
  { resetServer: void; closePhones: void },
  { stack: { appUrl: string; authUrl: string } }
>({
  stack: [
    async ({}, use) => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'frumo-e2e-'));
      const stack = await startTestStack({ dataDir });
      process.env.FRUMO_APP_URL = stack.appUrl;
      process.env.FRUMO_AUTH_URL = stack.authUrl;
      await use({ appUrl: stack.appUrl, authUrl: stack.authUrl });
      await stack.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker', auto: true, timeout: 120_000 },
  ],
  baseURL: async ({ stack }, use) => {
    await use(stack.appUrl);
  },
  resetServer: [
    async ({}, use) => {
      await testDoor('reset');
      await use();
    },
    { auto: true },
  ],
  // A second phone a test opens (a context of its own) would otherwise live on in the worker,
  // polling the server through the tests that follow.
  closePhones: [
    async ({ browser }, use) => {
      const before = new Set(browser.contexts());
      await use();
      await Promise.all(
        browser
          .contexts()
          .filter((c) => !before.has(c))
          .map((c) => c.close()),
      );
    },
    { auto: true },
  ],
});

export { expect };
