/*
 * Opens running games on emulated phones and checks which player's page the table shows, when it
 * turns by itself and when it polls. Opponents have no phone in most scenes: roll and save act for
 * them by game and player id, so the open page learns of their moves through its poll. Time is
 * given to the page in steps with advance, and the step lengths bracket the app's delays, so
 * changing one can make a check pass or fail for the wrong reason. Request counts start from a
 * lastSeq mark taken just before the action being measured.
 */
import { expect, shot, test } from './fixtures';
import { lastSeq, queryValue, requests } from './test_support/home_support';
import {
  advance,
  currentPage,
  diceReads,
  openGame,
  phone,
  quiet,
  roll,
  runningGame,
  save,
  seat,
  settled as settledTurn,
  showing,
  statusPolls,
  still,
  swipe,
} from './test_support/table_support';

test('a three-player Sequential game opens on the player whose turn it is; swipes wrap round the players', async ({
  browser,
}) => {
  const [ann, bob, cid] = [await seat('Ann'), await seat('Bob'), await seat('Cid')];
  // No playSequence is given here, and the heading checked below shows that the game is then
  // Sequential.
  const game = await runningGame(ann.id, [bob.id, cid.id], { title: 'Friday' });
  // Ann and Bob have written their first round; Cid has not rolled.
  for (const who of [ann, bob]) {
    // Both finish round one by writing a field, which leaves the turn with Cid. A score of 0
    // counts as a written field too; the next test shows it on the card as "X".
    await roll(game, who.id, [2, 3, 4, 5, 6]);
    await save(game, who.id, 'fire1', 0);
  }
  const { page } = await phone(browser, ann);
  await openGame(page, 'Friday');
  await advance(page, 500);

  await expect(
    page.getByRole('heading', { name: 'Jackpot Frumo (standard), Single, Sequential' }),
  ).toBeVisible();
  const shown = currentPage(page);
  await expect(shown).toHaveAttribute('data-player', String(cid.id));
  // The name and "Round" touch because the text of neighbouring elements is joined without a
  // space. The name is upper case in the text itself, so the expected value has to be as well.
  await expect(shown.getByTestId('status-line')).toHaveText(`${cid.name.toUpperCase()}Round: 0/34 Roll: 0/3`);
  await still(page, 'table-sequential-first-page');

  // Left from Cid, the last player, comes Ann again, the first; right goes back and on to Bob.
  const order: [number, { id: number; name: string }][] = [
    [-200, ann],
    [200, cid],
    [200, bob],
  ];
  for (const [dx, who] of order) {
    // The mark is taken before the swipe, so the count below takes in the dice read that this page
    // turn causes and leaves out those of earlier turns.
    const since = await lastSeq();
    await swipe(page, page.getByTestId('player-pager'), dx);
    await advance(page, 300);
    await expect(currentPage(page)).toHaveAttribute('data-player', String(who.id));
    // One read per turn: zero would leave old dice on show, and two would mean that the page
    // change loads twice.
    expect(await diceReads(who.id, since)).toBe(1);
  }
  await expect(currentPage(page).getByTestId('status-line')).toContainText(`${bob.name.toUpperCase()}`);
  await still(page, 'table-sequential-after-swipes');
});

