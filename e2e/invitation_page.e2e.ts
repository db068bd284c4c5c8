/*
 * Drives the page on which a game's owner invites players, from the lobby through the game editor
 * to the saved result. Users, games and answers are first set up by direct server calls, and the
 * page is then reloaded so that the lobby shows them. Searches and saves are checked in the
 * server's request log, counted from a mark taken just before the action. Where the search delay
 * matters, the clock is stopped and stepped by hand.
 */
import type { Page } from '@playwright/test';
import type { Seeded } from '../local_server/test_support/harness';
import { createGame, playerEntry, startedGame } from '../local_server/test_support/games';
import { appUrl, expect, shot, test, testDoor } from './fixtures';
import {
  asPlayer,
  count,
  lastSeq,
  operation,
  pauseClock,
  queryValue,
  requests,
  signInWithGoogle,
} from './test_support/home_support';
import { editorOf, gameCard, settled } from './test_support/editor_support';
import { signInAsMember } from './test_support/member_support';
import { contrastRatio, seriousViolations, smallTapTargets } from './test_support/page_checks';

const ann = { name: 'Ann Berg', email: 'ann@example.test' };
const seed = (name: string, fields: Record<string, unknown> = {}) =>
  testDoor<Seeded>('seed-user', { name, ...fields });

/** Opens the invitation page of the user's own waiting game through its editor. */
async function openInvitations(page: Page, title: string) {
  // The game was created behind the open page, so the lobby must load again before its card can be
  // found.
  await page.reload();
  await gameCard(page, title).getByRole('button', { name: 'Edit game' }).click();
  // This button leads on to the players of a game that can still be edited. A running game offers
  // "Players" instead, so the last test cannot use this helper.
  await editorOf(page).getByRole('button', { name: 'Save & Players' }).click();
  const invitePage = page.getByTestId('invite-page');
  await expect(invitePage.getByRole('heading', { name: title })).toBeVisible();
  return invitePage;
}

const search = (page: Page) => page.getByRole('combobox', { name: 'Search selected player group' });
/**
 * Gives one triple for each search sent after the mark: q, the typed text in q1, and in q2 the
 * zero-based position of the chosen player group. A search for "bo" in the second group reads 0,
 * bo, 1.
 */
const searches = async (since: number) =>
  (await requests(since))
    .filter((r) => operation(r) === 'RANEW:availablePlayers')
    .map((r) => [queryValue(r, 'q'), queryValue(r, 'q1'), queryValue(r, 'q2')]);

