/*
 * Tests chat, notices, voice clips, chosen sounds and error reports over HTTP against one shared
 * server. Most tests seed their own users, act as one of them through `send` or `door`, and read
 * the result as another through `refresh`, since the rules are mostly about who sees what. The
 * database is kept between tests, so rows are picked out by text or type instead of by position.
 * One test changes a game's finish in the database and freezes the clock to reach an exact time
 * limit.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { call, door, seedUser, startHarness, type Harness, type Seeded } from './test_support/harness';
import { startedGame } from './test_support/games';
import { toneWav } from './sounds';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * Values in the table replies are strings, ids and flags included, hence the String() and Number()
 * around comparisons.
 */
type Row = Record<string, string>;

/**
 * The defaults name neither a game nor a receiver, which the server refuses with 400, so a message
 * meant to arrive must override one of them.
 */
function message(overrides: Record<string, unknown>) {
  return { idgame: 0, idsender: 0, idreceiver: 0, text: 'hi', type: 0, base64Sound: null, ...overrides };
}
/**
 * `q` is the last message id already known: the reply to a send holds the visible messages after
 * it, and 0 asks from the start.
 */
const send = (who: Seeded, body: unknown, q = 0) =>
  call(h.base, who, { ud: 'UNEW', tbl: 'messenger', q, body });
const refresh = (who: Seeded, q = 0) => call(h.base, who, { ud: 'RNEW', tbl: 'messenger', q });

