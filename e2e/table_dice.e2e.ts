/*
 * Plays the user's own turn by tap and by shake, and checks what is sent to the server and what
 * stays on show when an answer is late or fails. The usual pattern is a lastSeq mark, an action, a
 * wait with quiet and advance, then a count of the matching requests after the mark. Dice are made
 * predictable with script-dice, which must be set before the roll it is meant for. The shake tests
 * need phoneAtRest before the game opens and countStrongReadings after it, because shakeFor waits
 * on the counter that the latter sets up.
 */
import type { Page } from '@playwright/test';
import { expect, shot, test, testDoor } from './fixtures';
import { lastSeq, operation, requests } from './test_support/home_support';
import { seriousViolations } from './test_support/page_checks';
import {
  actionButton,
  advance,
  currentPage,
  field,
  openGame,
  phone,
  quiet,
  roll,
  runningGame,
  seat,
  settled,
  still,
  yourDice,
} from './test_support/table_support';

/**
 * The total of a row, which is named without the column number: the field fire2 belongs to the row
 * fire. It is looked up on whichever player's page is current.
 */
const rowScore = (page: Page, row: string) => currentPage(page).locator(`[data-row="${row}"] .sc-score`);

/** The rolls the app sent since `since`, with their bodies. */
async function rollsSent(since: number): Promise<Record<string, number>[]> {
  // Saves carry another operation, U:scoreCards, and are left out here. The bodies are parsed so
  // that a test can check the hold flags.
  return (await requests(since))
    .filter((r) => operation(r) === 'UNEW:dice')
    .map((r) => JSON.parse(r.body) as Record<string, number>);
}

/** Shake to roll on, as the settings dialog stores it. */
const shakeSettings = { shakeToRoll: true, shakeToRollNumShakes: 4, shakeDelayBeforeNextShakeMs: 2000 };

/**
 * The phone's motion sensors, lying still, set before the table starts listening to them; and a
 * shake: the phone held shaking until the page has had that many strong readings, then still again.
 */
async function phoneAtRest(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  type Sensor = 'accelerometer' | 'linear-acceleration' | 'gyroscope';
  // Sideways movement goes on x and gravity on z; y stays at 0 throughout.
  const set = async (type: Sensor, x: number, z: number) =>
    cdp.send('Emulation.setSensorOverrideReadings', { type, reading: { xyz: { x, y: 0, z } } });
  // A devicemotion event draws on all three sensors, so each is overridden. At rest the
  // accelerometer still reads 9.8 on z, the pull of gravity, while the other two read 0.
  for (const type of ['accelerometer', 'linear-acceleration', 'gyroscope'] as const) {
    await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type });
    await set(type, 0, type === 'accelerometer' ? 9.8 : 0);
  }
  // Gives undefined until countStrongReadings has run in the page. The target in shakeFor would
  // then be NaN and its wait could not succeed.
  const strong = () => page.evaluate(() => (window as unknown as { strong: number }).strong);
  const shakeFor = async (readings: number) => {
    // The target is relative to the count so far, so a second shake cannot pass on the readings of
    // the first.
    const from = await strong();
    // 16 on x is above the limit of 12 in countStrongReadings, so each reading counts until x goes
    // back to 0.
    await set('accelerometer', 16, 9.8);
    // Waits for events the page has really received, not for a length of time, so a slow machine
    // gets as long a shake as a fast one.
    await expect.poll(strong, { intervals: [50] }).toBeGreaterThanOrEqual(from + readings);
    await set('accelerometer', 0, 9.8);
  };
  return { shakeFor };
}

/** From now on the page counts the strong readings it has had. */
async function countStrongReadings(page: Page): Promise<void> {
  // The counter and its listener live in the current document and are lost on a reload, which is
  // why the tests call this after openGame.
  await page.evaluate(() => {
    const w = window as unknown as { strong: number };
    w.strong = 0;
    window.addEventListener('devicemotion', (e) => {
      // A reading without an x value counts as 0 and so as still.
      if (Math.abs(e.accelerationIncludingGravity?.x ?? 0) > 12) w.strong += 1;
    });
  });
}

