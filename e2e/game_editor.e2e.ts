/*
 * Drives the game editor in a browser as a signed-in member and checks both what the form shows
 * and which game writes reach the server. The tests that save share one rhythm: sign in, open the
 * editor, fill it in, note the server's last sequence number, press a button, then read the writes
 * made since that number. Where nothing may be sent, the same list is compared with an empty one.
 * Tests that rest on fixed dates install the test clock before the page loads, so the app starts
 * on 7 March 2030.
 */
import { format } from 'date-fns';
import type { Seeded } from '../local_server/test_support/harness';
import { createGame, playerEntry } from '../local_server/test_support/games';
import { appUrl, expect, shot, test, testDoor } from './fixtures';
import { asPlayer, lastSeq } from './test_support/home_support';
import { setKeyboard } from './test_support/chat_support';
import { seriousViolations, smallTapTargets } from './test_support/page_checks';
import {
  choose,
  editorOf,
  gameCard,
  gameWrites,
  installTestClock,
  pickTime,
  settled,
} from './test_support/editor_support';
import { signInAsMember } from './test_support/member_support';

/**
 * Tests that need settings or admin rights spread this into a new object, so the shared one stays
 * unchanged.
 */
const ann = { name: 'Ann Berg', email: 'ann@example.test' };

test('a new Bridge game loses its card and sequence rows and is stored on eight cards, each at their own pace', async ({
  page,
}) => {
  // Has to come before the page loads: the default title checked below carries the clock's date,
  // 2030-03-07.
  await installTestClock(page);
  await page.goto('/');
  const me = await signInAsMember(page, ann);
  await page.getByRole('button', { name: 'New game' }).click();
  const editor = editorOf(page);
  await expect(editor.getByRole('heading', { name: 'Game setup' })).toBeVisible();
  await expect(editor.getByRole('textbox', { name: 'Game title' })).toHaveValue('Game on ! (2030-03-07)');
  await expect(editor.getByRole('combobox', { name: 'Score cards' })).toHaveText('Single scorecard');
  // Both checks yield lists, so comparing with an empty list makes a failure print the entries
  // that were found.
  expect(await smallTapTargets(page, 48, '[data-testid="game-editor"]')).toEqual([]);
  expect(await seriousViolations(page)).toEqual([]);
  await settled(page);
  await shot(page, 'editor-new');

  await editor.getByRole('textbox', { name: 'Game title' }).fill('Bridge night');
  await choose(page, 'Rule variant', 'Bridge Frumo rules');
  // The default was a single scorecard, and the selector is now gone. The 8 cards and play
  // sequence 3 in the write below therefore come from the chosen variant, not from anything picked
  // in the form.
  await expect(editor.getByRole('combobox', { name: 'Score cards' })).toHaveCount(0);
  await expect(editor.getByRole('combobox', { name: 'Play sequence' })).toHaveCount(0);
  // Taken right before the click, so the first write after it is the one this click causes.
  const since = await lastSeq();
  await editor.getByRole('button', { name: 'Add Players' }).click();
  await expect(page.getByTestId('invite-page').getByRole('heading', { name: 'Bridge night' })).toBeVisible();

  // The write carries numbers, while the read-back below gives the same values as strings, '8' and
  // '3'. Matching against a one-element array also demands that the player has exactly one game.
  const [written] = await gameWrites(since);
  expect(written).toMatchObject({ title: 'Bridge night', rules: 5, numberOfScoreCards: 8, playSequence: 3 });
  const stored = await asPlayer(me, { ud: 'R', tbl: 'usergames' });
  expect(stored.json).toMatchObject([{ title: 'Bridge night', numberOfScoreCards: '8', playSequence: '3' }]);
});

