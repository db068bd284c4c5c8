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

export const test = base.extend({
  baseURL: async ({}, use) => {
    await use(appUrl());
  },
});

test.beforeEach(async () => {
  await testDoor('reset');
});

export { expect };
