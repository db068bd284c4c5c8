/*
 * Checks the list queries over HTTP: player search, finished games, games to watch, ranking, help
 * entries and branches. The tests share one harness started before the first of them, and seed
 * their users and games through it; requests go out with call, while door sets up state directly.
 * List values arrive as text, so ids are compared as strings. Only the help-entries test resets
 * the state, which is why the others look for their own rows or use freshly seeded users.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { containsPattern } from './lists_routes';
import { call, door, seedUser, startHarness, type Harness } from '../test_support/harness';
import { startedGame } from '../test_support/games';
import { scoreCardFieldKeys } from '../../src/rules/card_geometry';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

type Row = Record<string, string>;

describe('lists', () => {
  it('escapes the search text\u2019s wildcards', () => {
    // The percent sign, the underscore and the backslash each get a backslash in front, then the
    // whole is wrapped in percent signs: 50%_a\b becomes %50\%\_a\\b%.
    expect(containsPattern('50%_a\\b')).toBe('%50\\%\\_a\\\\b%');
  });

  it('finds players by name, without guests, and treats wildcards as text', async () => {
    const me = await seedUser(h.base, { name: 'Seeker' });
    await seedUser(h.base, { name: 'Zara Quill' });
    await seedUser(h.base, { name: 'Zara 100%' });
    await seedUser(h.base, { name: 'Zara Guest', anonymous: true });
    // A reply without json is read as an empty list, so the expectations compare plain arrays of
    // names.
    const search = async (q1: string, q2 = '0') =>
      (
        (await call(h.base, me, { ud: 'RANEW', tbl: 'availablePlayers', q: '0', q1, q2 })).json as
          Row[] | undefined
      )?.map((p) => p.name) ?? [];
    // Quill was seeded first but comes second, so the order is by name; the match ignores case.
    expect(await search('zara')).toEqual(['Zara 100%', 'Zara Quill']);
    expect(await search('%')).toEqual(['Zara 100%']);
    expect(await search('_')).toEqual([]);
    expect(await search('zara', '1')).toEqual([]);
    expect(
      (await call(h.base, me, { ud: 'RANEW', tbl: 'availablePlayers', q: '0', q1: 'x', q2: '5' })).status,
    ).toBe(400);
  });

  it('pages the history of finished games and the public games to watch', async () => {
    const [ann, eve] = [await seedUser(h.base), await seedUser(h.base)];
    const game = await startedGame(h.base, ann, [], { dice5: 100, title: 'Public' });
    // Fills 33 of the card's 34 fields, leaving frumo4 for the save that ends the game.
    const fields = Object.fromEntries(scoreCardFieldKeys.slice(0, 33).map((k) => [k, 0]));
    await door(h.base, 'seed-cards', { game, user: ann.id, card: 1, fields });
    await door(h.base, 'act', { user: ann.id, game, op: 'roll' });
    await door(h.base, 'act', { user: ann.id, game, op: 'save', field: 'frumo4', score: 0 });
    const historyPage = (await call(h.base, ann, { ud: 'H', tbl: 'usergames', q: '0' })).json as Row[];
    expect(historyPage.map((g) => g.idgames)).toEqual([String(game)]);
    // The value q is an offset, so 20 lies past the single finished game and yields an empty list.
    expect((await call(h.base, ann, { ud: 'H', tbl: 'usergames', q: '20' })).json).toEqual([]);
    const watch = (await call(h.base, eve, { ud: 'P', tbl: 'spectate', q: '0' })).json as Row[];
    expect(watch.map((g) => g.title)).toContain('Public');
    const ranking = (await call(h.base, eve, { ud: 'S', tbl: 'ranking', q: '0' })).json as Row[];
    expect(ranking.find((r) => r.id === String(ann.id))).toMatchObject({ numGamesPlayed: '1' });
  });

  it('serves the help entries a test lays out until the next reset, and refuses entries that are not text', async () => {
    const u = await seedUser(h.base);
    const laid = [
      { header: '<b>Bold?</b>', body: 'Line one\r\nline two', expanded: '1' },
      { header: 'Only a header' },
    ];
    await door(h.base, 'help-entries', laid);
    expect((await call(h.base, u, { ud: 'R', tbl: 'instructions' })).json).toEqual(laid);
    // Unlike call, which returns the status, door rejects, with the status in its message.
    await expect(door(h.base, 'help-entries', [{ header: 1 }])).rejects.toThrow(/400/);
    await expect(door(h.base, 'help-entries', { header: 'x' })).rejects.toThrow(/400/);
    await door(h.base, 'reset');
    // Seeded anew, because the reset comes between this request and the earlier user.
    const again = await seedUser(h.base);
    expect((await call(h.base, again, { ud: 'R', tbl: 'instructions' })).json).toEqual(
      expect.arrayContaining([expect.objectContaining({ header: 'Rolling' })]),
    );
  });

  it('serves help entries and branches', async () => {
    const u = await seedUser(h.base);
    expect(
      ((await call(h.base, u, { ud: 'R', tbl: 'branches' })).json as Row[]).map((b) => b.branch),
    ).toContain('None/Ex-Member');
    expect((await call(h.base, u, { ud: 'R', tbl: 'instructions' })).json).toEqual(
      expect.arrayContaining([expect.objectContaining({ header: 'Rolling', expanded: '1' })]),
    );
  });
});
