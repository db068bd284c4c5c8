// Every screen of the home shell on the smallest phone the app is made for (320×568) and on a
// common one (360×740): nothing cut off, covered or out of reach, every target a finger's size.
import type { Page } from '@playwright/test';
import type { Seeded } from '../local_server/test_support/harness';
import { appUrl, expect, test, testDoor } from './fixtures';
import { choose, editorOf, gameCard, installTestClock } from './test_support/editor_support';
import { signInAsMember } from './test_support/member_support';
import { asPlayer, fromMenu, otherPlayer } from './test_support/home_support';
import { createGame, playerEntry } from '../local_server/test_support/games';
import { seriousViolations } from './test_support/page_checks';
import { settled } from './test_support/settings_support';
import { checkPhoneSizes, layoutFaults, smallPhone } from './test_support/small_phone';

/**
 * The fields are spread after the name, so an entry called name among them would replace the first
 * argument.
 */
const seed = (name: string, fields: Record<string, unknown> = {}) =>
  testDoor<Seeded>('seed-user', { name, ...fields });

/** A member with a birth year (so the settings may be left) signed in through Google. */
const member = (page: Page, name: string, email: string, admin = 0) =>
  signInAsMember(page, { name, email, admin, settings: { birthYear: 1990 } });

/** The game menu comes with the first my-turn list, read by the first status poll. */
async function menuShown(page: Page) {
  const menu = page.getByRole('button', { name: 'Game menu' });
  // Page time moves in steps of 500 ms with a look at the menu before each, so the loop stops as
  // soon as the menu shows and gives up after 20 steps, 10 s of page time. The tests here install
  // the clock before they open the page, so the app's poll timer is one that runFor can fire.
  for (let t = 0; t < 10_000 && !(await menu.isVisible()); t += 500) await page.clock.runFor(500);
  // The loop ends without a word when its time runs out; this expectation is what fails the test
  // then.
  await expect(menu).toBeVisible();
}

test('before the sign-in: the sign-in, e-mail and sign-up pages', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await checkPhoneSizes(page, 'small-sign-in');
  await page.getByRole('button', { name: 'Email login' }).click();
  await expect(page.getByTestId('email-sign-in-page')).toBeVisible();
  await checkPhoneSizes(page, 'small-email-sign-in');
});

test('the lobby with its cards, the drawer and the about box; every control at least 48 px and clear of the game menu', async ({
  page,
}) => {
  // Installed before the page opens, so the timers the app sets from its first load on can be
  // moved by menuShown and by the 64 s below.
  await page.clock.install();
  await page.goto('/');
  const bob = await otherPlayer('Bob');
  const ann = await member(page, 'Ann', 'ann.small@example.com');
  // Three kinds of card are prepared: a game of Ann's own that waits, a game of Bob's she is
  // invited to, and a running one with both of them. They are the three cards counted after the
  // reload.
  await testDoor('seed-game', { owner: ann.id, title: 'My waiting game', numberOfScoreCards: 2 });
  const invite = (await testDoor<{ id: number }>('seed-game', { owner: bob.id, title: "Bob's game" })).id;
  // The request goes out in Bob's name because the game is his; the entry with status 0 is the
  // invitation whose notice is waited out below.
  await asPlayer(bob, { ud: 'U', tbl: 'inviteGame', q: invite, body: [{ id: ann.id, status: 0 }] });
  await testDoor('seed-game', { owner: ann.id, title: 'Running game', players: [ann.id, bob.id], status: 1 });
  // The games were seeded while the page was already open; the reload makes it read them afresh.
  await page.reload();
  await expect(page.getByTestId('game-card')).toHaveCount(3);
  await menuShown(page);
  // The invitation's notice stays 63 s; the menu's button pulses for 7 s when a game awaits the user.
  await page.clock.runFor(64_000);
  // A notice still standing would be measured as part of the lobby and could cover its controls,
  // so the list must be empty before the check.
  await expect(page.getByRole('list', { name: 'Notices' }).getByRole('listitem')).toHaveCount(0);
  await checkPhoneSizes(page, 'small-lobby');
  expect(await seriousViolations(page)).toEqual([]);

  await page.setViewportSize(smallPhone);
  await page.getByRole('button', { name: 'Open the menu' }).click();
  // A drawer still sliding in would be measured at a place where it does not stay, so the check
  // has to come after this.
  await settled(page.getByLabel('Menu', { exact: true }));
  await checkPhoneSizes(page, 'small-drawer');
  await page.getByRole('button', { name: /About/ }).click();
  await settled(page.getByRole('dialog'));
  await checkPhoneSizes(page, 'small-about');
});

