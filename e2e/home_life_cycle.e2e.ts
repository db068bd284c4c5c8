/*
 * Runs the home screen against a local server and checks when it sends requests and shows tips.
 * Most tests install a fake clock before loading the page, sign in, stop the clock and then step
 * it by hand, so that polls and notices fall at known moments. What the page sent is read from the
 * server's request log: a test takes the last sequence number as a mark, acts, and counts the
 * operations logged after it. Other players act through direct server calls, so the page learns of
 * them only by its own polling or a notification.
 */
import { createGame, playerEntry } from '../local_server/test_support/games';
import { appUrl, expect, shot, test, testDoor } from './fixtures';
import {
  asPlayer,
  count,
  lastSeq,
  operation,
  otherPlayer,
  pauseClock,
  presence,
  queryValue,
  requests,
  setHidden,
  fromMenu,
  signInAsGuest,
  signInWithGoogle,
} from './test_support/home_support';
import { settled } from './test_support/chat_support';

test('presence follows the app: "1" on sign-in, "2" and silence in the background, "1" and one reload of each list back in front', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  // The mark is taken before sign-in, so the list read from it holds each presence value sent by
  // this session, from the first "1" on.
  const start = await lastSeq();
  const userId = await signInAsGuest(page);
  await pauseClock(page);
  await expect.poll(() => presence(start)).toEqual(['1']);
  await shot(page, 'home-lobby-guest');

  // One run 200 ms after the lobby read its games, one of the 5-second poll.
  await page.clock.runFor(5_000);
  await expect.poll(() => count('frumo/playerTurnStatus', start)).toBe(2);
  const poll = (await requests(start)).find((r) => operation(r) === 'frumo/playerTurnStatus')!;
  // The status poll names the user in q and goes out without authorization, unlike the closing
  // presence call in the sign-out test.
  expect([queryValue(poll, 'q'), poll.authorized]).toEqual([String(userId), false]);
  // The first run found the games changed and reads the my-turn list; that read is in before the
  // app goes to the background.
  await expect.poll(() => count('frumo/myTurn', start)).toBe(1);

  // To the background: presence "2", then nothing leaves the page, however long it stays there.
  let sentWhileHidden: string[] | null = null;
  // While the variable is null the optional call records nothing, so this one listener can stay
  // attached and be switched on and off by assigning an array or null.
  page.on('request', (r) => sentWhileHidden?.push(r.url()));
  const beforeHide = await lastSeq();
  await setHidden(page, true);
  await expect.poll(() => presence(beforeHide)).toEqual(['2']);
  // Recording starts only once presence "2" has been logged; started earlier, that expected
  // request would land in the array and fail the check for silence.
  sentWhileHidden = [];
  // Twelve steps of 5 s play a minute with each timer firing in turn. The jump of 600 s after it
  // fires due timers at most once, and the last 5 s would reveal a poll that woke up after the
  // jump.
  for (let i = 0; i < 12; i++) await page.clock.runFor(5_000);
  await page.clock.fastForward(600_000);
  await page.clock.runFor(5_000);
  expect(sentWhileHidden).toEqual([]);
  // The server log confirms what the page listener saw: since the app was hidden, the presence
  // call is the sole request.
  expect(await requests(beforeHide).then((l) => l.map(operation))).toEqual(['U:online']);
  sentWhileHidden = null;

  // Back in front: presence "1", one messenger refresh and one my-turn reload at once, polls again.
  const beforeShow = await lastSeq();
  await setHidden(page, false);
  // The clock stands still, so even work queued with a zero delay needs this one millisecond to
  // run.
  await page.clock.runFor(1);
  await expect.poll(() => presence(beforeShow)).toEqual(['1']);
  await expect.poll(() => count('RNEW:messenger', beforeShow)).toBe(1);
  await expect.poll(() => count('frumo/myTurn', beforeShow)).toBe(1);
  const refresh = (await requests(beforeShow)).find((r) => operation(r) === 'RNEW:messenger')!;
  expect(queryValue(refresh, 'q')).toBe('0');
  await page.clock.runFor(5_000);
  await expect.poll(() => count('frumo/playerTurnStatus', beforeShow)).toBe(1);
});

