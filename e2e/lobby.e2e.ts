/*
 * Drives the lobby in a real browser and checks each action twice: by what the page shows, and by
 * what the server logged or stored. Tests seed accounts and games through the test door or as
 * another player. What is seeded before sign-in is in the first list read, while what is seeded
 * afterwards needs a refresh, a poll or a return to the front. Request counts run from a mark
 * taken with `lastSeq`, which has to come after earlier traffic of the same kind and before the
 * action under test.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Seeded } from '../local_server/test_support/harness';
import { expect, shot as takeShot, test, testDoor } from './fixtures';
import {
  asPlayer,
  count,
  lastSeq,
  otherPlayer,
  requests,
  operation,
  signInAsGuest,
  setHidden,
  signInWithGoogle,
} from './test_support/home_support';
import { notices, phone, poll, quiet, runQuietly } from './test_support/chat_support';

/**
 * Used both to seed the account and to sign in. The two have to agree, or the sign-in would not
 * land on the seeded account and its games.
 */
const ANN = 'ann@example.test';

/** A screenshot once dialogs, menus and drawers have finished moving (looping animations aside). */
async function shot(page: Page, name: string): Promise<void> {
  // An endless animation never settles its `finished` promise, so waiting for one would hang the
  // test. A cancelled animation rejects the promise, and the catch turns that into a normal end.
  // The list is taken once, so an animation that starts later is not waited for.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await takeShot(page, name);
}

/** Ann, the account the Google stand-in signs in for `ANN`, made before she signs in. */
function seedAnn(dice: string[] = []): Promise<Seeded> {
  // `dice` names the skins the account holds: seeded with Gold, the picker lists plain "Gold",
  // while the others read "(not held)". The result carries the id that games are seeded with, and
  // it lets `asPlayer` act as Ann outside the browser.
  return testDoor<Seeded>('seed-user', {
    provider: 'ggl',
    subject: `dev-${ANN}`,
    email: ANN,
    name: 'Ann',
    dice,
  });
}

/**
 * The body goes to the test door as it is, so each caller sets only the fields its test depends
 * on. The id is a number here, whereas the server's lists give ids as strings.
 */
async function seedGame(body: Record<string, unknown>): Promise<number> {
  return (await testDoor<{ id: number }>('seed-game', body)).id;
}

/** Bob invites `invitee` to a waiting game of his. */
async function invitation(bob: Seeded, invitee: number, title: string): Promise<number> {
  // The game has to exist first, because its id is the `q` of the invitation. Status 0 is an
  // unanswered invitation; the server reports '1' once it is accepted and '-1' once it is
  // declined.
  const id = await seedGame({ owner: bob.id, title });
  await asPlayer(bob, { ud: 'U', tbl: 'inviteGame', q: id, body: [{ id: invitee, status: 0 }] });
  return id;
}

/**
 * The exact match keeps one title from finding another that merely contains it. The locator is
 * looked up afresh at each use, so a card held in a variable stays usable after the list has been
 * read again.
 */
const card = (page: Page, title: string) =>
  page.getByTestId('game-card').filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/** The bodies of the games the app created, as the server got them. */
