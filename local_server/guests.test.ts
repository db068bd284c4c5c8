// A guest session plays alone: no chat with other players, no challenges, nobody put on its games.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, seedUser, startHarness, type Harness, type Seeded } from './test_support/harness';
import { gameBody, playerEntry } from './test_support/games';

let h: Harness;
let guest: Seeded;
let member: Seeded;
// The harness must be up first, because seeding needs its address. One server serves all the tests
// here, so what one test stores is still there for the next.
beforeAll(async () => {
  h = await startHarness();
  guest = await seedUser(h.base, { anonymous: true });
  member = await seedUser(h.base);
});
afterAll(() => h.close());

// The challenge the players page builds, and a quick game of the lobby.
const challenge = gameBody({
  title: 'Guest <> Bob - Single',
  autoStartOnAllAccepted: 1,
  autoDeleteOnDecline: 1,
});
const quickGame = gameBody({ title: 'Quick Single ! 2030-03-07' });

/**
 * Creates and starts a game with the guest as its owner. Both replies are checked here, so a
 * failed setup shows up at its cause and not in the calling test.
 */
async function ownGame(): Promise<number> {
  const res = await call(h.base, guest, { ud: 'U', tbl: 'games', q: '1', body: quickGame });
  expect(res.status).toBe(200);
  const game = (res.json as number[])[0] as number;
  expect((await call(h.base, guest, { ud: '', tbl: 'gameStart', body: { game } })).status).toBe(200);
  return game;
}

/**
 * The given fields are spread last and so override the defaults.
 */
const line = (body: Record<string, unknown>) =>
  call(h.base, guest, {
    ud: 'UNEW',
    tbl: 'messenger',
    q: 0,
    body: { idsender: guest.id, text: 'hi', ...body },
  });

describe('a guest session', () => {
  it.each([
    ['a one-to-one chat line', { idreceiver: 0, type: 0 }],
    [
      'a one-to-one voice clip',
      { idreceiver: 0, type: 5, base64Sound: Buffer.alloc(20_000, 1).toString('base64') },
    ],
  ])('may not send %s (403)', async (_name, body) => {
    // The receiver is filled in here because the table is built before beforeAll has seeded the
    // member; its idreceiver of 0 is only a placeholder.
    expect((await line({ ...body, idgame: 0, idreceiver: member.id })).status).toBe(403);
    const inbox = (await call(h.base, member, { ud: 'RNEW', tbl: 'messenger', q: 0 })).json;
    // No body at all means the member has no lines waiting, so the refused line was not stored
    // either.
    expect(inbox).toBeUndefined();
  });

  it('may not challenge, nor put anyone on its game by id or by address (403)', async () => {
    expect((await call(h.base, guest, { ud: 'U', tbl: 'games', q: '1', body: challenge })).status).toBe(403);
    const created = await call(h.base, guest, { ud: 'U', tbl: 'games', q: '1', body: quickGame });
    const game = (created.json as number[])[0] as number;
    // The first entry names a player by id; the second has id 0 and an address instead.
    for (const entry of [playerEntry(member.id, 0), playerEntry(0, 0, 'someone@example.test')]) {
      const body = [playerEntry(guest.id, 1), entry];
      expect((await call(h.base, guest, { ud: 'U', tbl: 'inviteGame', q: game, body })).status).toBe(403);
    }
    const list = (await call(h.base, guest, { ud: 'R', tbl: 'inviteGame', q: game })).json as {
      id: string;
    }[];
    // Ids come back as text, hence String. The guest alone on the list shows that a refused
    // request added nobody, not even in part.
    expect(list.map((p) => p.id)).toEqual([String(guest.id)]);
    // The same check from the other side: the member was named by id, yet has no game in the
    // lobby.
    expect((await call(h.base, member, { ud: 'R', tbl: 'usergames' })).json).toEqual([]);
  });

  it('plays single-player games and writes in the chat of a game it plays', async () => {
    const game = await ownGame();
    expect((await call(h.base, guest, { ud: 'UNEW', tbl: 'dice', body: { game } })).status).toBe(200);
    const sent = await line({ idgame: game, idreceiver: 0, type: 0, text: 'talking to myself' });
    expect(sent.status).toBe(200);
    // Looks only for the sent line, so other lines in the reply do not matter.
    expect((sent.json as { text: string }[]).map((m) => m.text)).toContain('talking to myself');
  });
});
