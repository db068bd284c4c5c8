// What one account may learn of another: addresses on invitation lists, and which games it may read.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, seedUser, startHarness, type Harness, type Seeded } from './test_support/harness';
import { createGame, playerEntry, startedGame } from './test_support/games';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

type Row = Record<string, string>;

/** Users of these names, each with the address name@example.test. */
async function seeded<N extends string[]>(...names: N): Promise<{ [K in keyof N]: Seeded }> {
  // The accounts are made in parallel, but `Promise.all` keeps the order of the names, so callers
  // can unpack them by position.
  const users = await Promise.all(
    names.map((name) => seedUser(h.base, { name, email: `${name}@example.test` })),
  );
  return users as { [K in keyof N]: Seeded };
}

/**
 * Checks the status here, so a refused read fails at once instead of showing up as an odd list.
 */
async function invitees(who: Seeded, game: number): Promise<Row[]> {
  const res = await call(h.base, who, { ud: 'R', tbl: 'inviteGame', q: game });
  expect(res.status).toBe(200);
  return res.json as Row[];
}

describe('e-mail addresses on invitation lists', () => {
  it('go to the invitee itself, and to the owner only for invitees added by that address', async () => {
    const [ann, byId, byAddress, removedById, removedByAddress] = await seeded(
      'ann',
      'bob',
      'cy',
      'dee',
      'eve',
    );
    const game = await createGame(h.base, ann);
    const send = (body: unknown[]) => call(h.base, ann, { ud: 'U', tbl: 'inviteGame', q: game, body });
    // Bob and Dee are invited by account id, Cy and Eve by address. Cy's address is typed in other
    // capitals and must still find the account.
    await send([
      playerEntry(byId.id, 0),
      playerEntry(0, 0, 'CY@example.test'),
      playerEntry(removedById.id, 0),
      playerEntry(0, 0, 'eve@example.test'),
    ]);
    // Entry -2 removes an invitee. Both go by id here, even Eve, who was invited by address.
    await send([playerEntry(removedById.id, -2), playerEntry(removedByAddress.id, -2)]);

    // Turns an absent address into null, so the comparisons state outright who must not show one.
    const emails = (rows: Row[]) => Object.fromEntries(rows.map((r) => [r.name, r.email ?? null]));
    // Ann sees her own address and Cy's, which she typed in herself. Eve's she typed in too, but
    // the removal takes it away again. Bob's and Dee's were never hers to know.
    expect(emails(await invitees(ann, game))).toEqual({
      ann: 'ann@example.test',
      bob: null,
      cy: 'cy@example.test',
      dee: null,
      eve: null,
    });
    // An invitee sees no address but its own, not even the owner's.
    expect(emails(await invitees(byId, game))).toEqual({
      ann: null,
      bob: 'bob@example.test',
      cy: null,
      dee: null,
      eve: null,
    });
    expect(emails(await invitees(byAddress, game))).toMatchObject({ bob: null, cy: 'cy@example.test' });
  });
});

/** What a user may read of a game, by status code per read. */
async function reads(who: Seeded, game: number) {
  // Keeps only the status code, since these tests ask whether a read is allowed and not what it
  // returns.
  const table = (ud: string, tbl: string, extra: Record<string, unknown>) =>
    call(h.base, who, { ud, tbl, ...extra }).then((r) => r.status);
  return {
    game: await table('R', 'games', { q: game }),
    players: await table('R', 'playerList', { q: game }),
    invitees: await table('R', 'inviteGame', { q: game }),
    dice: await table('R', 'dice', { q: '', body: { game } }),
    cards: await table('R', 'scoreCards', { q: '', body: { game } }),
  };
}

/**
 * The same status for all five reads; a test spreads it and overrides single entries.
 */
const all = (status: number) => ({
  game: status,
  players: status,
  invitees: status,
  dice: status,
  cards: status,
});

/**
 * The ids of the games this user is offered to watch.
 */
async function watchList(who: Seeded): Promise<number[]> {
  const res = await call(h.base, who, { ud: 'K', tbl: 'spectate', q: 0 });
  return (res.json as Row[]).map((r) => Number(r.idgames));
}

describe('games of known associates', () => {
  it('are those of players who took part with the caller in a started game, not of invitees', async () => {
    const [eve, bob, cy, dan] = await seeded('eve', 'bob', 'cy', 'dan');
    const bobs = await startedGame(h.base, bob, [cy], { dice5: 20 });
    // Eve invites Bob, who never answers; Dan plays a game with Bob.
    const eves = await createGame(h.base, eve);
    // An unanswered invitation to a game that never starts must not make Eve an associate of Bob,
    // or she could open his games just by inviting him.
    await call(h.base, eve, { ud: 'U', tbl: 'inviteGame', q: eves, body: [playerEntry(bob.id, 0)] });
    await startedGame(h.base, dan, [bob]);

    expect(await reads(eve, bobs)).toEqual(all(403));
    expect(await watchList(eve)).not.toContain(bobs);
    // Dan has no part in this game either; the started game he shares with Bob is what lets him
    // read it.
    expect(await reads(dan, bobs)).toEqual(all(200));
    expect(await watchList(dan)).toContain(bobs);
  });
});

describe('an invitee who declined or was removed', () => {
  it('reads the game row and nothing more', async () => {
    const [ann, bob, out, declined] = await seeded('ann', 'bob', 'out', 'declined');
    const game = await createGame(h.base, ann);
    const send = (who: Seeded, body: unknown[]) =>
      call(h.base, who, { ud: 'U', tbl: 'inviteGame', q: game, body });
    // The entries that follow cover each outcome: 1 accepts and -1 declines, sent by the invitees
    // themselves, while -2 is the owner removing someone.
    await send(ann, [playerEntry(bob.id, 0), playerEntry(out.id, 0), playerEntry(declined.id, 0)]);
    await send(bob, [playerEntry(bob.id, 1)]);
    await send(declined, [playerEntry(declined.id, -1)]);
    await send(ann, [playerEntry(out.id, -2)]);
    // The game is started and rolled in first, so the refusals are tested on a game in play.
    await call(h.base, ann, { ud: '', tbl: 'gameStart', body: { game } });
    await call(h.base, ann, { ud: 'UNEW', tbl: 'dice', body: { game } });

    for (const who of [out, declined]) {
      // The override must come after the spread, or the 403 for the game row would win.
      expect(await reads(who, game)).toEqual({ ...all(403), game: 200 });
    }
    // Bob accepted and reads everything, which shows that the refusals come from declining or
    // being removed and not from the game itself.
    expect(await reads(bob, game)).toEqual(all(200));
  });
});