async function createdGames(since: number): Promise<Record<string, unknown>[]> {
  // Other requests can share the operation `U:games`, so the query must also hold q=1. The bodies
  // keep the order of the log, which lets a caller tell the first game created from the second.
  return (await requests(since))
    .filter((r) => operation(r) === 'U:games' && r.query.some(([k, v]) => k === 'q' && v === '1'))
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** A finger pulling the list down from its top, through Chromium's touch input. */
async function pullDown(page: Page) {
  // The box is null when the list is not visible, so the lobby must be showing. The list must also
  // be at its top, or the drag would scroll it instead of pulling it.
  const box = (await page.getByTestId('open-games').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten moves of 20 px make a drag rather than one jump. With the list's top at 100, the finger
  // lands at 120 and ends at 320.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] });
  }
  // Checked while the finger is still down. Lifting it only after the indicator shows makes sure
  // the release ends a recognised pull.
  await expect(page.getByTestId('pull-indicator')).toBeVisible();
  // The protocol wants an empty list of points for the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the lobby shows an own game, an invitation and a running game on my turn; refresh and pull each read once more', async ({
  page,
}) => {
  // Everything is seeded before the sign-in, so the very first read of the list already has all
  // three cards.
  const ann = await seedAnn();
  const bob = await otherPlayer('Bob');
  // Two score cards are what make the card read "Double"; the running game below is seeded without
  // a number and reads "Single".
  await seedGame({ owner: ann.id, title: 'My waiting game', numberOfScoreCards: 2 });
  await invitation(bob, ann.id, "Bob's game");
  await seedGame({ owner: ann.id, title: 'Running game', players: [bob.id], status: 1 });

  await page.goto('/');
  await signInWithGoogle(page, ANN);
  const cards = page.getByTestId('game-card');
  await expect(cards).toHaveCount(3);
  await expect(page.getByText('<end of game list>')).toBeVisible();

  const own = card(page, 'My waiting game');
  await expect(own).toContainText('Jackpot Frumo (standard), Sequential Double scorecard');
  await expect(own).toContainText('ref.');
  await expect(own.getByRole('button', { name: 'Edit game' })).toBeVisible();
  await expect(own.getByRole('button', { name: 'Delete game' })).toBeVisible();

  const invite = card(page, "Bob's game");
  await expect(invite).toContainText('Invited by: Bob');
  // Without `exact`, a name matches as a substring in any case, so "ACCEPT" would also find a
  // button reading "ACCEPTED".
  await expect(invite.getByRole('button', { name: 'ACCEPT', exact: true })).toBeVisible();
  await expect(invite.getByRole('button', { name: 'DECLINE', exact: true })).toBeVisible();
  await expect(invite.getByRole('button', { name: 'View game' })).toBeVisible();

  const running = card(page, 'Running game');
  // The turn mark comes with the my-turn list the status poll reads after the list.
  await expect(running.getByText(/^Your\s+turn$/)).toBeVisible();
  await expect(running).toContainText('Round: 0/34');
  await expect(running).toContainText('Jackpot Frumo (standard), Sequential Single scorecard');
  await shot(page, 'lobby-cards');

  const axe = await new AxeBuilder({ page }).analyze();
  // Findings of lower impact do not fail the test. Comparing the list itself with an empty one
  // prints the offending findings on failure, where a bare count would not.
  expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);

  // Marked once the first list is on screen, so the reads of the start-up are left out of the
  // count.
  let since = await lastSeq();
  await page.getByRole('button', { name: 'Refresh game list' }).click();
  await expect(cards).toHaveCount(3);
  // The three cards were there before the click as well, so their number proves nothing about the
  // refresh. This poll is what waits for the read to reach the server.
  await expect.poll(() => count('R:usergames', since)).toBe(1);

  // A new mark, since the refresh and the pull counted together would give 2.
  since = await lastSeq();
  await pullDown(page);
  await expect(page.getByTestId('pull-indicator')).toHaveCount(0);
  await expect(cards).toHaveCount(3);
  await expect.poll(() => count('R:usergames', since)).toBe(1);

  // The editor opens from the card, to change a game of one's own or to view another's; the
  // players page, still a stand-in, from the tile.
  await own.getByRole('button', { name: 'Edit game' }).click();
  await expect(page.getByTestId('game-editor').getByRole('textbox', { name: 'Game title' })).toHaveValue(
    'My waiting game',
  );
  // Each page opened from the lobby is left through the browser's history, and the next click
  // relies on the lobby being back.
  await page.goBack();
  await invite.getByRole('button', { name: 'View game' }).click();
  await expect(page.getByTestId('game-editor').getByRole('heading', { name: "Bob's game" })).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'Chat & Challenge' }).click();
  await expect(page.getByRole('banner').getByRole('heading', { name: 'Chat & Challenge' })).toBeVisible();
  await page.goBack();
  await expect(cards).toHaveCount(3);

  // Small phones: nothing wider than the screen.
  for (const size of [
    { width: 360, height: 740 },
    { width: 320, height: 568 },
  ]) {
    await page.setViewportSize(size);
    await expect(cards).toHaveCount(3);
    // Two ways to be too wide: the element's box passes the screen's edge, or its content is wider
    // than the box. The margins absorb fractions of a pixel and rounding: at a width of 320, a
    // right edge at 320.4 passes and one at 321 is reported. The text is returned so that a
    // failure names the card.
    const overflowing = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="game-card"], [data-testid="lobby"] nav')]
        .filter(
          (el) =>
            el.getBoundingClientRect().right > window.innerWidth + 0.5 || el.scrollWidth > el.clientWidth + 1,
        )
        .map((el) => el.textContent),
    );
    expect(overflowing).toEqual([]);
    await shot(page, `lobby-cards-${size.width}x${size.height}`);
  }
});

