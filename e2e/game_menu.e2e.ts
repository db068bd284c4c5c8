/*
 * Checks the round game menu over a table and in the lobby: which running games it lists, when its
 * button lights up, and how its switches behave. Games are seeded straight on the server, and the
 * page's clock is then run forward so that the app's polls pick them up. Opening and closing go
 * through two helpers that wait for the button and the ring to agree, so later steps start from a
 * known state.
 */
import type { Page } from '@playwright/test';
import { expect, shot, test, testDoor } from './fixtures';
import { notices } from './test_support/chat_support';
import { countSounds, otherPlayer } from './test_support/home_support';
import { signInAsMember } from './test_support/member_support';
import { seriousViolations } from './test_support/page_checks';

/**
 * Written as the browser reports computed colours, since the CSS assertions compare against that
 * form.
 */
const lit = 'rgba(178, 255, 89, 0.7)';
const resting = 'rgba(0, 0, 0, 0.7)';

/**
 * The pattern fits both "Game menu" and "Close the game menu", so the button is found whether the
 * ring is open or closed.
 */
const menuButton = (page: Page) => page.getByRole('button', { name: /game menu/i });
const ring = (page: Page) => page.getByRole('menu', { name: 'Game menu' });

/**
 * Call it only with the ring closed. A plain string name matches any part of the label regardless
 * of case, so with the ring open the click would land on "Close the game menu".
 */
