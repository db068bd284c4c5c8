// Helpers of the game table's browser tests: players on phones of their own, the game server's
// requests counted, the stopped clock moved on without running out a request's time-out, and
// touch swipes across the pager.
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import type { Seeded } from '../../local_server/test_support/harness';
import { expect, shot, testDoor } from '../fixtures';
import { pauseClock, requests, signInWithGoogle, operation, queryValue } from './home_support';
import { settled } from './page_checks';
import { quiet, requestsOf, watchRequests } from './requests_in_flight';

export { settled };

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly id: number;
  readonly name: string;
  /** The same user through the protocol. */
  readonly seeded: Seeded;
}

let made = 0;

/**
 * Moves the stopped clock on by `ms` in small steps; after a step that sent a request the clock
 * waits for its answer, so no time-out runs out while the server is answering.
 */
export async function advance(page: Page, ms: number, step = 100): Promise<void> {
  const state = requestsOf(page);
  for (let t = 0; t < ms; t += step) {
    const before = state.sent;
    await page.clock.runFor(Math.min(step, ms - t));
    // A round trip to the page, so a request it just sent has been seen.
    await page.evaluate(() => 0);
    if (state.sent !== before || state.count > 0) await quiet(page);
  }
}

/** Moves the stopped clock on in small steps until `done` holds; at most `maxMs`. */
export async function advanceUntil(page: Page, done: () => Promise<boolean>, maxMs = 5_000): Promise<void> {
  for (let t = 0; t <= maxMs; t += 100) {
    if (await done()) return;
    await advance(page, 100);
  }
  throw new Error(`not so within ${maxMs} ms of the page's clock`);
}

/** Moves the clock on until the locator is on screen. */
export async function showing(page: Page, target: Locator, maxMs = 5_000): Promise<void> {
  await advanceUntil(page, () => target.isVisible(), maxMs);
}

/** A user whose sign-in through the local Google stand-in finds this account. */
export interface Seat extends Seeded {
  readonly email: string;
}

export async function seat(name: string): Promise<Seat> {
  const shown = `${name}${++made}`;
  const email = `${shown.toLowerCase()}@example.test`;
  const seeded = await testDoor<Seeded>('seed-user', {
    provider: 'ggl',
    subject: `dev-${email}`,
    email,
    name: shown,
  });
  return { ...seeded, email };
}

/**
 * The seat's user on a phone of their own, on the lobby once the start-up tips are over; the
 * page's clock is stopped from then on.
 */
export async function phone(
  browser: Browser,
  user: Seat,
  viewport = { width: 360, height: 780 },
  /** Device settings of the user (shake to roll, automatic switching, ...), as the settings dialog stores them. */
  local: Record<string, boolean | number> = {},
): Promise<Phone> {
  const context = await browser.newContext({
    viewport,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  await context.addInitScript(
    ({ id, local }) => {
      window.__frumoConfettiSink = [];
      for (const [key, value] of Object.entries(local)) {
        localStorage.setItem(`frumo.${key}${id}`, JSON.stringify(value));
      }
    },
    { id: user.id, local },
  );
  const page = await context.newPage();
  watchRequests(page);
  await page.clock.install();
  await page.goto('/');
  const id = await signInWithGoogle(page, user.email);
  expect(id).toBe(user.id);
  await pauseClock(page);
  // The start-up tips come 3 s after the sign-in, 4 s apart, and stay 8 s each.
  await advance(page, 26_000, 250);
  return { context, page, id, name: user.name, seeded: user };
}

/** A running game of the owner and players (all accepted), started as the server starts games. */
export async function runningGame(owner: number, players: number[], setup: Record<string, unknown> = {}) {
  const { id } = await testDoor<{ id: number }>('seed-game', {
    owner,
    players: [owner, ...players],
    title: 'Table test',
    description: '',
    rules: 1,
    playSequence: 1,
    numberOfScoreCards: 1,
    status: 1,
    ...setup,
  });
  return id;
}

/** A move of a player made through the door: a roll (with the faces scripted) or a save. */
export async function roll(game: number, user: number, faces?: number[]): Promise<void> {
  if (faces) await testDoor('script-dice', { game, user, faces: [faces] });
  await testDoor('act', { user, game, op: 'roll' });
}

export async function save(
  game: number,
  user: number,
  field: string,
  score: number,
  card = 1,
): Promise<void> {
  await testDoor('act', { user, game, op: 'save', card, field, score });
}

/**
 * The user opens a game from the lobby's list, as a tap on its card does, and closes the game-info
 * dialog it opens with.
 */
export async function openGame(page: Page, title: string, info = true): Promise<void> {
  await page
    .getByRole('button', { name: `Open ${title}`, exact: false })
    .first()
    .click();
  if (!info) return showing(page, page.getByTestId('game-table'));
  await closeInfo(page);
}

/**
 * Closes the game-info dialog a table opens with, once it is there, and the score-card tour that
 * a newcomer's single-card game starts then.
 */
export async function closeInfo(page: Page, tour: 'dismiss' | 'keep' = 'dismiss'): Promise<void> {
  const ok = page.getByRole('dialog').getByRole('button', { name: 'OK' });
  await showing(page, ok);
  await ok.click();
  await advance(page, 300);
  const dismiss = page.getByRole('dialog', { name: 'Tour' }).getByRole('button', { name: 'Dismiss' });
  if (tour === 'dismiss' && (await dismiss.isVisible())) {
    await dismiss.click();
    await advance(page, 100);
  }
}

/** Logged dice reads of one player since `since`. */
export async function diceReads(playerId: number, since: number): Promise<number> {
  return (await requests(since)).filter(
    (r) => operation(r) === 'R:dice' && queryValue(r, 'q') === String(playerId),
  ).length;
}

/** The `gameStatus` requests since `since`. */
export async function statusPolls(since: number): Promise<number> {
  return (await requests(since)).filter((r) => r.path === '/frumo/gameStatus').length;
}

/** A finger moved across an element and lifted, as a phone's touch screen sends it. */
export async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  await settled(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 3;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 12, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await settled(page);
}

/** The page on screen, and what it shows. */
export const currentPage = (page: Page) => page.locator('[data-testid="player-page"][data-current]');
export const yourDice = (page: Page) => currentPage(page).getByRole('group', { name: 'Your dice' });
/** Roll, save, or leave the finished game. */
export const actionButton = (page: Page) => yourDice(page).getByTestId('action-button');
/** A field of the shown player's cards by its key, such as "fire2". */
export const field = (page: Page, key: string) => currentPage(page).locator(`[data-field="${key}"]`);

/** A screenshot once the moving parts have come to rest. */
export async function still(page: Page, name: string): Promise<void> {
  // Texts are fitted in the next frame, which comes with the clock.
  await advance(page, 50);
  await settled(page);
  await shot(page, name);
}

export { quiet };
