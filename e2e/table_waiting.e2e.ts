/*
 * Checks what a player sees on opening a game that hasn't started, as an invitee and as its owner.
 * `waitingGame` prepares the game and the answers, which decide the owner's screen: a start
 * button, an automatic start, or a notice that nobody accepted. The tests then move the page's
 * clock and count with `startReads` how often the screen asked the server again. Each count needs
 * a mark from `lastSeq` taken before the clock moves.
 */
import type { Page } from '@playwright/test';
import { expect, testDoor, test } from './fixtures';
import { asPlayer, lastSeq, operation, queryValue, requests } from './test_support/home_support';
import { advance, closeInfo, phone, seat, showing, still } from './test_support/table_support';

/** A game of the owner that has not started, with these invitees' answers (1, 0 or −1). */
async function waitingGame(
  owner: Awaited<ReturnType<typeof seat>>,
  answers: [Awaited<ReturnType<typeof seat>>, number][],
  title: string,
) {
  const { id } = await testDoor<{ id: number }>('seed-game', {
    owner: owner.id,
    title,
    description: '',
    rules: 1,
    playSequence: 1,
  });
  // Everyone is invited as unanswered first, because the answers set below belong to players
  // already in the game.
  await asPlayer(owner, {
    ud: 'U',
    tbl: 'inviteGame',
    q: id,
    body: answers.map(([p]) => ({ id: p.id, status: 0 })),
  });
  // Answers of 0 are skipped, as the invitation already left them so. For 1, 0 and -1, two calls
  // go out.
  for (const [p, status] of answers)
    if (status !== 0) await testDoor('player-status', { game: id, user: p.id, status });
  return id;
}

/** The game reads a waiting screen's re-ask sends, since `since`. */
async function startReads(game: number, since: number): Promise<number> {
  // The query value is text, so the game number is turned into text before comparing.
  return (await requests(since)).filter(
    (r) => operation(r) === 'R:games' && queryValue(r, 'q') === String(game),
  ).length;
}

const waiting = (page: Page) => page.getByTestId('waiting-screen');

test("an invitee waits for the owner's start, asking every 10 s, and the table opens by itself", async ({
  browser,
}) => {
  const [ann, bob] = [await seat('Ann'), await seat('Bob')];
  const game = await waitingGame(bob, [[ann, 1]], 'Later');
  const { page } = await phone(browser, ann);
  await page.getByRole('button', { name: 'Open Later' }).click();
  await showing(page, waiting(page));
  await expect(waiting(page)).toHaveText(
    'Please wait for creator of the game to start it off.\nOnce started it will automatically load.',
    { useInnerText: true },
  );
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await still(page, 'table-waiting-invitee');

  const since = await lastSeq();
  // The steps stand just either side of the interval: no read at 9.9 s, one at 10.1 s, two at 20.1
  // s.
  await advance(page, 9_900);
  expect(await startReads(game, since)).toBe(0);
  await advance(page, 200);
  expect(await startReads(game, since)).toBe(1);
  await advance(page, 10_000);
  expect(await startReads(game, since)).toBe(2);
  await expect(waiting(page)).toBeVisible();

  // Bob starts the game through the protocol, so Ann's page can learn of it only by its own next
  // read, which falls within the following 10 s.
  expect((await asPlayer(bob, { ud: '', tbl: 'gameStart', body: { game } })).status).toBe(200);
  await advance(page, 10_000);
  await showing(page, page.getByTestId('game-table'));
  await expect(page.getByRole('dialog')).toContainText('Later');
});

test("the owner's screens: some accepted, everyone accepted, nobody accepted", async ({ browser }) => {
  const [ann, bob, cid, dee] = [await seat('Ann'), await seat('Bob'), await seat('Cid'), await seat('Dee')];
  // One player for each possible answer, so the status list below shows all three wordings.
  const some = await waitingGame(
    ann,
    [
      [bob, 1],
      [cid, 0],
      [dee, -1],
    ],
    'Some',
  );
  const all = await waitingGame(ann, [[bob, 1]], 'All');
  const none = await waitingGame(ann, [[bob, 0]], 'None');
  // The owner counts as accepted; here the owner's own entry is not, so nobody has accepted.
  await testDoor('player-status', { game: none, user: ann.id, status: 0 });
  const { page } = await phone(browser, ann);

  await page.getByRole('button', { name: 'Open Some' }).click();
  await showing(page, waiting(page));
  await expect(waiting(page)).toHaveAttribute('data-kind', 'start');
  await expect(waiting(page)).toContainText(
    'This game can be started, but NOT ALL INVITED PLAYERS HAVE ACCEPTED.',
  );
  const list = page.getByRole('list', { name: 'Participant status' });
  // Each name led by its status, which the icon says to a screen reader.
  await expect(list.getByRole('listitem')).toHaveText([
    `Accepted${ann.name.toUpperCase()}`,
    `Accepted${bob.name.toUpperCase()}`,
    `Not answered${cid.name.toUpperCase()}`,
    `Declined${dee.name.toUpperCase()}`,
  ]);
  await still(page, 'table-waiting-owner-some');
  const since = await lastSeq();
  await advance(page, 10_100);
  expect(await startReads(some, since)).toBe(1);
  // The owner may start although Cid hasn't answered and Dee declined.
  await page.getByRole('button', { name: 'Lock participant list and start game' }).click();
  await showing(page, page.getByTestId('game-table'));
  await closeInfo(page);
  await page.getByRole('button', { name: 'Home' }).click();
  await showing(page, page.getByTestId('lobby'));

  // Everyone accepted: the start goes out by itself; the server takes its time to answer.
  await testDoor('fault', { op: ':gameStart', delayMs: 3_000 });
  // The delay has to be in place before this click, because opening the game is what sends the
  // start.
  await page.getByRole('button', { name: 'Open All' }).click();
  // Shown while the start is on its way, so without moving the clock, which would wait for it.
  await expect(page.getByText('Starting game...')).toBeVisible();
  await still(page, 'table-waiting-owner-starting');
  await showing(page, page.getByTestId('game-table'));
  const starts = (await requests(since)).filter((r) => operation(r) === ':gameStart');
  // The mark dates from before the first start, so this covers both games: one start each, the
  // first by button, the second by itself.
  expect(starts.map((r) => (JSON.parse(r.body) as { game: number }).game)).toEqual([some, all]);
  await closeInfo(page);
  await page.getByRole('button', { name: 'Home' }).click();
  await showing(page, page.getByTestId('lobby'));

  await page.getByRole('button', { name: 'Open None' }).click();
  await showing(page, waiting(page));
  await expect(waiting(page)).toContainText(
    'No players have accepted invites to this game. Please revisit the invited/accepted players before starting the game.',
  );
  await still(page, 'table-waiting-owner-none');
  const quiet = await lastSeq();
  // Twenty seconds would hold two reads at the usual interval. This screen sends none, unlike the
  // one with some acceptances.
  await advance(page, 20_000);
  expect(await startReads(none, quiet)).toBe(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await showing(page, page.getByTestId('lobby'));
});
