import { createGame, playerEntry } from '../local_server/test_support/games';
import { appUrl, expect, shot, test, testDoor } from './fixtures';
import { asPlayer, count, lastSeq, otherPlayer } from './test_support/home_support';
import {
  atTable,
  lineTo,
  notices,
  phone,
  poll,
  quiet,
  runQuietly,
  serverMessages,
  settled,
  soundsPlayed,
  swipe,
  accessibilityProblems,
} from './test_support/chat_support';

/**
 * Anchored at the end of the source, so whatever host and folders stand before the file name do
 * not matter.
 */
const ding = /\/ding\.mp3$/;

test('a line from another player: a chat notice with "Reply" and the ding within one poll; the reply reaches them, a failed one comes back; the notice goes after 9 s', async ({
  browser,
}) => {
  const ann = await phone(browser, 'ann');
  const bert = await phone(browser, 'bert');
  // Earlier, on another phone, Ann wrote to Bert: on his Chat & Challenge page her row offers a chat.
  await lineTo(ann.seeded, bert.id, 'are you in?');
  // The line has to be stored before this poll for Bert's page to learn of it. It is the one line
  // counted by `1 unseen` in the names below.
  await poll(bert.page);
  await bert.page.getByRole('button', { name: 'Chat & Challenge' }).click();
  // The page's code loads when first shown, and React shows it after a moment.
  await runQuietly(bert.page, 1_000);
  await bert.page
    .getByTestId('players-page')
    .getByRole('button', { name: `${ann.name}, 1 unseen` })
    .click();
  await bert.page.getByRole('menuitem', { name: 'Chat, 1 unseen' }).click();
  const bertsChat = bert.page.getByRole('dialog', { name: `1:1 chat w. ${ann.name}` });
  await expect(bertsChat.getByRole('log')).toContainText('are you in?');
  await bertsChat.getByLabel('Chat message').fill('  hi ann  ');
  await bertsChat.getByLabel('Chat message').press('Enter');
  await expect(bertsChat.getByLabel('Chat message')).toHaveValue('');
  await expect(bertsChat.getByRole('log')).toContainText('hi ann');
  // Stored trimmed.
  expect((await serverMessages(ann.seeded)).map((m) => m.text)).toContain('hi ann');

  // The list of sounds keeps growing, so its length before the poll is remembered and only the
  // entries after it are compared. The result must be exactly one ding; a second sound would fail
  // the test.
  const before = (await soundsPlayed(ann.page)).length;
  await poll(ann.page);
  const bubble = notices(ann.page).filter({ hasText: 'hi ann' });
  await expect(bubble).toHaveCount(1);
  // Playwright collapses whitespace when the expected text is a string, so this checks that the
  // name comes directly before the message, whatever kind of line break separates them.
  await expect(bubble).toContainText(`${bert.name}\r\nhi ann`);
  const played = (await soundsPlayed(ann.page)).slice(before);
  expect(played.map((s) => s.source)).toEqual([expect.stringMatching(ding)]);
  await settled(ann.page);
  await shot(ann.page, 'notice-chat-with-reply');
  expect(await accessibilityProblems(ann.page)).toEqual([]);

  // Reply: the text goes back to Bert, one to one.
  await bubble.getByRole('button', { name: 'Reply' }).click();
  const dialog = ann.page.getByRole('dialog', { name: `Reply to ${bert.name}` });
  await expect(dialog.getByLabel('Reply')).toBeFocused();
  await dialog.getByLabel('Reply').fill('  on my way  ');
  await settled(ann.page);
  await shot(ann.page, 'notice-reply-dialog');
  expect(await accessibilityProblems(ann.page)).toEqual([]);
  await dialog.getByRole('button', { name: 'Send' }).click();
  await expect(dialog).toBeHidden();
  await poll(bert.page);
  await expect(bertsChat.getByRole('log')).toContainText('on my way');
  await settled(bert.page);
  await shot(bert.page, 'chat-one-to-one');
  expect(await accessibilityProblems(bert.page)).toEqual([]);

  // A reply the server does not take: the dialog comes back with the text in its field.
  await testDoor('fault', { op: 'UNEW:messenger', status: 500 });
  // The same notice is used again, as sending a reply does not remove it. `bubble` and `dialog`
  // are locators, looked up afresh at each use, so they also find the dialog when it is opened a
  // second time.
  await bubble.getByRole('button', { name: 'Reply' }).click();
  await dialog.getByLabel('Reply').fill('lost words');
  // The fault has to be used up by this send: Bert's `one more` further down must reach the server
  // again.
  await dialog.getByRole('button', { name: 'Send' }).click();
  await expect(dialog.getByLabel('Reply')).toHaveValue('lost words');
  expect((await serverMessages(bert.seeded)).map((m) => m.text)).not.toContain('lost words');
  await ann.page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();

  // A chat notice stays 9 s from when it took its slot, to within one tick.
  await bertsChat.getByLabel('Chat message').fill('one more');
  await bertsChat.getByLabel('Chat message').press('Enter');
  await poll(ann.page);
  const another = notices(ann.page).filter({ hasText: 'one more' });
  await expect(another).toHaveCount(1);
  // After 8 s the notice must still stand; after 8 + 2.5 = 10.5 s it must be gone, which leaves
  // room for the tick that follows the ninth second.
  await ann.page.clock.runFor(8_000);
  await expect(another).toHaveCount(1);
  await ann.page.clock.runFor(2_500);
  await expect(another).toHaveCount(0);

  // Closing the chat marks Ann's lines to Bert as seen on the server.
  await bertsChat.getByRole('button', { name: 'Close chat' }).click();
  await expect(bertsChat).toBeHidden();
  // Ann's stored lines to Bert are `are you in?` and `on my way`, hence two marks; `lost words`
  // was not stored. The check is repeated because the dialog may be hidden before the server has
  // the marks. Ids arrive as strings, so Ann's number is converted before comparing.
  await expect
    .poll(async () =>
      (await serverMessages(bert.seeded)).filter((m) => m.idsender === String(ann.id)).map((m) => m.seen),
    )
    .toEqual(['1', '1']);
});

