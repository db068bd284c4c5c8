/*
 * Lets two players talk in a game's chat from two phones and checks both their screens and the
 * rows stored on the server. Games are started directly on the server, and a phone learns of them
 * through a poll or a tapped push message. The phones' clocks stand still, so a test has to poll
 * or run the clock before it can expect news. The first test follows lines in both directions
 * until they are marked as seen; the second tries to send one too late.
 */
import { startedGame } from '../local_server/test_support/games';
import { appUrl, expect, shot, test, testDoor } from './fixtures';
import { asPlayer } from './test_support/home_support';
import {
  atTable,
  lineTo,
  notices,
  phone,
  poll,
  serverMessages,
  setKeyboard,
  settled,
  swipe,
  tapPush,
  accessibilityProblems,
} from './test_support/chat_support';

test('the game chat: opened from the game notice, lines stored trimmed, names on others\u2019 lines, seen once closed, clear of the keyboard', async ({
  browser,
}) => {
  const ann = await phone(browser, 'ann');
  const bert = await phone(browser, 'bert');
  await lineTo(bert.seeded, ann.id, 'a game?');
  await poll(ann.page);
  // The notice of Bert's line is swiped away upwards before the game starts and brings its own.
  await swipe(ann.page, notices(ann.page).first(), 0, -120);
  const game = await startedGame(appUrl(), bert.seeded, [ann.seeded], { title: 'Table talk' });
  await poll(ann.page);
  await notices(ann.page)
    .filter({ hasText: 'The game Table talk has started' })
    .getByRole('button', { name: 'OPEN' })
    .click();
  await atTable(ann.page, 'Table talk');
  await ann.page.getByRole('button', { name: 'Game chat' }).click();
  const chat = ann.page.getByRole('dialog', { name: 'Chat with all in game' });
  await expect(chat.getByRole('heading')).toHaveText('Chat with all in game');

  const field = chat.getByLabel('Chat message');
  // The blanks around the text are there to be trimmed: the stored row below must hold 'hi' alone.
  await field.fill('  hi  ');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(field).toHaveValue('');
  await expect(chat.getByRole('log')).toContainText('hi');
  // Ids are strings in the server's rows, hence `String(game)`. Filtering by game leaves out 'a
  // game?', which was sent before the game existed.
  const stored = (await serverMessages(bert.seeded)).filter(
    (m) => m.idgame === String(game) && m.type === '0',
  );
  // The receiver is '0' because the line goes to the whole game and not to one player.
  expect(stored.map((m) => [m.text, m.idsender, m.idreceiver])).toEqual([['hi', String(ann.id), '0']]);

  // Bert answers from his phone's game chat.
  await tapPush(bert.page, { acceptGameId: String(game), userId: String(bert.id) });
  await atTable(bert.page, 'Table talk');
  // Ann's unseen line opens the game chat by itself on Bert's table.
  const bertsChat = bert.page.getByRole('dialog', { name: 'Chat with all in game' });
  // `isVisible` answers at once without waiting, and the page's timers move only when its clock is
  // run. So the clock goes forward in steps of 100 ms, at most 20 of them, and stops as soon as
  // the chat is open.
  for (let t = 0; t < 2_000 && !(await bertsChat.isVisible()); t += 100) await bert.page.clock.runFor(100);
  await expect(bertsChat.getByRole('log')).toContainText('hi');
  // Each line must show in the log before the next is sent, which keeps their order and leaves
  // them side by side for the check of the name.
  for (const text of ['good luck', 'you will need it']) {
    await bertsChat.getByLabel('Chat message').fill(text);
    await bertsChat.getByLabel('Chat message').press('Enter');
    await expect(bertsChat.getByRole('log')).toContainText(text);
  }
  await poll(ann.page);
  const lines = chat.getByRole('log');
  // Waits until Bert's lines are there, because the `count()` below reads the page once and does
  // not retry.
  await expect(lines).toContainText(`${bert.name}:`);
  // The name only on the first of Bert's two lines in a row.
  expect(await lines.getByText(`${bert.name}:`).count()).toBe(1);
  await settled(ann.page);
  await shot(ann.page, 'chat-game');
  expect(await accessibilityProblems(ann.page)).toEqual([]);

  // A keyboard of 300 px: the field and its send button stay above it.
  await field.click();
  await setKeyboard(ann.page, 300);
  // `innerHeight` is taken as the full height even with the keyboard up, so the 300 px are
  // subtracted by hand: a height of 740 would leave 440.
  const visibleBottom = (await ann.page.evaluate(() => window.innerHeight)) - 300;
  const bottom = async (l: typeof field) => {
    const box = (await l.boundingBox())!;
    return box.y + box.height;
  };
  // The layout may take a moment to follow the keyboard, so the field is polled; after that the
  // button is measured once.
  await expect.poll(() => bottom(field)).toBeLessThanOrEqual(visibleBottom);
  expect(await bottom(chat.getByRole('button', { name: 'Send' }))).toBeLessThanOrEqual(visibleBottom);
  await settled(ann.page);
  await shot(ann.page, 'chat-game-keyboard');
  await setKeyboard(ann.page, 0);

  await chat.getByRole('button', { name: 'Close chat' }).click();
  await expect(chat).toBeHidden();
  // The seen marks reach the server some time after the chat closes, so the rows are polled. The
  // filter on the sender drops Ann's own 'hi' and leaves Bert's two lines, hence two '1'.
  await expect
    .poll(async () =>
      (await serverMessages(ann.seeded))
        .filter((m) => m.idgame === String(game) && m.type === '0' && m.idsender === String(bert.id))
        .map((m) => m.seen),
    )
    .toEqual(['1', '1']);
});

// The limit is 1800 seconds and the game ended 1860 seconds ago. It is finished before Ann opens
// the table, so her phone sees it as over from the start.
test('the chat of a game finished more than 30 minutes ago answers "Game finished" and keeps the text', async ({
  browser,
}) => {
  const ann = await phone(browser, 'ann');
  const bert = await phone(browser, 'bert');
  const game = await startedGame(appUrl(), bert.seeded, [ann.seeded], { title: 'Long over' });
  // A minute past the limit: the phones' clocks stand still while the test sets up the others.
  await testDoor('finish-game', { game, secondsAgo: 1860 });
  await tapPush(ann.page, { acceptGameId: String(game), userId: String(ann.id) });
  await atTable(ann.page, 'Long over');
  await ann.page.getByRole('button', { name: 'Game chat' }).click();
  const chat = ann.page.getByRole('dialog', { name: 'Chat with all in game' });
  await chat.getByLabel('Chat message').fill('too late?');
  await chat.getByRole('button', { name: 'Send' }).click();
  const alert = ann.page.getByRole('dialog', { name: 'Game finished' });
  await expect(alert).toContainText(
    'This game finished more than 30 minutes ago, and therefore does not allow any more messages to be sent.',
  );
  await settled(ann.page);
  await shot(ann.page, 'chat-game-finished');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
  // A refused line stays in the field, whereas a sent one empties it.
  await expect(chat.getByLabel('Chat message')).toHaveValue('too late?');
  // Read from the server as Bert, since Ann's screen alone would not show whether the line had
  // been stored.
  const rows = (await asPlayer(bert.seeded, { ud: 'RNEW', tbl: 'messenger', q: 0 })).json as {
    text: string;
  }[];
  expect(rows.map((m) => m.text)).not.toContain('too late?');
});
