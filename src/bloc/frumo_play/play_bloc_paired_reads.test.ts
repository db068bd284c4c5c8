// The two reads of a load or a refresh run at once; the handler goes on, or fails, only once both
// are done.
import { beforeAll, describe, expect, it } from 'vitest';
import type { User } from '../../data_model/user';
import { readGame, readPlayerList } from '../../repository/games_api';
import { Networker } from '../../repository/networker';
import { isA, operationOf, setUpTestServer, StateRecorder } from '../test_support/game_test_support';
import { PlayBloc } from './frumo_play_bloc';
import { PlayStarted, PlayUpdate, type PlayEvent } from './frumo_play_event';
import { PlayFinishedWorking, PlayNetworkError, type PlayState } from './frumo_play_state';

const server = setUpTestServer();
let alice: User;
let bob: User;

beforeAll(async () => {
  alice = await server.signIn('Alice');
  bob = await server.signIn('Bob');
});

/**
 * A running game for two, with its bloc built directly and no event added yet, so the event of the
 * test case is the first one handled.
 */
async function openBloc(): Promise<PlayBloc> {
  const { id } = await server.door<{ id: number }>('seed-game', {
    owner: alice.userId,
    players: [alice.userId, bob.userId],
    title: 'Paired reads',
    description: '',
    rules: 1,
    playSequence: 1,
    numberOfScoreCards: 1,
    status: 1,
  });
  const game = await readGame(alice, id);
  const players = await readPlayerList(alice, id);
  return new PlayBloc(game, players, alice);
}

/**
 * Each `event` is a function, so every case makes its own event when it runs. `failing` and `slow`
 * name the two paired reads, and the cases cover both ways round.
 */
const cases: { name: string; event: () => PlayEvent; failing: string; slow: string }[] = [
  { name: 'load, cards fail', event: () => new PlayStarted(), failing: 'R:scoreCards', slow: 'R:dice' },
  { name: 'load, dice fail', event: () => new PlayStarted(), failing: 'R:dice', slow: 'R:scoreCards' },
  {
    name: 'refresh with reload, cards fail',
    // `reloadCards` must be true: otherwise the cards come from the event and only the dice are
    // read at first, leaving no pair to test.
    event: () => new PlayUpdate(bob.userId, [], [], true),
    failing: 'R:scoreCards',
    slow: 'R:dice',
  },
  {
    name: 'refresh with reload, dice fail',
    event: () => new PlayUpdate(bob.userId, [], [], true),
    failing: 'R:dice',
    slow: 'R:scoreCards',
  },
];

describe('a failed read waits for the other one', () => {
  it.each(cases)('$name', async ({ event, failing, slow }) => {
    const bloc = await openBloc();
    // Taken after `openBloc`, so its own reads stay out of the requests checked below.
    const since = await server.lastSeq();
    await server.door('fault', { op: failing, status: 500 });
    // The delay keeps this read under way long after the other has failed; with a plain
    // `Promise.all` the error would arrive during it.
    await server.door('fault', { op: slow, delayMs: 400 });

    const rec = new StateRecorder<PlayState>(bloc);
    // No real count is -1, so the comparison below fails if the callback never sees the error.
    let inFlightAtError = -1;
    // The count is taken as the error state is delivered; after an `await` the slow read might
    // have ended in the meantime.
    bloc.subscribe((state) => {
      if (state instanceof PlayNetworkError) inFlightAtError = Networker.inFlightAll;
    });
    const error = rec.next(isA(PlayNetworkError));
    const inFlightBefore = Networker.inFlightAll;
    bloc.add(event());

    expect((await error).text).toBe('500 Server error, may be temporary, please try again');
    // The slow read had its answer before the handler gave up.
    expect(inFlightAtError).toBe(inFlightBefore);
    const answered = (await server.requests(since)).map((r) => [operationOf(r), r.status]);
    expect(answered).toEqual(
      expect.arrayContaining([
        [failing, 500],
        [slow, 200],
      ]),
    );
    // Both handlers emit `PlayFinishedWorking` only after their reads succeed, so a failure goes
    // from `PlayWorking` straight to the error.
    expect(rec.states.some((s) => s instanceof PlayFinishedWorking)).toBe(false);
    bloc.close();
  });
});
