/*
 * Calls `runSchedule` directly with chosen times and reads the game's status back through the
 * protocol, so the test waits for no timer. Status goes from 0 to 1 at the start and to 2 at the
 * finish.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runSchedule } from './schedule';
import { call, seedUser, startHarness, type Harness } from '../test_support/harness';
import { createGame } from '../test_support/games';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

describe('automatic start and finish', () => {
  it('starts a game at its start time and finishes it at its finish time', async () => {
    const ann = await seedUser(h.base);
    const game = await createGame(h.base, ann, {
      autoStartTime: '2031-01-01T10:00:00.000',
      autoFinishTime: '2031-01-02T10:00:00.000',
    });
    const status = async () =>
      ((await call(h.base, ann, { ud: 'R', tbl: 'games', q: game })).json as { status: string }[])[0]?.status;
    // One second early changes nothing; the next call shows that the exact start time already
    // counts as reached.
    runSchedule(h.server, new Date('2031-01-01T09:59:59Z'));
    expect(await status()).toBe('0');
    runSchedule(h.server, new Date('2031-01-01T10:00:00Z'));
    expect(await status()).toBe('1');
    runSchedule(h.server, new Date('2031-01-02T10:00:01Z'));
    expect(await status()).toBe('2');
  });
});
