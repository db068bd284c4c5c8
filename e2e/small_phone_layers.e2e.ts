// The layers over every body on a small phone: the game menu's ring, the notices over the app bar
// and the table's title bar, the reply dialog with the keyboard up, and notices over a dialog.
import type { Page } from '@playwright/test';
import { appUrl, expect, test, testDoor } from './fixtures';
import { asPlayer, otherPlayer } from './test_support/home_support';
import { createGame, playerEntry } from '../local_server/test_support/games';
import {
  accessibilityProblems,
  atTable,
  lineTo,
  notices,
  phone,
  poll,
  runQuietly,
  settled,
  setKeyboard,
  swipe,
} from './test_support/chat_support';
import { checkPhoneSizes, layoutFaults, smallPhone } from './test_support/small_phone';
import { shot } from './fixtures';

/**
 * The button that opens the ring has the same name, so the role is what tells the two apart.
 */
const ring = (page: Page) => page.getByRole('menu', { name: 'Game menu' });

/** Where a tap at the centre of a button lands: on it, on a notice drawn over it, or elsewhere. */
async function landsOn(page: Page, name: string): Promise<'it' | 'notice' | 'elsewhere'> {
  // The function runs inside the page. Both the box and elementFromPoint count from the viewport's
  // corner, so no scroll offset is added: a button at left 8 with width 48 is probed at x 32.
  return page.getByRole('button', { name, exact: true }).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // The topmost element is often an icon or a label inside the button, so anything the button
    // contains counts as the button, and so does the button itself.
    if (hit && el.contains(hit)) return 'it';
    // elementFromPoint gives null for a point outside the viewport; the optional call then yields
    // nothing, and the answer is 'elsewhere'.
    return hit?.closest('.notice-slot') ? 'notice' : 'elsewhere';
  });
}