test('the list bodies with their rows: spectate, ranking, history, players, help and rules', async ({
  page,
}) => {
  const [bo, cy] = [await otherPlayer('Bo'), await otherPlayer('Cy')];
  // The two entries differ in what matters to the layout: one has a long header, a body with a
  // line break and expanded '1', the other is short with expanded '0'.
  await testDoor('help-entries', [
    {
      header: 'Rolling the dice with a long header',
      body: 'Tap "Roll dice".\r\nThen hold dice.',
      expanded: '1',
    },
    { header: 'Jackpots', body: 'Doubles the row.', expanded: '0' },
  ]);
  await page.clock.install();
  await page.goto('/');
  const ann = await member(page, 'Ann', 'ann.lists@example.com');
  // Ann and Bo each get a batch of finished games, with the result filed under the same id as the
  // owner, so the ranking and the history have rows to measure.
  for (const owner of [ann.id, bo.id]) {
    await testDoor('seed-finished', {
      owner,
      count: 3,
      results: { [owner]: { score: 180, points: 9, frumos: 1 } },
    });
  }
  // Ann is not among the players: this is a running game of others, there for the Spectate page,
  // with a title long enough to strain a narrow row.
  await testDoor('seed-game', {
    owner: bo.id,
    title: 'Bo and Cy at the kitchen table',
    players: [bo.id, cy.id],
    status: 1,
    dice5: 100,
  });
  await page.reload();
  await menuShown(page);
  // A locator is looked up anew at each use, so this one finds the first row of whichever page is
  // open, and three of the bodies below can share it.
  const rows = page.getByRole('main').getByRole('listitem').first();
  // Each line holds the menu entry to press, the name for the size check, the tab to choose or
  // null, and the element that proves the page has its content.
  const bodies = [
    ['Spectate', 'small-spectate', 'Everything', rows],
    ['Individual Ranking', 'small-ranking', null, rows],
    ['History', 'small-history', null, rows],
    ['Instructions & FAQ', 'small-help', null, page.getByTestId('instructions')],
    ['Rules of Frumo', 'small-rules', null, page.getByTestId('rule-set')],
  ] as const;
  for (const [entry, name, tab, shown] of bodies) {
    await fromMenu(page, entry);
    if (tab) {
      await page.getByRole('navigation', { name: 'List tabs' }).getByRole('button', { name: tab }).click();
    }
    // Measuring has to wait for content: an empty page would have nothing cut off and would pass
    // without showing anything.
    await expect(shown).toBeVisible();
    await checkPhoneSizes(page, name);
    await page.getByRole('button', { name: 'Back' }).click();
    // Every pass starts from the lobby, so the way back must be complete before the next entry is
    // taken from the menu.
    await expect(page.getByTestId('lobby')).toBeVisible();
  }
  // The players page is opened by a button of its own and not through the menu, so it stands
  // outside the loop. It comes last, as nothing here leads back from it.
  await page.getByRole('button', { name: 'Chat & Challenge' }).click();
  await expect(page.getByTestId('players-page').getByRole('listitem').first()).toBeVisible();
  await checkPhoneSizes(page, 'small-players');
});

