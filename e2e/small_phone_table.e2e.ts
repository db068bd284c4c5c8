// The game table on the smallest phone the app is made for (320×568), on a common one (360×740),
// turned on its side, and on a large screen: every title whole, the score card clear of the game
// menu, every control a finger's size but the score fields, which keep the card's grid.
import type { Page } from '@playwright/test';
import { expect, test, testDoor } from './fixtures';
import { asPlayer } from './test_support/home_support';
import { seriousViolations } from './test_support/page_checks';
import { checkPhoneSizes, smallPhone } from './test_support/small_phone';
import {
  actionButton,
  advance,
  currentPage,
  field,
  openGame,
  phone,
  runningGame,
  seat,
  settled,
  showing,
  yourDice,
} from './test_support/table_support';

/** A resized table has its texts fitted in the next frame, which comes with the clock. */
const settle = async (page: Page) => {
  await advance(page, 100);
  await settled(page);
};
/**
 * Used in two ways: as the grid cells of the size checks, and behind a tag name to find only those
 * fields that are buttons.
 */
const fields = '[data-field]';

/** The table's own page once the menu is there (it comes with the first status poll). */
async function atTable(page: Page, title: string) {
  await openGame(page, title);
  // The status poll runs on the page's clock, which the test moves itself; without these 5 s the
  // menu would not be due.
  await advance(page, 5_000);
  await expect(page.getByRole('button', { name: 'Game menu' })).toBeVisible();
}

test('one card on a small phone: the titles whole, the first column clear of the game menu, the title bar a finger wide', async ({
  browser,
}) => {
  const [ann, bob] = [await seat('Ann'), await seat('Bob')];
  const game = await runningGame(ann.id, [bob.id], { title: 'Small', playSequence: 3 });
  const { page } = await phone(browser, ann, smallPhone);
  await atTable(page, 'Small');
  // The faces must be set before the action button is pressed, as they decide that roll; otherwise
  // the dice would differ from run to run.
  await testDoor('script-dice', { game, user: ann.id, faces: [[4, 4, 4, 1, 2]] });
  await actionButton(page).click();
  // Gives the roll time to finish, so that the check sees the table with its fields open for a
  // choice.
  await advance(page, 3_000);
  await expect(field(page, 'fire2')).toBeVisible();
  await checkPhoneSizes(page, 'small-table', {
    heldClock: true,
    settle: settled,
    gridCells: fields,
    sizes: [smallPhone, { width: 360, height: 740 }, { width: 1280, height: 800 }],
  });
  expect(await seriousViolations(page, true)).toEqual([]);

  // Each field is its whole cell: the grid's targets are as large as the grid allows.
  await page.setViewportSize(smallPhone);
  await settle(page);
  const row = await currentPage(page)
    .locator('[data-row="fire"] > *')
    .evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect().toJSON() as DOMRect));
  // Neighbouring cells must meet. A precision of 0 allows less than half a pixel: edges at 96.0
  // and 96.3 pass, a gap of 1 px fails.
  for (let i = 1; i < row.length; i++) expect(row[i]!.left).toBeCloseTo(row[i - 1]!.right, 0);
  const { height } = (await field(page, 'fire2').boundingBox())!;
  // The field is compared with the first cell of its row, so a button smaller than its cell in
  // height would fail.
  expect(height).toBeCloseTo(row[0]!.height, 0);
});

