/*
 * Plays the game table through the screen and checks both what the page shows and what it sends.
 * Each test seats its own players, opens a game on a page from `phone`, and moves the page's clock
 * on with `advance`, so a wait is a chosen number of milliseconds. Dice or card values are set up
 * before the step that uses them. Where requests are counted, a mark from `lastSeq` is taken just
 * before the step, and the requests since that mark are filtered. Checks that something is absent
 * come after the clock has moved, since they would otherwise pass too early.
 */
import type { Page } from '@playwright/test';
import { scoreCardFieldKeys } from '../src/rules/card_geometry';
import { expect, test, testDoor } from './fixtures';
import { lastSeq, operation, requests } from './test_support/home_support';
import { seriousViolations } from './test_support/page_checks';
import {
  actionButton,
  advance,
  advanceUntil,
  closeInfo,
  currentPage,
  field,
  openGame,
  phone,
  quiet,
  roll,
  runningGame,
  seat,
  showing,
  still,
} from './test_support/table_support';

/**
 * The selector leaves out paragraphs inside a result line and takes the result line itself, so a
 * result made of several paragraphs gives one entry and isn't counted twice. `innerText` keeps the
 * line breaks as drawn, which the expected "Player list:\n(in play sequence)" relies on.
 * `evaluateAll` reads at once without waiting, so callers first wait for something in the dialog.
 */
const dialogLines = (page: Page) =>
  page
    .getByRole('dialog')
    .locator('p:not([data-testid="result-line"] p), [data-testid="result-line"]')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()));

/** The user rolls, takes a field and saves it, all through the screen. */
async function playRound(page: Page, key: string): Promise<void> {
  // One button both rolls and saves, so its name is checked before each click. This check also
  // proves that the round before has ended. It stands at the start because after the last round
  // the button reads "Game over" instead.
  await expect(actionButton(page)).toHaveAccessibleName('Roll dice');
  await actionButton(page).click();
  await quiet(page);
  await advance(page, 200);
  await field(page, key).click();
  await expect(actionButton(page)).toHaveAccessibleName('Save score');
  await actionButton(page).click();
  await quiet(page);
  await advance(page, 1_100);
}

test("a newcomer's Quick Single played to its end: the tour, every round, the results and back to the lobby", async ({
  browser,
}) => {
  // The limit is four minutes because the test plays one full round for every score field.
  test.setTimeout(240_000);
  const newcomer = await seat('Nia');
  const { page } = await phone(browser, newcomer);
  await page.getByRole('button', { name: /^Quick Single/ }).click();
  const info = page.getByRole('dialog');
  await showing(page, info.getByRole('button', { name: 'OK' }));
  // The lobby button creates the game, so its number can only be read off the dialog: "ref.57"
  // loses its first four characters and becomes 57. The dice script and the expected results line
  // both need it.
  const ref = (await info.getByText(/^ref\.\d+$/).innerText()).slice(4);
  const game = Number(ref);
  // Dice that reach no jackpot, so every field stays open in card order.
  await testDoor('script-dice', {
    game,
    user: newcomer.id,
    faces: scoreCardFieldKeys.map(() => [1, 2, 3, 5, 6]),
  });
  // The tour has to be still there after the info dialog closes, hence 'keep'.
  await closeInfo(page, 'keep');

  const tour = page.getByRole('dialog', { name: 'Tour' });
  await expect(tour).toContainText('The game of Frumo is played by rolling 5 dice up to three times');
  // The step marked "rolldice" is anchored on the element that reads "Scorecard", not on the roll
  // button.
  await expect(currentPage(page).locator('[data-tour="rolldice"]')).toHaveText('Scorecard');
  await tour.getByRole('button', { name: 'Next' }).click();
  await expect(tour).toContainText("In the 4's you need 13 fours in total to get 2 points.");
  await expect(currentPage(page).locator('[data-tour="fire"]')).toHaveText("4's");
  await still(page, 'tour-fire');
  await tour.getByRole('button', { name: 'Dismiss' }).click();
  await expect(tour).toBeHidden();

  // One roll per field, in the same order and number as the scripted throws, so the script lasts
  // exactly to the end of the game.
  for (const key of scoreCardFieldKeys) await playRound(page, key);

  const results = page.getByRole('dialog');
  await showing(page, results.getByText('Results (points/score/frumo):'));
  const lines = await dialogLines(page);
  // The whole list is compared, so an extra, missing or moved line fails. Points may be negative,
  // but the last figure must be 0: "1. NIA7 -12 / 45 / 0" would match.
  expect(lines).toEqual([
    'Jackpot Frumo (standard) rules',
    'Single scorecard',
    `ref.${game}`,
    'Results (points/score/frumo):',
    expect.stringMatching(new RegExp(`^1\\. ${newcomer.name.toUpperCase()}\\n?\\s*-?\\d+ / \\d+ / 0$`)),
  ]);
  await still(page, 'results-quick-single');
  await results.getByRole('button', { name: 'OK' }).click();
  await advance(page, 300);
  // The web has no full-screen ads: OK leads straight back to the table.
  await expect(results).toBeHidden();
  await expect(actionButton(page)).toHaveAccessibleName('Game over');
  await still(page, 'table-game-over');
  // The button that rolled and saved now leads out of the finished game to the lobby.
  await actionButton(page).click();
  await showing(page, page.getByRole('button', { name: /^Quick Single/ }));
});

