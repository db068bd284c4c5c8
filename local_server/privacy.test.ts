// What one account may learn of another: addresses on invitation lists, and which games it may read.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, seedUser, startHarness, type Harness, type Seeded } from './test_support/harness';
import { createGame, playerEntry } from './test_support/games';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

type Row = Record<string, string>;

async function invitees(who: Seeded, game: number): Promise<Row[]> {
  const res = await call(h.base, who, { ud: 'R', tbl: 'inviteGame', q: game });
  expect(res.status).toBe(200);
  return res.json as Row[];
}

describe('e-mail addresses on invitation lists', () => {
  it('go to the invitee itself, and to the owner only for invitees added by that address', async () => {
    const ann = await seedUser(h.base, { email: 'ann@example.test' });
    const [byId, byAddress, removedById, removedByAddress] = await Promise.all(
      ['bob', 'cy', 'dee', 'eve'].map((n) => seedUser(h.base, { name: n, email: `${n}@example.test` })),
    );
    const game = await createGame(h.base, ann);
    const send = (body: unknown[]) => call(h.base, ann, { ud: 'U', tbl: 'inviteGame', q: game, body });
    await send([
      playerEntry(byId!.id, 0),
      playerEntry(0, 0, 'CY@example.test'),
      playerEntry(removedById!.id, 0),
      playerEntry(0, 0, 'eve@example.test'),
    ]);
    await send([playerEntry(removedById!.id, -2), playerEntry(removedByAddress!.id, -2)]);

    const emails = (rows: Row[]) => Object.fromEntries(rows.map((r) => [r.name, r.email ?? null]));
    expect(emails(await invitees(ann, game))).toEqual({
      [ann.name]: 'ann@example.test',
      bob: null,
      cy: 'cy@example.test',
      dee: null,
      eve: null,
    });
    expect(emails(await invitees(byId!, game))).toEqual({
      [ann.name]: null,
      bob: 'bob@example.test',
      cy: null,
      dee: null,
      eve: null,
    });
    expect(emails(await invitees(byAddress!, game))).toMatchObject({ bob: null, cy: 'cy@example.test' });
  });
});
