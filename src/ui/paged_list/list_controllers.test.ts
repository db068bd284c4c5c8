/*
 * Runs pageFetch against a stub game server and checks both ways a page can end. On success the
 * rows come back parsed and the error handler stays silent; on failure the page is only `{ ok:
 * false }` and the reason reaches the handler. The helper returns the page and the handled errors
 * together, so each case can check both.
 */
import { describe, expect, it } from 'vitest';
import { startStubGameServer, testUser } from '../../repository/test_support/operation_test_kit';
import { queryValue } from '../../repository/test_support/stub_game_server';
import { pageFetch } from './list_controllers';

const stub = startStubGameServer();

describe('a page of a list', () => {
  const fetchWith = async (status: number, reply: string) => {
    stub().reply(status, reply);
    const handled: unknown[] = [];
    const page = await pageFetch(
      { user: testUser, errorHandler: (e) => handled.push(e) },
      'usergames',
      2,
      40,
    );
    return { page, handled };
  };

  it('reads the rows of the tab\u2019s code at the offset', async () => {
    const { page, handled } = await fetchWith(200, JSON.stringify([{ idgames: '3', description: '' }]));
    expect(page.ok && page.rows.map((g) => g.id)).toEqual([3]);
    expect(handled).toEqual([]);
    // Tab 2 of this table is sent as the code `D`, and the key 40 as the text `40`.
    const [sent] = stub().requests;
    expect([queryValue(sent!, 'ud'), queryValue(sent!, 'tbl'), queryValue(sent!, 'q')]).toEqual([
      'D',
      'usergames',
      '40',
    ]);
  });

  it.each<[string, number, string, unknown]>([
    ['a server error goes to the error handler as its code', 503, '', 503],
    ['a reply that is not rows is a failure too', 200, '{"rows": 1}', 'Unknown error'],
    ['so is a row that does not read', 200, '[{"idgames": "x"}]', 'Unknown error'],
  ])('%s, and the page is not loaded', async (_case, status, reply, handled) => {
    // A one-element `handled` means the failure is reported exactly once. 503 arrives unchanged as
    // a number; the two unreadable replies arrive as text.
    const result = await fetchWith(status, reply);
    expect(result).toEqual({ page: { ok: false }, handled: [handled] });
  });
});
