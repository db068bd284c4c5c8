/*
 * Checks the individual ranking through whole requests: each test seeds users, writes finished
 * games through the test door, then asks for a ranking tab as a signed-in user and compares the
 * reply rows. One harness serves all the tests, and the door's reset runs before each one, so a
 * test seeds every player and game it counts on. Expected rows depend on order as well as content,
 * because the queries sort by the measure first and settle ties by user id.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, door, seedUser, startHarness, type Harness, type Seeded } from './test_support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => door(h.base, 'reset'));

/**
 * Reply rows carry numbers as text, so expectations compare with '400' rather than 400, and a
 * value that is absent has no key at all.
 */
type Row = Record<string, string>;

async function finished(
  owner: Seeded,
  cards: number,
  results: Record<number, { score: number; points: number; frumos?: number }>[],
  title = 'Played',
) {
  const ids: number[] = [];
  // One request per game, each awaited before the next, so the returned ids line up with
  // `results`: `ids[1]` is the second game given.
  for (const r of results) {
    // Object keys are text, so they go back to numbers before the owner, who is sent separately,
    // is filtered out.
    const players = Object.keys(r)
      .map(Number)
      .filter((id) => id !== owner.id);
    const seeded = (await door(h.base, 'seed-finished', {
      owner: owner.id,
      players,
      numberOfScoreCards: cards,
      title,
      finish: '2024-03-09T23:30:00',
      results: r,
    })) as { ids: number[] };
    ids.push(...seeded.ids);
  }
  return ids;
}

describe('the individual ranking', () => {
  it('ranks by best score with its game, by average score, and by games won over games compared', async () => {
    const ann = await seedUser(h.base, {
      name: 'Ann',
      settings: { idQLT: 'ABC123', branchQLT: '3', countryQLT: 'Northland' },
    });
    const bob = await seedUser(h.base, { name: 'Bob' });
    const ids = await finished(ann, 1, [
      { [ann.id]: { score: 300, points: 10, frumos: 1 }, [bob.id]: { score: 280, points: 2 } },
      { [ann.id]: { score: 200, points: 4 }, [bob.id]: { score: 400, points: 20, frumos: 2 } },
    ]);
    // Double-card games are ranked apart.
    await finished(ann, 2, [{ [ann.id]: { score: 900, points: 30 } }]);
    const page = async (ud: string, q = '0') =>
      (await call(h.base, bob, { ud, tbl: 'ranking', q })).json as Row[];

    const best = await page('S');
    // Only the best game of each player gives a line, yet the last column counts both single-card
    // games. Ann's 900 is missing because it was made on double cards.
    expect(best.map((r) => [r.description, r.totalScore, r.idgames, r.numGamesPlayed])).toEqual([
      ['Bob', '400', String(ids[1]), '2'],
      ['Ann', '300', String(ids[0]), '2'],
    ]);
    expect(best[1]).toMatchObject({
      title: 'Played',
      finish: '2024-03-09T23:30:00',
      idQLT: 'ABC123',
      countryQLT: 'Northland',
    });
    expect(Number(best[1]!.diceAvg)).toBeCloseTo(3.5);

    const average = await page('SA');
    // Bob averages (280 + 400) / 2 = 340 and (2 + 20) / 2 = 11. The `frumos` left out of a seeded
    // result count as 0, not as unknown: Ann has (1 + 0) / 2 = 0.5, while an average that skipped
    // them would give 1.
    expect(average.map((r) => [r.description, r.totalScore, r.totalPoints, r.frumos])).toEqual([
      ['Bob', '340', '11', '1'],
      ['Ann', '250', '7', '0.5'],
    ]);
    expect(average[0]).not.toHaveProperty('idgames');

    // One game won and one lost against each other: each is even.
    const win = await page('SW');
    // Both stand at 0 of 2, so the user id decides the order.
    expect(win.map((r) => [r.description, r.totalPoints, r.totalScore, r.numGamesPlayed])).toEqual([
      ['Ann', '0', '2', '2'],
      ['Bob', '0', '2', '2'],
    ]);
    expect((await page('D')).map((r) => r.description)).toEqual(['Ann']);
    expect(await page('S', '20')).toEqual([]);
  });

  it('scores each game on the win tabs as one game against each other player; alone compares nothing', async () => {
    const [ann, bob, cid, dan, eve] = await Promise.all(
      ['Ann', 'Bob', 'Cid', 'Dan', 'Eve'].map((name) => seedUser(h.base, { name })),
    );
    await finished(ann!, 2, [
      // Ann first, Bob second, Cid last.
      {
        [ann!.id]: { score: 500, points: 30 },
        [bob!.id]: { score: 400, points: 20 },
        [cid!.id]: { score: 300, points: 10 },
      },
      // Ann alone: nobody to compare with.
      { [ann!.id]: { score: 100, points: 1 } },
    ]);
    // Dan and Eve only ever played each other, and Dan won.
    await finished(dan!, 2, [
      { [dan!.id]: { score: 350, points: 15 }, [eve!.id]: { score: 340, points: 15 } },
    ]);
    // Eve only played alone here too: on the single-card tab she compares nothing.
    await finished(eve!, 1, [{ [eve!.id]: { score: 250, points: 5 } }]);

    // Keeps the win columns in the order won minus lost, games compared, games played. Ann and Dan
    // tie at 2/2 = 1/1, Cid and Eve at -2/2 = -1/1, so user ids settle both pairs.
    const lines = async (ud: string) =>
      ((await call(h.base, ann!, { ud, tbl: 'ranking', q: '0' })).json as Row[]).map((r) => [
        r.description,
        r.totalPoints,
        r.totalScore,
        r.numGamesPlayed,
      ]);
    // Won minus lost over games compared: 2 of 2, 1 of 1, 0 of 2, -1 of 1, -2 of 2.
    expect(await lines('DW')).toEqual([
      ['Ann', '2', '2', '1'],
      ['Dan', '1', '1', '1'],
      ['Bob', '0', '2', '1'],
      ['Cid', '-2', '2', '1'],
      ['Eve', '-1', '1', '1'],
    ]);
    // The only single-card game has one player, so the join on opponents finds no row for it.
    expect(await lines('SW')).toEqual([]);
  });

  it('hides the presence of those who deny it on the win tabs', async () => {
    const ann = await seedUser(h.base, { name: 'Ann', settings: { onlineStatusDenied: 1 } });
    const bob = await seedUser(h.base, { name: 'Bob' });
    // Both report themselves online in the same way, which leaves the denied setting as the one
    // reason for Ann's '0' below.
    await call(h.base, ann, { ud: 'U', tbl: 'online', q: '1' });
    await call(h.base, bob, { ud: 'U', tbl: 'online', q: '1' });
    // A score of 0 is still a result: the ranking drops only null scores, so Ann keeps her line.
    await finished(ann, 2, [{ [ann.id]: { score: 0, points: 0 }, [bob.id]: { score: 10, points: 1 } }]);
    const win = (await call(h.base, bob, { ud: 'DW', tbl: 'ranking', q: '0' })).json as Row[];
    expect(win.map((r) => [r.description, r.online])).toEqual([
      ['Bob', '1'],
      ['Ann', '0'],
    ]);
  });
});