test.describe('quick games under the local date', () => {
  // Half past midnight on 10 March in Auckland is still 9 March in UTC.
  test.use({ timezoneId: 'Pacific/Auckland' });

  test('Quick Single and Quick Double start one-card and two-card games of rules 1 and open them', async ({
    page,
  }) => {
    // The clock has to be in place before the page loads, so that the page's own timers run on it.
    await page.clock.install();
    await page.goto('/');
    await signInWithGoogle(page, ANN);
    // Auckland is 13 hours ahead in March, so 11:30 UTC on the 9th is 00:30 on the 10th there. A
    // title built from the UTC date would end in 2024-03-09 and fail. Setting the time fires no
    // timers.
    await page.clock.setSystemTime(new Date('2024-03-09T11:30:00Z'));
    const since = await lastSeq();
    await page.getByRole('button', { name: 'Quick Single' }).click();
    await expect(page.getByText('Quick Single ! 2024-03-10').first()).toBeVisible();
    await expect(page.getByTestId('lobby')).toHaveCount(0);
    await shot(page, 'lobby-quick-single-opened');
    // The table opens with the game's info; back closes it, and back again leaves the table.
    await page.clock.runFor(1_000);
    const info = page.getByRole('dialog');
    await expect(info).toContainText('Quick Single ! 2024-03-10');
    await page.goBack();
    await expect(info).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('lobby')).toBeVisible();
    await page.getByRole('button', { name: 'Quick Double' }).click();
    await expect(page.getByText('Quick Double ! 2024-03-10').first()).toBeVisible();
    // The table can show before the log is read, so both bodies are waited for. They are then read
    // in log order, Single before Double.
    await expect.poll(async () => (await createdGames(since)).length).toBe(2);
    const [single, double] = await createdGames(since);
    // Only the listed fields are compared; whatever else the app sends with a new game is ignored.
    expect(single).toMatchObject({
      title: 'Quick Single ! 2024-03-10',
      rules: 1,
      numberOfScoreCards: 1,
      playSequence: 1,
      status: 0,
    });
    expect(double).toMatchObject({ title: 'Quick Double ! 2024-03-10', rules: 1, numberOfScoreCards: 2 });
  });
});

test('Feeling Lucky tells what is coming; Cancel creates nothing, Go! a game of a variant that is not Bridge', async ({
  page,
}) => {
  await page.goto('/');
  await signInWithGoogle(page, ANN);
  // One mark serves both halves of the test: no game after Cancel, then exactly one after "Go!".
  const since = await lastSeq();
  await page.getByRole('button', { name: 'Feeling Lucky!' }).click();
  const dialog = page.getByRole('dialog', { name: 'Good choice !!' });
  await expect(dialog).toContainText(
    'You are about to play a game with the choice of rules picked randomly.',
  );
  await expect(dialog).toContainText('All great fun ! May the dice be with you !!');
  await shot(page, 'lobby-feeling-lucky');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await createdGames(since)).toEqual([]);

  await page.getByRole('button', { name: 'Feeling Lucky!' }).click();
  await page.getByRole('button', { name: 'Go!' }).click();
  await expect(page.getByTestId('lobby')).toHaveCount(0);
  await expect.poll(async () => (await createdGames(since)).length).toBe(1);
  const [game] = await createdGames(since);
  // The rules are picked at random, so only membership can be checked: 1 to 14 without 5.
  expect([1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14]).toContain(game!.rules);
  expect([1, 2]).toContain(game!.numberOfScoreCards);
  // This test sets no clock, so only the form of the date is checked and not its value.
  expect(String(game!.title)).toMatch(/^Feeling Lucky ! \d{4}-\d{2}-\d{2}$/);
});

