import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, shot, test, testDoor } from './fixtures';
import { fromMenu, pauseClock, signInAsGuest, signInWithGoogle } from './test_support/home_support';

/** Notes in the page whether the waiting die ever became visible. */
async function watchProgress(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const w = window as unknown as { progressShown: boolean };
    w.progressShown = false;
    new MutationObserver(() => {
      if (document.querySelector('[role="progressbar"][data-shown="true"]')) w.progressShown = true;
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { progressShown: boolean }).progressShown);
}

async function openEditor(page: Page) {
  await page.getByRole('button', { name: 'New game' }).click();
  await expect(page.getByRole('heading', { name: 'Game setup' })).toBeVisible();
}

test('a slow operation shows the waiting die only after 300 ms and it goes with the reply; a quick one never shows it', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await signInWithGoogle(page, 'ann@example.test');
  // The editor's and the invitation page's code come with their first showing, while the clock runs.
  await openEditor(page);
  await page.getByRole('button', { name: 'Add Players' }).click();
  await expect(page.getByTestId('invite-page')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  const everShown = await watchProgress(page);
  await pauseClock(page);

  // Quick: the reply is in before the clock has moved at all.
  await openEditor(page);
  await page.getByRole('button', { name: 'Add Players' }).click();
  await expect(page.getByTestId('invite-page')).toBeVisible();
  await page.clock.runFor(1_000);
  expect(await everShown()).toBe(false);

  await page.getByRole('button', { name: 'Cancel' }).click();
  await openEditor(page);
  await testDoor('fault', { op: 'U:games', delayMs: 2_500 });
  await page.getByRole('button', { name: 'Add Players' }).click();
  const die = page.getByTestId('progress-overlay').getByRole('progressbar', { name: 'Loading' });
  await expect(die).toHaveAttribute('data-shown', 'false');
  await page.clock.runFor(250);
  await expect(die).toHaveAttribute('data-shown', 'false');
  await page.clock.runFor(100);
  await expect(die).toHaveAttribute('data-shown', 'true');
  await expect(die).toHaveCSS('opacity', '1');
  // The body under the waiting layer stays as it was and takes no taps.
  await expect(page.getByRole('heading', { name: 'Game setup' })).toBeVisible();
  await shot(page, 'home-progress');
  await expect(page.getByTestId('invite-page')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
});

test('back: drawer, then chat, then ring, then the lobby; it never leaves the app', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  const me = await signInAsGuest(page);
  const url = page.url();
  const home = page.getByTestId('home-screen');
  const lobby = page.getByTestId('lobby');

  await page.goBack();
  await expect(lobby).toBeVisible();

  await page.getByRole('button', { name: 'Open the menu' }).click();
  const exit = page.getByRole('button', { name: 'Exit guest session' });
  await expect(exit).toBeVisible();
  await expect.poll(async () => (await page.getByLabel('Menu', { exact: true }).boundingBox())?.x).toBe(0);
  await shot(page, 'home-drawer');
  await page.goBack();
  await expect(exit).toBeHidden();
  await expect(lobby).toBeVisible();

  await fromMenu(page, 'Rules of Frumo');
  await expect(page.getByRole('heading', { name: 'Frumo Rules' })).toBeVisible();
  await page.goBack();
  await expect(lobby).toBeVisible();

  // A running game with Bo, whose table has the game chat.
  const bo = await testDoor<{ id: number }>('seed-user', { name: 'Bo' });
  await testDoor('seed-game', { owner: me, players: [me, bo.id], status: 1, title: 'Back with Bo' });
  await page.getByRole('button', { name: 'Refresh game list' }).click();
  await page.getByRole('button', { name: 'Open Back with Bo' }).first().click();
  await page.clock.runFor(1_000);
  // The table opens with the game's info, and after it a newcomer's tour of the card.
  await page.getByRole('dialog', { name: 'Back with Bo' }).getByRole('button', { name: 'OK' }).click();
  await page.getByRole('dialog', { name: 'Tour' }).getByRole('button', { name: 'Dismiss' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const table = page.getByRole('region', { name: 'Back with Bo', exact: true });
  await expect(table).toBeVisible();
  await page.getByRole('button', { name: 'Game chat' }).click();
  const chat = page.getByRole('dialog', { name: 'Chat with all in game' });
  await expect(chat).toBeVisible();
  await shot(page, 'home-table-chat');
  // The game menu comes with the first my-turn list, after the first status poll and its reply.
  const menuButton = page.getByRole('button', { name: 'Game menu' });
  for (let t = 0; t < 10_000 && !(await menuButton.isVisible()); t += 250) await page.clock.runFor(250);
  // The chat panel lies over the body from 20 px off the edge; the button shows left of that.
  await menuButton.click({ position: { x: 2, y: 18 } });
  const ring = page.getByRole('menu', { name: 'Game menu' });
  await expect(ring).toBeVisible();
  // It counts as open once its opening has run.
  await expect(page.getByRole('button', { name: 'Close the game menu', expanded: true })).toBeVisible();
  await shot(page, 'home-table-ring');

  await page.goBack();
  await expect(chat).toBeHidden();
  await expect(ring).toBeVisible();
  await expect(table).toBeVisible();
  await page.goBack();
  await expect(ring).toBeHidden();
  await expect(table).toBeVisible();
  await page.goBack();
  await expect(lobby).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(lobby).toBeVisible();
  await expect(home).toBeVisible();
  expect(page.url()).toBe(url);

  // Started afresh on the saved session and not touched since: back after back still stays, and
  // the app is not started again.
  await page.reload();
  await expect(lobby).toBeVisible();
  await page.evaluate(() => ((window as unknown as { sameStart: boolean }).sameStart = true));
  for (let press = 0; press < 4; press++) await page.goBack();
  await expect(lobby).toBeVisible();
  expect(page.url()).toBe(url);
  expect(await page.evaluate(() => (window as unknown as { sameStart?: boolean }).sameStart)).toBe(true);
});

for (const { width, height, lobbyBanners, listBanners } of [
  { width: 360, height: 740, lobbyBanners: 1, listBanners: 1 },
  // The lobby's column, banner strip included, is at most 800 wide: room for two.
  { width: 1280, height: 800, lobbyBanners: 2, listBanners: 2 },
]) {
  test(`the banner strips on a ${width}×${height} screen: ${lobbyBanners} under the lobby, ${listBanners} under a list, none below 500 high`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await page.goto('/');
    await signInAsGuest(page);
    const boxes = async (strip: string, count: number) => {
      const banners = page.getByTestId(`banner-strip-${strip}`).getByTestId('banner');
      // The strip learns its width once it is laid out, a frame after it shows.
      await expect(banners).toHaveCount(count);
      const all = await banners.all();
      return Promise.all(all.map(async (b) => (await b.boundingBox())!));
    };
    const lobby = await boxes('home', lobbyBanners);
    expect(lobby).toHaveLength(lobbyBanners);
    for (const box of lobby) {
      expect([box.width, box.height]).toEqual([320, 50]);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      // At the foot of the screen.
      expect(box.y + box.height).toBeGreaterThan(height - 60);
    }
    await shot(page, `home-banners-${width}`);

    await fromMenu(page, 'History');
    await expect(page.getByRole('heading', { name: 'Game History' })).toBeVisible();
    // The list body's code comes when it is first shown.
    await expect(page.getByTestId('banner-strip-history')).toBeVisible();
    const list = await boxes('history', listBanners);
    expect(list).toHaveLength(listBanners);
    for (const box of list) expect([box.width, box.height]).toEqual([320, 50]);

    await page.setViewportSize({ width, height: 480 });
    await expect(page.getByTestId('banner-strip-history')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('lobby')).toBeVisible();
    await expect(page.getByTestId('banner-strip-home')).toHaveCount(0);
    await shot(page, `home-no-banners-${width}x480`);
  });
}

test('the lobby, its drawer and a list body pass the accessibility check', async ({ page }) => {
  await page.goto('/');
  await signInAsGuest(page);
  const serious = async () =>
    (await new AxeBuilder({ page }).analyze()).violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(await serious()).toEqual([]);
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await expect(page.getByRole('button', { name: 'Exit guest session' })).toBeVisible();
  expect(await serious()).toEqual([]);
  await page.goBack();
  await fromMenu(page, 'Individual Ranking');
  await expect(page.getByRole('heading', { name: 'Individual Ranking' })).toBeVisible();
  expect(await serious()).toEqual([]);
});