for (const [label, setup] of [
  ['three cards', { numberOfScoreCards: 3 }],
  ['Bridge', { rules: 5, dice5: 100 }],
] as const) {
  test(`${label} before the first roll: the card area scrolls and takes the focus, and fits the phone`, async ({
    browser,
  }) => {
    const [ann, bob] = [await seat('Ann'), await seat('Bob')];
    // The setup is spread into the game's options, so each pass changes only what its own case
    // names, and the label serves as the game's title.
    await runningGame(ann.id, [bob.id], { title: label, playSequence: 3, ...setup });
    const { page } = await phone(browser, ann, smallPhone);
    await atTable(page, label);
    const area = currentPage(page).getByTestId('score-cards');
    // Content taller than the visible area is what makes it scroll; if it all fitted, the focus
    // checked below would have no purpose.
    expect(await area.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // No field takes a tap before the first roll: the area itself takes the focus, to scroll it.
    await expect(currentPage(page).locator(`button${fields}`)).toHaveCount(0);
    expect(await seriousViolations(page, true)).toEqual([]);
    await area.focus();
    await expect(area).toBeFocused();
    // replace changes the first space only, which is enough here: 'three cards' becomes
    // 'three-cards' and 'Bridge' stays as it is.
    await checkPhoneSizes(page, `small-table-${label.replace(' ', '-')}`, {
      heldClock: true,
      settle: settled,
      gridCells: fields,
    });
  });
}

test('turned on its side, the dice and the action button are a finger wide', async ({ browser }) => {
  const [ann, bob] = [await seat('Ann'), await seat('Bob')];
  const game = await runningGame(ann.id, [bob.id], { title: 'Turned', playSequence: 3 });
  // The common phone of 360×740 with its sides exchanged; the size check below adds a shorter one
  // of the same height.
  const landscape = { width: 740, height: 360 };
  const { page } = await phone(browser, ann, landscape);
  await atTable(page, 'Turned');
  await testDoor('script-dice', { game, user: ann.id, faces: [[4, 4, 4, 1, 2]] });
  await actionButton(page).click();
  await advance(page, 3_000);
  await settle(page);
  // all() takes the dice that are there at that moment without waiting, so the roll and the
  // settling must come first.
  for (const die of await yourDice(page).getByRole('button').all()) {
    const box = (await die.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  }
  await checkPhoneSizes(page, 'small-table-landscape', {
    heldClock: true,
    settle: settled,
    gridCells: fields,
    sizes: [landscape, { width: 640, height: 360 }],
  });
});

test('with real dice, the "Select score" choices are a finger’s size', async ({ browser }) => {
  const [ann, bob] = [await seat('Ann'), await seat('Bob')];
  await runningGame(ann.id, [bob.id], { title: 'Real', playSequence: 3, dice4: 1 });
  const { page } = await phone(browser, ann, smallPhone);
  await atTable(page, 'Real');
  // No roll comes before this: with real dice the field takes a tap at once, and the score is
  // chosen in a dialog.
  await field(page, 'fire1').click();
  const select = page.getByRole('dialog', { name: 'Select score' });
  await expect(select.getByRole('button')).toHaveCount(6);
  await checkPhoneSizes(page, 'small-select-score', { heldClock: true, settle: settled, gridCells: fields });
});

test("the owner's start screen, the game's info dialog and the game chat on a small phone", async ({
  browser,
}) => {
  const [ann, bob, cid] = [await seat('Ann'), await seat('Bob'), await seat('Cid')];
  const { id: waiting } = await testDoor<{ id: number }>('seed-game', { owner: ann.id, title: 'Not yet' });
  await asPlayer(ann, {
    ud: 'U',
    tbl: 'inviteGame',
    q: waiting,
    body: [bob, cid].map((p) => ({ id: p.id, status: 0 })),
  });
  // Bob has accepted and Cid has not answered, so the start screen is measured with players in
  // both states.
  await testDoor('player-status', { game: waiting, user: bob.id, status: 1 });
  await runningGame(ann.id, [bob.id], { title: 'Info', playSequence: 3 });
  const { page } = await phone(browser, ann, smallPhone);

  await page.getByRole('button', { name: 'Open Not yet' }).click();
  await showing(page, page.getByTestId('waiting-screen'));
  await checkPhoneSizes(page, 'small-table-start-screen', { heldClock: true, settle: settled });
  await page.getByRole('button', { name: 'Cancel' }).click();
  // The second game is opened from its card, so the lobby must be back first.
  await showing(page, page.getByTestId('lobby'));

  // The info dialog is itself measured here, so the test closes it with OK further down.
  await openGame(page, 'Info', false);
  const info = page.getByRole('dialog', { name: 'Info' });
  await showing(page, info);
  await checkPhoneSizes(page, 'small-table-info', { heldClock: true, settle: settled, gridCells: fields });
  await info.getByRole('button', { name: 'OK' }).click();
  await advance(page, 300);
  const dismiss = page.getByRole('dialog', { name: 'Tour' }).getByRole('button', { name: 'Dismiss' });
  // isVisible answers at once without waiting, which is why the clock is moved before it. The tour
  // is dismissed only if it has come up, as it would otherwise lie over the chat button.
  if (await dismiss.isVisible()) await dismiss.click();
  await page.getByRole('button', { name: 'Game chat' }).click();
  await showing(page, page.getByRole('dialog', { name: 'Chat with all in game' }));
  await checkPhoneSizes(page, 'small-table-chat', { heldClock: true, settle: settled, gridCells: fields });
});
