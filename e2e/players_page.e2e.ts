/*
 * Drives the players page in a browser and checks both what it shows and which requests reached
 * the server. A check on requests takes lastSeq, acts, then reads the log from that position, so
 * earlier traffic does not count. The first test holds the page's clock still to measure the
 * search delay; the others cover a member without a branch, a guest in a second browser context,
 * and a failed load with its retry.
 */
import type { Page } from '@playwright/test';
import { expect, shot, test, testDoor } from './fixtures';
import {
  asPlayer,
  count,
  fromMenu,
  lastSeq,
  operation,
  otherPlayer,
  pauseClock,
  queryValue,
  requests,
  signInAsGuest,
} from './test_support/home_support';
import { signInAsMember } from './test_support/member_support';
import { seriousViolations } from './test_support/page_checks';

/** "q q1 q2" of every player search since `since`. */
async function searches(since: number): Promise<string[]> {
  // q is the key a page of players starts from, q1 the search text and q2 the group, so "2|ann|0"
  // asks for what follows two rows of "ann" in group 0. Log order is kept, which lets callers look
  // at the first or last search.
  return (await requests(since))
    .filter((r) => operation(r) === 'RANEW:availablePlayers')
    .map((r) => `${queryValue(r, 'q')}|${queryValue(r, 'q1')}|${queryValue(r, 'q2')}`);
}

const names = (page: Page) => page.getByTestId('players-page').getByRole('listitem').getByRole('button');
const toggle = (page: Page) => page.getByRole('group', { name: 'Player group' });

