/*
 * Works through the settings dialog at phone width: when it may be left, how linked settings move
 * each other, and where saved values end up. A test signs a member in with just the profile fields
 * its case needs, changes something, saves, and then looks at the server's copy, the phone's own
 * storage or the reopened dialog. Profiles that lack a birth year or a branch block leaving, so
 * the other tests supply a birth year at sign-in. Faults are set through the test door before the
 * request they should hit.
 */
import { expect, shot, test, testDoor } from './fixtures';
import { signInAsMember } from './test_support/member_support';
import { operation, requests } from './test_support/home_support';
import { seriousViolations, smallTapTargets } from './test_support/page_checks';
import {
  alertDialog,
  dragSlider,
  onPhone,
  openSettings,
  serverSettings,
  settingsDialog,
  settled,
  sliderValue,
  tapTrack,
} from './test_support/settings_support';

// The narrowest phone the app is made for.
test.use({ viewport: { width: 360, height: 740 } });

/**
 * Gives milliseconds from a text in seconds: "0.5s" becomes 500, since parseFloat stops at the
 * letter. Rounding removes floating-point remainders so results can be compared exactly. A missing
 * text gives NaN, which fails the comparisons.
 */
const seconds = async (text: Promise<string | null>) =>
  Math.round(Number.parseFloat((await text) ?? '') * 1000);

test('a profile without a birth year is left only by saving one: Cancel explains, back stays, Save asks; 1990 is there after a reload', async ({
  page,
}) => {
  await page.goto('/');
  const me = await signInAsMember(page, { name: 'Yara Year', email: 'yara.year@example.com' });
  const dialog = await openSettings(page);
  // An empty select still holds a zero-width space, so empty here means nothing but blanks and
  // that character.
  await expect(dialog.getByRole('combobox', { name: '*Birth Year' })).toHaveText(/^[\s\u200b]*$/);
  await settled(dialog);
  await shot(page, 'settings-top');

  await dialog.getByRole('button', { name: 'Cancel' }).click();
  const onCancel = alertDialog(page, 'Missing birth year');
  await expect(onCancel).toContainText("Please update, and once updated use 'Save' instead of 'Cancel'");
  await settled(onCancel);
  await shot(page, 'settings-cancel-without-birth-year');
  await onCancel.getByRole('button', { name: 'OK' }).click();
  // The alert shown on Save has the same title, so this one must be gone before onSave can stand
  // for the new one.
  await expect(onCancel).toHaveCount(0);

  // Neither back nor Escape may close the dialog; the tap on its Save button below works only if
  // it is still open.
  await page.goBack();
  await page.keyboard.press('Escape');
  await dialog.getByRole('button', { name: 'Save' }).click();
  const onSave = alertDialog(page, 'Missing birth year');
  await expect(onSave).toContainText('This is not shared with anyone else playing on the app.');
  await expect(onSave).not.toContainText("instead of 'Cancel'");
  await onSave.getByRole('button', { name: 'OK' }).click();
  // The refused Save must not have sent the settings either.
  expect((await requests()).filter((r) => operation(r) === 'U:settings')).toEqual([]);

  await dialog.getByRole('combobox', { name: '*Birth Year' }).click();
  await page.getByRole('option', { name: '1990', exact: true }).click();
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(settingsDialog(page)).toHaveCount(0);
  // The server keeps the year as text.
  await expect.poll(async () => (await serverSettings(me)).birthYear).toBe('1990');

  await page.reload();
  await expect(page.getByTestId('lobby')).toBeVisible();
  const again = await openSettings(page);
  await expect(again.getByRole('combobox', { name: '*Birth Year' })).toHaveText('1990');
  // Saved and unchanged: back closes it now.
  await page.goBack();
  await expect(settingsDialog(page)).toHaveCount(0);
});