test("an invited newcomer's first table, on the player who moves first: one tour bubble on the page shown, the table within the screen", async ({
  browser,
}) => {
  const [bob, nia] = [await seat('Bob'), await seat('Nia')];
  // Bob owns the game and moves first, so the table opens on his page although Nia is the one
  // looking. The tour must appear there.
  await runningGame(bob.id, [nia.id], { title: 'Invited' });
  const { page } = await phone(browser, nia);
  await openGame(page, 'Invited', false);
  await closeInfo(page, 'keep');
  await advance(page, 300);

  const tour = page.getByRole('dialog', { name: 'Tour' });
  await expect(tour).toHaveCount(1);
  await expect(tour).toContainText('The game of Frumo is played by rolling 5 dice up to three times');
  await expect(currentPage(page)).toHaveAttribute('data-player', String(bob.id));
  await expect(currentPage(page).locator('[data-tour="rolldice"]')).toHaveText('Scorecard');
  // This looks at the whole document, not just the current page, so an anchor left on another
  // player's page would make the count 2.
  await expect(page.locator('[data-tour]')).toHaveCount(1);
  // Nothing is drawn past the screen's edges, so the phone shows the table at its own size.
  const screen = await page.evaluate(() => ({
    width: document.documentElement.scrollWidth,
    height: document.documentElement.scrollHeight,
    innerWidth,
    innerHeight,
  }));
  // Content wider than the window raises `scrollWidth`: a 400-pixel table in a 360-pixel window
  // gives 400 and fails.
  expect(screen.width).toBeLessThanOrEqual(screen.innerWidth);
  expect(screen.height).toBeLessThanOrEqual(screen.innerHeight);
  const table = (await page.getByTestId('game-table').boundingBox())!;
  // Content past the left edge adds nothing to `scrollWidth`, so the left side needs a check of
  // its own.
  expect(table.x).toBeGreaterThanOrEqual(0);
  expect(table.x + table.width).toBeLessThanOrEqual(screen.innerWidth);
  const bubble = (await tour.boundingBox())!;
  expect(bubble.x).toBeGreaterThanOrEqual(0);
  expect(bubble.x + bubble.width).toBeLessThanOrEqual(screen.innerWidth);
  const dice = (await currentPage(page).getByTestId('dice-row').boundingBox())!;
  expect(dice.y + dice.height).toBeLessThanOrEqual(screen.innerHeight);
  await still(page, 'tour-invited-first-table');

  await tour.getByRole('button', { name: 'Dismiss' }).click();
  await expect(tour).toBeHidden();
  await expect(page.locator('[data-tour]')).toHaveCount(0);
});