test('six notices at once show five, oldest on top; the sixth comes after the first leave; a swipe up clears them', async ({
  browser,
}) => {
  const ann = await phone(browser, 'ann');
  const bert = await otherPlayer('Bert');
  for (let i = 1; i <= 6; i++) await lineTo(bert, ann.id, `line ${i}`);
  await poll(ann.page);
  const shown = notices(ann.page);
  await expect(shown).toHaveCount(5);
  for (let i = 0; i < 5; i++) await expect(shown.nth(i)).toContainText(`line ${i + 1}`);
  await settled(ann.page);
  await shot(ann.page, 'notices-five-of-six');

  // All five took their slots together, so the first tick after their 9 s takes them all away.
  // The ticks run every second from the start-up tips on, so where in its second that tick falls
  // is the phone's own: 1.3 s on, it has come and the five's 0.3-s leave is over.
  await ann.page.clock.runFor(9_000);
  await expect(shown).toHaveCount(5);
  await ann.page.clock.runFor(1_300);
  await expect(shown.filter({ hasText: /line [1-5]\b/ })).toHaveCount(0);
  // Half a second after that tick the sixth comes.
  await ann.page.clock.runFor(500);
  await expect(shown).toHaveCount(1);
  await expect(shown.first()).toContainText('line 6');

  for (let i = 7; i <= 9; i++) await lineTo(bert, ann.id, `line ${i}`);
  await poll(ann.page);
  await expect(shown).toHaveCount(4);
  await settled(ann.page);
  await swipe(ann.page, shown.nth(1), 0, -120);
  await expect(shown).toHaveCount(0);
});