test('held dice keep their faces through a roll; a double tap rolls once; all held or no rolls left sends nothing', async ({
  browser,
}) => {
  const [ann, bob] = [await seat('Ann'), await seat('Bob')];
  const game = await runningGame(ann.id, [bob.id], { title: 'Hold', playSequence: 3 });
  await roll(game, ann.id, [4, 2, 4, 1, 2]);
  const { page } = await phone(browser, ann);
  await openGame(page, 'Hold');
  await expect(actionButton(page)).toHaveAccessibleName('Roll dice');

  const dice = yourDice(page);
  await dice.getByRole('button', { name: /^Die 1: 4/ }).click();
  await dice.getByRole('button', { name: /^Die 3: 4/ }).click();
  await expect(dice.getByRole('button', { name: 'Die 1: 4, held' }).locator('[data-selected]')).toHaveCount(
    1,
  );
  await expect(dice.getByRole('button', { name: 'Die 3: 4, held' }).locator('[data-selected]')).toHaveCount(
    1,
  );
  await expect(dice.locator('[data-selected]')).toHaveCount(2);
  await still(page, 'dice-held');

  // Five sixes make the holds visible: dice 1 and 3 keep their 4 and the others change, which
  // gives 4, 6, 4, 6, 6 below.
  await testDoor('script-dice', { game, user: ann.id, faces: [[6, 6, 6, 6, 6]] });
  const since = await lastSeq();
  await actionButton(page).click();
  await actionButton(page).click();
  await advance(page, 1_500);
  const sent = await rollsSent(since);
  expect(sent).toHaveLength(1);
  // The flag is 1 for a held die and 0 for one to be thrown, so holding dice 1 and 3 gives 1, 0,
  // 1, 0, 0. The roll value of 1 goes with the one roll Ann had already made.
  expect(sent[0]).toMatchObject({
    game,
    action1: 1,
    action2: 0,
    action3: 1,
    action4: 0,
    action5: 0,
    roll: 1,
  });
  // The list is read once, without waiting, so the step above must have let the roll finish. The
  // slice keeps to the dice, which come first among the group's buttons.
  const faces = await dice
    .getByRole('button')
    .evaluateAll((els) => els.slice(0, 5).map((e) => e.getAttribute('aria-label')));
  expect(faces).toEqual(['Die 1: 4, held', 'Die 2: 6', 'Die 3: 4, held', 'Die 4: 6', 'Die 5: 6']);

  // Every die held: the tap sends nothing.
  for (const i of [2, 4, 5]) await dice.getByRole('button', { name: new RegExp(`^Die ${i}: `) }).click();
  // Dice 1 and 3 were held before, so with 2, 4 and 5 all five are now held.
  const held = await lastSeq();
  await actionButton(page).click();
  await advance(page, 1_500);
  expect(await rollsSent(held)).toEqual([]);

  // The third roll is the last: with nothing selected the button asks for a field and does nothing.
  await dice.getByRole('button', { name: /^Die 5: / }).click();
  // With die 5 free again this tap does roll. It is the third: one from the setup, one from the
  // double tap, and this one.
  await actionButton(page).click();
  await advance(page, 1_500);
  await expect(actionButton(page)).toHaveAttribute('data-state', 'mark');
  await expect(actionButton(page)).toHaveText('Mark\nscore');
  const marked = await lastSeq();
  // It says it does nothing (aria-disabled), but a finger still lands on it.
  await actionButton(page).click({ force: true });
  await advance(page, 1_500);
  // Takes in any request on this path, not just the rolls that rollsSent picks out.
  expect(await requests(marked).then((r) => r.filter((x) => x.path === '/frumo/udsync'))).toEqual([]);
  await still(page, 'dice-mark-score');
});

test('a field takes the dice, its row and the score follow; a second tap clears it; Save writes it once', async ({
  browser,
}) => {
  const [ann, bob] = [await seat('Ann'), await seat('Bob')];
  const game = await runningGame(ann.id, [bob.id], { title: 'Fours', playSequence: 3 });
  await roll(game, ann.id, [4, 4, 4, 1, 2]);
  const { page } = await phone(browser, ann);
  await openGame(page, 'Fours');

  await expect(field(page, 'fire2')).toHaveText('');
  await field(page, 'fire2').click();
  // Three fours among 4, 4, 4, 1, 2 make 12. Nothing has been saved yet: the field, its row and
  // the total show a preview.
  await expect(field(page, 'fire2')).toHaveText('12');
  await expect(field(page, 'fire2')).toHaveAttribute('data-selected', 'true');
  await expect(rowScore(page, 'fire')).toHaveText('12');
  await expect(rowScore(page, 'score')).toHaveText('12');
  await expect(actionButton(page)).toHaveAccessibleName('Save score');
  await still(page, 'card-fire2-selected');
  expect(await seriousViolations(page, true)).toEqual([]);

  // Taking the selection back empties the field and sets its row to 0, and the button offers a
  // roll again because two rolls are left.
  await field(page, 'fire2').click();
  await expect(field(page, 'fire2')).toHaveText('');
  await expect(rowScore(page, 'fire')).toHaveText('0');
  await expect(actionButton(page)).toHaveAccessibleName('Roll dice');

  await field(page, 'fire2').click();
  // The delay keeps the first save under way while the second tap lands, so the count below shows
  // that a save in flight blocks another one.
  await testDoor('fault', { op: 'U:scoreCards', delayMs: 800 });
  const since = await lastSeq();
  await actionButton(page).click();
  await actionButton(page).click();
  await quiet(page);
  await advance(page, 300);
  const saves = (await requests(since)).filter((r) => operation(r) === 'U:scoreCards');
  expect(saves).toHaveLength(1);
  expect(saves[0]!.status).toBe(200);
  expect(JSON.parse(saves[0]!.body)).toMatchObject({ scoreField: 'fire2', score: 12 });
  await expect(field(page, 'fire2')).toHaveText('12');
  await expect(field(page, 'fire2')).toHaveAttribute('data-last', 'true');
  // Bob has not played, yet Ann may roll again: in this game she does not wait for the other
  // player.
  await expect(actionButton(page)).toHaveAccessibleName('Roll dice');
  await still(page, 'card-fire2-written');
});