test('the 5-second poll rests 300 s after the last action, and the next tap wakes it', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await signInAsGuest(page);
  await pauseClock(page);
  // One run 200 ms after the lobby read its games, one of the 5-second poll.
  await page.clock.runFor(5_000);
  await expect.poll(() => count('frumo/playerTurnStatus')).toBe(2);

  await page.clock.fastForward(300_000);
  // The mark comes after the jump, so a poll that fired during the 300 s is not counted against
  // the rest.
  const resting = await lastSeq();
  // Six steps of 5 s give a running poll six chances to show itself; the count below must still be
  // 0.
  for (let i = 0; i < 6; i++) await page.clock.runFor(5_000);
  expect(await count('frumo/playerTurnStatus', resting)).toBe(0);

  await fromMenu(page, 'Rules of Frumo');
  await expect(page.getByRole('heading', { name: 'Frumo Rules' })).toBeVisible();
  await page.clock.runFor(5_000);
  // Counted from the same mark as the silence above, so the single poll can only have come after
  // the tap on the menu.
  await expect.poll(() => count('frumo/playerTurnStatus', resting)).toBe(1);
});

test('what the other player does reaches the user within one poll: an invitation, a move, a message', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  const userId = await signInAsGuest(page);
  await pauseClock(page);
  const bert = await otherPlayer('Bert');
  // The first poll always reloads the list; what follows is measured from there.
  await page.clock.runFor(5_000);
  await expect.poll(() => count('frumo/myTurn')).toBe(1);

  // The mark moves forward between the stages, so that each count of 1 belongs to the latest event
  // and not to an earlier reload.
  let since = await lastSeq();
  const invited = await createGame(appUrl(), bert, { title: 'Bert invites' });
  // Status 0 in the player entry is an open invitation; the user has not answered it.
  await asPlayer(bert, { ud: 'U', tbl: 'inviteGame', q: invited, body: [playerEntry(userId, 0)] });
  await page.clock.runFor(5_000);
  await expect.poll(() => count('frumo/myTurn', since)).toBe(1);

  // A quiet period changes nothing.
  since = await lastSeq();
  await page.clock.runFor(5_000);
  await expect.poll(() => count('frumo/playerTurnStatus', since)).toBe(1);
  expect(await count('frumo/myTurn', since)).toBe(0);

  const { id: running } = await testDoor<{ id: number }>('seed-game', {
    owner: bert.id,
    players: [userId],
    status: 1,
    title: 'Bert moves',
  });
  await page.clock.runFor(5_000);
  // The mark is still the one from the quiet period. No reload had been logged since then, so the
  // one found here comes from the seeded game.
  await expect.poll(() => count('frumo/myTurn', since)).toBe(1);
  since = await lastSeq();
  await testDoor('act', { user: bert.id, game: running, op: 'roll' });
  await page.clock.runFor(5_000);
  await expect.poll(() => count('frumo/myTurn', since)).toBe(1);

  // A message to the user raises the second counter: the messenger fetches what is new.
  since = await lastSeq();
  const sent = await asPlayer(bert, {
    ud: 'UNEW',
    tbl: 'messenger',
    q: '0',
    body: { idgame: 0, idsender: bert.id, idreceiver: userId, text: 'Hi there', type: 0, base64Sound: null },
  });
  // A refused message would otherwise look like a poll that failed to notice it.
  expect(sent.status).toBe(200);
  await page.clock.runFor(5_000);
  await expect.poll(() => count('RNEW:messenger', since)).toBe(1);
});

