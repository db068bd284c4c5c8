/*
 * Drives the test door of a live server over HTTP and checks its effect through the ordinary
 * protocol calls a client makes. One harness serves the whole file, so each test seeds its own
 * players and games, and a reset in one test ends the sessions of players seeded before it. The
 * second group relies on that: after a request to the reset route, a player's old session
 * answering 200 or 401 tells whether the reset ran.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testDoorHeaders } from './guard';
import { call, door, rawRequest, seedUser, startHarness, type Harness } from '../test_support/harness';
import { startedGame } from '../test_support/games';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

describe('test door', () => {
  it('injects a status for one operation once, then serves it normally', async () => {
    const ann = await seedUser(h.base);
    // Without `times` the fault is armed for one request: taking it lowers the count from 1 to 0
    // and removes the key, so the second read reaches the real handler.
    await door(h.base, 'fault', { op: 'R:settings', status: 500 });
    expect((await call(h.base, ann, { ud: 'R', tbl: 'settings' })).status).toBe(500);
    expect((await call(h.base, ann, { ud: 'R', tbl: 'settings' })).status).toBe(200);
  });

  it('finishes a game a given time ago: its chat closes after 1800 s', async () => {
    const [ann, bob] = [await seedUser(h.base), await seedUser(h.base)];
    const game = await startedGame(h.base, ann, [bob]);
    const line = { idgame: game, idsender: 0, idreceiver: 0, text: 'gg', type: 0, base64Sound: null };
    // A function, so that the same chat line can be sent again after the finish time has moved.
    const send = () => call(h.base, bob, { ud: 'UNEW', tbl: 'messenger', q: 0, body: line });
    await door(h.base, 'finish-game', { game, secondsAgo: 60 });
    const read = (await call(h.base, ann, { ud: 'R', tbl: 'games', q: game })).json as { status: string }[];
    expect(read[0]?.status).toBe('2');
    expect((await send()).status).toBe(200);
    // Finishing a finished game again just overwrites its finish time. 1802 lies 2 s past the 1800
    // s limit, while the 60 s above were well inside it.
    await door(h.base, 'finish-game', { game, secondsAgo: 1802 });
    expect((await send()).status).toBe(403);
  });

  it('injects a malformed reply, a delay and a dropped connection by path', async () => {
    const ann = await seedUser(h.base);
    const game = await startedGame(h.base, ann, []);
    const poll = () =>
      call(h.base, null, {
        path: 'frumo/gameStatus',
        ud: String(ann.id),
        q: game,
        q1: String(ann.id),
        auth: null,
      });
    // This route is not a table call, so its fault is keyed by the path without the leading slash.
    await door(h.base, 'fault', { path: 'frumo/gameStatus', malformed: true });
    const bad = await poll();
    expect(bad.status).toBe(200);
    expect(bad.json).toBeUndefined();
    // A delay alone still ends in the real handler. Both polls below use up the two counts, so no
    // fault is left over for later tests.
    await door(h.base, 'fault', { path: 'frumo/gameStatus', delayMs: 50, times: 2 });
    expect((await poll()).json).toEqual([{ cnt: '0', pndng: '0' }]);
    expect((await poll()).status).toBe(200);
    await door(h.base, 'fault', { op: 'UNEW:dice', drop: true });
    // The socket is destroyed before the handler runs, so the call rejects instead of returning a
    // status, and the roll after it is the first one the game sees.
    await expect(call(h.base, ann, { ud: 'UNEW', tbl: 'dice', body: { game } })).rejects.toThrow();
    expect((await call(h.base, ann, { ud: 'UNEW', tbl: 'dice', body: { game } })).status).toBe(200);
  });

  it('plays for another player and refuses a bot move out of turn', async () => {
    const [ann, bob] = [await seedUser(h.base), await seedUser(h.base)];
    const game = await startedGame(h.base, ann, [bob]);
    await expect(door(h.base, 'act', { user: bob.id, game, op: 'roll' })).rejects.toThrow(/405/);
    // Five faces are scripted for seven dice; the last two positions fall back to random ones, so
    // only scripted positions are checked.
    await door(h.base, 'script-dice', { game, user: ann.id, faces: [[2, 2, 2, 2, 2]] });
    const rolled = (await door(h.base, 'act', { user: ann.id, game, op: 'roll' })) as Record<
      string,
      string
    >[];
    expect(rolled[0]).toMatchObject({ dice1: '2', dice5: '2' });
    // No card is given, so the score goes to card 1. Saving ends this player's turn, which is why
    // the other player's roll is accepted next.
    await door(h.base, 'act', { user: ann.id, game, op: 'save', field: 'frumo1', score: 30 });
    expect((await call(h.base, bob, { ud: 'UNEW', tbl: 'dice', body: { game } })).status).toBe(200);
  });

  it('records table calls without their tokens', async () => {
    const ann = await seedUser(h.base);
    await door(h.base, 'reset');
    const fresh = await seedUser(h.base);
    await call(h.base, fresh, { ud: 'R', tbl: 'settings' });
    await call(h.base, ann, { ud: 'R', tbl: 'settings' });
    const log = (await door(h.base, 'requests')) as {
      path: string;
      query: [string, string][];
      status: number;
    }[];
    expect(log.map((e) => [e.path, e.status])).toEqual([
      ['/frumo/udsync', 200],
      ['/frumo/udsync', 401],
    ]);
    // The names are compared as an ordered list, so a parameter added, dropped or moved in the
    // call fails here too.
    expect(log[0]?.query.map(([k]) => k)).toEqual([
      'ui',
      'lt',
      'at',
      'ei',
      'ac',
      'ud',
      'tbl',
      'q',
      'q1',
      'q2',
      'domainDB',
    ]);
    // Searching the whole serialised log finds the session value in whatever field it might turn
    // up.
    expect(JSON.stringify(log)).not.toContain(fresh.md5session);
  });

  it('keeps no requests outside test mode', async () => {
    const prod = await startHarness({ mode: 'production' });
    // The second server is closed even when the expectation throws; `afterAll` closes only the
    // shared one.
    try {
      await fetch(`${prod.base}/frumo/login/lg?ui=g-1&lt=ggl&at=access&q=0`, {
        method: 'POST',
        headers: { authorization: 'id-token' },
      });
      expect(prod.server.log.list()).toEqual([]);
    } finally {
      await prod.close();
    }
  });
});

describe('who may open the test door', () => {
  // The port is known only once `beforeAll` has run, but the tables below are built earlier, while
  // tests are collected. Hence this function, and functions for the headers in each row.
  const own = () => `127.0.0.1:${h.server.port()}`;
  it.each([
    [
      'a page of another site (simple POST)',
      () => ({ origin: 'http://evil.example', 'content-type': 'text/plain' }),
    ],
    ['another site with our header', () => ({ ...testDoorHeaders, origin: 'http://evil.example' })],
    ['another local site', () => ({ ...testDoorHeaders, origin: 'http://localhost:3000' })],
    ['a cross-site fetch', () => ({ ...testDoorHeaders, 'sec-fetch-site': 'cross-site' })],
    ['a rebound name as Host', () => ({ ...testDoorHeaders, host: `rebind.example:${h.server.port()}` })],
    ['a request without our header', () => ({})],
    ['our header with another value', () => ({ 'x-frumo-test-door': 'yes' })],
  ])('refuses %s and leaves the data alone', async (_name, headers) => {
    // The 403 alone would not show that the data survived; this player's session still working
    // afterwards does.
    const ann = await seedUser(h.base);
    const reply = await rawRequest(h.server.port(), { target: '/__test/reset', headers: headers() });
    expect(reply.status).toBe(403);
    expect((await call(h.base, ann, { ud: 'R', tbl: 'settings' })).status).toBe(200);
  });

  it.each([
    ['a test without a browser', () => testDoorHeaders],
    ['the app on its own origin', () => ({ ...testDoorHeaders, origin: `http://${own()}` })],
    ['localhost as the host', () => ({ ...testDoorHeaders, host: `localhost:${h.server.port()}` })],
  ])('lets in %s', async (_name, headers) => {
    const ann = await seedUser(h.base);
    const reply = await rawRequest(h.server.port(), { target: '/__test/reset', headers: headers() });
    expect(reply.status).toBe(200);
    // The session seeded above is now unknown, which proves the reset ran and was not merely
    // answered with 200.
    expect((await call(h.base, ann, { ud: 'R', tbl: 'settings' })).status).toBe(401);
  });
});