test("another player's roll and write come with the poll; the page then turns to the next player, unless the user turned it first", async ({
  browser,
}) => {
  const [ann, bob, cid] = [await seat('Ann'), await seat('Bob'), await seat('Cid')];
  const game = await runningGame(ann.id, [bob.id, cid.id], { title: 'Poll' });
  for (const who of [ann, bob]) {
    await roll(game, who.id, [2, 3, 4, 5, 6]);
    await save(game, who.id, 'fire1', 0);
  }
  const { page } = await phone(browser, ann);
  await openGame(page, 'Poll');
  await expect(currentPage(page)).toHaveAttribute('data-player', String(cid.id));
  // The first answer about Cid tells the poll where Cid's counters stand.
  await advance(page, 2_000);

  await roll(game, cid.id, [1, 3, 3, 5, 6]);
  await advance(page, 2_000);
  // A locator is looked up afresh at each check, so this one finds the dice after the poll has
  // redrawn them.
  const cidDice = currentPage(page).getByRole('group', { name: `Dice of ${cid.name}` });
  await expect(cidDice.getByRole('img', { name: 'Die 1: 1' })).toBeVisible();
  await expect(cidDice.getByRole('img', { name: 'Die 5: 6' })).toBeVisible();
  await still(page, 'table-poll-roll');

  await save(game, cid.id, 'fire2', 0);
  await advance(page, 2_000);
  await expect(currentPage(page).locator('[data-field="fire2"]')).toHaveText('X');
  await expect(currentPage(page).locator('[data-field="fire2"]')).toHaveAttribute('data-last', 'true');
  // The write arrived somewhere within the last 2,000 ms step. After 3,000 ms more the page must
  // still be Cid's, and after another 600 ms it must have turned, so a change to the app's delay
  // has to be matched by these two steps.
  await advance(page, 3_000);
  await expect(currentPage(page)).toHaveAttribute('data-player', String(cid.id));
  await advance(page, 600);
  await settledTurn(page);
  await expect(currentPage(page)).toHaveAttribute('data-player', String(ann.id));

  // Ann's round, then Bob's: the user looks at Bob's page, sees his write and swipes on at once.
  await roll(game, ann.id, [2, 3, 4, 5, 6]);
  await save(game, ann.id, 'fire2', 0);
  // Ann has just written on her own page, and this swipe leaves it by hand for Bob's.
  await swipe(page, page.getByTestId('player-pager'), -200);
  await expect(currentPage(page)).toHaveAttribute('data-player', String(bob.id));
  // Gives the poll its first answer about Bob before he moves, as was done for Cid above; his
  // later write is then seen as a change.
  await advance(page, 2_000);
  await roll(game, bob.id, [2, 3, 4, 5, 6]);
  await save(game, bob.id, 'fire2', 0);
  await advance(page, 2_000);
  await expect(currentPage(page).locator('[data-field="fire2"]')).toHaveText('X');
  // Comes before the automatic turn, which waits more than 3,000 ms after a write has been seen.
  // From Bob, a swipe to the left leads to Cid.
  await swipe(page, page.getByTestId('player-pager'), -200);
  await expect(currentPage(page)).toHaveAttribute('data-player', String(cid.id));
  // Long enough for a turn still pending from Bob's write to fire. If that turn stepped one page
  // on from where the user is now, it would land on Ann.
  await advance(page, 5_000);
  await settledTurn(page);
  await expect(currentPage(page)).toHaveAttribute('data-player', String(cid.id));
});

test('a quick opponent who rolls and writes between two polls still turns the page on', async ({
  browser,
}) => {
  const [ann, bob] = [await seat('Ann'), await seat('Bob')];
  const game = await runningGame(ann.id, [bob.id], { title: 'Quick' });
  await roll(game, ann.id, [2, 3, 4, 5, 6]);
  await save(game, ann.id, 'fire1', 0);
  const { page } = await phone(browser, ann);
  await openGame(page, 'Quick');
  await expect(currentPage(page)).toHaveAttribute('data-player', String(bob.id));
  // Lets the poll learn Bob's counters first; both of his moves then fall between this poll and
  // the next one.
  await advance(page, 2_000);

  // Roll and write land in the same gap between two polls: the round has moved on with the write.
  await roll(game, bob.id, [1, 3, 3, 5, 6]);
  await save(game, bob.id, 'fem1', 0);
  await advance(page, 2_000);
  await expect(currentPage(page).locator('[data-field="fem1"]')).toHaveAttribute('data-last', 'true');
  // The same total as the 3,000 and 600 ms in the test above, so a quick opponent's page turns
  // after the same delay.
  await advance(page, 3_600);
  await settledTurn(page);
  await expect(currentPage(page)).toHaveAttribute('data-player', String(ann.id));
  await still(page, 'table-turn-after-quick-opponent');
});