test('the owner picks a player from the search, removes one, invites by address and saves; the invitee sees the invitation', async ({
  page,
  browser,
}) => {
  await page.clock.install();
  await page.goto('/');
  const me = await signInAsMember(page, {
    ...ann,
    settings: { idQLT: 'ABC123', branchQLT: 'Odense', countryQLT: 'DK' },
  });
  // Unlike Bo and Dan, Anneli is seeded with a provider and subject, because she signs in by her
  // address at the end and must land in this same account.
  const anneli = await testDoor<Seeded>('seed-user', {
    name: 'Anneli Sand',
    email: 'anneli@example.test',
    provider: 'ggl',
    subject: 'dev-anneli@example.test',
    settings: { idQLT: 'ABC777', branchQLT: 'Aarhus', countryQLT: 'DK' },
  });
  const [bo, dan] = [
    await seed('Bo Yes', { email: 'bo@example.test', settings: { idQLT: 'XYZ1' } }),
    await seed('Dan No', { email: 'dan@example.test' }),
  ];
  const game = await createGame(appUrl(), me, { title: 'Tuesday dice' });
  await asPlayer(me, {
    ud: 'U',
    tbl: 'inviteGame',
    q: game,
    body: [playerEntry(bo.id, 0), playerEntry(dan.id, 0)],
  });
  // Each invitee answers under their own session: 1 accepts and -1 declines. The page shows these
  // answers as a green and a red name further down.
  await asPlayer(bo, { ud: 'U', tbl: 'inviteGame', q: game, body: [playerEntry(bo.id, 1)] });
  await asPlayer(dan, { ud: 'U', tbl: 'inviteGame', q: game, body: [playerEntry(dan.id, -1)] });

  const invitePage = await openInvitations(page, 'Tuesday dice');
  const cards = invitePage.getByRole('list', { name: 'Invited players:' }).getByRole('listitem');
  // The owner leads the list and an end marker closes it, so four items stand for three players.
  // Bo has no country set, so none follows his group.
  await expect(cards).toHaveText(['Ann BergABC123, DK', 'Bo YesXYZ', 'Dan No', '<end of player list>']);
  // The name is matched exactly inside its card, so the color is read from the name's own element
  // and not from the group text beside it.
  const name = (who: string) => cards.filter({ hasText: who }).getByText(who, { exact: true });
  await expect(name('Bo Yes')).toHaveCSS('color', 'rgb(139, 195, 74)');
  await expect(name('Dan No')).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(invitePage.getByRole('button', { name: 'Frumoteers' })).toBeVisible();

  // Suggestions are asked for once the text has stood for 600 ms.
  await pauseClock(page);
  const since = await lastSeq();
  await search(page).pressSequentially('ann');
  // One millisecond short of the delay nothing may have been sent; the next single millisecond
  // must release exactly one search for the whole text, not one for each letter.
  await page.clock.runFor(599);
  expect(await searches(since)).toEqual([]);
  await page.clock.runFor(1);
  await expect.poll(() => searches(since)).toEqual([['0', 'ann', '0']]);
  const suggestion = page.getByRole('option', { name: /Anneli Sand/ });
  await expect(suggestion).toContainText('ABC777, DK');
  await settled(page);
  await shot(page, 'invite-suggestions');
  await suggestion.click();
  // White marks an invitation that is still open, beside green for accepted and red for declined.
  await expect(name('Anneli Sand')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(search(page)).toHaveValue('');

  await invitePage.getByRole('button', { name: 'Remove Dan No' }).click();
  await expect(name('Dan No')).toHaveCount(0);

  const email = invitePage.getByRole('textbox', { name: 'Invite by e-mail address' });
  await email.fill('foo@');
  await email.press('Enter');
  const invalid = invitePage.getByText('email invalid', { exact: true });
  await expect(invalid).toBeVisible();
  // 4.5 to 1 is the WCAG AA minimum contrast for text of normal size, measured here against a
  // fixed dark background.
  expect(
    contrastRatio(await invalid.evaluate((el) => getComputedStyle(el).color), 'rgb(18, 18, 18)'),
  ).toBeGreaterThan(4.5);
  // A rejected address stays in the field so that the user can correct it; an accepted one clears
  // it.
  await expect(email).toHaveValue('foo@');
  // The spaces around the address must be gone in the list and in the saved entry.
  await email.fill('  zed@example.test ');
  await invitePage.getByRole('button', { name: 'Invite this address' }).click();
  await expect(name('zed@example.test')).toBeVisible();
  await expect(invitePage.getByText('email', { exact: true })).toBeVisible();
  await expect(email).toHaveValue('');
  expect(await smallTapTargets(page, 48, '[data-testid="invite-page"]')).toEqual([]);
  // The checker waits on timers of its own.
  await page.clock.resume();
  expect(await seriousViolations(page)).toEqual([]);
  await shot(page, 'invite-page');

  const beforeSave = await lastSeq();
  await invitePage.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('lobby')).toBeVisible();
  const [saved] = (await requests(beforeSave)).filter((r) => operation(r) === 'U:inviteGame');
  expect(queryValue(saved!, 'q')).toBe(String(game));
  // The order is that of the list, with new entries at the end. Dan has left the screen but is
  // still sent, with status -2, so the server learns of his removal. The address has no user yet
  // and goes with id 0.
  expect(
    (JSON.parse(saved!.body) as { id: number; status: number; email: string | null }[]).map((p) => [
      p.id,
      p.status,
      p.email,
    ]),
  ).toEqual([
    // Players invited by id came without their addresses, and go back so.
    [me.id, 1, 'ann@example.test'],
    [bo.id, 1, null],
    [dan.id, -2, null],
    [anneli.id, 0, null],
    [0, 0, 'zed@example.test'],
  ]);

  // On Anneli's phone the lobby shows the invitation.
  const other = await browser.newContext();
  // A separate context keeps Anneli's session apart from Ann's, which stays signed in on the first
  // page.
  const hers = await other.newPage();
  await hers.goto('/');
  await signInWithGoogle(hers, 'anneli@example.test');
  await expect(gameCard(hers, 'Tuesday dice')).toContainText('Invited by: Ann Berg');
  await other.close();
});

