/*
 * Opens the start page and checks that the heading and the picture named Frumo are visible.
 */
import { expect, shot, test } from './fixtures';

test('the app opens on a phone and shows its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Frumo' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Frumo' })).toBeVisible();
  await shot(page, 'first-screen');
});