test('shaking the phone rolls once; nothing rolls during the cool-down or while the page is hidden', async ({
  browser,
}) => {
  const [ann, bob] = [await seat('Ann'), await seat('Bob')];
  const game = await runningGame(ann.id, [bob.id], { title: 'Shake', playSequence: 3 });
  // The settings are handed over with the phone, before the table opens, so shaking is already on
  // when the table starts.
  const { page } = await phone(browser, ann, undefined, shakeSettings);
  const { shakeFor } = await phoneAtRest(page);
  await openGame(page, 'Shake');
  await testDoor('script-dice', { game, user: ann.id, faces: [[3, 3, 5, 5, 6]] });
  await countStrongReadings(page);

  let since = await lastSeq();
  // One long shake of at least 60 strong readings must still give a single roll.
  await shakeFor(60);
  await quiet(page);
  await advance(page, 300);
  expect(await rollsSent(since)).toHaveLength(1);
  await expect(yourDice(page).getByRole('button', { name: /^Die 3: 5/ })).toBeVisible();

  // Within the cool-down after the roll's answer, a shake rolls nothing.
  since = await lastSeq();
  // Only 300 ms were stepped since the first roll was answered, well inside the 2,000 ms of
  // shakeDelayBeforeNextShakeMs.
  await shakeFor(60);
  await quiet(page);
  await advance(page, 300);
  expect(await rollsSent(since)).toEqual([]);

  // Hidden, the page rolls nothing either, even after the cool-down.
  await advance(page, 2_100);
  // The property set on document hides the browser's own getter, and configurable allows it to be
  // redefined as visible further down. Redefining it fires no event, so the event is sent by hand.
  // The 2,100 ms step above has outlasted the cool-down, which leaves the hidden page as the
  // reason for no roll.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  since = await lastSeq();
  await shakeFor(60);
  await quiet(page);
  await advance(page, 300);
  expect(await rollsSent(since)).toEqual([]);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await advance(page, 500);
  since = await lastSeq();
  await testDoor('script-dice', { game, user: ann.id, faces: [[2, 2, 2, 2, 2]] });
  await shakeFor(60);
  await quiet(page);
  await advance(page, 300);
  // The same shake rolls again once the page is visible, which shows that the two silent ones were
  // held back and the sensors had not stopped.
  expect(await rollsSent(since)).toHaveLength(1);
  await shot(page, 'dice-after-shake');
});

