import { test as base, expect, type Page } from '@playwright/test';

export const appUrl = (): string => {
  const url = process.env.FRUMO_APP_URL;
  if (!url) throw new Error('the game server was not started (global setup)');
  return url;
};

/** POSTs to the server's loopback test door. */
export async function testDoor<T = unknown>(route: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${appUrl()}/__test/${route}`, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`test door ${route}: ${res.status}`);
  return (await res.json()) as T;
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

// The reset is an automatic fixture: a top-level beforeEach here would be registered only for the
// first test file that loads this module in a worker.
export const test = base.extend<{ resetServer: void }>({
  baseURL: async ({}, use) => {
    await use(appUrl());
  },
  resetServer: [
    async ({}, use) => {
      await testDoor('reset');
      await use();
    },
    { auto: true },
  ],
});

export { expect };
