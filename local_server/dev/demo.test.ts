/*
 * Plays a whole game over the server's HTTP calls, one person against a seeded demo player. The
 * person's moves are requests; the demo player's are direct calls of the demo step on the same
 * server, so no timer has to be waited for. For each score field the person rolls and scores, then
 * the demo player gets enough steps for its turn.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { scoreCardFieldKeys } from '../../src/rules/card_geometry';
import { demoStep, seedDemoPlayers } from './demo';
import { call, seedUser, startHarness, type Harness } from '../test_support/harness';
import { createGame, playerEntry } from '../test_support/games';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ demo: true });
});
afterAll(() => h.close());

describe('demo players', () => {
  it('accept an invitation and play a whole game against a person', async () => {
    const [dora, bert] = seedDemoPlayers(h.server);
    // Seeding again must find the same accounts, not make new ones.
    expect(seedDemoPlayers(h.server)).toEqual([dora, bert]);
    const ann = await seedUser(h.base);
    const game = await createGame(h.base, ann);
    await call(h.base, ann, { ud: 'U', tbl: 'inviteGame', q: game, body: [playerEntry(dora as number, 0)] });
    demoStep(h.server, [dora as number, bert as number]);
    const invitees = (await call(h.base, ann, { ud: 'R', tbl: 'inviteGame', q: game })).json as {
      status: string;
    }[];
    // The step has turned Dora's 0 into 1; Bert was not invited here.
    expect(invitees.map((p) => p.status)).toEqual(['1', '1']);
    await call(h.base, ann, { ud: '', tbl: 'gameStart', body: { game } });
    for (const field of scoreCardFieldKeys) {
      const rolled = await call(h.base, ann, { ud: 'UNEW', tbl: 'dice', body: { game } });
      expect(rolled.status).toBe(200);
      const { roll, round } = (rolled.json as { roll: string; round: string }[])[0]!;
      const body = {
        game,
        scoreCardNumber: 1,
        roll: Number(roll),
        round: Number(round),
        scoreField: field,
        score: 0,
      };
      expect((await call(h.base, ann, { ud: 'U', tbl: 'scoreCards', q: ann.id, body })).status).toBe(200);
      // A demo turn takes up to three steps: two rolls, then a score.
      for (let i = 0; i < 3; i++) demoStep(h.server, [dora as number, bert as number]);
    }
    const row = (
      (await call(h.base, ann, { ud: 'R', tbl: 'games', q: game })).json as Record<string, string>[]
    )[0];
    // Running games have status 1; filling the last fields moves the game to 2.
    expect(row?.status).toBe('2');
  });
});