test('automatic switching moves the user to their next game after a save; switched off, the table stays', async ({
  browser,
}) => {
  // Each pass seats new players. Otherwise Ann's lobby would hold the first pass's games too,
  // under the same two titles.
  for (const switching of [true, false]) {
    // Two games awaiting the user's move, each with another player.
    const [ann, bob, cid] = [await seat('Ann'), await seat('Bob'), await seat('Cid')];
    const game = await runningGame(ann.id, [bob.id], { title: 'First', playSequence: 1 });
    const next = await runningGame(ann.id, [cid.id], { title: 'Second', playSequence: 1 });
    const { page, context } = await phone(browser, ann, undefined, { autoSwitch: switching });
    await openGame(page, 'First');
    // The dice must be scripted before `playRound` clicks "Roll dice".
    await testDoor('script-dice', { game, user: ann.id, faces: [[1, 2, 3, 5, 6]] });
    await playRound(page, 'fem1');
    if (switching) {
      await showing(page, page.getByText(/^Switched to: Second/));
      // Opened by the switch: no game-info dialog.
      await advance(page, 500);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The reference in the results dialog tells which game the table really holds, whatever the
      // notice said.
      await page.getByRole('button', { name: 'Results' }).click();
      await showing(page, page.getByRole('dialog').getByText(`ref.${next}`));
      await still(page, 'switched-to-next-game');
    } else {
      // With the 1.1 s at the end of `playRound`, the switch has had over three seconds to happen
      // before its absence is checked.
      await advance(page, 2_000);
      await expect(page.getByText(/^Switched to:/)).toHaveCount(0);
      await expect(field(page, 'fem1')).toHaveAttribute('data-last', 'true');
      await page.getByRole('button', { name: 'Results' }).click();
      await showing(page, page.getByRole('dialog').getByText(`ref.${game}`));
    }
    await context.close();
  }
});

test('the game-info dialog of a three-player game lists the set-up, the reference and the players', async ({
  browser,
}) => {
  const [ann, bob, cid] = [await seat('Ann'), await seat('Bob'), await seat('Cid')];
  const game = await runningGame(ann.id, [bob.id, cid.id], { title: 'Trio', numberOfScoreCards: 2 });
  const { page } = await phone(browser, ann);
  // Opened by hand, because the info dialog is what is tested here. The name matches as a
  // substring, and `first()` keeps a second match from failing the click.
  await page.getByRole('button', { name: 'Open Trio', exact: false }).first().click();
  const info = page.getByRole('dialog');
  await showing(page, info.getByRole('button', { name: 'OK' }));
  await expect(info.getByRole('heading')).toHaveText('Trio');
  // Two cards give "Double scorecard", and leaving `playSequence` out gives "Sequential play". The
  // title is a heading, so `dialogLines` doesn't return it.
  expect(await dialogLines(page)).toEqual([
    'Jackpot Frumo (standard) rules',
    'Sequential play',
    'Double scorecard',
    `ref.${game}`,
    'Number of players: 3',
    'Player list:\n(in play sequence)',
    ...[ann, bob, cid].map((p) => p.name.toUpperCase()),
  ]);
  await still(page, 'info-three-players');
  expect(await seriousViolations(page, true)).toEqual([]);
  // The poll rests while it is open.
  const since = await lastSeq();
  await advance(page, 4_000);
  // Only status polls are counted, and only those after the mark, so the ones sent while the table
  // was opening don't matter.
  expect((await requests(since)).filter((r) => r.path === '/frumo/gameStatus')).toEqual([]);
  await info.getByRole('button', { name: 'OK' }).click();
  await expect(info).toBeHidden();
});