async function openRing(page: Page) {
  await page.getByRole('button', { name: 'Game menu' }).click();
  await expect(ring(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Close the game menu', expanded: true })).toBeVisible();
}

async function ringClosed(page: Page) {
  await expect(ring(page)).toBeHidden();
  // The expanded state is what tells the two labels apart here, as "Game menu" is also part of the
  // closing label.
  await expect(page.getByRole('button', { name: 'Game menu', expanded: false })).toBeVisible();
}

/**
 * Status 1 makes the game a running one. The extra fields are spread last, so they can also
 * replace the defaults. Gives back the new game's id.
 */
const seedRunning = async (owner: number, players: number[], title: string, extra: object = {}) =>
  (await testDoor<{ id: number }>('seed-game', { owner, players, status: 1, title, ...extra })).id;

test('over a table, the ring is lit for another game on the user\u2019s turn, lists the other games cleaned and reversed, and switches to one', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  const bo = await otherPlayer('Bo');
  const { id: ann } = await signInAsMember(page, {
    email: 'ann.menu@example.com',
    settings: { nickName: 'Ann' },
  });
  // The user's own name and id as they appear in titles; the ring is expected to strip them, so
  // "Ann (7): Friday dice" is listed as " : Friday dice".
  const label = `Ann (${ann})`;
  // Sequential play: the owner moves first.
  const bosGame = await seedRunning(bo.id, [ann], `Bo vs ${label}`);
  // Ann owns this game and Kitchen table, so both await her move, but the latter has physical dice
  // (dice4) and must neither light the button nor be listed. Weekend cup awaits Bo.
  const annsTurn = await seedRunning(ann, [bo.id], `${label}: Friday dice`);
  await seedRunning(bo.id, [ann], 'Weekend cup');
  await seedRunning(ann, [bo.id], 'Kitchen table', { dice4: 1 });
  // The menu comes with the first my-turn list, after the first status poll.
  await page.clock.runFor(5_000);
  await expect(menuButton(page)).toBeVisible();

  // From the lobby to Bo's game.
  await openRing(page);
  await ring(page).getByRole('menuitem', { name: /Bo vs/ }).click();
  const table = (title: string) => page.getByRole('region', { name: title, exact: true });
  await expect(table(`Bo vs ${label}`)).toBeVisible();
  await ringClosed(page);

  // Ann's own game awaits her: the button pulses, then stays lit.
  await page.clock.runFor(7_000);
  await expect(menuButton(page)).toHaveCSS('background-color', lit);
  await expect(menuButton(page)).toHaveCSS('width', '36px');
  // The "Switched to:" notice has had its 8 s and left, so nothing fades while the page is checked.
  await page.clock.runFor(3_000);
  // 7 s and 3 s have passed since the switch, more than the notice's 8 s.
  await expect(notices(page)).toHaveCount(0);
  await expect(menuButton(page)).toHaveCSS('background-color', lit);

  await openRing(page);
  // The prefix match takes in checkbox items as well as plain ones. The two empty texts are the
  // buttons without a caption, sound and home. The games follow, newest first, without the one on
  // the table.
  const items = ring(page).locator('[role^="menuitem"]');
  await expect(items).toHaveText([
    'Auto Switch Games',
    '',
    '',
    /^ Weekend cupref\.\d+$/,
    /^ : Friday diceref\.\d+$/,
  ]);
  await expect(ring(page).getByRole('menuitem', { name: /Friday dice/ })).toHaveCSS(
    'color',
    'rgb(178, 255, 89)',
  );
  await expect(ring(page).getByRole('menuitem', { name: /Weekend cup/ })).toHaveCSS(
    'color',
    'rgb(255, 255, 255)',
  );
  // The cross belongs to the accessible name, although the text compared above does not contain
  // it.
  await expect(ring(page).getByRole('menuitemcheckbox', { name: '\u274CAuto Switch Games' })).toBeVisible();
  await shot(page, 'game-menu-ring-over-table');
  expect(await seriousViolations(page)).toEqual([]);

  // A switch shows the game-switch picture, then the game, without its info dialog.
  await testDoor('fault', { op: 'R:games', delayMs: 1_500 });
  await ring(page)
    .getByRole('menuitem', { name: /Friday dice/ })
    .click();
  // The delay of 1.5 s on the games read keeps the picture up long enough to be seen.
  await expect(page.getByTestId('game-switch-picture')).toBeVisible();
  await expect(table(`${label}: Friday dice`)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Now only a game with physical dice awaits Ann elsewhere: no light.
  await expect(menuButton(page)).toHaveCSS('background-color', resting);
  await openRing(page);
  // The game just left is listed again, while the one now on the table has dropped out.
  await expect(ring(page).getByRole('menuitem', { name: /Bo vs/ })).toBeVisible();
  await expect(ring(page).getByRole('menuitem', { name: /Kitchen table/ })).toHaveCount(0);
  await expect(ring(page).getByRole('menuitem', { name: /Friday dice/ })).toHaveCount(0);
  expect(bosGame).not.toBe(annsTurn);

  await ring(page).getByRole('menuitem', { name: 'Home' }).click();
  await expect(page.getByTestId('lobby')).toBeVisible();
});

test('the automatic switch survives a reload; mute silences every sound of the pool', async ({ page }) => {
  // Set up before the page loads, so that sounds are counted from the start.
  const sounds = await countSounds(page);
  await page.clock.install();
  await page.goto('/');
  await signInAsMember(page, { email: 'ann.switch@example.com' });
  await page.clock.runFor(5_000);

  await openRing(page);
  await ring(page).getByRole('menuitemcheckbox', { name: '\u274CAuto Switch Games' }).click();
  // Using a switch closes the ring, so it has to be opened again to read the new mark.
  await ringClosed(page);
  await openRing(page);
  await expect(ring(page).getByRole('menuitemcheckbox', { name: '\u2713Auto Switch Games' })).toBeVisible();
  await shot(page, 'game-menu-ring-lobby');
  await page.reload();
  await expect(page.getByTestId('lobby')).toBeVisible();
  await page.clock.runFor(5_000);
  await openRing(page);
  await expect(ring(page).getByRole('menuitemcheckbox', { name: '\u2713Auto Switch Games' })).toBeVisible();

  // Muted, a failed list read shows its notice in silence; unmuted, it sounds.
  const failingHistory = async () => {
    // Set anew for each run, so that each visit to History meets a failing read.
    await testDoor('fault', { op: 'H:usergames', status: 500 });
    await page.getByRole('button', { name: 'Open the menu' }).click();
    await page.getByRole('button', { name: 'History' }).click();
    await expect(
      page.getByText('500 Server error, may be temporary, please try again').first(),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('lobby')).toBeVisible();
  };
  await ring(page).getByRole('menuitemcheckbox', { name: 'Mute all sounds', checked: false }).click();
  await ringClosed(page);
  // Taken once muting is done and not renewed later. The final count of one more therefore covers
  // both failures: none for the muted one, one for the other.
  const before = await sounds();
  await failingHistory();
  expect(await sounds()).toBe(before);

  await openRing(page);
  await ring(page).getByRole('menuitemcheckbox', { name: 'Mute all sounds', checked: true }).click();
  await ringClosed(page);
  await failingHistory();
  // Polled, because the sound may start slightly after the notice appears.
  await expect.poll(sounds).toBe(before + 1);
});

test('with twelve running games the ring holds eight of them, none overlapping, all on a 360 px phone', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await page.clock.install();
  await page.goto('/');
  const bo = await otherPlayer('Bo');
  const { id: ann } = await signInAsMember(page, {
    email: 'ann.twelve@example.com',
    settings: { nickName: 'Ann' },
  });
  // Created one after another, so the numbers follow the order of creation. The ring keeps the
  // first eight and shows them in reverse, 8 down to 1; games 9 to 12 are left out.
  for (let i = 1; i <= 12; i++) await seedRunning(bo.id, [ann], `Evening game number ${i} with a long title`);
  await page.clock.runFor(5_000);
  await openRing(page);
  const items = ring(page).locator('[role^="menuitem"]');
  // Two buttons, the automatic switch and eight games.
  await expect(items).toHaveCount(2 + 1 + 8);
  const titles = await ring(page)
    .getByRole('menuitem', { name: /Evening/ })
    .allTextContents();
  expect(titles.map((t) => /number (\d+)/.exec(t)?.[1])).toEqual(['8', '7', '6', '5', '4', '3', '2', '1']);
  // Long titles are cut: "Evening game number 8 wit" is 25 characters, followed directly by the
  // reference.
  expect(titles[0]).toMatch(/^ Evening game number 8 witref\.\d+$/);

  // The sound and home buttons share one place on the ring; every place is clear of the others.
  const places = await ring(page)
    .locator(':scope > div')
    .evaluateAll((els) =>
      els.map((el) => {
        const r = el.firstElementChild!.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      }),
    );
  // One fewer than the eleven items, because sound and home share a place.
  expect(places).toHaveLength(10);
  for (const [i, a] of places.entries()) {
    expect(a.left).toBeGreaterThanOrEqual(0);
    expect(a.right).toBeLessThanOrEqual(360);
    // Starting after the current index compares each pair once, 45 pairs for ten places.
    for (const b of places.slice(i + 1)) {
      // Two boxes are apart if one ends before the other begins in either direction; touching
      // edges, such as right 100 and left 100, still pass.
      const apart = a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
      expect(apart, `${JSON.stringify(a)} and ${JSON.stringify(b)}`).toBe(true);
    }
  }
  await shot(page, 'game-menu-ring-eight-games-360');
});
