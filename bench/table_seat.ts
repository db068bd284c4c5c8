// Setting the table's scene for its benchmarks and its profile: a guest on the lobby, a running
// game of theirs with other players, and that game opened.
import type { Page } from '@playwright/test';
import { callTestDoor } from '../local_server/test_support/door_client';
import { patientMs } from './table_probe';

export const door = <T>(base: string, route: string, body: unknown) => callTestDoor<T>(base, route, body);

/** A guest signed in, on the lobby; their game-server id. */
export async function signIn(page: Page, url: string): Promise<number> {
  await page.goto(url);
  const login = page.waitForResponse((r) => r.url().includes('/frumo/login/lg?') && r.status() === 202);
  await page.getByRole('button', { name: 'Play as guest' }).click();
  const { userId } = (await (await login).json()) as { userId: number };
  await page.getByTestId('lobby').waitFor();
  return userId;
}

/**
 * A guest's start-up tips have come and gone (six of them, the first 3 s after the home screen
 * starts, 4 s apart, 8 s each), so no notice lies over the table or slides while it is measured.
 */
export async function tipsOver(page: Page): Promise<void> {
  await page.waitForTimeout(33_000);
  await page.waitForFunction(
    () => document.querySelectorAll('[role="list"][aria-label="Notices"] [role="listitem"]').length === 0,
    null,
    { timeout: patientMs },
  );
}

/** The game opened from the lobby, past its info dialog, with a page on screen. */
export async function openTable(page: Page, title: string): Promise<void> {
  await page
    .getByRole('button', { name: `Open ${title}` })
    .first()
    .click();
  const ok = page.getByRole('dialog').getByRole('button', { name: 'OK' });
  await ok.waitFor({ timeout: patientMs });
  await ok.click();
  await page.locator('[data-testid="player-page"][data-current]').waitFor({ timeout: patientMs });
}

/** The id of the player whose page is on screen. */
export const currentPlayer = (page: Page) =>
  page.locator('[data-testid="player-page"][data-current]').getAttribute('data-player');

/** A running game of the user's with the others (Independent, two cards each), on the lobby once it has read it again. */
export async function seatAtTable(
  page: Page,
  base: string,
  owner: number,
  others: readonly { id: number }[],
  title: string,
): Promise<number> {
  const { id } = await door<{ id: number }>(base, 'seed-game', {
    owner,
    players: [owner, ...others.map((o) => o.id)],
    title,
    description: '',
    rules: 1,
    playSequence: 3,
    numberOfScoreCards: 2,
    status: 1,
  });
  await page.reload();
  await page.getByTestId('lobby').waitFor();
  return id;
}