test('the players page: a search goes out 600 ms after the last key with the text as a value; the group toggle; a Single challenge', async ({
  page,
}) => {
  // Anna's handle is kept because her own lobby is read later. The other names are picked for the
  // searches: Hannah has "ann" in the middle, and the last two hold the characters % and _.
  const anna = await otherPlayer('Anna Berg');
  await otherPlayer('Hannah');
  await otherPlayer('Bob');
  await otherPlayer('Zara 100%');
  await otherPlayer('Zed_1');
  // Installed before the page loads, so that the timers the page sets are the ones runFor moves.
  await page.clock.install();
  await page.goto('/');
  const { id: ann } = await signInAsMember(page, {
    email: 'ann.players@example.com',
    settings: {
      nickName: 'Ann',
      idQLT: 'ABC123',
      branchQLT: '3',
      countryQLT: 'Northland',
    },
  });
  await fromMenu(page, 'Zodovedur, Chat & Challenge');
  await expect(page.getByRole('heading', { name: 'Zodovedur, Chat & Challenge' })).toBeVisible();
  // A member with a branch: three segments, all players at first.
  await expect(toggle(page).getByRole('button')).toHaveText(['All', 'Known\nAssociates', 'Frumoteers']);
  await expect(toggle(page).getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
  await expect(names(page)).toHaveText(['Anna Berg', 'Bob', 'Hannah', 'Zara 100%', 'Zed_1']);

  // With time stopped, typing three keys uses up none of the delay: at 599 ms the search must
  // still be waiting, and 1 ms more makes the full 600.
  await pauseClock(page);
  const since = await lastSeq();
  await page.getByRole('textbox', { name: 'Search players' }).pressSequentially('ann');
  await page.clock.runFor(599);
  expect(await searches(since)).toEqual([]);
  await page.clock.runFor(1);
  // One search from key 0, then the empty page after its two rows that ends the list.
  await expect.poll(() => searches(since)).toEqual(['0|ann|0', '2|ann|0']);
  // The match ignores case and place in the name.
  await expect(names(page)).toHaveText(['Anna Berg', 'Hannah']);

  // The search's own wildcards are only characters.
  for (const [text, found] of [
    ['%', ['Zara 100%']],
    ['_', ['Zed_1']],
  ] as const) {
    // fill replaces the old text in one step. Taken as a wildcard, either character would match
    // all five names, so a single row shows it is matched literally.
    await page.getByRole('textbox', { name: 'Search players' }).fill(text);
    await page.clock.runFor(600);
    await expect(names(page)).toHaveText([...found]);
  }
  // The list asks for the page after its one row once that row shows: it must be out before the
  // toggle's search is looked for.
  await expect.poll(async () => (await searches(since)).at(-1)).toBe('1|_|0');
  // Emptying the search box below relies on the delay running out by itself, without runFor.
  await page.clock.resume();

  const groupSince = await lastSeq();
  await toggle(page).getByRole('button', { name: 'Frumoteers' }).click();
  await expect(toggle(page).getByRole('button', { name: 'Frumoteers' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // A change of group starts again from key 0 and keeps the text "_"; 2 is the third segment,
  // counted from 0. The first search alone is compared, as a follow-up page may come after it.
  await expect.poll(async () => (await searches(groupSince))[0]).toBe('0|_|2');
  await toggle(page).getByRole('button', { name: 'All' }).click();
  await page.getByRole('textbox', { name: 'Search players' }).fill('');
  await expect(names(page)).toHaveCount(5);
  await shot(page, 'players-page');
  expect(await seriousViolations(page)).toEqual([]);

  // A tap on a player opens the menu; a Single challenge creates the game with the player invited.
  await names(page).filter({ hasText: 'Anna Berg' }).click();
  const menu = page.getByRole('menu', { name: 'Anna Berg: challenge or chat' });
  await expect(menu.getByRole('menuitem')).toHaveText([
    'Single Scorecard Challenge',
    'Double Scorecard Challenge',
    'Bridge Frumo Challenge',
    'Chat',
  ]);
  await expect(page.locator('.MuiMenu-paper')).toHaveCSS('opacity', '1');
  await shot(page, 'players-menu');
  await menu.getByRole('menuitem', { name: 'Single Scorecard Challenge' }).click();
  await expect(page.getByText('You have sent a challenge to Anna Berg')).toBeVisible();
  // Asking as Anna shows that the game reached the invited player. The fields come back as text,
  // hence String(ann) for the owner.
  const lobby = (await asPlayer(anna, { ud: 'R', tbl: 'usergames' })).json as Record<string, string>[];
  const challenge = lobby.find((g) => g.title === `Ann (${ann}) <>Anna Berg - Single`);
  expect(challenge).toMatchObject({
    rules: '1',
    numberOfScoreCards: '1',
    playerStatus: '0',
    owner: String(ann),
  });
  // The body stays the players page.
  await expect(page.getByTestId('players-page')).toBeVisible();
  await shot(page, 'players-challenge-sent');
  // Chat from the same menu opens the one-to-one chat with that player.
  await names(page).filter({ hasText: 'Anna Berg' }).click();
  await menu.getByRole('menuitem', { name: 'Chat' }).click();
  await expect(page.getByRole('dialog', { name: '1:1 chat w. Anna Berg' })).toBeVisible();
});

test('a member without a branch gets two segments and the stored group kept to them; a guest has no toggle and gets the guest dialog', async ({
  page,
  browser,
}) => {
  await otherPlayer('Bob');
  await page.goto('/');
  const { id: cy } = await signInAsMember(page, {
    email: 'cy.players@example.com',
    settings: { nickName: 'Cy' },
  });
  // A stored group of 2 is more than two segments hold: the second is shown and asked for.
  await page.evaluate((id) => localStorage.setItem(`frumo.defaultFilter${id}`, '2'), cy);
  // The group is stored under the member's id, known only after sign-in, so the page has to start
  // afresh to pick it up.
  await page.reload();
  await expect(page.getByTestId('lobby')).toBeVisible();
  const since = await lastSeq();
  await fromMenu(page, 'Chat & Challenge');
  await expect(toggle(page).getByRole('button')).toHaveText(['All', 'Known\nAssociates']);
  // Key 0, no text, group 1: the stored 2 is brought down to the last segment there is.
  await expect.poll(() => searches(since)).toContain('0||1');
  await expect(toggle(page).getByRole('button', { name: 'Known Associates' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // A context of its own has separate storage, so the guest does not share the member's sign-in.
  // Made by hand, it is also closed by hand.
  const context = await browser.newContext();
  const guestPage = await context.newPage();
  await guestPage.goto('/');
  const guest = await signInAsGuest(guestPage);
  // A tapped chat notification opens the players page, for a guest too.
  await guestPage.evaluate(
    (data) => window.dispatchEvent(new CustomEvent('frumo:push-opened', { detail: { data } })),
    { loadMessage: '1', userId: String(guest) },
  );
  await expect(guestPage.getByTestId('players-page')).toBeVisible();
  await expect(guestPage.getByRole('group', { name: 'Player group' })).toHaveCount(0);
  // Taken before both menu entries are tried, so the U:games count after the loop shows that
  // neither created a game.
  const guestSince = await lastSeq();
  for (const entry of ['Single Scorecard Challenge', 'Chat']) {
    await names(guestPage).filter({ hasText: 'Bob' }).first().click();
    await guestPage.getByRole('menuitem', { name: entry }).click();
    const dialog = guestPage.getByRole('dialog', { name: 'Not available for guest users.' });
    await expect(dialog).toBeVisible();
    await shot(guestPage, 'players-guest-dialog');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
  }
  expect(await count('U:games', guestSince)).toBe(0);
  await expect(guestPage.getByRole('dialog', { name: /1:1 chat/ })).toHaveCount(0);
  await context.close();
});

test('a page of players that fails shows its notice and a retry tile', async ({ page }) => {
  await otherPlayer('Bob');
  await page.goto('/');
  await signInAsMember(page, { email: 'di.players@example.com', settings: { nickName: 'Di' } });
  // Set after sign-in and before the page opens, so that the first load of players fails. The
  // fault must be spent by then, because the retry gets Bob.
  await testDoor('fault', { op: 'RANEW:availablePlayers', status: 500 });
  await fromMenu(page, 'Chat & Challenge');
  await expect(page.getByText('500 Server error, may be temporary, please try again')).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(names(page)).toHaveText(['Bob']);
  // On a 360-pixel phone nothing runs off the side.
  await page.setViewportSize({ width: 360, height: 740 });
  // scrollWidth grows beyond the viewport when something sticks out, so exactly 360 means no
  // sideways scrolling.
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBe(360);
  await shot(page, 'players-360');
});
