// Helpers of the game editor's and the invitation page's browser tests: picking times the way a
// user does, and what the server was sent.
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { operation, requests } from './home_support';
import { settled } from './page_checks';

export { settled };

/** The clock of the tests that pick times: 7 March 2030, half a minute past ten, standing still. */
export const testNow = new Date(2030, 2, 7, 10, 0, 30);

export async function installTestClock(page: Page): Promise<void> {
  await page.clock.install({ time: testNow });
}

/** The lobby's card of a game. */
export function gameCard(page: Page, title: string): Locator {
  return page
    .getByTestId('game-card')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

export function editorOf(page: Page): Locator {
  return page.getByTestId('game-editor');
}

/** Picks an option of one of the editor's drop-downs. */
export async function choose(page: Page, dropDown: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: dropDown }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/**
 * Taps a time field and picks a day (null cancels the date dialog), then an hour and a minute
 * (a null hour cancels the time dialog).
 */
export async function pickTime(
  page: Page,
  field: string,
  day: string | null,
  hour: string | null = null,
  minute: string | null = null,
): Promise<void> {
  await page.getByRole('textbox', { name: field, exact: true }).click();
  const dates = page.getByRole('dialog', { name: 'Select date' });
  await expect(dates).toBeVisible();
  if (day === null) {
    await dates.getByRole('button', { name: 'Cancel' }).click();
    await expect(dates).toHaveCount(0);
    return;
  }
  await dates.getByRole('button', { name: day }).click();
  await dates.getByRole('button', { name: 'OK' }).click();
  const times = page.getByRole('dialog', { name: 'Select time' });
  await expect(times).toBeVisible();
  if (hour === null) {
    await times.getByRole('button', { name: 'Cancel' }).click();
  } else {
    await times.getByRole('button', { name: `${hour} hours` }).click();
    if (minute !== null) await times.getByRole('button', { name: `${minute} minutes` }).click();
    await times.getByRole('button', { name: 'OK' }).click();
  }
  await expect(times).toHaveCount(0);
}

/** The bodies of the game writes ("U" on "games") sent since `since`. */
export async function gameWrites(since = 0): Promise<Record<string, unknown>[]> {
  return (await requests(since))
    .filter((r) => operation(r) === 'U:games')
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}
