/*
 * Exercises MyTurnBloc end to end against one test server that is started once and shared by the
 * tests, then checks the function that turns a failure into text. A typical test signs in fresh
 * players, wraps one in a bloc with a state recorder, changes games or arms a fault through the
 * server's door, and then reads the list again. Assertions look both at the recorded states and at
 * the list the bloc holds, because a failed read must change the first and not the second. Cleanup
 * after each test closes the blocs and clears the faults, so neither reaches the next test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { homeValues } from '../../app_values';
import type { User } from '../../data_model/user';
import { runningGame } from '../test_support/chat_test_support';
import { isA, StateRecorder, startTestServer, type TestServer } from '../test_support/game_test_support';
import { myTurnErrorText, MyTurnBloc } from './my_turn_bloc';
import { MyTurnGameFinished, MyTurnUpdater } from './my_turn_event';
import { MyTurnNetworkError, MyTurnUpdate, type MyTurnState } from './my_turn_state';

let server: TestServer;
const blocs: MyTurnBloc[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  // splice(0) empties the shared array while handing back its contents, so a bloc is closed once
  // and the next test starts with none.
  for (const b of blocs.splice(0)) b.close();
  await server.door('faults-clear');
});
afterAll(() => server.stop());

/**
 * Not reset between tests: the first call signs in Turner 1 and Turner 2, the next Turner 3 and
 * Turner 4, so no test inherits another's games.
 */
let seeded = 0;
async function players(): Promise<[User, User]> {
  return [await server.signIn(`Turner ${++seeded}`), await server.signIn(`Turner ${++seeded}`)];
}

function myTurn(user: User): { bloc: MyTurnBloc; states: StateRecorder<MyTurnState> } {
  const bloc = new MyTurnBloc(user);
  blocs.push(bloc);
  return { bloc, states: new StateRecorder(bloc) };
}

/** Re-reads the list and waits for the outcome. */
async function reread(c: ReturnType<typeof myTurn>): Promise<MyTurnState> {
  // The wait is set up before the event is added, so an outcome cannot slip past. Failure counts
  // as an outcome too; otherwise a faulted read would hang here.
  const next = c.states.next((s) => s instanceof MyTurnUpdate || s instanceof MyTurnNetworkError);
  c.bloc.add(new MyTurnUpdater());
  return next;
}

const turns = (c: ReturnType<typeof myTurn>) => c.bloc.myTurnList.map((e) => [e.id, e.turn]);

/** One whole move of a player: a roll and a written field. */
async function move(user: User, game: number, field: string) {
  await server.door('act', { user: user.userId, game, op: 'roll' });
  await server.door('act', { user: user.userId, game, op: 'save', field, score: 0 });
}

