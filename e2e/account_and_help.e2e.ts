/*
 * Drives the account deletion, the association mail, the help page and the rules page on a
 * phone-sized screen, and compares what the user sees with what the server was asked to do. Each
 * test signs in by itself, as a member or a guest, and then goes on from the menu or a button.
 * `testDoor` prepares the server's answers, so help entries must be in place before the help is
 * opened, and a fault before the request it is meant to hit. Pictures and page checks are taken
 * while the dialog or page in question is open.
 */
import { expect, shot, test, testDoor } from './fixtures';
import { signInAsMember } from './test_support/member_support';
import { count, fromMenu, signInAsGuest } from './test_support/home_support';
import { seriousViolations, smallTapTargets } from './test_support/page_checks';
import { alertDialog, settled } from './test_support/settings_support';

// The narrowest phone the app is made for.
test.use({ viewport: { width: 360, height: 740 } });

// Asks three times in one session: No, then Yes, then Yes with a fault set. The server's count of
// `U:deleteUser` shows that No sends nothing and that the first Yes sends one request.
test('My Account: the deletion asks with the user id; No keeps the dialog, Yes schedules it, a failure says so', async ({
  page,
}) => {
  await page.goto('/');
  const me = await signInAsMember(page, {
    name: 'Dee Lete',
    email: 'dee.lete@example.com',
    settings: { birthYear: 1990 },
  });
  // Starts from the menu each time, so the dialogs of the previous round must be gone before it is
  // called again. The question is found by a title that holds the member's id, so a wrong id fails
  // here already.
  const ask = async () => {
    await fromMenu(page, 'My Account');
    await page
      .getByRole('dialog', { name: 'My Account' })
      .getByRole('button', { name: 'Delete my account' })
      .click();
    return alertDialog(page, `Delete account no. ${me.id}`);
  };
  const confirmation = await ask();
  await expect(confirmation).toContainText(
    `Are you sure you want to delete this logged-in account: ${me.id} ?`,
  );
  await expect(confirmation).toContainText('you can contact support via email: contact@example.com.');
  // A picture taken while the dialog is still moving in would differ from run to run.
  await settled(confirmation);
  await shot(page, 'account-deletion-question');
  expect(await seriousViolations(page)).toEqual([]);
  // The selector keeps the page behind the dialog out of the check; an empty list means no target
  // in the dialog falls below 48.
  expect(await smallTapTargets(page, 48, '[role="dialog"]')).toEqual([]);

  await confirmation.getByRole('button', { name: 'No' }).click();
  await expect(confirmation).toHaveCount(0);
  const account = page.getByRole('dialog', { name: 'My Account' });
  await expect(account).toBeVisible();
  // No must close the question without a request, and this 0 is also the base for the 1 expected
  // after the first Yes.
  expect(await count('U:deleteUser')).toBe(0);
  // The account dialog is still open under the answered question and has to go before `ask` can
  // use the menu again.
  await account.getByRole('button', { name: 'Cancel' }).click();
  await expect(account).toHaveCount(0);

  await (await ask()).getByRole('button', { name: 'Yes' }).click();
  // Yes closes both the question and the account dialog below it, hence a count over all dialogs.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const notices = page.getByRole('list', { name: 'Notices' });
  await expect(notices).toContainText(
    'Account scheduled for deletion. Confirmation email sent. You can close the app and confirm deletion via the emailed link.',
  );
  // The notice grows in as the dialogs fade out.
  await settled(notices);
  await shot(page, 'account-deletion-scheduled');
  expect(await count('U:deleteUser')).toBe(1);

  // Set after the successful round, so that the first Yes got a normal answer and this one meets
  // the 500.
  await testDoor('fault', { op: 'U:deleteUser', status: 500 });
  await (await ask()).getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The list may still hold the notice of the successful round, so the text is looked for anywhere
  // in it.
  await expect(notices).toContainText('Failed to schedule deletion. Please try again.');
});

test('the association dialog opens an e-mail to the contact with the subject and the user id', async ({
  page,
}) => {
  await page.goto('/');
  const userId = await signInAsGuest(page);
  await page.getByRole('button', { name: 'Frumoteer?' }).click();
  const dialog = page.getByRole('dialog', { name: 'Get your frumoteer number updated !' });
  await expect(dialog).toContainText(`along with your app userId: ${userId}`);
  await shot(page, 'association-dialog');
  expect(await seriousViolations(page)).toEqual([]);
  expect(await smallTapTargets(page, 48, '[role="dialog"]')).toEqual([]);
  // Listening has to begin before the click, or the request could be gone by the time anyone waits
  // for it. The promise is awaited after the click, since awaiting it here would hold up the click
  // itself.
  const mail = page.waitForRequest((r) => r.url().startsWith('mailto:'));
  await dialog.getByRole('button', { name: 'Send email now' }).click();
  // The address is compared to the letter, which fixes its encoding: spaces are %20, not +, and
  // %0D%0A twice leaves an empty line between the id and the sentence after it.
  expect((await mail).url()).toBe(
    'mailto:contact@example.com?subject=Please%20update%20my%20frumoteer%20number' +
      `&body=My%20app%20user%20Id%20is%3A%20${userId}%0D%0A%0D%0AAttaching%20my%20user%20profile%20in%20screenshot%20or%20alternative%20proof%20of%20membership.`,
  );
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
});

