// Bad input of every kind is answered with a 4xx; nothing reaches a 5xx or stops the server.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, seedUser, startHarness, type Harness, type Seeded } from './test_support/harness';
import { createGame, gameBody, startedGame } from './test_support/games';

let h: Harness;
let ann: Seeded;
let bob: Seeded;
let game: number;

/**
 * Each entry is `ud`, `tbl` and query. `it.each` reads the table before `beforeAll` has run, so
 * ids not yet known stand as GAME and ME until `q` fills them in inside a test.
 */
const operations: [string, string, string][] = [
  ['R', 'settings', ''],
  ['U', 'settings', ''],
  ['U', 'nickName', ''],
  ['U', 'online', '1'],
  ['U', 'firebase', ''],
  ['R', 'games', 'GAME'],
  ['U', 'games', '0'],
  ['U', 'games', '1'],
  ['U', 'games', ''],
  ['', 'gameStart', ''],
  ['R', 'playerList', 'GAME'],
  ['R', 'inviteGame', 'GAME'],
  ['U', 'inviteGame', 'GAME'],
  ['UNEW', 'dice', ''],
  ['R', 'dice', ''],
  ['U', 'scoreCards', 'ME'],
  ['R', 'scoreCards', ''],
  ['RNEW', 'messenger', '0'],
  ['UNEW', 'messenger', '0'],
  ['RSOUND', 'messenger', '1'],
  ['RSOUND', 'customSound', ''],
];

beforeAll(async () => {
  h = await startHarness();
  ann = await seedUser(h.base);
  bob = await seedUser(h.base);
  game = await startedGame(h.base, ann, [bob], { playSequence: 3 });
});
afterAll(() => h.close());

/**
 * GAME has to be replaced first: it contains ME, so the other order would turn it into "GA" and a
 * user id.
 */
const q = (text: string) => text.replace('GAME', String(game)).replace('ME', String(ann.id));

describe('sessions', () => {
  it.each(operations)('%s %s without a valid session is 401', async (ud, tbl, query) => {
    // No session, an empty one, one of plausible length that was not issued, and Ann's own in
    // upper case, which must not match by ignoring case.
    for (const auth of [null, '', 'f'.repeat(32), ann.md5session.toUpperCase()]) {
      expect((await call(h.base, null, { ud, tbl, q: q(query), auth, body: { game } })).status).toBe(401);
    }
  });
});