test('ticking Zodovedur leaves two cards, no hints, no team, standard rules and server dice, and offers only Single and Double', async ({
  page,
}) => {
  await installTestClock(page);
  await page.goto('/');
  await signInAsMember(page, { ...ann, settings: { idQLT: 'ABC123', branchQLT: 'Odense' } });
  await page.getByRole('button', { name: 'New game' }).click();
  const editor = editorOf(page);
  // Everything set up here conflicts with what the Zodovedur tick must leave: five cards, another
  // rule variant, team play, physical dice and hints. Starting from the defaults instead would not
  // show that the tick overrides earlier choices.
  await choose(page, 'Score cards', 'Quintuple scorecard');
  await choose(page, 'Rule variant', 'Straight Out Frumo rules');
  await editor.getByRole('checkbox', { name: 'Team(2) Game' }).check();
  await editor.getByRole('checkbox', { name: 'Physical dice' }).check();
  await expect(editor.getByText(/^Only select physical dice for multi-player games/)).toBeVisible();
  // Hints are on without being touched, so the scoreCardHint of 0 in the write shows that the tick
  // switched them off.
  await expect(editor.getByRole('checkbox', { name: 'Scorecard hints' })).toBeChecked();

  await editor.getByRole('checkbox', { name: 'Zodovedur/Rizod Ovo' }).check();
  // A count of zero means the control is gone from the form, not merely unticked or disabled. The
  // assertion retries, so it also waits for the form to redraw.
  for (const gone of ['Scorecard hints', 'Team(2) Game', 'Physical dice'])
    await expect(editor.getByRole('checkbox', { name: gone })).toHaveCount(0);
  await expect(editor.getByRole('combobox', { name: 'Rule variant' })).toHaveCount(0);
  await expect(editor.getByText(/^Only select physical dice/)).toHaveCount(0);
  await expect(editor.getByRole('combobox', { name: 'Score cards' })).toHaveText('Double scorecard');
  // The options are sought on the page rather than in the editor, since an open MUI select draws
  // its list in a portal outside the form.
  await editor.getByRole('combobox', { name: 'Score cards' }).click();
  await expect(page.getByRole('option')).toHaveText(['Single scorecard', 'Double scorecard']);
  await settled(page);
  await shot(page, 'editor-zodovedur-cards');
  // Picks the value already shown, which closes the list; left open, it would cover the Add
  // Players button.
  await page.getByRole('option', { name: 'Double scorecard' }).click();

  const since = await lastSeq();
  await editor.getByRole('button', { name: 'Add Players' }).click();
  await expect(page.getByTestId('invite-page')).toBeVisible();
  // The hidden controls still have values in the write: rules falls back from the chosen variant
  // to 1, and dice4, the physical dice flag, is 0.
  const [written] = await gameWrites(since);
  expect(written).toMatchObject({
    zodovedur: 1,
    numberOfScoreCards: 2,
    scoreCardHint: 0,
    dice3: 0,
    rules: 1,
    dice4: 0,
  });
});

test("an admin's tournament needs both times, and goes on with both at the tournament spectate level", async ({
  page,
}) => {
  await installTestClock(page);
  await page.goto('/');
  await signInAsMember(page, { ...ann, admin: 1 });
  await page.getByRole('button', { name: 'New game' }).click();
  const editor = editorOf(page);
  // Chosen before the variant on purpose: the selector then disappears, and the write must carry
  // the tournament's level instead of this choice.
  await choose(page, 'Spectate level', 'Public');
  await choose(page, 'Rule variant', 'Tournament: Cup - 1s+1d rules');
  for (const gone of ['Score cards', 'Play sequence', 'Spectate level'])
    await expect(editor.getByRole('combobox', { name: gone })).toHaveCount(0);
  await expect(editor.getByRole('button', { name: 'Single player' })).toHaveCount(0);
  // Only the finish is filled in, so the missing start alone has to stop the next step.
  await pickTime(page, 'Auto finish time', 'Friday, 15 March 2030', '18', '00');
  await expect(editor.getByRole('textbox', { name: 'Auto finish time' })).toHaveValue('2030-03-15 18:00');

  // Serves both attempts. The first is shown to write nothing, so the first entry read after the
  // second attempt is the accepted game.
  const since = await lastSeq();
  await editor.getByRole('button', { name: 'Add Players' }).click();
  const missing = page.getByRole('dialog', { name: 'Missing input' });
  await expect(missing).toContainText('Start and Finish times are required for tournament games.');
  await settled(page);
  await shot(page, 'editor-missing-input');
  await missing.getByRole('button', { name: 'OK' }).click();
  // Waits for the dialog to go before counting writes, and before the form beneath it is used
  // again.
  await expect(missing).toHaveCount(0);
  expect(await gameWrites(since)).toEqual([]);

  // The start by hand: the day, then the hour from the grid and the minute a step at a time.
  await editor.getByRole('textbox', { name: 'Auto start time', exact: true }).click();
  await page.getByRole('button', { name: 'Sunday, 10 March 2030' }).click();
  await page.getByRole('dialog', { name: 'Select date' }).getByRole('button', { name: 'OK' }).click();
  const times = page.getByRole('dialog', { name: 'Select time' });
  await times.getByRole('button', { name: '09 hours' }).click();
  // Picking the hour moves the dialog on to the minutes, with 00 preselected.
  await expect(times.getByRole('button', { name: 'Minute 00' })).toHaveAttribute('aria-pressed', 'true');
  await times.getByRole('button', { name: '25 minutes' }).click();
  // The grid gives 25 and five single steps bring it to 30, a path that exercises both ways of
  // setting the minute.
  for (let i = 0; i < 5; i++) await times.getByRole('button', { name: 'One minute later' }).click();
  await expect(times.getByRole('button', { name: 'Minute 30' })).toBeVisible();
  await settled(page);
  await shot(page, 'editor-time-dialog');
  await times.getByRole('button', { name: 'OK' }).click();
  await expect(editor.getByRole('textbox', { name: 'Auto start time', exact: true })).toHaveValue(
    '2030-03-10 09:30',
  );
  await editor.getByRole('button', { name: 'Add Players' }).click();
  await expect(page.getByTestId('invite-page')).toBeVisible();
  const [written] = await gameWrites(since);
  expect(written).toMatchObject({ rules: 120, dice5: 40 });
  // The write holds UTC without a zone mark, so Z is added before parsing. The expected date is
  // built in local time, with months counted from 0 (2 is March). In a zone one hour ahead of UTC,
  // 09:30 on the form is written as 08:30, and both sides still name the same instant.
  expect(new Date(`${written!.autoStartTime as string}Z`)).toEqual(new Date(2030, 2, 10, 9, 30));
  expect(new Date(`${written!.autoFinishTime as string}Z`)).toEqual(new Date(2030, 2, 15, 18, 0));
});