test('after more than 600 s without an action the poll stops under "Game engine paused" until OK', async ({
  browser,
}) => {
  const [ann, bob] = [await seat('Ann'), await seat('Bob')];
  await runningGame(ann.id, [bob.id], { title: 'Idle', playSequence: 3 });
  const { page } = await phone(browser, ann);
  await openGame(page, 'Idle');
  await swipe(page, page.getByTestId('player-pager'), -200);
  await expect(currentPage(page)).toHaveAttribute('data-player', String(bob.id));
  // This step counts towards the idle time: with the 600,000 ms jump below, 602,500 ms pass after
  // the swipe, just over the 600 s limit.
  await advance(page, 2_500);

  // Nothing happens for ten minutes: each timer fires once on the way.
  await page.clock.fastForward(600_000);
  await quiet(page);
  const paused = page.getByRole('dialog', { name: 'Game engine paused' });
  await showing(page, paused, 4_000);
  await expect(paused).toContainText(
    'Game engine paused due to inactivity.\n\nClick ok to get back on track.',
  );
  await still(page, 'table-engine-paused');
  // Marked once the dialog is up, so polls from before the pause are not counted. The 8,000 ms
  // that follow are four times the 2,000 ms step in which a poll is expected elsewhere.
  const since = await lastSeq();
  await advance(page, 8_000);
  expect(await statusPolls(since)).toBe(0);
  await expect(paused).toBeVisible();

  await paused.getByRole('button', { name: 'OK' }).click();
  await expect(paused).toBeHidden();
  // A fresh mark after OK: the polls counted from here can only come from the resumed engine. The
  // 2,100 ms step is just longer than one 2,000 ms step.
  const resumed = await lastSeq();
  await advance(page, 2_100);
  expect(await statusPolls(resumed)).toBeGreaterThan(0);
});

test('a running Bridge game shows each player only their own page; someone watching it sees an empty table and polls nothing', async ({
  browser,
}) => {
  const [ann, bob, dee] = [await seat('Ann'), await seat('Bob'), await seat('Dee')];
  const game = await runningGame(ann.id, [bob.id], { title: 'Bridge', rules: 5, dice5: 100 });
  // Bob has dice on the table, yet Ann must get no page for him.
  await roll(game, bob.id, [6, 6, 6, 6, 1]);

  const annPhone = await phone(browser, ann);
  const { page } = annPhone;
  await openGame(page, 'Bridge');
  await expect(page.getByRole('heading', { name: 'Bridge Frumo', exact: true })).toBeVisible();
  // Two players are seated, but there is a single page, so the swipe below has nowhere to go and
  // Ann's page stays.
  await expect(page.getByTestId('player-page')).toHaveCount(1);
  await expect(currentPage(page)).toHaveAttribute('data-player', String(ann.id));
  await expect(currentPage(page).getByRole('region', { name: /^Score card/ })).toHaveCount(8);
  await expect(page.getByRole('button', { name: 'Game chat' })).toBeVisible();
  await swipe(page, page.getByTestId('player-pager'), -200);
  await advance(page, 300);
  await expect(currentPage(page)).toHaveAttribute('data-player', String(ann.id));
  await still(page, 'table-bridge-own-page');

  const watcher = await phone(browser, dee);
  // Taken before Dee's table opens, so a poll sent during its first load would be counted as well.
  const since = await lastSeq();
  // Dee follows a notification about the game.
  await watcher.page.evaluate(
    (id) =>
      window.dispatchEvent(
        new CustomEvent('frumo:push-opened', { detail: { data: { acceptGameId: String(id), userId: '0' } } }),
      ),
    game,
  );
  await showing(watcher.page, watcher.page.getByRole('img', { name: /^An empty table/ }));
  await expect(watcher.page.getByTestId('player-pager')).toHaveCount(0);
  await advance(watcher.page, 6_000);
  // Ann's phone is still open in this test and may poll, so the requests are narrowed down to
  // Dee's id.
  const deePolls = (await requests(since)).filter(
    (r) => r.path === '/frumo/gameStatus' && queryValue(r, 'ud') === String(dee.id),
  );
  expect(deePolls).toEqual([]);
  await still(watcher.page, 'table-bridge-watcher');
});

