/*
 * Checks how the lists of finished games, games to watch and rankings are paged, filtered, ordered
 * and added up. Each test starts from a reset server, seeds games through the test door, then
 * reads them back through page or allPages. The order of seeding matters, since games are expected
 * newest first. Rows are compared as raw text, or as numbers after Game.fromJson has read them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Game } from '../../src/data_model/game';
import { callTestDoor } from '../test_support/door_client';
import { call, door, seedUser, startHarness, type Harness, type Seeded } from '../test_support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
// The expectations name complete lists and exact totals, so a game left over from an earlier test
// would break them.
beforeEach(async () => {
  await door(h.base, 'reset');
});

type Row = Record<string, string>;

/**
 * The status is asserted here, so a refused request fails at once instead of passing its body on
 * as rows. Requests meant to be refused use call directly.
 */
async function page(who: Seeded, ud: string, tbl: string, q: number): Promise<Row[]> {
  const res = await call(h.base, who, { ud, tbl, q });
  expect(res.status).toBe(200);
  return res.json as Row[];
}

/** Every page of a list from 0 until the empty one, with the offsets asked. */
async function allPages(who: Seeded, ud: string, tbl: string) {
  const offsets: number[] = [];
  const found: Row[] = [];
  // The offset grows by the rows received, not by a fixed page size, so a short page leads
  // straight to the end of the list. The limit of 20 requests stops the loop if an empty page
  // never comes.
  for (let q = 0; offsets.length < 20;) {
    offsets.push(q);
    const rows = await page(who, ud, tbl, q);
    if (rows.length === 0) break;
    found.push(...rows);
    q += rows.length;
  }
  return { offsets, rows: found };
}

const finished = (body: Record<string, unknown>) =>
  callTestDoor<{ ids: number[] }>(h.base, 'seed-finished', body);