test('ACCEPT and DECLINE answer on the server, delete asks first, and an unaccepted invitation does not open', async ({
  page,
}) => {
  const ann = await seedAnn();
  const bob = await otherPlayer('Bob');
  const accepting = await invitation(bob, ann.id, 'To accept');
  const declining = await invitation(bob, ann.id, 'To decline');
  // Bob plays in it too, so his list shows whether it is gone.
  const mine = await seedGame({ owner: ann.id, title: 'To delete', players: [bob.id] });
  // Asks the server as Bob, who owns the games, so the answer does not depend on what Ann's page
  // believes. Ids and statuses come as strings, hence the `String` around her id; with no row for
  // her the result is undefined.
  const statusOf = async (game: number) => {
    const rows = (await asPlayer(bob, { ud: 'R', tbl: 'inviteGame', q: game })).json as {
      id: string;
      status: string;
    }[];
    return rows.find((r) => r.id === String(ann.id))?.status;
  };

  await page.goto('/');
  await signInWithGoogle(page, ANN);
  await expect(page.getByTestId('game-card')).toHaveCount(3);

  // The click is on the card itself, not on one of its buttons, which is the way to open a game.
  await card(page, 'To accept').click();
  const notAccepted = page.getByRole('dialog', { name: 'Invite not accepted' });
  await expect(notAccepted).toContainText('You must accept the invite before you can start this game.');
  await shot(page, 'lobby-invite-not-accepted');
  await notAccepted.getByRole('button', { name: 'OK' }).click();

  await card(page, 'To accept').getByRole('button', { name: 'ACCEPT', exact: true }).click();
  await expect(card(page, 'To accept').getByRole('button', { name: 'ACCEPTED', exact: true })).toBeVisible();
  // Read once and without polling, so the changed label above is taken as the sign that the answer
  // has been stored.
  expect(await statusOf(accepting)).toBe('1');
  await card(page, 'To decline').getByRole('button', { name: 'DECLINE', exact: true }).click();
  await expect(card(page, 'To decline').getByRole('button', { name: 'DECLINED', exact: true })).toBeVisible();
  expect(await statusOf(declining)).toBe('-1');
  await shot(page, 'lobby-answered');

  await card(page, 'To delete').getByRole('button', { name: 'Delete game' }).click();
  const confirm = page.getByRole('dialog', { name: 'Confirm deletion' });
  await expect(confirm).toContainText('To delete');
  await expect(confirm).toContainText('This action cannot be undone.');
  await shot(page, 'lobby-confirm-deletion');
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  await expect(card(page, 'To delete')).toHaveCount(0);
  const bobsList = (await asPlayer(bob, { ud: 'R', tbl: 'usergames' })).json as { idgames: string }[];
  // The list holds ids as strings. Compared with the bare number, this check would pass even if
  // the game were still there.
  expect(bobsList.map((g) => g.idgames)).not.toContain(String(mine));
});

test('the skin picker shows the skins with their dice; a held one is saved and drawn from then on', async ({
  page,
}) => {
  const ann = await seedAnn(['Gold', 'Sweden']);
  await page.goto('/');
  await signInWithGoogle(page, ANN);
  // The picker's name contains the skin in use, so finding it as "White" or "Gold" is itself a
  // check of the current choice.
  const picker = page.getByRole('combobox', { name: 'Dice skin: White' });
  await picker.click();
  const options = page.getByRole('option');
  await expect(options).toHaveCount(27);
  await expect(page.getByRole('option', { name: 'Gold', exact: true })).toBeVisible();
  await expect(page.getByRole('option', { name: 'Black (not held)' })).toBeAttached();
  await shot(page, 'lobby-skin-picker-open');

  // A skin not held changes nothing.
  await page.getByRole('option', { name: 'Light Grey (not held)' }).click();
  await expect(page.getByRole('combobox', { name: 'Dice skin: White' })).toBeVisible();
  // Leaves no list open, so the next click on the picker opens it.
  await page.keyboard.press('Escape');

  // Marked after the try with a skin not held, so the one save counted below belongs to Gold.
  const since = await lastSeq();
  await page.getByRole('combobox', { name: 'Dice skin: White' }).click();
  await page.getByRole('option', { name: 'Gold', exact: true }).click();
  await expect(page.getByRole('combobox', { name: 'Dice skin: Gold' })).toBeVisible();
  await expect(page.getByRole('combobox').locator('[data-skin="Gold"]')).toHaveCount(2);
  await expect.poll(() => count('U:settings', since)).toBe(1);
  // Asks the server as Ann, past the page, to show that the choice was stored and not merely
  // drawn.
  const saved = (await asPlayer(ann, { ud: 'R', tbl: 'settings' })).json as { customDiceId: string }[];
  expect(saved[0]?.customDiceId).toBe('Gold');
  await shot(page, 'lobby-skin-gold');

  // Drawn in the new skin after a fresh start too.
  await page.reload();
  await expect(page.getByRole('combobox', { name: 'Dice skin: Gold' })).toBeVisible();
});

