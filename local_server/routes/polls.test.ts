/*
 * Polls a running server over HTTP and checks that the counters follow what players do. One server
 * serves all tests here, while each test seeds its own users and games, so none relies on
 * another's data. The usual path is to read a poll, change the state through a door or table call,
 * and read the poll again. The two status polls are sent without a session; the my-turn list needs
 * one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, door, seedUser, startHarness, type Harness, type Seeded } from '../test_support/harness';
import { createGame, playerEntry, startedGame } from '../test_support/games';

let h: Harness;
// The request helpers below read h.base when they are called, so they work only inside tests,
// after this hook has set h.
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

type Row = Record<string, string>;

/**
 * Here ud carries the asker's id, not an operation code as in table calls; q is the game and q1
 * the player being watched.
 */
const gameStatus = (asker: number, game: number, shown: number) =>
  call(h.base, null, { path: 'frumo/gameStatus', ud: String(asker), q: game, q1: String(shown), auth: null });
const turnStatus = (user: number) =>
  call(h.base, null, { path: 'frumo/playerTurnStatus', q: user, auth: null });
const myTurn = (who: Seeded) =>
  call(h.base, who, { path: 'frumo/myTurn', ud: 'R', tbl: 'myTurn', q1: 'NEW' });

describe('polls', () => {
  it('counts every roll and save of a player and shows a round in hand', async () => {
    const [ann, bob] = [await seedUser(h.base), await seedUser(h.base)];
    const game = await startedGame(h.base, ann, [bob]);
    expect((await gameStatus(bob.id, game, ann.id)).json).toEqual([{ cnt: '0', pndng: '0' }]);
    await door(h.base, 'act', { user: ann.id, game, op: 'roll' });
    // Ann has rolled and not yet written, so her round is in hand and pndng is 1.
    expect((await gameStatus(bob.id, game, ann.id)).json).toEqual([{ cnt: '1', pndng: '1' }]);
    await door(h.base, 'act', { user: ann.id, game, op: 'roll' });
    await door(h.base, 'act', { user: ann.id, game, op: 'save', field: 'choice1', score: 0 });
    // Two rolls and one save make 1 + 1 + 1 = 3. Writing the field closes the round, which puts
    // pndng back to 0, even though the score written is 0.
    expect((await gameStatus(bob.id, game, ann.id)).json).toEqual([{ cnt: '3', pndng: '0' }]);
  });

  // Each case swaps exactly one of the three ids for a wrong one and keeps the other two valid, so
  // the 404 can only come from that id.
  it.each([
    ['an asker outside the game', 'stranger'],
    ['an unknown game', 'nogame'],
    ['a shown player outside the game', 'shown'],
  ])('answers 404 for %s', async (_name, which) => {
    const [ann, stranger] = [await seedUser(h.base), await seedUser(h.base)];
    const game = await startedGame(h.base, ann, []);
    const res =
      which === 'stranger'
        ? await gameStatus(stranger.id, game, ann.id)
        : which === 'nogame'
          ? await gameStatus(ann.id, 999999, ann.id)
          : await gameStatus(ann.id, game, stranger.id);
    expect(res.status).toBe(404);
  });

  it('changes the turn-status counters when a game of the user changes or a message arrives', async () => {
    const [ann, bob] = [await seedUser(h.base), await seedUser(h.base)];
    const before = (await turnStatus(bob.id)).json as Row[];
    // The second counter is the newest message id the user can see, and 0 stands for no message at
    // all. The first is only compared with later readings, so its starting value is left open.
    expect(before).toEqual([{ writes: expect.any(String), gameCnt: '0' }, { writes: '0' }]);
    const game = await createGame(h.base, ann);
    await call(h.base, ann, { ud: 'U', tbl: 'inviteGame', q: game, body: [playerEntry(bob.id, 0)] });
    const invited = (await turnStatus(bob.id)).json as Row[];
    expect(invited[0]?.writes).not.toBe(before[0]?.writes);
    expect(Number(invited[1]?.writes)).toBeGreaterThan(0);
    // gameCnt counts games where both the player's status and the game's status are 1, so Bob's
    // answer and Ann's start must both happen before it reads 1.
    await call(h.base, bob, { ud: 'U', tbl: 'inviteGame', q: game, body: [playerEntry(bob.id, 1)] });
    await call(h.base, ann, { ud: '', tbl: 'gameStart', body: { game } });
    expect(((await turnStatus(bob.id)).json as Row[])[0]?.gameCnt).toBe('1');
    // The id is well formed but belongs to nobody, so the answer is 404; text that is no number
    // would give 400.
    expect((await turnStatus(987654)).status).toBe(404);
  });

  it('lists the running games with whose turn it is', async () => {
    const [ann, bob] = [await seedUser(h.base), await seedUser(h.base)];
    // Without running games the body is empty text, not an empty JSON list, which is why text is
    // compared here.
    expect((await myTurn(ann)).text).toBe('');
    const game = await startedGame(h.base, ann, [bob], { title: 'Duel', dice4: 0 });
    expect((await myTurn(ann)).json).toEqual([
      {
        idgames: String(game),
        title: 'Duel',
        turn: '1',
        playSequence: '1',
        numberOfPlayers: '2',
        physicalDice: '0',
      },
    ]);
    // In sequence 1 with nothing written yet, only the first player at the lowest progress may
    // move, so Ann's turn is 1 and Bob's 0.
    expect(((await myTurn(bob)).json as Row[])[0]?.turn).toBe('0');
    expect(
      (await call(h.base, null, { path: 'frumo/myTurn', ud: 'R', tbl: 'myTurn', auth: '' })).status,
    ).toBe(401);
  });
});