test('a user who is not an admin is offered no tournament variant', async ({ page }) => {
  await page.goto('/');
  await signInAsMember(page, ann);
  await page.getByRole('button', { name: 'New game' }).click();
  await page.getByRole('combobox', { name: 'Rule variant' }).click();
  const options = page.getByRole('option');
  // Comes before the check for tournaments: that one expects zero matches and would also pass on a
  // list that had not opened yet.
  await expect(options).toHaveCount(14);
  await expect(options.filter({ hasText: 'Tournament' })).toHaveCount(0);
  await settled(page);
  await shot(page, 'editor-variants');
});

test('start and finish: the current minute is no start, nor one after the finish; the start days end with the finish; cancelling keeps what was there', async ({
  page,
}) => {
  await installTestClock(page);
  await page.goto('/');
  await signInAsMember(page, ann);
  await page.getByRole('button', { name: 'New game' }).click();
  // Locators are looked up afresh at each use, so these two serve the whole test while the fields
  // change.
  const start = page.getByRole('textbox', { name: 'Auto start time', exact: true });
  const finish = page.getByRole('textbox', { name: 'Auto finish time', exact: true });

  // Half a minute past ten: 10:00 today has begun already.
  await pickTime(page, 'Auto start time', 'Thursday, 7 March 2030', '10', '00');
  await expect(start).toHaveValue('');
  // Five minutes later on the same day is accepted, so the refusal above concerns the time and not
  // the day.
  await pickTime(page, 'Auto start time', 'Thursday, 7 March 2030', '10', '05');
  await expect(start).toHaveValue('2030-03-07 10:05');

  await pickTime(page, 'Auto finish time', 'Friday, 15 March 2030', '18', '00');
  await expect(finish).toHaveValue('2030-03-15 18:00');
  // 19:00 on the finish day is an hour past the 18:00 finish. A refused pick empties the field;
  // the earlier 10:05 does not come back.
  await pickTime(page, 'Auto start time', 'Friday, 15 March 2030', '19', '00');
  await expect(start).toHaveValue('');

  // The start's days end with the finish; the finish's go on for 732 days.
  await start.click();
  const dates = page.getByRole('dialog', { name: 'Select date' });
  await expect(dates.getByRole('button', { name: 'Friday, 15 March 2030' })).toBeEnabled();
  await expect(dates.getByRole('button', { name: 'Saturday, 16 March 2030' })).toBeDisabled();
  await expect(dates.getByRole('button', { name: 'Wednesday, 6 March 2030' })).toBeDisabled();
  // April lies wholly after the finish, so the calendar cannot move on to it.
  await expect(dates.getByRole('button', { name: 'Next month' })).toBeDisabled();
  await settled(page);
  await shot(page, 'editor-date-dialog');
  await dates.getByRole('button', { name: 'Cancel' }).click();
  // With the finish gone, the start falls back to the general limit, and 16 March becomes
  // selectable.
  await page.getByRole('button', { name: 'Clear auto finish time' }).click();
  await expect(finish).toHaveValue('');
  await start.click();
  await expect(dates.getByRole('button', { name: 'Saturday, 16 March 2030' })).toBeEnabled();
  // Goes from March 2030 to March 2032. From 7 March 2030 to 7 March 2032 is 731 days, as 2032 is
  // a leap year, so day 732 is 8 March and the 9th is out of reach.
  for (let i = 0; i < 24; i++) await dates.getByRole('button', { name: 'Next month' }).click();
  await expect(dates.getByRole('button', { name: 'Monday, 8 March 2032' })).toBeEnabled();
  await expect(dates.getByRole('button', { name: 'Tuesday, 9 March 2032' })).toBeDisabled();
  await expect(dates.getByRole('button', { name: 'Next month' })).toBeDisabled();
  await dates.getByRole('button', { name: 'Cancel' }).click();

  await pickTime(page, 'Auto start time', 'Sunday, 10 March 2030', '09', '30');
  await expect(start).toHaveValue('2030-03-10 09:30');
  // Cancelling the time keeps the time, with the new day; cancelling the day keeps everything.
  await pickTime(page, 'Auto start time', 'Tuesday, 12 March 2030', null);
  await expect(start).toHaveValue('2030-03-12 09:30');
  await pickTime(page, 'Auto start time', null);
  await expect(start).toHaveValue('2030-03-12 09:30');

  const since = await lastSeq();
  await editorOf(page).getByRole('button', { name: 'Add Players' }).click();
  await expect(page.getByTestId('invite-page')).toBeVisible();
  const [written] = await gameWrites(since);
  expect(new Date(`${written!.autoStartTime as string}Z`)).toEqual(new Date(2030, 2, 12, 9, 30));
  // A cleared finish is sent as an explicit null; a field left out would be undefined and fail
  // here.
  expect(written!.autoFinishTime).toBeNull();
});

