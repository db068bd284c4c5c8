// Helpers of the home screen's browser tests: signing in, the server's request log, another
// player acting through the protocol, the page going to the background and back.
import type { Page } from '@playwright/test';
import type { LoggedRequest as Logged } from '../../local_server/http/request_log';
import { call, type CallOptions, type Seeded } from '../../local_server/test_support/harness';
import { appUrl, expect, testDoor } from '../fixtures';

export const queryValue = (r: Logged, key: string) => r.query.find(([k]) => k === key)?.[1] ?? '';
/** "ud:tbl" of a table call, else the path. */
export const operation = (r: Logged) =>
  r.path === '/frumo/udsync' ? `${queryValue(r, 'ud')}:${queryValue(r, 'tbl')}` : r.path.replace(/^\//, '');

export async function requests(since = 0): Promise<Logged[]> {
  return testDoor<Logged[]>(`requests?since=${since}`);
}

export async function lastSeq(): Promise<number> {
  return (await requests()).at(-1)?.seq ?? 0;
}

/** Presence values sent since `since`, in order. */
export async function presence(since = 0): Promise<string[]> {
  return (await requests(since)).filter((r) => operation(r) === 'U:online').map((r) => queryValue(r, 'q'));
}

export async function count(op: string, since = 0): Promise<number> {
  return (await requests(since)).filter((r) => operation(r) === op).length;
}

/** Signs in as a guest and waits for the lobby; yields the user id the server gave. */
export async function signInAsGuest(page: Page): Promise<number> {
  if (page.url() === 'about:blank') await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const login = page.waitForResponse((r) => r.url().includes('/frumo/login/lg?') && r.status() === 202);
  await page.getByRole('button', { name: 'Play as guest' }).click();
  const userId = ((await (await login).json()) as { userId: number }).userId;
  await expect(page.getByTestId('lobby')).toBeVisible();
  return userId;
}

/** Signs in through the local Google stand-in with an address of its own; yields the user id. */
export async function signInWithGoogle(page: Page, email: string): Promise<number> {
  if (page.url() === 'about:blank') await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  page.once('dialog', (dialog) => void dialog.accept(email));
  const login = page.waitForResponse((r) => r.url().includes('/frumo/login/lg?') && r.status() === 202);
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const userId = ((await (await login).json()) as { userId: number }).userId;
  await expect(page.getByTestId('lobby')).toBeVisible();
  return userId;
}

/** A player of the test's making who acts through the protocol, as the other phone would. */
export async function otherPlayer(name: string): Promise<Seeded> {
  return testDoor<Seeded>('seed-user', { name });
}

export function asPlayer(who: Seeded, options: CallOptions) {
  return call(appUrl(), who, options);
}

/**
 * Headless Chromium keeps every tab visible, so the page is switched as a phone does when the app
 * goes to the background (or comes back): the visibility changes and the page is told.
 */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Stops the page's clock a moment from now; from then on only the test moves time. */
export async function pauseClock(page: Page): Promise<void> {
  // A busy page may pass the moment before the pause arrives; then try a moment later.
  for (let attempt = 0; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 50 + attempt * 100);
      return;
    } catch (error) {
      if (attempt >= 4 || !String(error).includes('to the past')) throw error;
    }
  }
}

/** Opens the lobby's drawer and takes one of its entries. */
export async function fromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await page.getByLabel('Menu', { exact: true }).getByRole('button', { name: entry, exact: true }).click();
}

/** Counts the sounds the page starts, from before it loads. */
export async function countSounds(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const w = window as unknown as { soundsStarted: number };
    w.soundsStarted = 0;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      w.soundsStarted++;
      return start.apply(this, args);
    };
  });
  return () => page.evaluate(() => (window as unknown as { soundsStarted: number }).soundsStarted);
}