test('signing out sends presence "0" with the session it had, after the sign-in screen is back', async ({
  page,
}) => {
  await page.goto('/');
  const before = await lastSeq();
  await signInAsGuest(page);
  // The screen's start sends "1" just after its first paint.
  await expect.poll(() => presence(before)).toEqual(['1']);
  // This mark must follow the sign-in's "1"; taken sooner, the list below could read "1", "0"
  // instead of "0" alone.
  const since = await lastSeq();
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await page.getByRole('button', { name: 'Exit guest session' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect.poll(() => presence(since)).toEqual(['0']);
  const closing = (await requests(since)).find((r) => operation(r) === 'U:online')!;
  // The login screen is already visible, yet the call must still carry the session and be accepted
  // with it.
  expect([closing.authorized, closing.status]).toEqual([true, 200]);
});

test('a guest sees the three guest tips, 4 s apart, 3 s after signing in, and then the nickname tips', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await signInAsGuest(page);
  // The clock stops a moment after the lobby came; each window below holds exactly one tip.
  await pauseClock(page);
  const notices = page.getByRole('list', { name: 'Notices' }).getByRole('listitem');
  await expect(notices).toHaveCount(0);
  await page.clock.runFor(3_000);
  await expect(notices).toHaveCount(1);
  await expect(notices.first()).toHaveText('You are using this app as a guest.');
  await page.clock.runFor(4_000);
  await expect(notices).toHaveCount(2);
  // Each new tip comes below the ones still shown.
  await expect(notices.last()).toHaveText(
    'Create an account to play more game types, multiplayer games and to chat with other players.',
  );
  // The guest has no nickname: the nickname tips follow the last guest tip at once.
  await page.clock.runFor(4_000);
  // From here on old tips run out while new ones arrive: the first, shown at about 3 s, ends at
  // about 11 s. The checks therefore look for a text or the last item and no longer count.
  await expect(notices.filter({ hasText: /^With a logged in user/ })).toHaveText(
    'With a logged in user, you will also not loose visibility of your history and ranking when your session ends.',
  );
  await expect(notices.last()).toHaveText('You have not set a player nickname yet.');
  await settled(page);
  await shot(page, 'home-guest-tips');
  await page.clock.runFor(4_000);
  await expect(notices.last()).toHaveText('Other players will see you as Guest');
  await page.clock.runFor(4_000);
  await expect(notices.last()).toHaveText('Your nickname can be updated in settings.');
  // Once each has had its 8 s none is left.
  await page.clock.runFor(10_000);
  await expect(notices).toHaveCount(0);
});

test('a signed-in user without a nickname is told how the others see them; with one, no tips come', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  const id = await signInWithGoogle(page, 'nina@example.test');
  await pauseClock(page);
  const notices = page.getByRole('list', { name: 'Notices' }).getByRole('listitem');
  await page.clock.runFor(3_000);
  // An array compares the whole list, so this also proves that no guest tip came along.
  await expect(notices).toHaveText(['You have not set a player nickname yet.']);
  await page.clock.runFor(4_000);
  // With no nickname set, the expected name is the part of the sign-in address before the @.
  await expect(notices.last()).toHaveText('Other players will see you as nina');
  await page.clock.runFor(4_000);
  await expect(notices.last()).toHaveText('Your nickname can be updated in settings.');
  await settled(page);
  await shot(page, 'home-nickname-tips');

  // With a nickname, a fresh start brings no tips.
  await page.clock.runFor(10_000);
  await expect(notices).toHaveCount(0);
  await testDoor('user-settings', { id, settings: { nickName: 'Nina the Bold' } });
  // The nickname was written on the server behind the open page, so the app has to start again to
  // meet the user with it.
  await page.reload();
  await expect(page.getByTestId('lobby')).toBeVisible();
  await pauseClock(page);
  await page.clock.runFor(25_000);
  await expect(notices).toHaveCount(0);
});

test('a tapped invitation is accepted for a signed-in user; a guest gets the guest dialog and nothing is sent', async ({
  browser,
}) => {
  const bert = await otherPlayer('Bert');
  for (const guest of [false, true]) {
    // Each round gets its own browser context, so Ann's stored session cannot carry over into the
    // guest's round.
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto('/');
    const userId = guest ? await signInAsGuest(page) : await signInWithGoogle(page, 'ann@example.test');
    const game = await createGame(appUrl(), bert, { title: guest ? 'For the guest' : 'For Ann' });
    await asPlayer(bert, { ud: 'U', tbl: 'inviteGame', q: game, body: [playerEntry(userId, 0)] });

    // The user taps the notification while the app is in the background; the app comes to the front.
    await setHidden(page, true);
    await setHidden(page, false);
    const since = await lastSeq();
    // The event stands in for the tapped notification. Both ids travel as strings, which is why
    // the numbers are converted first.
    await page.evaluate(
      (data) => window.dispatchEvent(new CustomEvent('frumo:push-opened', { detail: { data } })),
      { inviteGameId: String(game), userId: String(userId) },
    );
    if (guest) {
      const dialog = page.getByRole('dialog', { name: 'Not available for guest users.' });
      await expect(dialog).toBeVisible();
      // Waiting for full opacity keeps the screenshot from catching the dialog halfway through its
      // fade.
      await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
      await shot(page, 'home-guest-dialog');
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toBeHidden();
      // Counted after the dialog has been closed with OK, so neither the tap on the notification
      // nor the button may have sent an answer.
      expect(await count('U:inviteGame', since)).toBe(0);
    } else {
      await expect.poll(() => count('U:inviteGame', since)).toBe(1);
      await expect(page.getByTestId('lobby')).toBeVisible();
      const rows = (await asPlayer(bert, { ud: 'R', tbl: 'inviteGame', q: game })).json as {
        id: string;
        status: string;
      }[];
      // Bert reads the list as the owner, so this checks what the server stored. Ids and statuses
      // come back as strings, and "1" means accepted.
      expect(rows.find((r) => r.id === String(userId))?.status).toBe('1');
    }
    await context.close();
  }
});