test('without a branch the toggle has two segments; a stored group of 2 is searched as the second, until another is tapped; a failed search shows its notice', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  // Ann has no branch here, so the toggle offers positions 0 and 1 only. The stored 2 must fall
  // back to 1: the second button is pressed, and the search for "bo" sends 1.
  const me = await signInAsMember(page, { ...ann, onPhone: { defaultFilter: 2 } });
  await createGame(appUrl(), me, { title: 'Quiet game' });
  const invitePage = await openInvitations(page, 'Quiet game');
  await expect(invitePage.getByRole('group', { name: 'Player group' }).getByRole('button')).toHaveText([
    'All',
    'Known\nAssociates',
  ]);
  await expect(invitePage.getByRole('button', { name: /^Known\s+Associates$/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await pauseClock(page);
  const since = await lastSeq();
  await search(page).pressSequentially('bo');
  await page.clock.runFor(600);
  await expect.poll(() => searches(since)).toEqual([['0', 'bo', '1']]);

  await invitePage.getByRole('button', { name: 'All' }).click();
  await testDoor('fault', { op: 'RANEW:availablePlayers', status: 500 });
  await search(page).fill('bob');
  await page.clock.runFor(600);
  // The list grows from the same mark: the first search stays in it, and the second carries 0
  // because "All" was tapped in between.
  await expect
    .poll(() => searches(since))
    .toEqual([
      ['0', 'bo', '1'],
      ['0', 'bob', '0'],
    ]);
  await expect(page.getByRole('list', { name: 'Notices' })).toContainText(
    '500 Server error, may be temporary, please try again',
  );
  await expect(page.getByRole('option')).toHaveCount(0);
  // A blank search asks nothing.
  await search(page).fill('   ');
  await page.clock.runFor(600);
  // Still the two searches from before; the blank text added none even after the full delay.
  expect(await count('RANEW:availablePlayers', since)).toBe(2);
});

test('the owner of a running game only reads its players: no remove buttons, no fields, Cancel alone', async ({
  page,
}) => {
  await page.goto('/');
  const me = await signInAsMember(page, ann);
  const bo = await seed('Bo Yes');
  await startedGame(appUrl(), me, [bo], { title: 'Running late' });
  await page.reload();
  // A started game is viewed, though the owner's view still opens it as to be changed.
  await gameCard(page, 'Running late').getByRole('button', { name: 'View game' }).click();
  const editor = editorOf(page);
  await expect(editor.getByRole('heading', { name: 'Running late' })).toBeVisible();
  // Taken with the editor already open, so the count below covers just the step from the editor to
  // the players.
  const since = await lastSeq();
  await editor.getByRole('button', { name: 'Players' }).click();
  const invitePage = page.getByTestId('invite-page');
  await expect(invitePage.getByText('Bo Yes')).toBeVisible();
  // The array demands exactly one button, which rules out remove buttons, Save and the group
  // toggle together.
  await expect(invitePage.getByRole('button')).toHaveText(['Cancel']);
  await expect(invitePage.getByRole('textbox')).toHaveCount(0);
  // Going on to the players of a running game must not save the game on the way.
  expect(await count('U:games', since)).toBe(0);
  await invitePage.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('lobby')).toBeVisible();
});