test('an invitation notice swiped right accepts it, left declines it; a guest gets the guest dialog', async ({
  browser,
}) => {
  const ann = await phone(browser, 'ann');
  const bert = await otherPlayer('Bert');
  const statusOf = async (game: number, user: number) => {
    const rows = (await asPlayer(bert, { ud: 'R', tbl: 'inviteGame', q: game })).json as {
      id: string;
      status: string;
    }[];
    return rows.find((r) => r.id === String(user))?.status;
  };
  const invite = async (user: number, title: string) => {
    const game = await createGame(appUrl(), bert, { title });
    await asPlayer(bert, { ud: 'U', tbl: 'inviteGame', q: game, body: [playerEntry(user, 0)] });
    return game;
  };

  for (const [dx, title, status, answer] of [
    [160, 'Cup final', '1', 'ACCEPTED'],
    [-160, 'Friendly', '-1', 'DECLINED'],
  ] as const) {
    const game = await invite(ann.id, title);
    await poll(ann.page);
    const bubble = notices(ann.page).filter({ hasText: title });
    await expect(bubble).toHaveText(
      `You have a game invite from Bert\r\n${title}\r\nSwipe right to accept, left to decline`,
    );
    await settled(ann.page);
    if (status === '1') {
      await shot(ann.page, 'notice-invitation');
      expect(await accessibilityProblems(ann.page)).toEqual([]);
    }
    await swipe(ann.page, bubble, dx, 0);
    await ann.page.clock.runFor(200);
    await expect(bubble).toHaveCount(0);
    await expect.poll(() => statusOf(game, ann.id)).toBe(status);
    // The lobby read its games before the invitation came; with the answer in it reads them again.
    await quiet(ann.page);
    const card = ann.page
      .getByTestId('game-card')
      .filter({ has: ann.page.getByRole('heading', { name: title, exact: true }) });
    await expect(card.getByRole('button', { name: answer, exact: true })).toBeVisible();
    if (status === '1') await shot(ann.page, 'notice-invitation-accepted');
  }

  const guest = await phone(browser, 'guest', { guest: true });
  const game = await invite(guest.id, 'For the guest');
  await poll(guest.page);
  const bubble = notices(guest.page).filter({ hasText: 'For the guest' });
  await expect(bubble).toHaveCount(1);
  await settled(guest.page);
  const since = await lastSeq();
  await swipe(guest.page, bubble, 160, 0);
  await guest.page.clock.runFor(200);
  const dialog = guest.page.getByRole('dialog', { name: 'Not available for guest users.' });
  await expect(dialog).toBeVisible();
  await settled(guest.page);
  await shot(guest.page, 'notice-invitation-guest');
  expect(await count('U:inviteGame', since)).toBe(0);
  expect(await statusOf(game, guest.id)).toBe('0');
});

test('a Frumo rolled by another player in a game of the user reaches them as a system notice with the dong', async ({
  browser,
}) => {
  const ann = await phone(browser, 'ann');
  const bert = await otherPlayer('Bert');
  // A first message makes the later ones news.
  await lineTo(bert, ann.id, 'ready?');
  await poll(ann.page);
  await swipe(ann.page, notices(ann.page).first(), 0, -120);
  const game = await createGame(appUrl(), bert, { title: 'Dice night' });
  // The order matters: Ann is invited, accepts with status 1, and only then does Bert start the
  // game, so that she is one of its players. The dice are scripted before the roll; five equal
  // faces make the Frumo.
  await asPlayer(bert, { ud: 'U', tbl: 'inviteGame', q: game, body: [playerEntry(ann.id, 0)] });
  await asPlayer(ann.seeded, { ud: 'U', tbl: 'inviteGame', q: game, body: [playerEntry(ann.id, 1)] });
  await asPlayer(bert, { ud: '', tbl: 'gameStart', body: { game } });
  await testDoor('script-dice', { game, faces: [[4, 4, 4, 4, 4]] });
  await testDoor('act', { user: bert.id, game, op: 'roll' });

  const before = (await soundsPlayed(ann.page)).length;
  await poll(ann.page);
  const frumo = notices(ann.page).filter({ hasText: 'rolled a FRUMO' });
  await expect(frumo).toHaveText('Bert rolled a FRUMO in Dice night\r\nBert\r\nDice night');
  // Looks for the dong among the new sounds instead of comparing the whole list, since the same
  // poll also brings the notice of the game's start.
  expect((await soundsPlayed(ann.page)).slice(before).map((s) => s.source)).toContainEqual(
    expect.stringMatching(/\/dong\.mp3$/),
  );
  // The game's start came with it, as a game notice that opens the game.
  const started = notices(ann.page).filter({ hasText: 'has started' });
  await expect(started.getByRole('button', { name: 'OPEN' })).toBeVisible();
  await settled(ann.page);
  await shot(ann.page, 'notice-frumo-and-game');
  await started.getByRole('button', { name: 'OPEN' }).click();
  await atTable(ann.page, 'Dice night');
  // Opening the game does not take its notice away.
  await expect(started).toHaveCount(1);
});