test("a viewer of another's game sees it as text with only Cancel and Players, and the server is sent no game", async ({
  page,
}) => {
  // The game belongs to another player, which makes the signed-in user a mere viewer. Its title
  // has a line break, and its finish time has no zone mark and counts as UTC.
  const bert = await testDoor<Seeded>('seed-user', { name: 'Bert Host' });
  const game = await createGame(appUrl(), bert, {
    title: 'Friday\r\nfinal',
    description: 'Bring snacks',
    rules: 5,
    scoreCardHint: 1,
    autoFinishTime: '2030-04-01T16:00:00',
  });
  await page.goto('/');
  // The invitation needs this member's id, so it can only follow the sign-in. The reload then lets
  // the lobby fetch the game.
  const me = await signInAsMember(page, ann);
  await asPlayer(bert, { ud: 'U', tbl: 'inviteGame', q: game, body: [playerEntry(me.id, 0)] });
  await page.reload();
  // Noted after the game and the invitation were made, so neither can show up in the list expected
  // to be empty at the end.
  const since = await lastSeq();
  await gameCard(page, 'Friday final').getByRole('button', { name: 'View game' }).click();

  const editor = editorOf(page);
  // Waiting for the title first proves the editor has loaded; the zero counts that follow would
  // pass on an empty page too.
  await expect(editor.getByRole('heading', { level: 1 })).toHaveText('Friday\nfinal');
  await expect(editor.getByRole('textbox')).toHaveCount(0);
  await expect(editor.getByRole('combobox')).toHaveCount(0);
  await expect(editor.getByRole('checkbox')).toHaveCount(0);
  for (const text of [
    'Bridge Frumo rules',
    'Private',
    'Hints enabled',
    'Singles Game',
    'Automated dice',
    'Bring snacks',
  ])
    await expect(editor.getByText(text, { exact: true })).toBeVisible();
  // Month 3 is April. The instant is 16:00 UTC, formatted in this process's zone, for example as
  // 18:00 two hours ahead of UTC. The browser must run in the same zone for the texts to agree.
  const finishText = `Auto finishes on: ${format(new Date(Date.UTC(2030, 3, 1, 16)), 'yyyy-MM-dd HH:mm')}`;
  await expect(editor.getByText(finishText)).toBeVisible();
  await expect(editor.getByRole('button')).toHaveText(['Cancel', 'Players']);
  expect(await seriousViolations(page)).toEqual([]);
  await shot(page, 'editor-read-only');

  await editor.getByRole('button', { name: 'Players' }).click();
  const invitePage = page.getByTestId('invite-page');
  await expect(invitePage.getByRole('button')).toHaveText(['Close']);
  await expect(invitePage.getByText('Bert Host')).toBeVisible();
  expect(await gameWrites(since)).toEqual([]);
});