test('help: entries open as the server says, a video shows the newer-version text, and markup stays text', async ({
  page,
}) => {
  // The entries differ in shape: open with a body, closed with a body, a video without `expanded`,
  // a header without a body, and a body without a header. `expanded` is a string, with '1' for
  // open.
  await testDoor('help-entries', [
    { header: 'Rolling', body: 'Tap "Roll dice".\r\nThen <b>hold</b> dice.', expanded: '1' },
    { header: 'Jackpots', body: 'Doubles the row.', expanded: '0' },
    { header: 'Watch a game', video: 'https://example.invalid/intro.mp4' },
    { header: 'Only a header', expanded: '1' },
    { body: 'Good luck!' },
  ]);
  await page.goto('/');
  await signInAsGuest(page);
  await fromMenu(page, 'Instructions & FAQ');
  const help = page.getByTestId('instructions');
  // Without `exact`, a name also matches as part of a longer one.
  const card = (header: string) => help.getByRole('button', { name: header, exact: true });
  await expect(card('Rolling')).toHaveAttribute('aria-expanded', 'true');
  await expect(card('Jackpots')).toHaveAttribute('aria-expanded', 'false');
  await expect(card('Only a header')).toHaveAttribute('aria-expanded', 'true');
  const rolling = help.getByText('Tap "Roll dice".');
  // `toHaveText` folds white space on both sides, so this proves the words and the literal `<b>`;
  // the line break is proved by the height measured below.
  await expect(rolling).toHaveText('Tap "Roll dice".\nThen <b>hold</b> dice.');
  expect(await rolling.evaluate((el) => el.querySelector('b'))).toBeNull();
  // The line break is a line break on screen.
  expect(
    await rolling.evaluate((el) => el.getClientRects().length && el.getBoundingClientRect().height),
  ).toBeGreaterThan(40);
  // Hidden here and visible after the click on its card, which shows that the click opened it.
  await expect(help.getByText('Doubles the row.')).toBeHidden();
  await card('Watch a game').click();
  await expect(help.getByText('Video available here in a newer version of the app ...')).toBeVisible();
  await card('Jackpots').click();
  await expect(help.getByText('Doubles the row.')).toBeVisible();
  await settled(help);
  await shot(page, 'help-entries');
  expect(await seriousViolations(page)).toEqual([]);
});

test('help: an unreadable reply or a failed request shows the failure, and "Try again" loads the entries', async ({
  page,
}) => {
  // These entries are what "Try again" gets once a round's fault is used up.
  await testDoor('help-entries', [{ header: 'Rolling', body: 'Tap "Roll dice".', expanded: '1' }]);
  await page.goto('/');
  await signInAsGuest(page);
  // Three ways to fail: a malformed reply, valid JSON that is one object where a list belongs, and
  // an error status.
  for (const [i, fault] of [
    { malformed: true },
    { status: 200, body: '{"header":"Rolling"}' },
    { status: 503 },
  ].entries()) {
    // A fault hits one request, so it is set anew in each round, and the retry of the same round
    // goes through.
    await testDoor('fault', { op: 'R:instructions', ...fault });
    await fromMenu(page, 'Instructions & FAQ');
    const failure = page.getByRole('alert').filter({ hasText: 'The help could not be loaded.' });
    await expect(failure).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // The failure looks alike in all rounds, so the picture and the page checks are taken in the
    // first.
    if (i === 0) {
      await shot(page, 'help-failed');
      expect(await seriousViolations(page)).toEqual([]);
      expect(await smallTapTargets(page, 48, 'main')).toEqual([]);
    }
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('instructions').getByRole('button', { name: 'Rolling' })).toBeVisible();
    await expect(failure).toHaveCount(0);
    // Leads back to where the menu is. The next opening has to ask the server again, or its fault
    // would go unseen.
    await page.getByRole('button', { name: 'Back' }).click();
  }
});

test('the rules page explains the game and its variants', async ({ page }) => {
  await page.goto('/');
  await signInAsGuest(page);
  await fromMenu(page, 'Rules of Frumo');
  const rules = page.getByTestId('rule-set');
  await expect(page.getByRole('heading', { name: 'Frumo Rules' })).toBeVisible();
  await expect(rules.getByRole('heading', { name: 'Playing the game' })).toBeVisible();
  await shot(page, 'rules-top');
  await expect(rules).toContainText('you can thus get a total of 16 points in frumos alone !');
  // Puts the given line at the top of the screen, so that the checks after it tell which text
  // stands close below.
  const toTop = (text: string) =>
    rules.getByText(text, { exact: true }).evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await toTop('Bridge Frumo');
  await expect(rules.getByText('Frumo (simple)', { exact: true })).toBeInViewport();
  await shot(page, 'rules-variants');
  await toTop('Poker Frumo');
  await expect(rules.getByText(/^Standard frumo rules, but with jokers\./)).toBeInViewport();
  await shot(page, 'rules-poker');
  expect(await seriousViolations(page)).toEqual([]);
});