describe('the paged lists of the local server', () => {
  it('pages 45 finished games of the history by 20, newest first, with the keys a row reads', async () => {
    const [ann, bo] = [await seedUser(h.base, { name: 'Ann' }), await seedUser(h.base, { name: 'Bo' })];
    const { ids } = await finished({ owner: ann.id, players: [bo.id], count: 45, numberOfScoreCards: 2 });
    const { offsets, rows } = await allPages(ann, 'H', 'usergames');
    // The pages hold 20, 20 and 5 rows; the request at 45 gets the empty page that ends the loop.
    expect(offsets).toEqual([0, 20, 40, 45]);
    // The seeding returns its ids oldest first, hence the reversal.
    expect(rows.map((r) => Number(r.idgames))).toEqual([...ids].reverse());
    const newest = rows[0]!;
    for (const key of [
      'title',
      'zodovedur',
      'owner',
      'rules',
      'dice3',
      'finish',
      'totalScore',
      'diceAvg',
      'ranking',
    ])
      expect(newest).toHaveProperty(key);
    // Every row reads as a game; "accepted" counts both players, for the rank "1/2".
    const game = Game.fromJson(newest);
    // In order: the game is finished, the reader has accepted, and two players are counted.
    expect([game.status, game.playerStatus, game.accepted]).toEqual([2, 1, 2]);
    expect(game.finish!.getTime()).toBeGreaterThan(Game.fromJson(rows[1]!).finish!.getTime());
    expect((await page(ann, 'H', 'usergames', 999)).length).toBe(0);
    // An offset past the end is a valid request with no rows, but a negative one is refused.
    expect((await call(h.base, ann, { ud: 'H', tbl: 'usergames', q: '-1' })).status).toBe(400);
  });

  it('history tabs: single and double standard cards; a declined invitation shows, a removal does not', async () => {
    const [ann, bo] = [await seedUser(h.base), await seedUser(h.base)];
    // Each game seeded later counts as newer, so the lists below run in the reverse of this order.
    const single = await finished({ owner: ann.id, players: [bo.id], numberOfScoreCards: 1 });
    const double = await finished({ owner: ann.id, numberOfScoreCards: 2 });
    // Has a single card, yet its rules value keeps it out of tab S; only the full history shows
    // it.
    const poker = await finished({ owner: ann.id, rules: 4, numberOfScoreCards: 1 });
    // Ann's status is set per player id: -1 stands for declined and keeps the game in her history,
    // while -2 below takes it out.
    const declined = await finished({ owner: bo.id, players: [ann.id], statuses: { [ann.id]: -1 } });
    const removed = await finished({ owner: bo.id, players: [ann.id], statuses: { [ann.id]: -2 } });
    const ids = async (code: string) => (await page(ann, code, 'usergames', 0)).map((r) => Number(r.idgames));
    expect(await ids('S')).toEqual([declined.ids[0], single.ids[0]]);
    expect(await ids('D')).toEqual([double.ids[0]]);
    const all = await page(ann, 'H', 'usergames', 0);
    expect(all.map((r) => Number(r.idgames))).toEqual([
      declined.ids[0],
      poker.ids[0],
      double.ids[0],
      single.ids[0],
    ]);
    expect(all[0]).toMatchObject({ playerStatus: '-1' });
    expect(all.map((r) => Number(r.idgames))).not.toContain(removed.ids[0]);
  });

  it('games to watch: everyone\u2019s public ones in every status; known associates and tournaments only among associates', async () => {
    const [ann, bo, eve] = [await seedUser(h.base), await seedUser(h.base), await seedUser(h.base)];
    const waiting = (
      await callTestDoor<{ id: number }>(h.base, 'seed-game', { owner: bo.id, dice5: 100, title: 'W' })
    ).id;
    const running = (
      await callTestDoor<{ id: number }>(h.base, 'seed-game', { owner: bo.id, dice5: 100, status: 1 })
    ).id;
    // These three finished games differ in dice5, which decides where they show: 100 under P, 40
    // under T, 20 under K only. K also takes in the games of the other two.
    const done = (await finished({ owner: bo.id, dice5: 100 })).ids[0]!;
    const tour = (await finished({ owner: bo.id, dice5: 40, title: 'Tour' })).ids[0]!;
    const known = (await finished({ owner: bo.id, dice5: 20, title: 'Known' })).ids[0]!;
    const statuses = (rows: Row[]) => rows.map((r) => [Number(r.idgames), r.status]);
    // Status does not affect the order: the finished game comes first because it was seeded last
    // of the three.
    expect(statuses(await page(ann, 'P', 'spectate', 0))).toEqual([
      [done, '2'],
      [running, '1'],
      [waiting, '0'],
    ]);
    // Ann has played with Bo; Eve has not.
    await finished({ owner: ann.id, players: [bo.id] });
    expect((await page(ann, 'T', 'spectate', 0)).map((r) => Number(r.idgames))).toEqual([tour]);
    expect((await page(ann, 'K', 'spectate', 0)).map((r) => Number(r.idgames))).toEqual([
      known,
      tour,
      done,
      running,
      waiting,
    ]);
    expect(await page(eve, 'T', 'spectate', 0)).toEqual([]);
    expect(await page(eve, 'K', 'spectate', 0)).toEqual([]);
    // What is listed may be opened.
    expect((await call(h.base, ann, { ud: 'R', tbl: 'games', q: tour })).status).toBe(200);
    // All three public games are Bo's own, so his list to watch is empty.
    expect((await page(bo, 'P', 'spectate', 0)).length).toBe(0);
  });

  it('Rizod Ovo ranks the associations by code and Zodovedur their countries, over members\u2019 results only', async () => {
    // The association is the first three characters of idQLT, so ABC123 and ABC999 fall together
    // under ABC. Nobody, seeded without these settings, belongs to no association or country.
    const member = (name: string, idQLT: string, countryQLT: string) =>
      seedUser(h.base, { name, settings: { idQLT, countryQLT, branchQLT: 'Old Mill' } });
    const [ann, ari, bo, guest] = [
      await member('Ann', 'ABC123', 'Northland'),
      await member('Ari', 'ABC999', 'Northland'),
      await member('Bo', 'BOX001', 'Southmark'),
      await seedUser(h.base, { name: 'Nobody' }),
    ];
    const result = (score: number, points: number, frumos: number) => ({ score, points, frumos });
    // Nobody has the highest score here, 500, so a ranking that wrongly counted non-members would
    // show it.
    await finished({
      owner: ann.id,
      players: [bo.id, guest.id],
      numberOfScoreCards: 1,
      zodovedur: 1,
      results: { [ann.id]: result(300, 20, 2), [bo.id]: result(250, 12, 1), [guest.id]: result(500, 30, 4) },
    });
    await finished({
      owner: ari.id,
      players: [bo.id],
      numberOfScoreCards: 2,
      results: { [ari.id]: result(400, 25, 0), [bo.id]: result(100, 5, 0) },
    });
    const lines = async (code: string, tbl: string) =>
      (await page(ann, code, tbl, 0)).map((r) => {
        const g = Game.fromJson(r);
        return [g.description, g.lkPoints, g.totalPoints, g.frumos, g.numGamesPlayed];
      });
    // Scores add up per association: ABC has 300 + 400 = 700 and BOX 250 + 100 = 350. The points
    // give 20 + 25 = 45 and 12 + 5 = 17, and the last number counts the games.
    expect(await lines('A', 'clonewar')).toEqual([
      ['ABC', 700, 45, 2, 2],
      ['BOX', 350, 17, 1, 2],
    ]);
    // S takes only the game with one score card and D only the one with two, so together they make
    // up the totals under A.
    expect(await lines('S', 'clonewar')).toEqual([
      ['ABC', 300, 20, 2, 1],
      ['BOX', 250, 12, 1, 1],
    ]);
    expect(await lines('D', 'clonewar')).toEqual([
      ['ABC', 400, 25, 0, 1],
      ['BOX', 100, 5, 0, 1],
    ]);
    // Only the game marked Zodovedur counts there.
    expect(await lines('A', 'zodovedur')).toEqual([
      ['Northland', 300, 20, 2, 1],
      ['Southmark', 250, 12, 1, 1],
    ]);
    const who = await page(ann, 'W', 'clonewar', 0);
    // Here the members are ranked one by one, so Bo's 350 over two games falls between Ari's 400
    // and Ann's 300, although Ann and Ari lead when added together.
    expect(who.map((r) => [Number(r.id), r.description, r.lkPoints])).toEqual([
      [ari.id, 'Ari', '400'],
      [bo.id, 'Bo', '350'],
      [ann.id, 'Ann', '300'],
    ]);
    expect(await page(ann, 'A', 'zodovedur', 20)).toEqual([]);
  });

  it('pages 25 associations by 20', async () => {
    const owner = await seedUser(h.base, { settings: { idQLT: 'AAA000', countryQLT: 'Land 0' } });
    const members: Seeded[] = [];
    // Padding keeps the first three characters distinct, A01 to A24. With the owner's AAA that
    // makes 25 associations, and Land 0 to Land 24 make 25 countries.
    for (let i = 1; i < 25; i++)
      members.push(
        await seedUser(h.base, {
          settings: { idQLT: `A${String(i).padStart(2, '0')}x`, countryQLT: `Land ${i}` },
        }),
      );
    // The games are marked zodovedur so that both lists count them, and count 2 gives every line
    // two games.
    await finished({ owner: owner.id, players: members.map((m) => m.id), count: 2, zodovedur: 1 });
    for (const tbl of ['clonewar', 'zodovedur']) {
      const { offsets, rows } = await allPages(owner, 'A', tbl);
      expect(offsets).toEqual([0, 20, 25]);
      // 25 different names over 25 rows show that no line was repeated or dropped where one page
      // meets the next.
      expect(new Set(rows.map((r) => r.description)).size).toBe(25);
      expect(rows.every((r) => r.numGamesPlayed === '2')).toBe(true);
    }
  });
});