test('the settings, the account deletion question with its buttons in view, and the association dialog', async ({
  page,
}) => {
  await page.goto('/');
  // The id is kept because the deletion dialog carries it in both its title and its question.
  const me = await member(page, 'Dee Lete', 'dee.small@example.com');
  await page.setViewportSize(smallPhone);
  await page.getByRole('button', { name: 'Settings' }).click();
  await settled(page.getByRole('dialog', { name: 'Settings' }));
  await checkPhoneSizes(page, 'small-settings');
  await page.getByRole('dialog', { name: 'Settings' }).getByRole('button', { name: 'Cancel' }).click();
  // The settings must be gone before the drawer is opened, or the dialog would lie over the
  // controls used next.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await fromMenu(page, 'My Account');
  const account = page.getByRole('dialog', { name: 'My Account' });
  await settled(account);
  await checkPhoneSizes(page, 'small-account');
  expect(await seriousViolations(page)).toEqual([]);
  await account.getByRole('button', { name: 'Delete my account' }).click();
  const question = page.getByRole('dialog', { name: `Delete account no. ${me.id}` });
  await settled(question);
  // The question itself, not only its buttons, is on the screen with them.
  const asked = question.getByText(`Are you sure you want to delete this logged-in account: ${me.id} ?`);
  await expect(asked).toBeInViewport();
  await expect(question.getByRole('button', { name: 'Yes' })).toBeInViewport();
  await checkPhoneSizes(page, 'small-account-question');
  expect(await seriousViolations(page)).toEqual([]);
  // No closes only the question. The account dialog is still open beneath it and needs its own
  // Cancel, and the account is kept.
  await question.getByRole('button', { name: 'No' }).click();
  await account.getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('button', { name: 'Frumoteer?' }).click();
  // The dialog is looked up by its role alone, which is clear only because the account dialog was
  // closed before.
  await settled(page.getByRole('dialog'));
  await checkPhoneSizes(page, 'small-association');
});

test('the game editor: its choice boxes whole and its rows clear of the game menu; the invitation page: addresses whole', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  const me = await member(page, 'Ann Berg', 'ann.editor@example.com');
  // Bo is only seeded: his id is enough for the entry below, as no request in this test is sent in
  // his name.
  const bo = await seed('Bo Yes');
  const game = await createGame(appUrl(), me, { title: 'Tuesday dice' });
  await asPlayer(me, { ud: 'U', tbl: 'inviteGame', q: game, body: [playerEntry(bo.id, 0)] });
  await page.reload();
  await menuShown(page);

  await page.getByRole('button', { name: 'New game' }).click();
  // The list of choice boxes below is taken with all(), which does not wait for elements to
  // appear; this line makes sure the editor is there first.
  await expect(editorOf(page).getByRole('combobox', { name: 'Rule variant' })).toBeVisible();
  await page.setViewportSize(smallPhone);
  // Each choice box ends inside the screen, its arrow and its right border with it.
  for (const box of await editorOf(page).locator('.MuiTextField-root:has([role="combobox"])').all()) {
    const { x, width } = (await box.boundingBox())!;
    // The right edge is the left edge plus the width: a box at x 16 that is 288 wide ends at 304
    // and fits in 320, while one 310 wide would end at 326 and fail.
    expect(x + width).toBeLessThanOrEqual(smallPhone.width);
  }
  await checkPhoneSizes(page, 'small-editor');
  // Nothing of the new game is kept; this leads back to the lobby, where the card of the prepared
  // game is needed next.
  await page.getByRole('button', { name: 'Cancel' }).click();

  await gameCard(page, 'Tuesday dice').getByRole('button', { name: 'Edit game' }).click();
  await editorOf(page).getByRole('button', { name: 'Save & Players' }).click();
  const invitePage = page.getByTestId('invite-page');
  await expect(invitePage.getByRole('heading', { name: 'Tuesday dice' })).toBeVisible();
  const email = invitePage.getByRole('textbox', { name: 'Invite by e-mail address' });
  // The address is 50 characters long without a space, so it has no gap between words at which a
  // line could break.
  await email.fill('a.very.long.address.for.a.small.phone@example.test');
  await invitePage.getByRole('button', { name: 'Invite this address' }).click();
  // getByText does not look at what is typed in a text field, so a match means that the page now
  // lists the address as text.
  await expect(invitePage.getByText('a.very.long.address.for.a.small.phone@example.test')).toBeVisible();
  await checkPhoneSizes(page, 'small-invite');
});

