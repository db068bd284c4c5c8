// Helpers of the chat, notice and voice-clip browser tests: players in browser contexts of their
// own, their sessions for acting through the protocol, touch gestures and the sound pool's sink.
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import type { Seeded } from '../../local_server/test_support/harness';
import type { PlayedSound } from '../../src/platform/sound_pool';
import { expect, testDoor } from '../fixtures';
import { asPlayer, pauseClock, setHidden, signInAsGuest, signInWithGoogle } from './home_support';
import { quiet, requestsOf, watchRequests } from './requests_in_flight';
import { seriousViolations, settled } from './page_checks';

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly id: number;
  /** The same user through the protocol, as another phone of theirs would act. */
  readonly seeded: Seeded;
  readonly name: string;
}

let made = 0;

/**
 * One player on a phone of their own: a browser context, a stopped clock, and the home screen
 * once the start-up tips are over. `guest` signs in as a guest, else with the local Google
 * stand-in under a fresh address, whose first part is the name the others see.
 */
export async function phone(
  browser: Browser,
  name: string,
  options: { guest?: boolean } = {},
): Promise<Phone> {
  const context = await browser.newContext();
  await context.addInitScript(() => {
    window.__frumoSoundSink = [];
  });
  const page = await context.newPage();
  watchRequests(page);
  await page.clock.install();
  await page.goto('/');
  const shown = `${name}${++made}`;
  const id = options.guest
    ? await signInAsGuest(page)
    : await signInWithGoogle(page, `${shown}@example.test`);
  await pauseClock(page);
  // The start-up tips come 3 s after the sign-in, 4 s apart, and stay 8 s each: three for a
  // missing nickname, and for a guest three more before them.
  await runQuietly(page, options.guest ? 31_500 : 21_500);
  await expect(notices(page)).toHaveCount(0);
  // The phone's clock agrees with the server's again, as a real phone's does: what the server
  // stamps "just now" is just now on the phone too.
  await page.clock.setSystemTime(Date.now());
  const { md5session } = await testDoor<{ md5session: string }>('session', { id });
  return {
    context,
    page,
    id,
    seeded: { id, name: shown, md5session },
    name: options.guest ? 'Guest' : shown,
  };
}

export const notices = (page: Page): Locator =>
  page.getByRole('list', { name: 'Notices' }).getByRole('listitem');

/**
 * Runs the clock on in steps short enough for any request to come back before its time-out, and
 * lets each step's requests come back before the next.
 */
export async function runQuietly(page: Page, ms: number): Promise<void> {
  for (let run = 0; run < ms; run += 500) {
    await page.clock.runFor(Math.min(500, ms - run));
    await quiet(page);
  }
}

/**
 * Runs the clock on to the home screen's next status poll and lets what it starts come back, so
 * what the server holds reaches the app. The clock stops at the poll: running on while a request
 * waits would run out its time-out.
 */
export async function poll(page: Page): Promise<void> {
  const state = requestsOf(page);
  const before = state.polls;
  for (let t = 0; t < 5_100 && state.polls === before; t += 100) {
    await page.clock.runFor(100);
    // A round trip to the page, so a request it just sent has been seen.
    await page.evaluate(() => 0);
  }
  if (state.polls === before) throw new Error('no status poll within 5 s');
  await quiet(page);
}

/**
 * The game's table once it has opened; a game opened from the lobby or a notice comes with its
 * game-info dialog, which the user closes with OK (one switched to from an invitation has none).
 */
export async function atTable(page: Page, title: string): Promise<void> {
  const info = page.getByRole('dialog', { name: title });
  const table = page.getByRole('region', { name: title, exact: true });
  for (let t = 0; t < 5_000 && !(await table.isVisible()); t += 100) await page.clock.runFor(100);
  // The info dialog comes on the table's first timer, which runs only once the clock moves on.
  await page.clock.runFor(100);
  if (await info.isVisible()) await info.getByRole('button', { name: 'OK' }).click();
  await expect(info).toHaveCount(0);
  await expect(table).toBeVisible();
}

/** A one-to-one line sent through the protocol. */
export async function lineTo(from: Seeded, to: number, text: string): Promise<void> {
  const body = { idgame: 0, idsender: from.id, idreceiver: to, text, type: 0, base64Sound: null };
  const res = await asPlayer(from, { ud: 'UNEW', tbl: 'messenger', q: 0, body });
  expect(res.status).toBe(200);
}

/** The messages the server holds for a user, as a fresh sign-in of theirs would fetch them. */
export async function serverMessages(who: Seeded): Promise<Record<string, string>[]> {
  const res = await asPlayer(who, { ud: 'RNEW', tbl: 'messenger', q: 0 });
  return res.text === '' ? [] : (res.json as Record<string, string>[]);
}

export async function soundsPlayed(page: Page): Promise<PlayedSound[]> {
  return page.evaluate(() => window.__frumoSoundSink ?? []);
}

/** A finger put down on an element, moved in steps and lifted, as a phone's touch screen sends it. */
export async function swipe(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  // A bubble still growing in is not yet where it will be.
  await settled(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 12, y: y + (dy * i) / 12 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger held on an element until `until` resolves, then lifted. */
export async function hold(page: Page, target: Locator, until: () => Promise<void>): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to hold');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  try {
    await until();
  } finally {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}

/** The user taps a push notification while the app is in the background; the app comes to the front. */
export async function tapPush(page: Page, data: Record<string, string>): Promise<void> {
  await setHidden(page, true);
  await setHidden(page, false);
  await page.evaluate(
    (d) => window.dispatchEvent(new CustomEvent('frumo:push-opened', { detail: { data: d } })),
    data,
  );
}

/**
 * Opens or closes the on-screen keyboard as the browser reports it: the visual viewport loses
 * `height` pixels at the bottom of the window.
 */
export async function setKeyboard(page: Page, height: number): Promise<void> {
  await page.evaluate((h) => {
    const vv = window.visualViewport!;
    Object.defineProperty(vv, 'height', { configurable: true, get: () => window.innerHeight - h });
    vv.dispatchEvent(new Event('resize'));
  }, height);
  // The page measures in its next frame.
  await page.clock.runFor(50);
}

/**
 * The accessibility check of what the page shows. The checker waits on the page's timers, so the
 * clock runs on for its while and stops again after.
 */
export async function accessibilityProblems(page: Page): Promise<string[]> {
  await page.clock.resume();
  try {
    return await seriousViolations(page);
  } finally {
    await pauseClock(page);
  }
}

export { quiet, settled };