test('sliders take drags, not far taps; the privacy switches and the shake times keep each other right; all of it comes back after a reload', async ({
  page,
}) => {
  await page.goto('/');
  const me = await signInAsMember(page, {
    name: 'Sam Slider',
    email: 'sam.slider@example.com',
    settings: { birthYear: 1990 },
  });
  const dialog = await openSettings(page);
  expect(await smallTapTargets(page, 48, '[role="dialog"]')).toEqual([]);
  expect(await seriousViolations(page)).toEqual([]);
  const content = dialog.locator('.MuiDialogContent-root');
  // The dialog's content scrolls by itself, so a check of the page's width would miss rows that
  // are too wide in here.
  expect(await content.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);

  await expect(sliderValue(dialog, 'soundLevel')).toHaveText('50%');
  // Positions are fractions of the track. The drag starts at 0.5 because the thumb stands there at
  // 50%.
  await dragSlider(page, dialog.getByTestId('soundLevel-slider'), 0.5, 0.8);
  await expect(sliderValue(dialog, 'soundLevel')).toHaveText('80%');
  // 4 s sits a fifth of the way along; a tap near the end is no drag.
  await expect(sliderValue(dialog, 'confettiDuration')).toHaveText('4.0secs');
  await tapTrack(page, dialog.getByTestId('confettiDuration-slider'), 0.9);
  await expect(sliderValue(dialog, 'confettiDuration')).toHaveText('4.0secs');

  const online = dialog.getByRole('switch', { name: 'Online status' });
  const dong = dialog.getByRole('switch', { name: 'Frumo notifications' });
  await expect(online).toBeChecked();
  await expect(dong).toBeChecked();
  // Going offline takes the notifications switch down with it, although only the first switch is
  // tapped.
  await online.click();
  await expect(dong).not.toBeChecked();
  await shot(page, 'settings-privacy');

  await dialog.getByRole('switch', { name: 'Shake to roll' }).click();
  const texts = [
    'shakeToRollGravity',
    'shakeToRollNumShakes',
    'shakeToRollSpacingMs',
    'shakeToRollCountResetMs',
    'shakeDelayBeforeNextShakeMs',
  ];
  // Waits until the shake rows are showing, because the texts after it are read once, without
  // retrying. Five of the nine values belong to those rows.
  await expect(dialog.getByTestId(/-value$/).filter({ visible: true })).toHaveCount(9);
  expect(await Promise.all(texts.map((t) => sliderValue(dialog, t).textContent()))).toEqual([
    '1.3G',
    '4 shakes',
    '0.1s',
    '0.5s',
    '2.0s',
  ]);
  await shot(page, 'settings-shake-rows');

  // The counter reset down to its least, then the duration up past it: the reset follows.
  const duration = () => seconds(sliderValue(dialog, 'shakeToRollSpacingMs').textContent());
  const reset = () => seconds(sliderValue(dialog, 'shakeToRollCountResetMs').textContent());
  // The start is the thumb's place on a track from 200 to 1500 ms: 500 lies (500 - 200) / 1300,
  // about 0.23, along. At the far left the reset is 200, exactly 100 above the duration, so the
  // duration does not have to move yet.
  await dragSlider(page, dialog.getByTestId('shakeToRollCountResetMs-slider'), (500 - 200) / 1300, 0);
  expect([await duration(), await reset()]).toEqual([100, 200]);
  // This track runs from 50 to 300 ms, so 100 is at 0.2 and 0.6 aims at 200. The value reached is
  // read back instead of assumed, as a drag may land slightly off.
  await dragSlider(page, dialog.getByTestId('shakeToRollSpacingMs-slider'), (100 - 50) / 250, 0.6);
  const raised = await duration();
  expect(raised).toBeGreaterThan(150);
  // The reset stays at least 100 ms above the duration: with the duration at 200 it is pushed from
  // 200 to 300.
  expect(await reset()).toBe(raised + 100);
  // And the other way: the reset back down takes the duration with it.
  const resetSlider = dialog.getByTestId('shakeToRollCountResetMs-slider');
  // The start follows from the value just read: a reset of 300 lies 100 / 1300 along. Pulling it
  // to 200 forces the duration back to 100 to keep the gap.
  await dragSlider(page, resetSlider, (raised + 100 - 200) / 1300, 0);
  expect([await duration(), await reset()]).toEqual([100, 200]);

  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(settingsDialog(page)).toHaveCount(0);
  // The server stores the opposite of the switch: online status off is a denied value of 1.
  await expect.poll(async () => (await serverSettings(me)).onlineStatusDenied).toBe('1');
  // These values are read from the phone under the member's id. The sound level comes from a drag,
  // so a difference below 0.005 is accepted.
  expect(await onPhone(page, 'soundLevel', me.id)).toBeCloseTo(0.8, 2);
  expect(await onPhone(page, 'shakeToRoll', me.id)).toBe(true);
  expect(await onPhone(page, 'shakeToRollCountResetMs', me.id)).toBe(200);

  await page.reload();
  await expect(page.getByTestId('lobby')).toBeVisible();
  const again = await openSettings(page);
  await expect(sliderValue(again, 'soundLevel')).toHaveText('80%');
  await expect(again.getByRole('switch', { name: 'Online status' })).not.toBeChecked();
  await expect(again.getByRole('switch', { name: 'Frumo notifications' })).not.toBeChecked();
  await expect(sliderValue(again, 'shakeToRollCountResetMs')).toHaveText('0.2s');
});