test('the tournament overview on phones and on a 1280×800 screen, its first column clear of the game menu', async ({
  page,
}) => {
  const admin = await testDoor<Seeded>('seed-user', { name: 'Admin', admin: 1 });
  const [bo, cy] = [await otherPlayer('Bo'), await otherPlayer('Cy')];
  await page.clock.install();
  await page.goto('/');
  const ann = await member(page, 'Ann', 'ann.cup@example.com');
  // The two rounds differ in shape: the first has two groups, whose games have one and two cards,
  // and the second has a single group of three seats with no games given. One seat of group 2 is
  // filled with 0 instead of a player's id.
  await testDoor('seed-tournament', {
    owner: admin.id,
    title: 'Spring Cup',
    rounds: [
      {
        rund: 1,
        groups: [
          { grp: 1, seats: [ann.id, bo.id], games: [{ players: [ann.id, bo.id], cards: 1 }] },
          { grp: 2, seats: [cy.id, 0], games: [{ players: [cy.id], cards: 2 }] },
        ],
      },
      { rund: 999, groups: [{ grp: 0, seats: [ann.id, bo.id, cy.id] }] },
    ],
  });
  await page.reload();
  await menuShown(page);
  await page.getByRole('button', { name: 'Open Spring Cup', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Tournament Overview' })).toBeVisible();
  await expect(page.getByTestId('tournament-overview').getByRole('region').first()).toBeVisible();
  await checkPhoneSizes(page, 'small-tournament', {
    sizes: [smallPhone, { width: 360, height: 740 }, { width: 1280, height: 800 }],
  });
  expect(await layoutFaults(page)).toEqual([]);
});

test("the lobby's dialogs and menus: Feeling Lucky, the skin menu, a deletion to confirm; the editor's date and time dialogs", async ({
  page,
}) => {
  await installTestClock(page);
  await page.goto('/');
  const ann = await member(page, 'Ann', 'ann.dialogs@example.com', 1);
  await testDoor('seed-game', { owner: ann.id, title: 'To delete' });
  await page.reload();
  await expect(gameCard(page, 'To delete')).toBeVisible();
  await page.setViewportSize(smallPhone);

  await page.getByRole('button', { name: 'Feeling Lucky!' }).click();
  const lucky = page.getByRole('dialog', { name: 'Good choice !!' });
  await settled(lucky);
  await checkPhoneSizes(page, 'small-feeling-lucky');
  await lucky.getByRole('button', { name: 'Cancel' }).click();
  // Each dialog or menu is proved gone before the next control is pressed, since one still closing
  // could catch the click.
  await expect(lucky).toHaveCount(0);

  // The box's accessible name includes the current choice, so this finds it only while the skin is
  // White.
  await page.getByRole('combobox', { name: 'Dice skin: White' }).click();
  await expect(page.getByRole('listbox')).toBeVisible();
  await settled(page.getByRole('listbox'));
  await checkPhoneSizes(page, 'small-skin-menu');
  // Escape closes the list without choosing, so the skin stays as it was.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox')).toHaveCount(0);

  await gameCard(page, 'To delete').getByRole('button', { name: 'Delete game' }).click();
  const confirm = page.getByRole('dialog', { name: 'Confirm deletion' });
  await settled(confirm);
  await checkPhoneSizes(page, 'small-confirm-deletion');
  // The deletion is only asked about, never confirmed, so the game stays.
  await confirm.getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('button', { name: 'New game' }).click();
  await choose(page, 'Rule variant', 'Tournament: Cup - 1s+1d rules');
  await page.getByRole('textbox', { name: 'Auto finish time', exact: true }).click();
  const dates = page.getByRole('dialog', { name: 'Select date' });
  // Seven columns of days in a width of 320 px leave at most 320 / 7, about 45.7 px, for each,
  // which is under the 48 px of a finger. That is why the check gets the day buttons as grid
  // cells.
  await settled(dates);
  // The days keep the calendar's seven columns.
  await checkPhoneSizes(page, 'small-date-dialog', { gridCells: '[role="dialog"] [role="grid"] button' });
  // The test turns no pages in the calendar, so it relies on March 2030 being the month the dialog
  // opens with.
  await dates.getByRole('button', { name: 'Friday, 15 March 2030' }).click();
  // OK on the date does not end the choice: the time dialog follows by itself, with no second
  // click on the field.
  await dates.getByRole('button', { name: 'OK' }).click();
  const times = page.getByRole('dialog', { name: 'Select time' });
  await settled(times);
  await checkPhoneSizes(page, 'small-time-dialog', {
    gridCells: '[role="dialog"] [role="group"] button',
  });
});
