// Helpers of the settings and account dialogs' browser tests: opening them, reading what the phone
// and the server keep, and moving a slider the way a finger does.
import type { Locator, Page } from '@playwright/test';
import type { Seeded } from '../../local_server/test_support/harness';
import { expect } from '../fixtures';
import { asPlayer } from './home_support';

export function settingsDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Settings' });
}

/** Opens the settings from the gear of the lobby's app bar. */
export async function openSettings(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Settings' }).click();
  const dialog = settingsDialog(page);
  await expect(dialog.getByRole('button', { name: 'Save' })).toBeVisible();
  return dialog;
}

/** The small dialog on top of the others, by its title. */
export function alertDialog(page: Page, title: string): Locator {
  return page.getByRole('dialog', { name: title });
}

/** The settings row the server keeps for the user. */
export async function serverSettings(who: Seeded): Promise<Record<string, string>> {
  const rows = (await asPlayer(who, { ud: 'R', tbl: 'settings' })).json as Record<string, string>[];
  return rows[0] ?? {};
}

/** A value the phone keeps for the user, as stored. */
export async function onPhone(page: Page, key: string, userId: number): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(name);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, `frumo.${key}${userId}`);
}

/** The slider's value text at the right of its row. */
export function sliderValue(dialog: Locator, setting: string): Locator {
  return dialog.getByTestId(`${setting}-value`);
}

/** The point on a slider's track at `fraction` of its length. */
async function trackPoint(slider: Locator, fraction: number): Promise<{ x: number; y: number }> {
  await slider.scrollIntoViewIfNeeded();
  const rail = slider.locator('.MuiSlider-rail');
  const box = (await rail.boundingBox())!;
  return { x: box.x + box.width * fraction, y: box.y + box.height / 2 };
}

/** Presses the thumb and drags it along the track in small steps to `fraction`. */
export async function dragSlider(page: Page, slider: Locator, from: number, to: number): Promise<void> {
  const start = await trackPoint(slider, from);
  const end = await trackPoint(slider, to);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(end.x, end.y, { steps: 40 });
  await page.mouse.up();
}

/** A tap on the track at `fraction`, away from the thumb. */
export async function tapTrack(page: Page, slider: Locator, fraction: number): Promise<void> {
  const at = await trackPoint(slider, fraction);
  await page.mouse.click(at.x, at.y);
}

/**
 * Waits until the element and what it holds have ended their animations (a menu fading in); in a
 * dialog or a menu, those of its whole layer, which fades in around it.
 */
export async function settled(element: Locator): Promise<void> {
  await element.evaluate((el) => {
    const layer = el.closest('.MuiModal-root') ?? el;
    // One that is cancelled (a transition taken over by the next) has ended too.
    return Promise.all(layer.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined)));
  });
}
