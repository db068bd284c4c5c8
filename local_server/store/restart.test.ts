/*
 * Checks that what players did on one server is still there after it closes and another opens on
 * the same data folder. A first harness seeds two users and plays one scored turn with a chat
 * message, and its dice answer is kept for comparison. The second harness then answers the same
 * users, without seeding them again.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { call, door, seedUser, startHarness } from '../test_support/harness';
import { startedGame } from '../test_support/games';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'frumo-restart-'));
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

describe('restart', () => {
  it('keeps users, sessions, games, dice, cards and messages across a restart', async () => {
    const first = await startHarness({ dataDir });
    const [ann, bob] = [await seedUser(first.base), await seedUser(first.base)];
    const game = await startedGame(first.base, ann, [bob], { title: 'Kept' });
    // Fixes the coming throw: 1+1+2+2+2 makes 8, the score written to full1 below.
    await door(first.base, 'script-dice', { game, faces: [[1, 1, 2, 2, 2]] });
    await call(first.base, ann, { ud: 'UNEW', tbl: 'dice', body: { game } });
    await call(first.base, ann, {
      ud: 'U',
      tbl: 'scoreCards',
      q: ann.id,
      body: { game, scoreCardNumber: 1, roll: 1, round: 1, scoreField: 'full1', score: 8 },
    });
    await call(first.base, ann, {
      ud: 'UNEW',
      tbl: 'messenger',
      q: 0,
      body: { idgame: game, idreceiver: 0, text: 'still here', type: 0 },
    });
    const before = (await call(first.base, bob, { ud: 'R', tbl: 'dice', q: '', body: { game } })).json;
    // The first server must be closed before the second opens the same folder.
    await first.close();

    const second = await startHarness({ dataDir });
    try {
      // The r value is left out of the comparison; every other value read before the restart must
      // match.
      expect((await call(second.base, bob, { ud: 'R', tbl: 'dice', q: '', body: { game } })).json).toEqual(
        (before as Record<string, string>[]).map(({ r: _r, ...rest }) => expect.objectContaining(rest)),
      );
      const cards = (await call(second.base, bob, { ud: 'R', tbl: 'scoreCards', q: ann.id, body: { game } }))
        .json;
      expect(cards).toEqual([expect.objectContaining({ full1: '8' })]);
      const chat = (await call(second.base, bob, { ud: 'RNEW', tbl: 'messenger', q: 0 })).json as {
        text: string;
      }[];
      expect(chat.some((m) => m.text === 'still here')).toBe(true);
      // The turn passed to Bob before the restart and is his after it.
      expect((await call(second.base, bob, { ud: 'UNEW', tbl: 'dice', body: { game } })).status).toBe(200);
    } finally {
      await second.close();
    }
  });
});
