import { startedGame } from '../local_server/test_support/games';
import config from '../playwright.config';
import { appUrl, expect, shot, test } from './fixtures';
import { lastSeq, operation, requests } from './test_support/home_support';
import { hold, notices, phone, settled, tapPush } from './test_support/chat_support';

// This browser asks for the microphone as a phone does: nothing is granted before the user allows it.
const launch = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...launch,
    args: (launch.args ?? []).filter((a) => a !== '--use-fake-ui-for-media-stream'),
  },
});

test('without the microphone permission the first hold asks for it and records nothing; once allowed, a hold records', async ({
  browser,
}) => {
  const ann = await phone(browser, 'ann');
  const bert = await phone(browser, 'bert');
  const game = await startedGame(appUrl(), bert.seeded, [ann.seeded], { title: 'Shy game' });
  await tapPush(ann.page, { acceptGameId: String(game), userId: String(ann.id) });
  await ann.page.clock.runFor(100);
  await ann.page.clock.resume();
  const mic = () =>
    ann.page.evaluate(async () => (await navigator.permissions.query({ name: 'microphone' })).state);
  expect(await mic()).toBe('prompt');

  const button = ann.page.getByRole('button', { name: 'Hold to record a shout-out' });
  const countdown = ann.page.getByRole('timer', { name: 'Seconds left' });
  const since = await lastSeq();
  await hold(ann.page, button, async () => {
    // Asked: this browser turns the question down on its own, as a user who says no.
    await expect.poll(mic).not.toBe('prompt');
  });
  await expect(countdown).toHaveCount(0);
  await settled(ann.page);
  await shot(ann.page, 'record-permission-asked');
  expect(await notices(ann.page).filter({ hasText: 'Shout-out' }).count()).toBe(0);

  // The user allows the microphone in the site's settings; the next hold records and sends.
  await ann.context.grantPermissions(['microphone']);
  await hold(ann.page, button, async () => {
    await expect(countdown).toHaveText(/^1[0-3]s$/);
  });
  await expect(notices(ann.page).filter({ hasText: 'Shout-out sent' })).toHaveCount(1);
  expect((await requests(since)).filter((r) => operation(r) === 'UNEW:messenger')).toHaveLength(1);
});
