/*
 * Seeds tournaments through the test door and reads their rows through the protocol, as an app
 * would. The first test follows one tournament from untouched games through a single save to
 * finished games, checking after each stage that the rows have followed the play. The second
 * covers a tournament not yet started and the two refusals, for an owner who is no admin and for a
 * reader who has no part in it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, door, seedUser, startHarness, type Harness } from '../test_support/harness';
import { scoreCardFieldKeys } from '../../src/rules/card_geometry';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

type Row = Record<string, string>;

describe('tournaments', () => {
  it('serves rows worked out from the tournament\u2019s own games as they are played', async () => {
    const admin = await seedUser(h.base, { name: 'Admin', admin: 1 });
    const [ann, bob, cy] = [
      await seedUser(h.base, { name: 'Ann' }),
      await seedUser(h.base, { name: 'Bob' }),
      await seedUser(h.base, { name: 'Cy' }),
    ];
    // Round 1 has one group with a game and one without, where seat 0 stands empty beside Cy.
    // Round 999 is the ranking and has no games of its own.
    const { id, games } = (await door(h.base, 'seed-tournament', {
      owner: admin.id,
      title: 'Cup',
      rounds: [
        {
          rund: 1,
          groups: [
            { grp: 1, seats: [ann.id, bob.id], games: [{ players: [ann.id, bob.id], cards: 1 }] },
            { grp: 2, seats: [cy.id, 0] },
          ],
        },
        { rund: 999, groups: [{ grp: 0, seats: [ann.id, bob.id] }] },
      ],
    })) as { id: number; games: number[] };
    const read = async () =>
      (await call(h.base, ann, { ud: 'R', tbl: 'tournament', q: String(id) })).json as Row[];
    // Keeps the compared columns in a fixed order and shows absent points as '-', which tells them
    // apart from a score of 0.
    const brief = (rows: Row[]) =>
      rows.map((r) => [
        r.rund,
        r.grp,
        r.idgame,
        r.iduser,
        r.scorecards,
        r.progress,
        r.active,
        r.points ?? '-',
      ]);
    const g = String(games[0]);
    // Rows follow the seats: first the summary with game 0, then the seat's games. Ann and Bob get
    // both in round 1, while Cy, the empty seat and the ranking seats get a summary alone. Both
    // players are active at once, since neither waits for the other.
    expect(brief(await read())).toEqual([
      ['1', '1', '0', String(ann.id), '0', '0', '0', '-'],
      ['1', '1', g, String(ann.id), '1', '0', '1', '-'],
      ['1', '1', '0', String(bob.id), '0', '0', '0', '-'],
      ['1', '1', g, String(bob.id), '1', '0', '1', '-'],
      ['1', '2', '0', String(cy.id), '0', '0', '0', '-'],
      ['1', '2', '0', '0', '0', '0', '0', '-'],
      ['999', '0', '0', String(ann.id), '0', '0', '0', '-'],
      ['999', '0', '0', String(bob.id), '0', '0', '0', '-'],
    ]);
    expect((await read())[0]).toMatchObject({ tournamentId: String(id) });

    // Ann plays a field of the game: her progress moves, Bob's stays.
    await call(h.base, ann, {
      ud: 'UNEW',
      tbl: 'dice',
      body: {
        game: games[0],
        action1: 0,
        action2: 0,
        action3: 0,
        action4: 0,
        action5: 0,
        action6: 0,
        action7: 0,
        roll: 0,
        round: 0,
      },
    });
    // A score of 0 is a scratch, which is accepted whatever the random roll shows.
    await call(h.base, ann, {
      ud: 'U',
      tbl: 'scoreCards',
      q: String(ann.id),
      body: { game: games[0], scoreCardNumber: 1, roll: 1, round: 1, scoreField: 'fire1', score: 0 },
    });
    expect((await read()).filter((r) => r.idgame === g).map((r) => r.progress)).toEqual(['1', '0']);

    // Both finish: scores appear on the game rows, the round's summaries and the ranking's.
    for (const user of [ann, bob]) {
      // Fills 33 fields so that a single round is left to play; 33 seeded and one saved give the
      // progress of 34 expected below.
      const fields = Object.fromEntries(scoreCardFieldKeys.slice(0, 33).map((k) => [k, 4]));
      await door(h.base, 'seed-cards', { game: games[0], user: user.id, card: 1, fields });
      await door(h.base, 'act', { user: user.id, game: games[0], op: 'roll' });
      // This field must lie outside the seeded ones, or the save would be refused as already
      // written. Bob's save is the last one open and ends the game, which makes the scores appear.
      await door(h.base, 'act', { user: user.id, game: games[0], op: 'save', field: 'frumo4', score: 0 });
    }
    const done = await read();
    const annGame = done.find((r) => r.idgame === g && r.iduser === String(ann.id))!;
    expect(annGame).toMatchObject({ progress: '34', active: '0' });
    expect(annGame.score).toBeDefined();
    const summary = done.find((r) => r.rund === '999' && r.iduser === String(ann.id))!;
    // The ranking sums all the tournament's games, and with just one game the sum equals that
    // game's score.
    expect(summary.score).toBe(annGame.score);
  });

  it('has no rows before the tournament starts, and is for admins only', async () => {
    const admin = await seedUser(h.base, { admin: 1 });
    const ann = await seedUser(h.base);
    const { id } = (await door(h.base, 'seed-tournament', {
      owner: admin.id,
      started: false,
      rounds: [{ rund: 1, groups: [{ grp: 1, seats: [ann.id] }] }],
    })) as { id: number };
    // Ann has a seat, so reading before the start succeeds with no rows instead of being refused.
    const reply = await call(h.base, ann, { ud: 'R', tbl: 'tournament', q: String(id) });
    expect([reply.status, reply.text]).toEqual([200, '']);
    // Ann is no admin, so she cannot own a tournament.
    await expect(door(h.base, 'seed-tournament', { owner: ann.id, rounds: [] })).rejects.toThrow();
    // A stranger may not read it.
    const eve = await seedUser(h.base);
    expect((await call(h.base, eve, { ud: 'R', tbl: 'tournament', q: String(id) })).status).toBe(403);
  });
});