describe('messenger', () => {
  it('delivers a game chat line to the players only, with its game and sender', async () => {
    const [ann, bob, eve] = [
      await seedUser(h.base, { name: 'Ann' }),
      await seedUser(h.base),
      await seedUser(h.base),
    ];
    const game = await startedGame(h.base, ann, [bob], { title: 'Chat game' });
    // The idsender names Eve on purpose: the server takes the sender from the session, so the line
    // must arrive as Ann's.
    const sent = await send(ann, message({ idgame: game, text: 'good luck', idsender: eve.id }));
    expect(sent.status).toBe(200);
    const bobs = (await refresh(bob)).json as Row[];
    const line = bobs.find((m) => m.text === 'good luck');
    expect(line).toMatchObject({
      idgame: String(game),
      idsender: String(ann.id),
      idreceiver: '0',
      name: 'Ann',
      gametitle: 'Chat game',
      seen: '0',
      type: '0',
    });
    expect(line?.time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    expect((await refresh(eve)).text).toBe('');
    expect((await send(eve, message({ idgame: game }))).status).toBe(403);
    // Only newer ones after an id, and none at all gives the empty reply.
    const last = Math.max(...bobs.map((m) => Number(m.id)));
    // The id comparison is strict, so asking from the highest id known returns nothing.
    expect((await refresh(bob, last)).text).toBe('');
    // Marks the game's chat lines seen for Bob alone; a line counts as seen for its own sender
    // from the start.
    await call(h.base, bob, { ud: 'SG', tbl: 'messenger', q: game });
    expect(((await refresh(bob)).json as Row[]).find((m) => m.text === 'good luck')?.seen).toBe('1');
  });

  it('sends a private line, marks it seen, and serves a voice clip to its receiver only', async () => {
    const [ann, bob, eve] = [await seedUser(h.base), await seedUser(h.base), await seedUser(h.base)];
    const clip = toneWav(440, 100);
    const res = await send(bob, message({ idreceiver: ann.id, type: 5, text: 'listen', base64Sound: clip }));
    // A sender sees their own lines, so Bob finds the clip in the reply to his send. It lists no
    // sound; that is fetched by message id.
    const mine = (res.json as Row[]).find((m) => m.type === '5');
    expect(mine).toBeDefined();
    expect(mine).not.toHaveProperty('base64Sound');
    const sound = await call(h.base, ann, { ud: 'RSOUND', tbl: 'messenger', q: mine?.id });
    expect(sound.json).toEqual([{ id: mine?.id, base64Sound: clip }]);
    // Visibility is part of the lookup, so a message Eve may not see gives the same 404 as one
    // that does not exist.
    expect((await call(h.base, eve, { ud: 'RSOUND', tbl: 'messenger', q: mine?.id })).status).toBe(404);
    // Here `q` is the other person: Bob's lines to Ann become seen.
    await call(h.base, ann, { ud: 'S', tbl: 'messenger', q: bob.id });
    expect(((await refresh(ann)).json as Row[]).every((m) => m.seen === '1')).toBe(true);
  });

  // Receiver 1 must be an existing user in the clip cases, because the receiver is looked up, with
  // a 404 if absent, before the sound is checked.
  it.each([
    ['no game and no receiver', message({})],
    ['a server-only type', message({ idreceiver: 1, type: 9 })],
    ['a clip without sound', message({ idreceiver: 1, type: 5 })],
    ['a clip that is not Base64', message({ idreceiver: 1, type: 5, base64Sound: '%%%' })],
    ['a text that is a number', message({ idreceiver: 1, text: 5 })],
  ])('refuses %s with 400', async (_name, body) => {
    const u = await seedUser(h.base);
    expect((await send(u, body)).status).toBe(400);
  });

  it('closes a game chat 1800 s after the finish, counted in whole seconds', async () => {
    const [ann, bob] = [await seedUser(h.base), await seedUser(h.base)];
    const game = await startedGame(h.base, ann, [bob]);
    // Writes a finish in whole seconds, as the server keeps it. With the clock at 12:00:00.700,
    // 1800 gives 11:30:00; the 1800.7 s between them round down to 1800, which is still open,
    // while 1801 is over the limit.
    const finishedAgo = (seconds: number) =>
      h.server.db
        .prepare('UPDATE games SET status = 2, finish = ? WHERE id = ?')
        .run(
          new Date(Math.floor(Date.now() / 1000) * 1000 - seconds * 1000).toISOString().slice(0, 19),
          game,
        );
    // The clock stands still here, so a second that ends between the set-up and the check cannot
    // push 1800 s to 1801.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    // Only Date is faked, so the timers behind the HTTP calls keep running. The finally block
    // restores the clock even after a failed expectation; otherwise later tests would run in
    // frozen time.
    try {
      finishedAgo(1800);
      expect((await send(bob, message({ idgame: game, text: 'gg' }))).status).toBe(200);
      finishedAgo(1801);
      expect((await send(bob, message({ idgame: game, text: 'late' }))).status).toBe(403);
    } finally {
      vi.useRealTimers();
    }
    // One-to-one lines between the two are not bound to the game.
    expect((await send(bob, message({ idreceiver: ann.id, text: 'later' }))).status).toBe(200);
  });

  it('stores a voice clip of the largest size, 512 KB, in a game chat and serves it whole', async () => {
    const [ann, bob] = [await seedUser(h.base), await seedUser(h.base)];
    const game = await startedGame(h.base, ann, [bob]);
    // 524,288 bytes become 174,763 groups of four characters, 699,052 in all. The limit applies to
    // the decoded bytes and includes this exact size.
    const clip = Buffer.alloc(512 * 1024, 7).toString('base64');
    expect(clip.length).toBeGreaterThan(699_000);
    const res = await send(ann, message({ idgame: game, type: 5, text: 'Sound message', base64Sound: clip }));
    expect(res.status).toBe(200);
    const row = ((await refresh(bob)).json as Row[]).find((m) => m.type === '5');
    expect(row).toMatchObject({ idgame: String(game), idsender: String(ann.id), idreceiver: '0' });
    const sound = await call(h.base, bob, { ud: 'RSOUND', tbl: 'messenger', q: row?.id });
    expect((sound.json as Row[])[0]?.base64Sound).toBe(clip);
  });

  it('addresses a game notice to each of its players', async () => {
    const [ann, bob, eve] = [await seedUser(h.base), await seedUser(h.base), await seedUser(h.base)];
    const game = await startedGame(h.base, ann, [bob], { title: 'Noticed' });
    for (const [who, sees] of [
      [ann, true],
      [bob, true],
      [eve, false],
    ] as const) {
      // Eve's reply may be empty and carry no JSON, hence the fallback to an empty list.
      const notices = (((await refresh(who)).json as Row[] | undefined) ?? []).filter((m) => m.type === '9');
      // Starting the game is enough to produce the notice: one row per player, with sender 0 and
      // that player as receiver. The name passed along labels a failure.
      expect(
        notices.map((m) => [m.idgame, m.idsender, m.idreceiver]),
        who.name,
      ).toEqual(sees ? [[String(game), '0', String(who.id)]] : []);
    }
  });

  it('announces a rolled Frumo to the game', async () => {
    const [ann, bob] = [await seedUser(h.base, { name: 'Ann' }), await seedUser(h.base)];
    const game = await startedGame(h.base, ann, [bob]);
    // The dice must be scripted before the roll, so that it gives five equal faces.
    await door(h.base, 'script-dice', { game, faces: [[3, 3, 3, 3, 3]] });
    await door(h.base, 'act', { user: ann.id, game, op: 'roll' });
    const notices = ((await refresh(bob)).json as Row[]).filter((m) => m.type === '10');
    expect(notices).toMatchObject([{ idgame: String(game), idsender: String(ann.id) }]);
  });

  it('serves a player\u2019s chosen sounds, and empty bytes for none', async () => {
    const [ann, bob] = [await seedUser(h.base, { sounds: true }), await seedUser(h.base)];
    const settings = ((await call(h.base, ann, { ud: 'R', tbl: 'settings' })).json as Row[])[0] as Row;
    const soundId = Number(settings.customFrumoSoundId);
    expect(soundId).toBeGreaterThan(0);
    // Bob asks for Ann's sound: the lookup matches the sound id with its owner, not with the
    // caller.
    const got = await call(h.base, bob, {
      ud: 'RSOUND',
      tbl: 'customSound',
      body: { type: 1, idUser: ann.id, soundId },
    });
    const wav = Buffer.from((got.json as Row[])[0]?.base64Sound ?? '', 'base64');
    expect(wav.subarray(0, 4).toString('ascii')).toBe('RIFF');
    // No sound has id 0, so the reply keeps the requested id and gives empty text instead of an
    // error.
    const none = await call(h.base, bob, {
      ud: 'RSOUND',
      tbl: 'customSound',
      body: { type: 2, idUser: ann.id, soundId: 0 },
    });
    expect(none.json).toEqual([{ id: '0', base64Sound: '' }]);
  });
});

describe('error reports', () => {
  it('stores a report sent without a session', async () => {
    const res = await call(h.base, null, {
      path: 'frumo/errorReport',
      auth: '',
      body: { versionSpecs: 'PlayBloc: uid:7', error: 'boom, at x' },
    });
    expect(res.status).toBe(200);
    // The partial matchers allow for other reports and for further fields in a stored one.
    expect(await door(h.base, 'error-reports')).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ version_specs: 'PlayBloc: uid:7', error: 'boom, at x' }),
      ]),
    );
    // JSON that breaks off is refused, also without a session.
    expect(
      (await call(h.base, null, { path: 'frumo/errorReport', auth: '', rawBody: '{"error":' })).status,
    ).toBe(400);
  });
});
