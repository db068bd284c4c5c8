// The last round: the results reach the table even when a read fails on the way or the user has
// asked to switch games after each save.
import { beforeAll, describe, expect, it } from 'vitest';
import type { User } from '../../data_model/user';
import { scoreCardFieldKeys } from '../../rules/card_geometry';
import type { GameEvent } from '../game/game_event';
import { setUpTestServer } from '../test_support/game_test_support';
import { Table, tableGame } from '../test_support/play_test_support';
import { SWITCH_DELAY_MS } from './frumo_play_bloc';
import { PlayNetworkError } from './frumo_play_state';

const server = setUpTestServer();
let alice: User;
let bob: User;

beforeAll(async () => {
  alice = await server.signIn('Alice');
  bob = await server.signIn('Bob');
});

/**
 * Each seeded game still has just this field open, so writing it ends that player's last round.
 */
const lastField = scoreCardFieldKeys.at(-1)!;

/** A running game whose players have written every field but the last; the user has rolled. */
async function lastRound(players: User[]): Promise<Table> {
  const [owner, ...others] = players;
  const gameId = await tableGame(server, owner!, others);
  // A 0 counts as a written score, since hasValue turns down only null and undefined.
  const fields = Object.fromEntries(scoreCardFieldKeys.slice(0, -1).map((k) => [k, 0]));
  for (const p of players) await server.door('seed-cards', { game: gameId, user: p.userId, card: 1, fields });
  const table = await Table.open(alice, gameId);
  await table.loaded(table.roll());
  // Guards the setup: a refresh asks for results only when `rund` equals the number of rounds.
  expect(table.own.rund).toBe(table.game.totalNumberOfRounds);
  return table;
}

describe('the results of the last round', () => {
  it('a failed read of the final players is tried again by the next refresh', async () => {
    const a = await lastRound([alice]);
    await server.door('fault', { op: 'R:playerList', status: 500 });
    const failed = await a.act(a.save(lastField, 0, { lastRound: true }));
    expect(failed).toBeInstanceOf(PlayNetworkError);
    // getResults sets status 2 only with a non-empty player list in hand. At 2 it would return
    // null at once, and the refresh below could never fetch the results.
    expect(a.game.status).toBe(1);

    const refreshed = await a.loaded(a.update(alice.userId));
    expect(refreshed.results?.map((p) => p.id)).toEqual([alice.userId]);
    expect(a.game.status).toBe(2);
    a.close();
  });

  // The players come from functions because this table is built before beforeAll has signed anyone
  // in. The last column is the expected length of the results.
  it.each([
    ['the game ends with it', () => [alice], 1],
    ['another player still has a round', () => [alice, bob], 0],
  ])(
    'a save with a game switch on the last round shows it and does not switch: %s',
    async (_n, players, results) => {
      const a = await lastRound(players());
      const received: GameEvent[] = [];
      const context = { gameBloc: { add: (event: GameEvent) => received.push(event) } };
      const saved = await a.loaded(
        a.save(lastField, 0, { lastRound: true, switchTo: { context, gameId: 4242 } }),
      );
      // While the other player still has a round, getResults returns null, which counts here as an
      // empty list.
      expect(saved.results ?? []).toHaveLength(results);
      expect(a.game.status).toBe(results > 0 ? 2 : 1);
      // A switch would add its events SWITCH_DELAY_MS after the save, so waiting 30 ms longer lets
      // a wrong one show up.
      await new Promise((resolve) => setTimeout(resolve, SWITCH_DELAY_MS + 30));
      expect(received).toEqual([]);
      a.close();
    },
  );
});