test('a member without a branch: Cancel asks for one, the branches come sorted, a pick shows its country and Save stores it', async ({
  page,
}) => {
  await page.goto('/');
  const me = await signInAsMember(page, {
    name: 'Bea Branch',
    email: 'bea.branch@example.com',
    settings: { birthYear: 1990, idQLT: 'ABC123' },
  });
  // The home screen opens the settings by itself for such a member.
  const dialog = settingsDialog(page);
  // settingsDialog just finds the dialog, where openSettings would open it, so this also proves
  // that it came up unasked.
  await expect(dialog.getByRole('combobox', { name: 'Branch' })).toBeVisible();
  await expect(dialog.getByText('ABC123', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  const missing = alertDialog(page, 'Missing Branch');
  await expect(missing).toContainText("Once updated please use 'Save' instead of 'Cancel'");
  await missing.getByRole('button', { name: 'OK' }).click();

  await expect(dialog.getByTestId('branch-country')).toHaveText('---not set---');
  await dialog.getByRole('combobox', { name: 'Branch' }).click();
  // The array fixes number and order: None/Ex-Member is sorted in among the names and gets no
  // special place.
  await expect(page.getByRole('option')).toHaveText([
    'Harbour Town',
    'None/Ex-Member',
    'Old Mill',
    'Riverside',
  ]);
  await settled(page.getByRole('listbox'));
  await shot(page, 'settings-branch-list');
  await page.getByRole('option', { name: 'Old Mill' }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(dialog.getByTestId('branch-country')).toHaveText('Northland');
  await shot(page, 'settings-branch-picked');
  // Still the profile as given: Cancel insists.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await alertDialog(page, 'Missing Branch').getByRole('button', { name: 'OK' }).click();

  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
  await expect
    .poll(async () => {
      // Both fields come from one read of the profile. The branch is stored by its key, and the
      // country field holds "Old Mill, Northland" although the dialog shows the country alone.
      const row = await serverSettings(me);
      return [row.branchQLT, row.countryQLT];
    })
    .toEqual(['1', 'Old Mill, Northland']);
  await expect(page.getByText('Branch:n/a')).toHaveCount(0);
});

test('with the branch list failing the member may leave, and "Retry" loads it', async ({ page }) => {
  await page.goto('/');
  // Set before sign-in, because this member's settings open by themselves and ask for the branches
  // at once. Both failures must be used up before Retry is tapped below, as that load has to
  // succeed.
  await testDoor('fault', { op: 'R:branches', status: 500, times: 2 });
  await signInAsMember(page, {
    name: 'Finn Fail',
    email: 'finn.fail@example.com',
    settings: { birthYear: 1990, idQLT: 'XYZ9' },
  });
  const dialog = settingsDialog(page);
  await expect(dialog.getByRole('button', { name: 'Retry' })).toBeVisible();
  await shot(page, 'settings-branches-failed');
  // The member still has no branch, but with no list to pick from Cancel closes the dialog instead
  // of insisting.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);

  const again = await openSettings(page);
  await again.getByRole('button', { name: 'Retry' }).click();
  await expect(again.getByRole('combobox', { name: 'Branch' })).toBeVisible();
  await expect(again.getByRole('button', { name: 'Retry' })).toHaveCount(0);
});

test('the nickname goes to the server trimmed and shows; a failed send keeps the dialog and the old name', async ({
  page,
}) => {
  await page.goto('/');
  const me = await signInAsMember(page, {
    name: 'Nina Nick',
    email: 'nina.nick@example.com',
    settings: { birthYear: 1990 },
  });
  let dialog = await openSettings(page);
  const field = dialog.getByRole('textbox', { name: 'Nickname' });
  await field.fill('  Zed  ');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
  const sent = (await requests()).filter((r) => operation(r) === 'U:nickName');
  // Exactly one request, carrying nothing but the trimmed name.
  expect(sent.map((r) => r.body)).toEqual(['{"nickName":"Zed"}']);
  expect((await serverSettings(me)).nickName).toBe('Zed');
  dialog = await openSettings(page);
  await expect(dialog.getByRole('textbox', { name: 'Nickname' })).toHaveValue('Zed');

  await testDoor('fault', { op: 'U:nickName', status: 500 });
  await dialog.getByRole('textbox', { name: 'Nickname' }).fill('Bob');
  await dialog.getByRole('button', { name: 'Save' }).click();
  // The notice shows over the dialog that stays open.
  const notice = page.getByText(/^500 Server error/);
  await expect(notice).toBeVisible();
  await expect(dialog).toBeVisible();
  // The boxes are measured next, so the notice must have stopped moving.
  await settled(page.locator('.notice-layer'));
  // Where the bubble and the dialog overlap, the bubble is what a tap reaches.
  const n = (await notice.boundingBox())!;
  const d = (await dialog.boundingBox())!;
  // The overlap starts at the lower of the two top edges. With a bubble from 20 to 80 and a dialog
  // from 40, top is 40, and it must lie above the bubble's bottom edge or there is no overlap to
  // test.
  const top = Math.max(n.y, d.y);
  expect(top).toBeLessThan(n.y + n.height);
  // The point is 8 pixels inside the overlap's left edge and halfway down it, at 60 in that
  // example. elementFromPoint gives the topmost element there, so a dialog covering the bubble
  // would make this false.
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('.notice-layer') != null,
    { x: Math.max(n.x, d.x) + 8, y: (top + n.y + n.height) / 2 },
  );
  expect(hit).toBe(true);
  await shot(page, 'settings-nickname-failed');
  expect((await serverSettings(me)).nickName).toBe('Zed');
  // What else was saved is the dialog's new ground: Cancel closes without asking.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('lobby')).toBeVisible();
  // After the reload the name is no longer what was typed: Zed is back, and Bob was not kept on
  // the phone.
  await expect((await openSettings(page)).getByRole('textbox', { name: 'Nickname' })).toHaveValue('Zed');
});