test('a game with real dice: no roll, the value from the list is saved, a full row’s jackpot takes X at once', async ({
  browser,
}) => {
  const [ann, bob] = [await seat('Ann'), await seat('Bob')];
  // Other games here with `playSequence: 3` do roll; `dice4: 1` is the setting that differs.
  const game = await runningGame(ann.id, [bob.id], { title: 'Real', playSequence: 3, dice4: 1 });
  const { page } = await phone(browser, ann);
  await openGame(page, 'Real');
  await expect(actionButton(page)).toHaveAccessibleName('Mark score');
  await expect(currentPage(page).getByRole('button', { name: 'Roll dice' })).toHaveCount(0);
  await expect(currentPage(page).getByText(/Roll:/)).toHaveCount(0);

  await field(page, 'fire1').click();
  const select = page.getByRole('dialog', { name: 'Select score' });
  // An array here checks number and order too: X, then one to five fours, 4 to 20.
  await expect(select.getByRole('button')).toHaveText(['X', '4', '8', '12', '16', '20']);
  await still(page, 'select-score-fire1');
  expect(await seriousViolations(page, true)).toEqual([]);
  await select.getByRole('button', { name: '12' }).click();
  await expect(select).toBeHidden();
  await expect(field(page, 'fire1')).toHaveText('12');
  const since = await lastSeq();
  await actionButton(page).click();
  await quiet(page);
  await advance(page, 300);
  const saves = (await requests(since)).filter((r) => operation(r) === 'U:scoreCards');
  // The arrays must be equally long, so this also proves a single save. Further properties in the
  // body are ignored, and the score must be the number 12, not text.
  expect(saves.map((r) => JSON.parse(r.body))).toMatchObject([{ scoreField: 'fire1', score: 12 }]);
  await expect(field(page, 'fire1')).toHaveAttribute('data-last', 'true');

  // A dismissed list keeps things as they were.
  await field(page, 'fire2').click();
  // The button's name tells whether a choice is pending: "Mark score" without one, "Save score"
  // with one.
  await page.keyboard.press('Escape');
  await expect(select).toBeHidden();
  await expect(actionButton(page)).toHaveAccessibleName('Mark score');

  await testDoor('seed-cards', { game, user: ann.id, card: 1, fields: { fire2: 8, fire3: 4, fire4: 16 } });
  // The card values were changed on the server behind the page's back, so the page must fetch
  // them. With the saved 12 in `fire1`, all four fields beside `firejack` are now filled.
  await page.getByRole('button', { name: 'Refresh' }).click();
  await quiet(page);
  await advance(page, 300);
  await field(page, 'firejack').click();
  await expect(select).toHaveCount(0);
  await expect(field(page, 'firejack')).toHaveText('X');
  // The X is only entered so far; it still has to be saved.
  await expect(actionButton(page)).toHaveAccessibleName('Save score');
  await still(page, 'real-dice-jackpot-x');
});

test('the table with one, two and three cards, in portrait and in landscape', async ({ browser }) => {
  const [ann, bob] = [await seat('Ann'), await seat('Bob')];
  for (const cards of [1, 2, 3]) {
    const title = `Cards${cards}`;
    const game = await runningGame(ann.id, [bob.id], { title, playSequence: 3, numberOfScoreCards: cards });
    // Three fours are worth 12 in `fire2`. The value is chosen below but never saved, so the field
    // is still open when the same game is opened again in landscape.
    await roll(game, ann.id, [4, 4, 4, 1, 2]);
    for (const [width, height, turn] of [
      [360, 780, 'portrait'],
      [780, 360, 'landscape'],
    ] as const) {
      const { page, context } = await phone(browser, ann, { width, height });
      await openGame(page, title);
      await expect(currentPage(page).getByRole('region', { name: /^Score card/ })).toHaveCount(cards);
      // Each card has its own `fire2`, so with two or three cards the locator matches several and
      // a click needs `first()`.
      await field(page, 'fire2').first().click();
      await advanceUntil(page, async () => (await field(page, 'fire2').first().innerText()) === '12');
      // Every card lies inside the page, and its cells keep a readable size.
      const page0 = await currentPage(page).boundingBox();
      for (const card of await currentPage(page)
        .getByRole('region', { name: /^Score card/ })
        .all()) {
        const box = (await card.boundingBox())!;
        // One pixel of slack on either side allows for fractional positions: on a page from 0 to
        // 360, a card may reach from -1 to 361.
        expect(box.x).toBeGreaterThanOrEqual(page0!.x - 1);
        expect(box.x + box.width).toBeLessThanOrEqual(page0!.x + page0!.width + 1);
      }
      const size = await field(page, 'fire2')
        .first()
        .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
      expect(size).toBeGreaterThanOrEqual(10);
      await still(page, `table-${cards}-cards-${turn}`);
      await context.close();
    }
  }
});
