import { startedGame } from '../local_server/test_support/games';
import { appUrl, expect, shot, test } from './fixtures';
import { asPlayer, lastSeq, requests, operation } from './test_support/home_support';
import {
  atTable,
  hold,
  notices,
  phone,
  poll,
  settled,
  soundsPlayed,
  tapPush,
  type Phone,
  accessibilityProblems,
} from './test_support/chat_support';

/** Opens the game on the table, as a tap on "accepted your invitation" would. */
async function openTable(p: Phone, game: number, title: string) {
  await tapPush(p.page, { acceptGameId: String(game), userId: String(p.id) });
  await atTable(p.page, title);
}

/** A WebM (EBML) or MP4 ("ftyp") file. */
function clipKind(bytes: Buffer): string {
  if (bytes.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) return 'webm';
  if (bytes.subarray(4, 8).toString('latin1') === 'ftyp') return 'mp4';
  return 'unknown';
}

test('a 2.5-s hold records a shout-out with its countdown, sends one clip, and the other player hears it with its notice', async ({
  browser,
}) => {
  const ann = await phone(browser, 'ann');
  const bert = await phone(browser, 'bert');
  const game = await startedGame(appUrl(), bert.seeded, [ann.seeded], { title: 'Loud game' });
  // Bert's first messages: what comes next is news to him.
  await poll(bert.page);
  await openTable(ann, game, 'Loud game');
  const button = ann.page.getByRole('button', { name: 'Hold to record a shout-out' });
  await expect(button).toBeVisible();
  expect(await accessibilityProblems(ann.page)).toEqual([]);

  // Recording runs on the microphone's own time, so Ann's clock runs on as real time does.
  await ann.page.clock.resume();
  const since = await lastSeq();
  await hold(ann.page, button, async () => {
    const countdown = ann.page.getByRole('timer', { name: 'Seconds left' });
    // From 15 s, less the start sound's pause.
    await expect(countdown).toHaveText(/^1[45]s$/);
    await settled(ann.page);
    await shot(ann.page, 'record-countdown');
    // 13 s left: 2.5 s after the press (a busy machine may show a later second).
    await expect(countdown).toHaveText(/^1[0-3]s$/);
  });
  await expect(notices(ann.page).filter({ hasText: 'Shout-out sent' })).toHaveCount(1);
  const sends = (await requests(since)).filter((r) => operation(r) === 'UNEW:messenger');
  expect(sends).toHaveLength(1);
  const body = JSON.parse(sends[0]!.body) as Record<string, unknown>;
  expect(body).toMatchObject({ idgame: game, idsender: ann.id, idreceiver: 0, type: 5 });

  const rows = (await asPlayer(bert.seeded, { ud: 'RNEW', tbl: 'messenger', q: 0 })).json as Record<
    string,
    string
  >[];
  const clip = rows.filter((m) => m.type === '5');
  expect(clip).toHaveLength(1);
  const sound = (await asPlayer(bert.seeded, { ud: 'RSOUND', tbl: 'messenger', q: clip[0]!.id })).json as {
    base64Sound: string;
  }[];
  const bytes = Buffer.from(sound[0]!.base64Sound, 'base64');
  expect(clipKind(bytes)).not.toBe('unknown');
  expect(bytes.length).toBeGreaterThan(15_000);
  expect(bytes.length).toBeLessThan(700_000);

  // Bert's phone fetches the clip, announces it and plays it.
  await poll(bert.page);
  await expect(notices(bert.page).filter({ hasText: '🔊🔊🔊' })).toHaveText(
    `🔊🔊🔊\r\n${ann.name}\r\nLoud game`,
  );
  await expect
    .poll(async () => (await soundsPlayed(bert.page)).filter((s) => s.source === 'bytes'))
    .toEqual([expect.objectContaining({ durationMs: expect.any(Number) })]);
  const [heard] = (await soundsPlayed(bert.page)).filter((s) => s.source === 'bytes');
  // The hold less the long press (0.5 s) and the start sound's pause (0.3 s): over a second of sound.
  expect(heard!.durationMs).toBeGreaterThan(1_000);
  await settled(bert.page);
  await shot(bert.page, 'record-heard');
});

test('a hold under a second says "Shout-out cancelled" and sends nothing', async ({ browser }) => {
  const ann = await phone(browser, 'ann');
  const bert = await phone(browser, 'bert');
  const game = await startedGame(appUrl(), bert.seeded, [ann.seeded], { title: 'Quiet game' });
  await openTable(ann, game, 'Quiet game');
  await ann.page.clock.resume();
  const since = await lastSeq();
  await hold(ann.page, ann.page.getByRole('button', { name: 'Hold to record a shout-out' }), async () => {
    await expect(ann.page.getByRole('timer', { name: 'Seconds left' })).toBeVisible();
  });
  await expect(notices(ann.page).filter({ hasText: 'Shout-out cancelled' })).toHaveCount(1);
  await settled(ann.page);
  await shot(ann.page, 'record-cancelled');
  expect((await requests(since)).filter((r) => operation(r) === 'UNEW:messenger')).toEqual([]);
});
