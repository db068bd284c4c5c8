// A roll hands back the table's cards sorted by owner and card number, like every other result.
import { beforeAll, describe, expect, it } from 'vitest';
import type { User } from '../../data_model/user';
import { readGame, readPlayerList } from '../../repository/games_api';
import { isA, setUpTestServer, StateRecorder } from '../test_support/game_test_support';
import { PlayBloc } from './frumo_play_bloc';
import { PlayDiceRoll, PlayStarted } from './frumo_play_event';
import { PlayLoaded, type PlayState } from './frumo_play_state';

const server = setUpTestServer();
/**
 * Both users are assigned in beforeAll, so code that reads them at module level or while the cases
 * are being declared would see undefined.
 */
let alice: User;
let bob: User;

beforeAll(async () => {
  alice = await server.signIn('Alice');
  bob = await server.signIn('Bob');
});

const NONE_HELD = [false, false, false, false, false, false, false];
/**
 * This repeats the key sortCards uses: owner 7 with card 2 gives 702. Owners stay apart only while
 * card numbers are below 100.
 */
const orderKey = (c: { iduser: number; scorecard: number }) => c.iduser * 100 + c.scorecard;

describe('the cards of a roll', () => {
  it.each([
    { name: 'reversed', arrange: <T>(cards: T[]) => [...cards].reverse() },
    { name: 'others first', arrange: <T extends { iduser: number }>(cards: T[]) => rotateOwnLast(cards) },
  ])('come back sorted when the table passes them $name', async ({ arrange }) => {
    const { id } = await server.door<{ id: number }>('seed-game', {
      owner: alice.userId,
      players: [alice.userId, bob.userId],
      title: 'Card order',
      description: '',
      rules: 1,
      playSequence: 1,
      numberOfScoreCards: 2,
      status: 1,
    });
    const game = await readGame(alice, id);
    const bloc = new PlayBloc(game, await readPlayerList(alice, id), alice);
    const rec = new StateRecorder<PlayState>(bloc);

    // The wait is set up before the event is added, so the state cannot arrive unobserved.
    let loaded = rec.next(isA(PlayLoaded));
    bloc.add(new PlayStarted());
    const start = await loaded;
    const sorted = start.cards.map(orderKey);
    // Two players with two score cards each make four cards.
    expect(sorted).toHaveLength(4);
    expect(sorted).toEqual([...sorted].sort((x, y) => x - y));

    const own = start.dice.find((d) => d.userId === alice.userId);
    if (!own) throw new Error('no own dice');
    const passed = arrange([...start.cards]);
    // This keeps the case meaningful: had the arrangement left the cards sorted, the check after
    // the roll would pass without any sorting.
    expect(passed.map(orderKey)).not.toEqual(sorted);
    loaded = rec.next(isA(PlayLoaded));
    bloc.add(new PlayDiceRoll(NONE_HELD, passed, own, start.dice));
    const rolled = await loaded;

    expect(rolled.cards.map(orderKey)).toEqual(sorted);
    // The same cards, only in order.
    expect(rolled.cards.every((c) => passed.includes(c))).toBe(true);
    bloc.close();
  });
});

/**
 * Within each group the order is unchanged. The result is unsorted only because Alice's id is
 * lower than Bob's; otherwise the check on the passed order fails.
 */
function rotateOwnLast<T extends { iduser: number }>(cards: T[]): T[] {
  return [
    ...cards.filter((c) => c.iduser !== alice.userId),
    ...cards.filter((c) => c.iduser === alice.userId),
  ];
}