test("a Frumo on the user's own dice is celebrated with confetti once for each loaded state; the user holds dice by a tap", async ({
  browser,
}) => {
  const [ann, bob] = [await seat('Ann'), await seat('Bob')];
  const game = await runningGame(ann.id, [bob.id], { title: 'Lucky', playSequence: 3 });
  await roll(game, ann.id, [6, 6, 6, 6, 6]);
  const { page } = await phone(browser, ann);
  // Counts the confetti bursts recorded so far. A sink that does not exist yet reads as 0.
  const runs = () => page.evaluate(() => window.__frumoConfettiSink?.length ?? 0);
  await openGame(page, 'Lucky');
  await expect(currentPage(page)).toHaveAttribute('data-player', String(ann.id));
  expect(await runs()).toBe(1);
  await advance(page, 600);
  // The confetti is on its canvas over the table.
  const drawn = await page.evaluate(() => {
    const canvas = document.querySelector('canvas')!;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let lit = 0;
    // The pixel data comes as red, green, blue, alpha, so i = 3, 7, 11 and so on visits the alpha
    // bytes; any value above 0 means that something was drawn there.
    for (let i = 3; i < data.length; i += 4) if (data[i]) lit++;
    return lit;
  });
  expect(drawn).toBeGreaterThan(1000);
  await shot(page, 'table-frumo-confetti');

  // The count goes 1 on opening, 2 after Refresh, stays at 2 on Bob's page and becomes 3 on coming
  // back to Ann's. Loading her dice again starts a burst; looking at Bob's does not.
  await page.getByRole('button', { name: 'Refresh' }).click();
  await advance(page, 300);
  expect(await runs()).toBe(2);
  await swipe(page, page.getByTestId('player-pager'), -200);
  await advance(page, 300);
  expect(await runs()).toBe(2);
  await swipe(page, page.getByTestId('player-pager'), 200);
  await advance(page, 300);
  expect(await runs()).toBe(3);

  const yours = currentPage(page).getByRole('group', { name: 'Your dice' });
  // The pattern has no end anchor, so the locator still matches once the name has become "Die 1:
  // 6, held".
  const first = yours.getByRole('button', { name: /^Die 1: 6/ });
  await expect(first).toHaveAttribute('aria-pressed', 'false');
  await first.click();
  await expect(first).toHaveAttribute('aria-pressed', 'true');
  await expect(first).toHaveAccessibleName('Die 1: 6, held');
  await yours.getByRole('button', { name: /^Die 3: 6/ }).click();
  // Letting go of die 1 must leave die 3 held, since each die keeps its own state.
  await first.click();
  await expect(first).toHaveAttribute('aria-pressed', 'false');
  await expect(yours.getByRole('button', { name: 'Die 3: 6, held' })).toBeVisible();
});

test('the table in portrait and, turned, in landscape', async ({ browser }) => {
  const [ann, bob, cid] = [await seat('Ann'), await seat('Bob'), await seat('Cid')];
  const game = await runningGame(ann.id, [bob.id, cid.id], {
    title: 'Turned',
    playSequence: 3,
    dice3: false,
  });
  await roll(game, ann.id, [1, 2, 3, 4, 4]);
  await roll(game, bob.id, [5, 5, 2, 5, 1]);
  // The dice 5, 5, 2, 5, 1 hold three fives, and 3 × 5 gives the 15 written here.
  await save(game, bob.id, 'fem1', 15);
  const { page } = await phone(browser, ann);
  await openGame(page, 'Turned');
  await still(page, 'table-portrait');

  // Needed for the screen angle, which setViewportSize cannot set. Such a session exists in
  // Chromium browsers only.
  const cdp = await page.context().newCDPSession(page);
  // The phone turned a quarter anticlockwise: the window and the screen's angle change together.
  const turn = async (width: number, height: number, angle: number) => {
    // The metrics sent next repeat this width and height. If they differed, window and emulated
    // screen would disagree about the layout.
    await page.setViewportSize({ width, height });
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      width,
      height,
      deviceScaleFactor: 2,
      mobile: true,
      screenOrientation: { type: angle === 0 ? 'portraitPrimary' : 'landscapePrimary', angle },
    });
    await advance(page, 300);
  };
  await turn(780, 360, 90);
  await expect(currentPage(page).getByRole('group', { name: 'Your dice' })).toBeVisible();
  await still(page, 'table-landscape');
  await swipe(page, page.getByTestId('player-pager'), -300);
  await advance(page, 300);
  await expect(currentPage(page)).toHaveAttribute('data-player', String(bob.id));
  await still(page, 'table-landscape-other');
  // Turning back must keep the page the user had swiped to, and not return to Ann's own.
  await turn(360, 780, 0);
  await expect(currentPage(page)).toHaveAttribute('data-player', String(bob.id));
  await still(page, 'table-portrait-other');
});