test('a roll or a save that fails leaves the dice the table holds on show, and the next roll goes out', async ({
  browser,
}) => {
  const [ann, bob] = [await seat('Ann'), await seat('Bob')];
  const game = await runningGame(ann.id, [bob.id], { title: 'Fail', playSequence: 3 });
  const { page } = await phone(browser, ann);
  await openGame(page, 'Fail');
  const dice = yourDice(page);
  /** Every die is on show in its place: as large as the button and inside the row. */
  const inPlace = async () => {
    const row = (await dice.boundingBox())!;
    const button = (await actionButton(page).boundingBox())!;
    // Measured in the page in one go, so all five boxes belong to the same moment.
    const boxes = await dice.locator('.moving-die').evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    );
    expect(boxes).toHaveLength(5);
    for (const b of boxes) {
      // The margins, 2 pixels on the width and 1 at each edge of the row, absorb rounding. A die
      // still shrunk or in flight falls outside them.
      expect(b.width).toBeGreaterThan(button.width - 2);
      expect(b.y).toBeGreaterThanOrEqual(row.y - 1);
      expect(b.y + b.height).toBeLessThanOrEqual(row.y + row.height + 1);
      expect(b.x).toBeGreaterThanOrEqual(row.x - 1);
      expect(b.x + b.width).toBeLessThanOrEqual(row.x + row.width + 1);
    }
  };
  // The pattern keeps the action button out of the list, leaving the dice names in order.
  const faces = () =>
    dice
      .getByRole('button', { name: /^Die / })
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

  // The round's first roll fails: the dice that left the row come back as they were.
  await testDoor('fault', { op: 'UNEW:dice', status: 500 });
  await actionButton(page).click();
  await quiet(page);
  await advance(page, 2_000);
  // Dice may still be moving when the request has ended, and inPlace would then measure them
  // halfway.
  await settled(page);
  const blank = [
    'Die 1, not rolled',
    'Die 2, not rolled',
    'Die 3, not rolled',
    'Die 4, not rolled',
    'Die 5, not rolled',
  ];
  expect(await faces()).toEqual(blank);
  await inPlace();
  await still(page, 'dice-after-failed-first-roll');

  // The fault was set without a times value and the failed roll has used it up, so this roll gets
  // through with the scripted faces.
  await testDoor('script-dice', { game, user: ann.id, faces: [[3, 1, 4, 1, 5]] });
  await actionButton(page).click();
  await quiet(page);
  await advance(page, 2_000);
  await settled(page);
  // Holding one die gives the next failure both a kept die and four free ones to bring back.
  await dice.getByRole('button', { name: /^Die 1: 3/ }).click();

  // A later roll fails too: the kept die and the free ones all stay on show with their faces.
  await testDoor('fault', { op: 'UNEW:dice', status: 500 });
  await actionButton(page).click();
  await quiet(page);
  await advance(page, 2_000);
  await settled(page);
  // These are the faces 3, 1, 4, 1, 5 of the last roll that succeeded, and die 1 is still held.
  expect(await faces()).toEqual(['Die 1: 3, held', 'Die 2: 1', 'Die 3: 4', 'Die 4: 1', 'Die 5: 5']);
  await inPlace();
  await still(page, 'dice-after-failed-roll');

  // A failed save keeps the dice too, and "Save score" can be tapped again.
  await field(page, 'fire1').click();
  await testDoor('fault', { op: 'U:scoreCards', status: 500 });
  await actionButton(page).click();
  await quiet(page);
  await advance(page, 2_000);
  await settled(page);
  await inPlace();
  // The name shows that the field is still selected after the failure, so the user need not choose
  // it again.
  await expect(actionButton(page)).toHaveAccessibleName('Save score');
  const since = await lastSeq();
  await actionButton(page).click();
  await quiet(page);
  await advance(page, 500);
  expect((await requests(since)).filter((r) => operation(r) === 'U:scoreCards')).toHaveLength(1);
});

test('a tap and a shake close together roll once, whichever comes first', async ({ browser }) => {
  const [ann, bob] = [await seat('Ann'), await seat('Bob')];
  await runningGame(ann.id, [bob.id], { title: 'Both', playSequence: 3 });
  // The order matters here: settings with the phone, sensors at rest before the table listens,
  // then the counter on the page that stays open.
  const { page } = await phone(browser, ann, undefined, shakeSettings);
  const { shakeFor } = await phoneAtRest(page);
  await openGame(page, 'Both');
  await countStrongReadings(page);
  const status = currentPage(page).getByTestId('status-line');

  // A shake, and a tap 300 ms after it.
  let since = await lastSeq();
  await shakeFor(60);
  await quiet(page);
  await advance(page, 300);
  // This tap must add no roll. If it did, the log would hold two and the status line below would
  // read 2/3.
  await actionButton(page).click();
  await quiet(page);
  await advance(page, 1_500);
  expect(await rollsSent(since)).toHaveLength(1);
  await expect(status).toContainText('Roll: 1/3');

  // A tap, and a shake at once while its roll is on its way.
  await advance(page, 2_500);
  // The 2,500 ms step above outlasts the 2,000 ms cool-down, so the first half cannot be what
  // holds the shake back. The 400 ms delay keeps the tap's roll on its way when the shake begins.
  await testDoor('fault', { op: 'UNEW:dice', delayMs: 400 });
  since = await lastSeq();
  await actionButton(page).click();
  await shakeFor(60);
  await quiet(page);
  await advance(page, 1_500);
  expect(await rollsSent(since)).toHaveLength(1);
  // Two rolls in all, one from each half of the test. A shake that also counted would have used up
  // the third.
  await expect(status).toContainText('Roll: 2/3');
  await still(page, 'dice-tap-and-shake');
});