describe('bad input', () => {
  it.each(operations)('%s %s answers malformed JSON and wrong shapes with 4xx', async (ud, tbl, query) => {
    // The first two do not parse. The next ones are valid JSON but no object, or a list where an
    // object belongs, and `1e999` parses to Infinity, a number that is no usable id.
    for (const rawBody of ['{not json', '[', '"text"', '12', 'null', '[{"game":"x"}]', '{"game":1e999}']) {
      const res = await call(h.base, ann, { ud, tbl, q: q(query), rawBody });
      // Success passes as well, since some operations may not need the body; the message names the
      // operation and body that failed.
      expect(res.status, `${ud}:${tbl} ${rawBody}`).toBeLessThan(500);
    }
  });

  it('answers arbitrary JSON bodies on every operation below 500', async () => {
    // Fields of many operations are mixed, so a request can carry a known field with a wrong type
    // or one that belongs to another operation.
    const keys = [
      'game',
      'id',
      'rules',
      'title',
      'score',
      'scoreField',
      'scoreCardNumber',
      'action1',
      'text',
      'idgame',
      'idreceiver',
      'type',
      'nickName',
      'status',
      'soundId',
      'idUser',
      'numberOfScoreCards',
      'birthYear',
      'customDiceId',
    ];
    // Doubles include NaN and the infinities, which JSON writes as null, and `2 ** 40` does not
    // fit in 32 bits.
    const value = fc.oneof(
      fc.integer(),
      fc.double(),
      fc.string(),
      fc.constantFrom("'; DROP TABLE games; --", '%_\\', '" OR 1=1 --', null, true, [], {}, -1, 2 ** 40),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...operations),
        fc.dictionary(fc.constantFrom(...keys), value),
        async ([ud, tbl, query], body) => {
          // The real game id comes first, so a generated `game` overrides it, while bodies without
          // one still point at a game that exists.
          const res = await call(h.base, ann, { ud, tbl, q: q(query), body: { game, ...body } });
          expect(res.status, `${ud}:${tbl} ${JSON.stringify(body)}`).toBeLessThan(500);
        },
      ),
      { numRuns: 150 },
    );
    // A plain read afterwards shows that the games table and the server outlived all the runs.
    expect((await call(h.base, ann, { ud: 'R', tbl: 'games', q: game })).status).toBe(200);
  });

  it('keeps SQL metacharacters as plain text', async () => {
    const title = `Bob's "game"; DROP TABLE games; -- %_`;
    const id = await createGame(h.base, ann, { title, description: "x' OR '1'='1" });
    const row = (
      (await call(h.base, ann, { ud: 'R', tbl: 'games', q: id })).json as Record<string, string>[]
    )[0];
    // The text must come back character for character: neither escaped, cut nor run as SQL.
    expect(row).toMatchObject({ title, description: "x' OR '1'='1" });
    const nick = "O'Brien; --";
    expect((await call(h.base, ann, { ud: 'U', tbl: 'nickName', body: { nickName: nick } })).status).toBe(
      200,
    );
    const chat = await call(h.base, ann, {
      ud: 'UNEW',
      tbl: 'messenger',
      q: 0,
      body: {
        idgame: game,
        idsender: 0,
        idreceiver: 0,
        text: "'); DELETE FROM messages; --",
        type: 0,
        base64Sound: null,
      },
    });
    expect((chat.json as { text: string }[]).some((m) => m.text === "'); DELETE FROM messages; --")).toBe(
      true,
    );
  });

  // A lenient parser would read "1 OR 1=1" as game 1. The huge id is beyond 32 bits but still
  // exact as a JavaScript number, so it cannot be caught as a rounding error.
  it.each([
    ['a game id that is text', { ud: 'R', tbl: 'games', q: '1 OR 1=1' }],
    ['a negative game id', { ud: 'R', tbl: 'games', q: '-1' }],
    ['a huge id', { ud: 'R', tbl: 'playerList', q: '99999999999999' }],
    ['an unknown table', { ud: 'R', tbl: "games'--" }],
  ])('answers %s with 4xx', async (_name, options) => {
    const res = await call(h.base, ann, options);
    // The lower bound matters here: unlike the tests above, a success would be wrong.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
  });

  const readSettings = async () => (await call(h.base, ann, { ud: 'R', tbl: 'settings' })).json;
  // Creating a game replies with a list holding the new id, which is used to fetch the row.
  const readGame = async (reply: unknown) =>
    (await call(h.base, ann, { ud: 'R', tbl: 'games', q: (reply as number[])[0] })).json;
  // Each row names a request, builds its body around a text and says where to read that text back.
  // The chat call needs no second request, because its own reply holds the messages.
  it.each([
    ['a game title', 'U', 'games', '0', (t: string) => gameBody({ title: t }), readGame],
    ['a nickname', 'U', 'nickName', '', (t: string) => ({ nickName: t }), readSettings],
    [
      'a chat line',
      'UNEW',
      'messenger',
      '0',
      (t: string) => ({ idgame: game, text: t, type: 0 }),
      (r: unknown) => r,
    ],
  ])(
    'refuses %s with a lone surrogate and keeps well-formed text',
    async (_name, ud, tbl, q, bodyOf, readBack) => {
      // JSON can carry half a surrogate pair as an escape; such text has no UTF-8 form.
      for (const lone of ['Bad \\ud800 text', 'Bad \\udfff', '\\ud83d']) {
        // The escape is put in after `stringify`, which would otherwise double its backslash and
        // send harmless literal text instead of half a pair.
        const rawBody = JSON.stringify(bodyOf('@@')).replace('@@', lone);
        expect((await call(h.base, ann, { ud, tbl, q, rawBody })).status, lone).toBe(400);
      }
      // The die is a complete surrogate pair, so a check that refused every surrogate would fail
      // here.
      const text = 'Dice \u{1F3B2} \u00e6\u00f8';
      const good = await call(h.base, ann, { ud, tbl, q, body: bodyOf(text) });
      expect(good.status).toBe(200);
      // The replies differ in shape, so the text is looked for in their JSON form, where a
      // well-formed pair stays unescaped.
      expect(JSON.stringify(await readBack(good.json))).toContain(text);
    },
  );

  it('answers a body nested 5,000 deep below 500 on every route, the error report too', async () => {
    // Both texts are valid JSON, so the depth gets past the parser to whatever handles the value
    // next.
    const deep = ['['.repeat(5000) + ']'.repeat(5000), '{"a":'.repeat(5000) + '1' + '}'.repeat(5000)];
    for (const rawBody of deep) {
      for (const [ud, tbl, query] of operations) {
        const res = await call(h.base, ann, { ud, tbl, q: q(query), rawBody });
        expect(res.status, `${ud}:${tbl}`).toBeLessThan(500);
      }
      // The larger text is 5000 × 5 + 1 + 5000 = 30,001 bytes, under the report route's 64 KB cap,
      // so the answer is 400 for the missing fields and not 413 for size.
      expect((await call(h.base, null, { path: 'frumo/errorReport', rawBody })).status).toBe(400);
    }
    expect((await call(h.base, ann, { ud: 'R', tbl: 'settings' })).status).toBe(200);
  });

  it('refuses a body over 2 MB on a table call and keeps serving', async () => {
    // The description alone is 2,097,152 one-byte characters; the other fields and the JSON around
    // them push the body over the limit.
    const huge = JSON.stringify(gameBody({ description: 'x'.repeat(2 * 1024 * 1024) }));
    expect((await call(h.base, ann, { ud: 'U', tbl: 'games', q: '1', rawBody: huge })).status).toBe(413);
    expect((await call(h.base, ann, { ud: 'R', tbl: 'settings' })).status).toBe(200);
  });

  it('refuses a voice clip of over 1 MB with 413 and keeps serving', async () => {
    // 1,126,400 bytes become 1,501,868 base64 characters. That is still below 2 MB, so the refusal
    // comes from the size of the clip and not from the general body limit.
    const sound = Buffer.alloc(1100 * 1024, 7).toString('base64');
    const res = await call(h.base, ann, {
      ud: 'UNEW',
      tbl: 'messenger',
      q: 0,
      body: { idgame: game, idsender: ann.id, idreceiver: 0, text: 'clip', type: 5, base64Sound: sound },
    });
    expect(res.status).toBe(413);
    expect((await call(h.base, ann, { ud: 'R', tbl: 'settings' })).status).toBe(200);
  });
});
