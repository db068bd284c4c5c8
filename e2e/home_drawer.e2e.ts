/*
 * Opens the side menu as a member and as a guest, compares the exact list of entries, and follows
 * them to their screens or dialogs. Each visit must end back in the lobby before the drawer is
 * opened again, since the button that opens it is pressed from there. A last test has a second
 * player send messages and checks the count on the chat entry.
 */
import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { asPlayer, otherPlayer, signInAsGuest } from './test_support/home_support';
import { signInAsMember } from './test_support/member_support';
import { seriousViolations } from './test_support/page_checks';

/**
 * Exact, because a loose match on "Menu" would also find the "Open the menu" button.
 */
const drawer = (page: Page) => page.getByLabel('Menu', { exact: true });
/**
 * Strings must match the whole name, so "Chat & Challenge" does not pick up the longer Zodovedur
 * entry. A pattern is for entries whose name has further or changing text.
 */
const entry = (page: Page, name: string | RegExp) =>
  drawer(page).getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await expect(entry(page, 'New game')).toBeVisible();
  // Slid in all the way.
  await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
}

test('a member\u2019s drawer lists every entry, each reaching its screen or dialog; logout ends at the sign-in screen', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await signInAsMember(page, {
    email: 'dora.drawer@example.com',
    settings: {
      idQLT: 'ABC123',
      branchQLT: 'Old Mill',
      countryQLT: 'Northland',
      birthYear: 1990,
    },
  });
  await openDrawer(page);
  // An array must match in number and order, so an extra, missing or moved entry fails too.
  await expect(drawer(page).getByRole('button')).toHaveText([
    'New game',
    'Zodovedur, Chat & Challenge',
    'Spectate',
    'Individual Ranking',
    'Zodovedur Ranking',
    'Rizod Ovo Ranking',
    'History',
    'Instructions & FAQ',
    'Rules of Frumo',
    'Settings',
    'Logout',
    'My Account',
    'About Frumo Dice Game\nMarwick',
  ]);
  // With no nickname in the settings, the part of the email address before the @ serves as the
  // name.
  await expect(drawer(page).getByRole('img', { name: 'dora.drawer' })).toBeVisible();
  await shot(page, 'drawer-member');
  expect(await seriousViolations(page)).toEqual([]);
  // Going back closes the drawer instead of leaving the lobby.
  await page.goBack();
  await expect(drawer(page)).toBeHidden();

  const lobby = page.getByTestId('lobby');
  // Entry and heading are given separately because some differ, such as History and Game History.
  for (const [name, heading] of [
    ['New game', 'Game setup'],
    ['Zodovedur, Chat & Challenge', 'Zodovedur, Chat & Challenge'],
    ['Spectate', 'Spectate'],
    ['Individual Ranking', 'Individual Ranking'],
    ['Zodovedur Ranking', 'Zodovedur Ranking'],
    ['Rizod Ovo Ranking', 'Rizod Ovo Ranking'],
    ['History', 'Game History'],
    ['Instructions & FAQ', 'Instructions & FAQ'],
    ['Rules of Frumo', 'Frumo Rules'],
  ]) {
    await openDrawer(page);
    await entry(page, name!).click();
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    await expect(drawer(page)).toBeHidden();
    // A single step back must reach the lobby, without the drawer turning up in between.
    await page.goBack();
    await expect(lobby).toBeVisible();
  }
  // These two open dialogs over the lobby instead of screens, so they are left with Cancel and not
  // by going back.
  for (const name of ['Settings', 'My Account']) {
    await openDrawer(page);
    await entry(page, name).click();
    const dialog = page.getByRole('dialog', { name });
    await expect(dialog).toBeVisible();
    await expect(drawer(page)).toBeHidden();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
  }

  // The about box opens over the drawer; its privacy link opens the server's page.
  await openDrawer(page);
  await entry(page, /About Frumo Dice Game/).click();
  const about = page.getByRole('dialog', { name: /Frumo Dice Game/ });
  await expect(about).toContainText('3.0.0+195');
  await shot(page, 'drawer-about');
  // Starts listening before the click and is awaited after it; otherwise the new tab could open
  // before anyone waits for it.
  const privacy = context.waitForEvent('page');
  await about.getByRole('button', { name: 'Privacy Policy' }).click();
  const tab = await privacy;
  // A new tab may still be blank at first, so its address is polled.
  await expect.poll(() => tab.url()).toContain('/frumo/web/privacy.html');
  await tab.close();
  await about.getByRole('button', { name: 'Close' }).click();
  await expect(about).toBeHidden();
  // The drawer has stayed open beneath the about box, so it needs no reopening.
  await entry(page, 'Logout').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('a guest\u2019s drawer: no association rankings and no account; Chat & Challenge gives the guest dialog over it; the exit ends the session', async ({
  page,
}) => {
  await page.goto('/');
  await signInAsGuest(page);
  await openDrawer(page);
  // Compared with the member's list, the Zodovedur and Rizod Ovo rankings and My Account are gone,
  // and the exit takes the place of Logout.
  await expect(drawer(page).getByRole('button')).toHaveText([
    'New game',
    'Chat & Challenge',
    'Spectate',
    'Individual Ranking',
    'History',
    'Instructions & FAQ',
    'Rules of Frumo',
    'Settings',
    'Exit guest session',
    'About Frumo Dice Game\nMarwick',
  ]);
  await shot(page, 'drawer-guest');
  await entry(page, 'Chat & Challenge').click();
  const guestDialog = page.getByRole('dialog', { name: 'Not available for guest users.' });
  await expect(guestDialog).toBeVisible();
  await guestDialog.getByRole('button', { name: 'OK' }).click();
  await expect(guestDialog).toBeHidden();
  // Closing the dialog returns to the open drawer, which the exit below relies on.
  await expect(entry(page, 'Exit guest session')).toBeVisible();
  await expect(page.getByTestId('lobby')).toBeVisible();
  await entry(page, 'Exit guest session').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('the Chat & Challenge entry counts the unseen one-to-one messages', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  // The id is needed as the receiver of the messages, so the sign-in comes first.
  const { id: userId } = await signInAsMember(page, { email: 'eve.badge@example.com' });
  const bert = await otherPlayer('Bert');
  for (const text of ['Hi there', 'A game tonight?']) {
    const sent = await asPlayer(bert, {
      ud: 'UNEW',
      tbl: 'messenger',
      q: '0',
      body: { idgame: 0, idsender: bert.id, idreceiver: userId, text, type: 0, base64Sound: null },
    });
    // Stops at a refused message, which would otherwise only show up as a wrong count.
    expect(sent.status).toBe(200);
  }
  // Runs the page's timers on, so that the app fetches the new messages without a reload.
  await page.clock.runFor(5_000);
  await openDrawer(page);
  // Matched by its beginning, as the count becomes part of the name: two messages give "Chat &
  // Challenge 2".
  await expect(entry(page, /^Chat & Challenge/)).toHaveText('Chat & Challenge 2 ');
  await shot(page, 'drawer-unread-badge');
});