test('delete asks first; Cancel keeps the game; a failed delete keeps it, and a later save keeps it alive', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  const me = await signInAsMember(page, ann);
  const game = await createGame(appUrl(), me, { title: 'Sunday cup' });
  // The game was created straight on the server, so the lobby has to load again to show its card.
  await page.reload();
  await gameCard(page, 'Sunday cup').getByRole('button', { name: 'Edit game' }).click();
  const editor = editorOf(page);
  await expect(editor.getByRole('heading', { name: 'Game setup' })).toBeVisible();
  for (const shown of ['Cancel', 'Delete Game', 'Save & Players'])
    await expect(editor.getByRole('button', { name: shown, exact: true })).toBeVisible();
  // Playing alone is not offered for a game that already exists.
  await expect(editor.getByRole('button', { name: 'Single player' })).toHaveCount(0);
  await expect(editor.getByText('Automated dice', { exact: true })).toBeVisible();

  const deletion = page.getByRole('dialog', { name: 'Confirm deletion' });
  await editor.getByRole('button', { name: 'Delete Game' }).click();
  await expect(deletion).toContainText('Confirm delete game:\n\nSunday cup\n\nThis action cannot be undone.');
  await settled(page);
  await shot(page, 'editor-confirm-deletion');
  const since = await lastSeq();
  await deletion.getByRole('button', { name: 'Cancel' }).click();
  await expect(deletion).toHaveCount(0);
  // Opening and cancelling the dialog must leave the server untouched; the sequence number was
  // noted while it was open.
  expect(await gameWrites(since)).toEqual([]);

  // Makes the server answer the delete with a 500, so the test can see that the editor stays open
  // and the game survives.
  await testDoor('fault', { op: 'U:games', status: 500 });
  await editor.getByRole('button', { name: 'Delete Game' }).click();
  await deletion.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('list', { name: 'Notices' })).toContainText(
    '500 Server error, may be temporary, please try again',
  );
  await expect(editor.getByRole('heading', { name: 'Game setup' })).toBeVisible();
  // Reads the game from the server on each call, so the status compared is the stored one and not
  // what the page believes. It arrives as a string.
  const read = async () =>
    ((await asPlayer(me, { ud: 'R', tbl: 'games', q: game })).json as Record<string, string>[])[0]!.status;
  expect(await read()).toBe('0');

  await editor.getByRole('button', { name: 'Save & Players' }).click();
  await expect(page.getByTestId('invite-page')).toBeVisible();
  // The starting number dates from before the failed delete, so the last write is taken. Its
  // status of 0 shows that the save does not carry over a deletion mark from the failed attempt.
  expect((await gameWrites(since)).at(-1)).toMatchObject({ id: game, status: 0 });
  expect(await read()).toBe('0');
});

test('with the on-screen keyboard up, the tapped message field is scrolled up above it', async ({ page }) => {
  await installTestClock(page);
  await page.goto('/');
  await signInAsMember(page, ann);
  await page.getByRole('button', { name: 'New game' }).click();
  const message = editorOf(page).getByRole('textbox', { name: 'Message to players' });
  await message.click();
  await setKeyboard(page, 300);
  // The lowest point still in sight: a window 740 px high with a 300 px keyboard leaves 440.
  const visibleBottom = (await page.evaluate(() => window.innerHeight)) - 300;
  // The whole field: its outline and its caption, not only the text inside it.
  const frame = message.locator('xpath=ancestor::div[contains(@class, "MuiFormControl-root")][1]');
  const bottom = async () => {
    // The box is null for an element that is not visible; here the field has just been tapped.
    const box = (await frame.boundingBox())!;
    return box.y + box.height;
  };
  // The padding eases in, then the reveal runs on the page's frames.
  await expect
    .poll(async () => {
      // Page time is under the test's control, so each poll moves it on 50 ms to let the padding
      // and the scrolling proceed.
      await page.clock.runFor(50);
      return bottom();
    })
    .toBeLessThanOrEqual(visibleBottom);
  // Scrolling must not take the focus, or the keyboard would have nothing to type into.
  await expect(message).toBeFocused();
  await settled(page);
  await shot(page, 'editor-keyboard');
  // Closed again, the form takes the whole height back.
  await setKeyboard(page, 0);
  await expect
    .poll(() => page.locator('[data-keyboard-overlap]').first().getAttribute('data-keyboard-overlap'))
    .toBe('0');
});