test('a guest gets the guest dialog from the skin picker and from ACCEPT, and may still decline', async ({
  page,
}) => {
  await page.goto('/');
  // The guest's id is known only after signing in, so the invitation is made with the lobby
  // already loaded, and the refresh below is needed to bring it in.
  const guest = await signInAsGuest(page);
  const bob = await otherPlayer('Bob');
  await invitation(bob, guest, 'For a guest');
  // Taken after Bob's invitation, which is itself a `U:inviteGame`, so that it cannot count
  // against the zero expected below.
  const since = await lastSeq();
  await page.getByRole('button', { name: 'Refresh game list' }).click();
  const invite = card(page, 'For a guest');
  await invite.getByRole('button', { name: 'ACCEPT', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Not available for guest users.' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  expect(await count('U:inviteGame', since)).toBe(0);

  await page.getByRole('combobox', { name: 'Dice skin: White' }).click();
  await page.getByRole('option', { name: 'Gold (not held)' }).click();
  await expect(page.getByRole('dialog', { name: 'Not available for guest users.' })).toBeVisible();
  await shot(page, 'lobby-guest-dialog');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // Still counted from the mark before the refresh: neither the try at ACCEPT nor the pick of a
  // skin may send anything.
  expect(await count('U:settings', since)).toBe(0);

  await invite.getByRole('button', { name: 'DECLINE', exact: true }).click();
  await expect(invite.getByRole('button', { name: 'DECLINED', exact: true })).toBeVisible();
});

test('a failed read keeps the list and says so; the list is read again at the next poll and back in front', async ({
  browser,
}) => {
  const ann = await phone(browser, 'ann');
  // The context is needed as well as the page, because the connection is cut and restored on the
  // context.
  const { page, context } = ann;
  const bob = await otherPlayer('Bob');
  await seedGame({ owner: ann.id, title: 'Kept game' });
  await page.getByRole('button', { name: 'Refresh game list' }).click();
  await quiet(page);
  await expect(card(page, 'Kept game')).toBeVisible();

  // Each round pairs a title with one way for the list to be read again: the next poll, or the
  // page hidden and then shown. The titles differ so that the second round cannot be satisfied by
  // the first round's card.
  for (const [title, comeBack] of [
    ['Sent meanwhile', () => poll(page)],
    [
      'Sent while away',
      async () => {
        await setHidden(page, true);
        await setHidden(page, false);
        await page.clock.runFor(1);
        await quiet(page);
      },
    ],
  ] as const) {
    // The server has the invitation before the connection goes, but the page has not read it. Its
    // title is therefore missing after the failed read and appears only once a later read
    // succeeds.
    await invitation(bob, ann.id, title);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Refresh game list' }).click();
    await quiet(page);
    // The failure has its notice, and the games read last stay.
    await expect(notices(page)).toContainText([/Network error/]);
    await expect(card(page, 'Kept game')).toBeVisible();
    await expect(card(page, title)).toHaveCount(0);
    if (title === 'Sent meanwhile') await shot(page, 'lobby-read-failed');
    await context.setOffline(false);
    // Marked after the failed refresh and with the connection back, so the single read counted is
    // the one `comeBack` brings about.
    const since = await lastSeq();
    await comeBack();
    await expect(card(page, title)).toBeVisible();
    await expect(card(page, 'Kept game')).toBeVisible();
    expect(await count('R:usergames', since)).toBe(1);
    // The notice goes with its time.
    await runQuietly(page, 8_000);
  }
});