describe('MyTurnBloc', () => {
  it('follows the turns as the games are played', async () => {
    const [alice, bob] = await players();
    const a = myTurn(alice);
    const b = myTurn(bob);
    const game = await runningGame(server, alice, [bob]);
    const solo = await runningGame(server, alice, []);

    const first = await reread(a);
    expect(first).toBeInstanceOf(MyTurnUpdate);
    // Identity, not equality: the state carries the very array the bloc holds.
    expect((first as MyTurnUpdate).list).toBe(a.bloc.myTurnList);
    expect(a.bloc.myTurnList.map((e) => [e.id, e.title, e.numberOfPlayers, e.playSequence])).toEqual([
      [game, 'Chat game', 2, 1],
      [solo, 'Chat game', 1, 1],
    ]);
    await reread(b);
    // The owner plays first; Bob waits.
    expect(turns(a)).toEqual([
      [game, 1],
      [solo, 1],
    ]);
    expect(turns(b)).toEqual([[game, 0]]);

    await move(alice, game, 'choice1');
    await reread(a);
    await reread(b);
    expect(turns(a)).toEqual([
      [game, 0],
      [solo, 1],
    ]);
    expect(turns(b)).toEqual([[game, 1]]);

    await move(bob, game, 'choice1');
    await reread(a);
    await reread(b);
    expect(turns(a)).toEqual([
      [game, 1],
      [solo, 1],
    ]);
    expect(turns(b)).toEqual([[game, 0]]);

    // The results dialog drops a finished game at once, without asking the server.
    a.bloc.add(new MyTurnGameFinished(game));
    // Nothing is awaited after the add, so this passes only if the event is handled and its state
    // emitted before add returns.
    expect(a.states.states.at(-1)).toBeInstanceOf(MyTurnUpdate);
    expect(turns(a)).toEqual([[solo, 1]]);
  });

  it('an empty reply empties the list, and every read is delivered even when nothing changed', async () => {
    const [alice] = await players();
    const a = myTurn(alice);
    await reread(a);
    await reread(a);
    // Both reads yield equal empty lists, so the count of two is what proves that the second was
    // not swallowed as a repeat.
    expect(a.states.kinds).toEqual(['MyTurnUpdate', 'MyTurnUpdate']);
    expect(a.states.states.map((s) => (s as MyTurnUpdate).list)).toEqual([[], []]);
    expect(a.bloc.myTurnList).toEqual([]);
  });

  it('dropping a game that is not in the list still delivers the list', async () => {
    const [alice] = await players();
    const a = myTurn(alice);
    const game = await runningGame(server, alice, []);
    await reread(a);
    // An id that matches no row: the list stays as it is, yet each of the two drops emits, which
    // with the first read makes three states.
    a.bloc.add(new MyTurnGameFinished(game + 1000));
    a.bloc.add(new MyTurnGameFinished(game + 1000));
    expect(a.states.kinds).toEqual(['MyTurnUpdate', 'MyTurnUpdate', 'MyTurnUpdate']);
    expect(turns(a)).toEqual([[game, 1]]);
  });

  // Replies with an error status keep their code in the text, while a dropped or late reply
  // becomes 999. The last row is valid JSON with status 200, but a row without an id still fails
  // the whole read.
  it.each([
    [{ status: 401 }, '401 You have been logged out'],
    [{ status: 403 }, '403 Action forbidden'],
    [{ status: 404 }, '404 Client error - please refresh and try again'],
    [{ status: 503 }, '503 Server error, may be temporary, please try again'],
    [{ drop: true }, '999 Network error - please panic'],
    // Slower than the read's 2-second bound.
    [{ delayMs: 2500 }, '999 Network error - please panic'],
    [{ malformed: true }, 'Unknown error'],
    [{ status: 200, body: '[{"title": "no id"}]' }, 'Unknown error'],
  ])('a failed read (%o) keeps the list and reports "%s"', async (fault, text) => {
    const [alice] = await players();
    const a = myTurn(alice);
    const game = await runningGame(server, alice, []);
    await reread(a);
    const held = a.bloc.myTurnList;
    await server.door('fault', { path: 'frumo/myTurn', ...fault });
    const failed = await reread(a);
    expect(failed).toBeInstanceOf(MyTurnNetworkError);
    expect((failed as MyTurnNetworkError).text).toBe(text);
    // The same array object must survive the failure; the next check shows that its contents were
    // not altered either.
    expect(a.bloc.myTurnList).toBe(held);
    expect(turns(a)).toEqual([[game, 1]]);
  });

  it('two failures alike are both delivered', async () => {
    const [alice] = await players();
    const a = myTurn(alice);
    await server.door('fault', { path: 'frumo/myTurn', status: 500, times: 2 });
    await reread(a);
    await reread(a);
    expect(a.states.states.filter(isA(MyTurnNetworkError)).map((s) => s.text)).toHaveLength(2);
  });

  it('of two overlapping reads, the reply that arrives last wins', async () => {
    const [alice] = await players();
    const a = myTurn(alice);
    const game = await runningGame(server, alice, []);
    // The first read's reply is slow and names another game.
    await server.door('fault', {
      path: 'frumo/myTurn',
      delayMs: 400,
      status: 200,
      body: '[{"idgames": "424242"}]',
    });
    // Counts states from before the reads start and resolves on the second, whichever read it
    // belongs to.
    const both = new Promise<void>((resolve) => {
      let n = 0;
      a.bloc.subscribe(() => ++n === 2 && resolve());
    });
    a.bloc.add(new MyTurnUpdater());
    a.bloc.add(new MyTurnUpdater());
    await both;
    // The fault answers one read, so the undelayed second read arrives first with the real game.
    // Its state still shows that game after 424242 has arrived, so a new reply must not refill the
    // old array.
    expect(a.states.states.map((s) => (s as MyTurnUpdate).list.map((e) => e.id))).toEqual([[game], [424242]]);
    expect(a.bloc.myTurnList.map((e) => e.id)).toEqual([424242]);
  });

  it('a game marked finished stays out of a reply that started before the mark', async () => {
    const [alice] = await players();
    const a = myTurn(alice);
    const [finished, other] = [await runningGame(server, alice, []), await runningGame(server, alice, [])];
    const stale = JSON.stringify([finished, other].map((id) => ({ idgames: String(id), turn: '1' })));
    // Both reads answer with the list from before the game ended; the first one slowly.
    await server.door('fault', { path: 'frumo/myTurn', delayMs: 400, status: 200, body: stale, times: 2 });
    // Satisfied by the mark, which emits at once while the read is still delayed; the read's own
    // state is the later one.
    const early = a.states.next(isA(MyTurnUpdate));
    a.bloc.add(new MyTurnUpdater());
    a.bloc.add(new MyTurnGameFinished(finished));
    await early;
    const late = await a.states.next(isA(MyTurnUpdate));
    expect(late.list).toBe(a.bloc.myTurnList);
    // The reply held two rows, and the marked one was removed on arrival.
    expect(turns(a)).toEqual([[other, 1]]);

    // A reply that started after the mark is the server's word again.
    await reread(a);
    // The fault's second use sends the same two rows, and now both stay: a mark filters reads
    // already under way, not later ones.
    expect(turns(a)).toEqual([
      [finished, 1],
      [other, 1],
    ]);
  });

  it('reads do not count as a user action', async () => {
    const [alice] = await players();
    const a = myTurn(alice);
    // This value is shared by the whole module, so it is zeroed first; a stamp from either handler
    // would leave it nonzero.
    homeValues.userActive = 0;
    await reread(a);
    a.bloc.add(new MyTurnGameFinished(1));
    expect(homeValues.userActive).toBe(0);
  });
});

describe('myTurnErrorText', () => {
  // The pairs 400/499 and 500/599 pin the edges of the two ranges, and 302 and 600 fall just
  // outside them into the network text. A numeric string or a fraction is not taken as a code.
  it.each([
    [401, '401 You have been logged out'],
    [403, '403 Action forbidden'],
    [400, '400 Client error - please refresh and try again'],
    [499, '499 Client error - please refresh and try again'],
    [500, '500 Server error, may be temporary, please try again'],
    [599, '599 Server error, may be temporary, please try again'],
    [302, '302 Network error - please panic'],
    [600, '600 Network error - please panic'],
    [899, '899 Network error - please panic'],
    [920, '920 Network error - please panic'],
    ['401', 'Unknown error'],
    [new Error('reply is not a JSON array of rows'), 'Unknown error'],
    [4.5, 'Unknown error'],
  ])('%o gives "%s"', (error, text) => {
    expect(myTurnErrorText(error)).toBe(text);
  });
});