test('with eight games the ring fits a 320×568 phone, each entry whole and a finger high; where it fits it stays as drawn', async ({
  browser,
}) => {
  const ann = await phone(browser, 'ann');
  const bo = await otherPlayer('Bo');
  // Twelve games are seeded, more than the ring takes, so the count of eight below also proves the
  // limit.
  for (let i = 1; i <= 12; i++) {
    await testDoor('seed-game', {
      owner: bo.id,
      players: [ann.id],
      status: 1,
      title: `Evening game number ${i}`,
    });
  }
  await poll(ann.page);
  // Opens the ring at the given size, returns the boxes of its entries and leaves it open. The
  // ring has to be closed before the next call, because while it is open the button is named
  // 'Close the game menu' and the click here would not find it.
  const placesAt = async (size: { width: number; height: number }) => {
    await ann.page.setViewportSize(size);
    await ann.page.getByRole('button', { name: 'Game menu' }).click();
    // The ring gets 500 ms of page time to open out before its entries are measured.
    await ann.page.clock.runFor(500);
    await expect(ring(ann.page).locator('[role^="menuitem"]')).toHaveCount(2 + 1 + 8);
    // A DOMRect keeps its values in getters, which are lost on the way from the page to the test;
    // toJSON turns it into a plain object with left, right, top and bottom.
    const boxes = await ring(ann.page)
      .locator('[role^="menuitem"]')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
    await shot(ann.page, `small-ring-${size.width}`);
    return boxes;
  };
  const small = await placesAt(smallPhone);
  for (const [i, a] of small.entries()) {
    expect(a.left, `entry ${i}`).toBeGreaterThanOrEqual(0);
    expect(a.right, `entry ${i}`).toBeLessThanOrEqual(smallPhone.width);
    expect(a.top, `entry ${i}`).toBeGreaterThanOrEqual(0);
    expect(a.bottom, `entry ${i}`).toBeLessThanOrEqual(smallPhone.height);
    // The smaller side counts, so an entry that is wide but low fails as well.
    expect(Math.min(a.width, a.height), `entry ${i}`).toBeGreaterThanOrEqual(48);
    // Each entry is compared only with those after it, which covers every pair once: 55 pairs for
    // 11 entries.
    for (const b of small.slice(i + 1)) {
      // Two boxes are apart if one ends before the other begins, sideways or in height. Touching
      // edges are allowed: a bottom of 100 and a top of 100 do not overlap.
      const apart = a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
      expect(apart, `${JSON.stringify(a)} and ${JSON.stringify(b)}`).toBe(true);
    }
  }
  // Every entry's title is whole.
  expect(
    (await layoutFaults(ann.page)).filter((f) => /^(text|control) " ?(Evening|.Auto Switch)/.test(f)),
  ).toEqual([]);
  expect(await accessibilityProblems(ann.page)).toEqual([]);
  // Closed here so that the second placesAt finds the button under its opening name again.
  await ann.page.getByRole('button', { name: 'Close the game menu' }).click();
  await ann.page.clock.runFor(500);

  // On a large screen the ring keeps its width, 225 from the button's centre to the band's middle,
  // and stands taller to give each entry a finger's height.
  await placesAt({ width: 1280, height: 800 });
  // placesAt has left the ring open, so the button is found under its closing name.
  const button = (await ann.page.getByRole('button', { name: 'Close the game menu' }).boundingBox())!;
  const places = await ring(ann.page)
    .locator(':scope > div')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
  // The distance runs from centre to centre and is positive to the right: with the button's centre
  // at 40, an entry from 165 to 365 has its centre at 265 and gives 225.
  const across = places.map((b) => b.x + b.width / 2 - (button.x + button.width / 2));
  // A precision of -1 allows a difference of less than 5, so anything between 220 and 230 passes.
  expect(Math.max(...across)).toBeCloseTo(225, -1);
  // The entries run upwards in document order: each must end at or above the top of the one before
  // it, so none overlap in height.
  for (let i = 1; i < places.length; i++)
    expect(places[i - 1]!.top).toBeGreaterThanOrEqual(places[i]!.bottom);
});

test('an invitation notice over the app bar and a chat notice over the title bar: the menu button and the bar beside the bubble still take taps', async ({
  browser,
}) => {
  const ann = await phone(browser, 'ann');
  await ann.page.setViewportSize(smallPhone);
  const bert = await otherPlayer('Bert');
  const game = await createGame(appUrl(), bert, { title: 'Cup final' });
  await asPlayer(bert, { ud: 'U', tbl: 'inviteGame', q: game, body: [playerEntry(ann.id, 0)] });
  await poll(ann.page);
  await expect(notices(ann.page).filter({ hasText: 'Cup final' })).toHaveCount(1);
  await settled(ann.page);
  await shot(ann.page, 'small-notice-over-app-bar');
  // For all of its 63 s the drawer can be opened and the settings reached.
  expect(await landsOn(ann.page, 'Open the menu')).toBe('it');
  expect(await landsOn(ann.page, 'Settings')).toBe('it');
  await ann.page.getByRole('button', { name: 'Open the menu' }).click();
  await expect(ann.page.getByLabel('Menu', { exact: true })).toBeVisible();
  // Going back in the history is what closes the drawer here; the page must stay on the lobby, as
  // its notice is used next.
  await ann.page.goBack();
  await runQuietly(ann.page, 500);
  await expect(ann.page.getByLabel('Menu', { exact: true })).toBeHidden();
  // The invitation's notice is swiped up and away, so that it does not mix with the notices of the
  // second game.
  await swipe(ann.page, notices(ann.page).first(), 0, -120);

  // On a table, the title bar's ends stay in reach beside a chat notice.
  const table = await createGame(appUrl(), bert, { title: 'Dice night' });
  await asPlayer(bert, { ud: 'U', tbl: 'inviteGame', q: table, body: [playerEntry(ann.id, 0)] });
  // Ann answers in her own name with status 1. This has to come between Bert's invitation and his
  // start, so that she is a player when the game begins.
  await asPlayer(ann.seeded, { ud: 'U', tbl: 'inviteGame', q: table, body: [playerEntry(ann.id, 1)] });
  await asPlayer(bert, { ud: '', tbl: 'gameStart', body: { game: table } });
  await poll(ann.page);
  await notices(ann.page).filter({ hasText: 'has started' }).getByRole('button', { name: 'OPEN' }).click();
  await atTable(ann.page, 'Dice night');
  // The table is cleared of the notice on top before the chat line is sent, so that the bubble
  // over the title bar is the one under test.
  await swipe(ann.page, notices(ann.page).first(), 0, -120);
  await lineTo(bert, ann.id, 'your move');
  await poll(ann.page);
  await expect(notices(ann.page).filter({ hasText: 'your move' })).toHaveCount(1);
  await settled(ann.page);
  await shot(ann.page, 'small-notice-over-title-bar');
  // A tap on the bar lands on the bar wherever no bubble is drawn; the bubble takes only its own.
  const free: string[] = [];
  for (const name of ['Refresh', 'Results', 'Home', 'Game chat', 'Tour']) {
    const lands = await landsOn(ann.page, name);
    // A button may lie under the bubble itself, but a tap must not end on some other element, such
    // as an unseen layer that spans the bar.
    expect(lands, name).not.toBe('elsewhere');
    if (lands === 'it') free.push(name);
  }
  // Without this, a bubble that covered all five buttons would pass the loop.
  expect(free.length).toBeGreaterThan(0);
});

test('on a small phone with the keyboard up, the reply field and its Send button stay above the keyboard', async ({
  browser,
}) => {
  const ann = await phone(browser, 'ann');
  await ann.page.setViewportSize(smallPhone);
  const bert = await otherPlayer('Bert');
  await lineTo(bert, ann.id, 'ready?');
  await poll(ann.page);
  const bubble = notices(ann.page).filter({ hasText: 'ready?' });
  await bubble.getByRole('button', { name: 'Reply' }).click();
  const dialog = ann.page.getByRole('dialog', { name: `Reply to ${bert.name}` });
  // On a phone the keyboard comes up for the focused field, so the focus is proved before the
  // keyboard is set.
  await expect(dialog.getByLabel('Reply')).toBeFocused();
  await dialog.getByLabel('Reply').fill('on my way, but it will take a while');
  await setKeyboard(ann.page, 260);
  // With 260 px taken by the keyboard, 568 - 260 = 308 px of the screen remain visible.
  const visibleBottom = smallPhone.height - 260;
  // The box is read anew at each call, as the dialog moves when the keyboard changes.
  const bottom = async (name: 'Reply' | 'Send') => {
    const target =
      name === 'Reply' ? dialog.getByLabel('Reply') : dialog.getByRole('button', { name: 'Send' });
    const box = (await target.boundingBox())!;
    return box.y + box.height;
  };
  // The dialog may take a moment to make room, so the field's place is asked for repeatedly; once
  // it fits, one look at Send is enough.
  await expect.poll(() => bottom('Reply')).toBeLessThanOrEqual(visibleBottom);
  expect(await bottom('Send')).toBeLessThanOrEqual(visibleBottom);
  // Room for the buttons must not be won by pushing the dialog's heading off the top of the
  // screen.
  const title = (await dialog.getByRole('heading').boundingBox())!;
  expect(title.y).toBeGreaterThanOrEqual(0);
  await settled(ann.page);
  await shot(ann.page, 'small-reply-keyboard-320');
  // The keyboard is put away first, because the next check measures the dialog on the full screen.
  await setKeyboard(ann.page, 0);
  await checkPhoneSizes(ann.page, 'small-reply', { heldClock: true, settle: settled });
});

test('notices over an open dialog stay reachable: the list, its OPEN and its Reply', async ({ browser }) => {
  const ann = await phone(browser, 'ann');
  const bert = await otherPlayer('Bert');
  // A first line makes the later ones news; its notice is showing when the dialog opens.
  await lineTo(bert, ann.id, 'ready?');
  await poll(ann.page);
  await expect(notices(ann.page)).toHaveCount(1);

  await ann.page.getByRole('button', { name: 'Settings' }).click();
  // The dialog's code loads when first shown, and React shows it after a moment.
  await runQuietly(ann.page, 1_000);
  const settings = ann.page.getByRole('dialog', { name: 'Settings' });
  await expect(settings.getByRole('button', { name: 'Save' })).toBeVisible();
  // The game, the invitation, Ann's acceptance, the start and the chat line all happen before the
  // next poll, so their news arrives while the settings are open.
  const game = await createGame(appUrl(), bert, { title: 'Dice night' });
  await asPlayer(bert, { ud: 'U', tbl: 'inviteGame', q: game, body: [playerEntry(ann.id, 0)] });
  await asPlayer(ann.seeded, { ud: 'U', tbl: 'inviteGame', q: game, body: [playerEntry(ann.id, 1)] });
  await asPlayer(bert, { ud: '', tbl: 'gameStart', body: { game } });
  await lineTo(bert, ann.id, 'your move');
  await poll(ann.page);
  await settled(ann.page);
  await shot(ann.page, 'notices-over-dialog');
  // The arrival of notices must not close the dialog the user is working in.
  await expect(settings).toBeVisible();
  // Lookups by role skip whatever is hidden from assistive technology, as an open modal dialog
  // commonly does to the rest of the page. Finding the list this way shows that it is exempt.
  const list = ann.page.getByRole('list', { name: 'Notices' });
  await expect(list.getByRole('listitem').filter({ hasText: 'has started' })).toHaveCount(1);
  await expect(list.getByRole('button', { name: 'OPEN' })).toBeVisible();
  // The first chat line may still have a notice with a Reply of its own, so the button is sought
  // inside the item with the later text.
  const reply = list
    .getByRole('listitem')
    .filter({ hasText: 'your move' })
    .getByRole('button', { name: 'Reply' });
  await expect(reply).toBeVisible();
  expect(await accessibilityProblems(ann.page)).toEqual([]);
  // Playwright clicks only where the element itself would receive the click, so this also proves
  // that the dialog does not lie over the notice.
  await reply.click();
  await expect(ann.page.getByRole('dialog', { name: `Reply to ${bert.name}` })).toBeVisible();
});
