/*
 * Runs GameBloc against a test server and checks which states it delivers and in what order, which
 * requests reach the server, and what text a failure gets. `open` pairs a container with a
 * recorder, and `run` adds one event and waits for the state that closes it. A sequence number
 * taken with `lastSeq` before an action limits `requests` to what came after it. Faults are set
 * through `server.door` ahead of the action they should hit, and the recorder is cleared where
 * earlier steps would blur a comparison of states. The server and its signed-in users are shared
 * by the tests, while each test opens its own containers.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { homeValues } from '../../app_values';
import { Game } from '../../data_model/game';
import type { Message } from '../../data_model/message';
import { Player } from '../../data_model/player';
import { defaultLocalSettings } from '../../data_model/settings';
import type { User } from '../../data_model/user';
import { MemoryPreferences, setAppPreferences } from '../../platform/preferences';
import { readSettings } from '../../repository/settings_api';
import type { AddNotificationsEvent } from '../notification/notification_event';
import {
  isA,
  operationOf,
  queryValue,
  setUpTestServer,
  StateRecorder,
} from '../test_support/game_test_support';
import { defaultGame, GameBloc } from './game_bloc';
import {
  GameCancel,
  GameCreate,
  GameCreateChallenge,
  GameCreateInvite,
  GameCreateSinglePlay,
  GameDelete,
  GameInBetween,
  GameInviteUpdate,
  GameInviteUpdateFromNotification,
  GameRulesEvent,
  GameSettingsSave,
  GameStart,
  GameStartTrigger,
  GameUpdate,
} from './game_event';
import {
  GameFinishedWorking,
  GameInitialized,
  GameLoaded,
  GameNetworkError,
  GamePlayerLoaded,
  GameRules,
  GameSettingsUpdated,
  GameStarted,
  GameTournamentOverview,
  type GameState,
} from './game_state';
import { networkErrorText, playErrorText } from '../network_error_text';

const server = setUpTestServer();
let alice: User;
let bob: User;

beforeAll(async () => {
  alice = await server.signIn('Alice');
  bob = await server.signIn('Bob');
});

/** A container of the user with a recorder of every state it delivers. */
function open(user: User): { bloc: GameBloc; rec: StateRecorder<GameState> } {
  const bloc = new GameBloc(user);
  // The recorder is attached before any event can be added, so `states` and `kinds` hold
  // everything from the first delivery on.
  return { bloc, rec: new StateRecorder(bloc) };
}

/**
 * In the other flows this state is followed by a result such as GameStarted, so it serves as an
 * end only for an event that delivers nothing after it, as the challenge does.
 */
const settled = isA(GameFinishedWorking);
const failed = isA(GameNetworkError);

/** Adds the event and waits for the state that ends its handler. */
async function run<T extends GameState>(
  rec: StateRecorder<GameState>,
  bloc: GameBloc,
  event: Parameters<GameBloc['add']>[0],
  end: (state: GameState) => state is T,
): Promise<T> {
  // The wait must be set up before the event is added: some handlers, GameCancel among them,
  // deliver their state during `add`, and a later listener would miss it. An error state also ends
  // the wait, so that a failing handler gives its text at once instead of a timeout.
  const done = rec.next((s) => end(s) || failed(s));
  bloc.add(event);
  const state = await done;
  // An error is the wanted result only when the caller passed the `failed` constant itself. The
  // check compares the function, not its meaning, so a newly made isA(GameNetworkError) would not
  // be recognised and the expected failure would be thrown.
  if (state instanceof GameNetworkError && (end as unknown) !== failed)
    throw new Error(`failed: ${state.text}`);
  return state as T;
}

/**
 * Each call makes a new record without a server id; GameCreateInvite or GameCreateSinglePlay gives
 * it one. The overrides are applied last and can replace the title too. Two calls never give the
 * same record, which matters where states are compared.
 */
function quickGame(owner: User, overrides: Partial<Game> = {}): Game {
  const game = defaultGame(owner);
  Object.assign(game, { title: 'Quick', ...overrides });
  return game;
}

describe('the whole invitation road', () => {
  it('A creates and invites B, B accepts, A opens the waiting game and starts it', async () => {
    const a = open(alice);
    const b = open(bob);

    const loaded = await run(a.rec, a.bloc, new GameCreate(), isA(GameLoaded));
    expect(loaded.isNew).toBe(true);
    const game = loaded.game;
    // GameCreate only prepares a record for the editor. The id stays null until GameCreateInvite
    // stores the game.
    expect(game.id).toBeNull();

    a.rec.clear();
    const invitePage = await run(a.rec, a.bloc, new GameCreateInvite(game), isA(GamePlayerLoaded));
    expect(a.rec.kinds).toEqual(['GameWorking', 'GameFinishedWorking', 'GamePlayerLoaded']);
    // The editor's own record now carries the server's id.
    expect(invitePage.game).toBe(game);
    expect(game.id).toEqual(expect.any(Number));
    expect(invitePage.players.map((p) => p.id)).toEqual([alice.userId]);
    const gameId = game.id as number;

    const invitee = new Player({ id: bob.userId, name: 'Bob', status: 0 });
    a.rec.clear();
    const lobby = await run(a.rec, a.bloc, new GameInviteUpdate(gameId, [invitee]), isA(GameInitialized));
    expect(a.rec.kinds).toEqual(['GameWorking', 'GameFinishedWorking', 'GameInitialized']);
    // Number 0 belongs to the constant lobby. A fresh number makes this lobby differ from it, so
    // it is delivered even to a container that already stands in the lobby, as Bob's does in the
    // next step.
    expect(lobby.stateNonce).not.toBe(0);

    await run(
      b.rec,
      b.bloc,
      new GameInviteUpdate(gameId, [new Player({ id: bob.userId, status: 1 })]),
      isA(GameInitialized),
    );
    expect(b.rec.kinds).toEqual(['GameWorking', 'GameFinishedWorking', 'GameInitialized']);

    // Not started yet: the table shows the invitees, read from the invitation list.
    const since = await server.lastSeq();
    a.rec.clear();
    const waiting = await run(a.rec, a.bloc, new GameStart(gameId, false), isA(GameStarted));
    expect(a.rec.kinds).toEqual(['GameWorking', 'GameFinishedWorking', 'GameStarted']);
    expect(waiting.game.status).toBe(0);
    // Bob was invited with status 0 and answered with status 1 from his own container. Alice's
    // table shows the 1, so the answer travelled through the server and not through a shared
    // record.
    expect(waiting.players.map((p) => [p.id, p.status])).toContainEqual([bob.userId, 1]);
    expect((await server.requests(since)).map(operationOf)).toEqual(['R:games', 'R:inviteGame']);

    a.rec.clear();
    const started = await run(a.rec, a.bloc, new GameStartTrigger(gameId), isA(GameStarted));
    expect(a.rec.kinds).toEqual(['GameWorking', 'GameFinishedWorking', 'GameStarted']);
    expect(started.game.status).toBe(1);
    expect(started.quickEntry).toBe(false);
    // Both sides are sorted because the order of the players is not what is checked. The default
    // sort compares numbers as text, which does no harm while both sides use it.
    expect(started.players.map((p) => p.id).sort()).toEqual([alice.userId, bob.userId].sort());

    // Running: B opens it from the player list.
    const since2 = await server.lastSeq();
    const bTable = await run(b.rec, b.bloc, new GameStart(gameId, true), isA(GameStarted));
    expect(bTable.quickEntry).toBe(true);
    expect((await server.requests(since2)).map(operationOf)).toEqual(['R:games', 'R:playerList']);
    a.bloc.close();
    b.bloc.close();
  });
});

describe('games that start at once', () => {
  it('a single play is created with q "1", started and opened', async () => {
    const { bloc, rec } = open(alice);
    const since = await server.lastSeq();
    const started = await run(rec, bloc, new GameCreateSinglePlay(quickGame(alice)), isA(GameStarted));
    expect(rec.kinds).toEqual(['GameWorking', 'GameFinishedWorking', 'GameStarted']);
    expect(started.game.status).toBe(1);
    expect(started.players.map((p) => p.id)).toEqual([alice.userId]);
    const requests = await server.requests(since);
    // The order matters: the game must be stored to have an id, started with that id, and only
    // then read, so that the table opens with status 1.
    expect(requests.map(operationOf)).toEqual(['U:games', ':gameStart', 'R:games', 'R:playerList']);
    expect(queryValue(requests[0]!, 'q')).toBe('1');
    // The started id is compared with the id of the table that was opened, which ties the two
    // middle steps to the same game.
    expect(JSON.parse(requests[1]!.body)).toEqual({ game: started.game.id });
    bloc.close();
  });

  it('a challenge invites the opponent and queues a notice naming them; no state follows', async () => {
    const { bloc, rec } = open(alice);
    const notices: AddNotificationsEvent[] = [];
    const context = { notificationBloc: { add: (event: AddNotificationsEvent) => notices.push(event) } };
    const opponent = new Player({ id: bob.userId, name: 'Bob' });
    const since = await server.lastSeq();

    await run(rec, bloc, new GameCreateChallenge(quickGame(alice), opponent, context), settled);
    // The pause gives a state that wrongly follows GameFinishedWorking time to arrive; without it
    // the comparison below could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(rec.kinds).toEqual(['GameWorking', 'GameFinishedWorking']);
    expect(bloc.state).toBeInstanceOf(GameFinishedWorking);

    const requests = await server.requests(since);
    expect(requests.map(operationOf)).toEqual(['U:games', 'U:inviteGame']);
    // The creator goes in as already accepted, status 1, and the opponent as still to answer,
    // status 0. The names are sent blank although the opponent's record says Bob; that name is
    // used only in the notice text below.
    expect(JSON.parse(requests[1]!.body)).toEqual([
      { id: alice.userId, name: '', email: null, image: null, status: 1, startSequence: '' },
      { id: bob.userId, name: '', email: null, image: null, status: 0, startSequence: '' },
    ]);
    // The invitation list went to the game just made: Bob finds himself invited to it.
    const gameId = Number(queryValue(requests[1]!, 'q'));
    const b = open(bob);
    const bView = await run(b.rec, b.bloc, new GameStart(gameId, false), isA(GameStarted));
    expect(bView.game.owner).toBe(alice.userId);
    expect(bView.players.map((p) => [p.id, p.status])).toContainEqual([bob.userId, 0]);
    b.bloc.close();

    expect(notices).toHaveLength(1);
    const notice = notices[0]!;
    expect(notice.noticeKind).toBe(1);
    const message = notice.messages[0] as Message;
    expect(message.id).toBe(-1);
    expect(message.text).toBe(
      'You have sent a challenge to Bob\r\nYou will be notified if/when he accepts/declines,\r\nand/or you can monitor status in the main menu.',
    );
    bloc.close();
  });

  it('a challenge that fails queues no notice', async () => {
    const { bloc, rec } = open(alice);
    const notices: unknown[] = [];
    const context = { notificationBloc: { add: (event: AddNotificationsEvent) => notices.push(event) } };
    // The fault hits the second of the challenge's two requests, so the game itself has already
    // been stored when the invitation fails. The notice must therefore wait for the invitation,
    // not just for the game.
    await server.door('fault', { op: 'U:inviteGame', status: 500 });
    const error = await run(
      rec,
      bloc,
      new GameCreateChallenge(quickGame(alice), new Player({ id: bob.userId }), context),
      failed,
    );
    expect(error.text).toBe('500 Server error, may be temporary, please try again');
    // A failure goes from the working state straight to the error, with no GameFinishedWorking
    // between them. Whoever shows progress has to end it on either state.
    expect(rec.kinds).toEqual(['GameWorking', 'GameNetworkError']);
    expect(notices).toEqual([]);
    bloc.close();
  });
});

describe('deleting, opening and leaving', () => {
  it('delete sends the game with status -1 and returns to the constant lobby', async () => {
    const { bloc, rec } = open(alice);
    // Creating the invitation page is used here, and in several tests below, as a short way to a
    // stored game that has an id but is not started.
    const { game } = await run(rec, bloc, new GameCreateInvite(quickGame(alice)), isA(GamePlayerLoaded));
    game.status = -1;
    rec.clear();
    const since = await server.lastSeq();
    const lobby = await run(rec, bloc, new GameDelete(game), isA(GameInitialized));
    expect(rec.kinds).toEqual(['GameWorking', 'GameFinishedWorking', 'GameInitialized']);
    // Unlike the lobby after an invitation update, this one carries 0 and so equals the lobby that
    // GameCancel delivers.
    expect(lobby.stateNonce).toBe(0);
    const [request] = await server.requests(since);
    expect(operationOf(request!)).toBe('U:games');
    expect(queryValue(request!, 'q')).toBe('');
    expect(JSON.parse(request!.body)).toMatchObject({ id: game.id, status: -1 });

    // A deleted game is read with its player list.
    const since2 = await server.lastSeq();
    await run(rec, bloc, new GameStart(game.id as number, false), isA(GameStarted));
    expect((await server.requests(since2)).map(operationOf)).toEqual(['R:games', 'R:playerList']);
    bloc.close();
  });

  it('a failed delete gives the game back its waiting status, so that a later save keeps it', async () => {
    const { bloc, rec } = open(alice);
    const { game } = await run(rec, bloc, new GameCreateInvite(quickGame(alice)), isA(GamePlayerLoaded));
    game.status = -1;
    await server.door('fault', { op: 'U:games', status: 500 });
    await run(rec, bloc, new GameDelete(game), failed);
    // The test put -1 on the very record the editor keeps. If it stayed there after the refusal,
    // the next GameCreateInvite would send -1 and delete the game instead of saving it. Traced: -1
    // is refused with 500, the record goes back to 0, and the request below carries 0.
    expect(game.status).toBe(0);
    const since = await server.lastSeq();
    await run(rec, bloc, new GameCreateInvite(game), isA(GamePlayerLoaded));
    expect(JSON.parse((await server.requests(since))[0]!.body)).toMatchObject({ id: game.id, status: 0 });
    bloc.close();
  });

  it('the players of a game the user may only view are read, and the game is not stored', async () => {
    const a = open(alice);
    const b = open(bob);
    const watchable = quickGame(alice, { dice5: 100 });
    const { game } = await run(a.rec, a.bloc, new GameCreateInvite(watchable), isA(GamePlayerLoaded));
    // Bob opens the game first to get his own record of it, one that names Alice as owner. That
    // record is what he hands to GameCreateInvite below.
    const viewed = await run(b.rec, b.bloc, new GameStart(game.id as number, false), isA(GameStarted));
    const since = await server.lastSeq();
    const page = await run(b.rec, b.bloc, new GameCreateInvite(viewed.game), isA(GamePlayerLoaded));
    expect(page.players.map((p) => p.id)).toEqual([alice.userId]);
    // The one request is a read. A U:games before it would mean that Bob's view had been written
    // over Alice's game.
    expect((await server.requests(since)).map(operationOf)).toEqual(['R:inviteGame']);
    a.bloc.close();
    b.bloc.close();
  });

  it('cancel from the constant lobby delivers nothing; after a fresh lobby it delivers the constant one', async () => {
    const { bloc, rec } = open(alice);
    bloc.add(new GameCancel());
    // A new container already stands in the constant lobby, so the state made by the cancel equals
    // the current one and is dropped. Nothing is awaited, because GameCancel is handled during
    // `add`.
    expect(rec.states).toEqual([]);

    const { game } = await run(rec, bloc, new GameCreateInvite(quickGame(alice)), isA(GamePlayerLoaded));
    // The empty invitation list serves only to reach a lobby with a fresh number. That lobby is
    // not equal to the constant one, so the next cancel has something to deliver.
    await run(rec, bloc, new GameInviteUpdate(game.id as number, []), isA(GameInitialized));
    rec.clear();
    bloc.add(new GameCancel());
    expect(rec.states).toEqual([new GameInitialized(0)]);
    bloc.close();
  });

  it('switching games shows the in-between picture, then the next table', async () => {
    const { bloc, rec } = open(alice);
    const first = await run(rec, bloc, new GameCreateSinglePlay(quickGame(alice)), isA(GameStarted));
    const second = await run(rec, bloc, new GameCreateSinglePlay(quickGame(alice)), isA(GameStarted));
    expect(second.game.id).not.toBe(first.game.id);
    rec.clear();
    const next = rec.next(isA(GameStarted));
    // This is the same pair of events, in the same order, that PlayBloc adds after a save with
    // game switching. The wait above is set up first and is ended only by the table, not by the
    // picture.
    bloc.add(new GameInBetween());
    bloc.add(new GameStart(first.game.id as number, true));
    const table = await next;
    expect(rec.kinds).toEqual(['GameInBetweenState', 'GameWorking', 'GameFinishedWorking', 'GameStarted']);
    expect(table.game.id).toBe(first.game.id);
    expect(table.quickEntry).toBe(true);
    bloc.close();
  });

  it('a rule variant of 100 or more opens the tournament overview, also without rows', async () => {
    const admin = await server.signIn('Admin');
    // The value 100 is the lowest that opens the overview, so a comparison that left out the
    // boundary would fail here. No progress rows are seeded, which is why the overview is expected
    // with an empty list.
    const { id } = await server.door<{ id: number }>('seed-game', {
      owner: admin.userId,
      rules: 100,
      title: 'Cup',
      description: '',
      autoStartTime: '2026-01-01T10:00:00.000',
      autoFinishTime: '2026-12-31T10:00:00.000',
      status: 1,
    });
    const { bloc, rec } = open(admin);
    const overview = await run(rec, bloc, new GameStart(id, false), isA(GameTournamentOverview));
    expect(rec.kinds).toEqual(['GameWorking', 'GameFinishedWorking', 'GameTournamentOverview']);
    expect(overview.game.rules).toBe(100);
    expect(overview.progress).toEqual([]);
    bloc.close();
  });
});

describe('overlapping handlers', () => {
  it('two games opened at once show one working state and both tables; an empty player list is no failure', async () => {
    const { bloc, rec } = open(alice);
    const first = await run(rec, bloc, new GameCreateSinglePlay(quickGame(alice)), isA(GameStarted));
    const second = await run(rec, bloc, new GameCreateSinglePlay(quickGame(alice)), isA(GameStarted));
    // The container leaves the second table before the recorder is cleared, so both openings below
    // begin from the lobby.
    await run(rec, bloc, new GameCancel(), isA(GameInitialized));
    rec.clear();
    // The empty body answers one of the two player list reads, and which one depends on the order
    // in which they arrive. The lengths are therefore compared sorted, as 0 and 1, without saying
    // which table has which.
    await server.door('fault', { op: 'R:playerList', status: 200, body: '' });
    let tables = 0;
    // The counter goes up only for GameStarted, since `&&` stops at the other states. The wait
    // thus ends at the second table, whichever game it belongs to.
    const both = rec.next((s) => s instanceof GameStarted && ++tables === 2);
    bloc.add(new GameStart(first.game.id as number, false));
    bloc.add(new GameStart(second.game.id as number, false));
    await both;
    // The second handler announces its work while the first one's working state is still current.
    // The two are equal, so the repeat is dropped and one remains.
    expect(rec.kinds.filter((k) => k === 'GameWorking')).toHaveLength(1);
    const started = rec.states.filter((s): s is GameStarted => s instanceof GameStarted);
    expect(started.map((s) => s.game.id).sort()).toEqual([first.game.id, second.game.id].sort());
    expect(started.map((s) => s.players.length).sort()).toEqual([0, 1]);
    bloc.close();
  });
});

describe('invitation answers from a notice', () => {
  it('succeeds without any state and says when the answer is in; fails with the catcher', async () => {
    const { bloc, rec } = open(alice);
    const { game } = await run(rec, bloc, new GameCreateInvite(quickGame(alice)), isA(GamePlayerLoaded));
    const gameId = game.id as number;
    rec.clear();
    const since = await server.lastSeq();
    // Success delivers no state, so the callback is the only sign that the answer is in. It has to
    // come after the request, which the next check finds already at the server.
    const answered = new Promise<void>((resolve) =>
      bloc.add(
        new GameInviteUpdateFromNotification(gameId, [new Player({ id: bob.userId, status: 0 })], () =>
          resolve(),
        ),
      ),
    );
    await answered;
    expect((await server.requests(since)).filter((r) => operationOf(r) === 'U:inviteGame')).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(rec.states).toEqual([]);

    await server.door('fault', { op: 'U:inviteGame', status: 404 });
    let told = false;
    const error = await run(
      rec,
      bloc,
      new GameInviteUpdateFromNotification(gameId, [], () => (told = true)),
      failed,
    );
    expect(told).toBe(false);
    // This event announces no work, so even a failure leaves a single state. The callback stays
    // silent then, and a caller that waits for it must also watch for the error.
    expect(rec.kinds).toEqual(['GameNetworkError']);
    expect(error.text).toBe('404 Client error - please refresh and try again');
    bloc.close();
  });
});

describe('settings', () => {
  it('stores the device part, sends the rest, and opens no progress overlay', async () => {
    const preferences = new MemoryPreferences();
    // The preferences are set for the whole module, not for one container. The `finally` below
    // takes the in-memory store out again even when a check fails, so that later tests do not read
    // from it.
    setAppPreferences(preferences);
    try {
      const settings = await readSettings(alice, defaultLocalSettings());
      settings.soundLevel = 0.25;
      settings.birthYear = 1990;
      const { bloc, rec } = open(alice);
      const updated = await run(rec, bloc, new GameSettingsSave(settings), isA(GameSettingsUpdated));
      expect(rec.kinds).toEqual(['GameSettingsUpdated']);
      expect(updated.settings).toBe(settings);
      // The key ends with the user's id, which keeps the sound levels of several users on one
      // device apart.
      expect(await preferences.getDouble(`soundLevel${alice.userId}`)).toBe(0.25);
      const back = await readSettings(alice, defaultLocalSettings());
      // The read starts from default local settings, so 1990 can only have come back from the
      // server.
      expect(back.birthYear).toBe(1990);

      // A refused save still leaves the device part written.
      rec.clear();
      settings.soundLevel = 0.75;
      await server.door('fault', { op: 'U:settings', status: 500 });
      const error = await run(rec, bloc, new GameSettingsSave(settings), failed);
      expect(rec.kinds).toEqual(['GameNetworkError']);
      expect(error.text).toBe('500 Server error, may be temporary, please try again');
      // The value went from 0.25 to 0.75 although the server refused the save. The two parts can
      // therefore differ after a failure: the device has the new sound level while the server
      // keeps its old settings.
      expect(await preferences.getDouble(`soundLevel${alice.userId}`)).toBe(0.75);
      bloc.close();
    } finally {
      setAppPreferences(null);
    }
  });
});

describe('failures', () => {
  // The rows test the edges of the ranges: 400 and 404 read as client errors, 500 and 599 as
  // server errors, while 399 and 600 fall just outside. 401 and 403 have texts of their own. Only
  // numbers count as codes, so the text '405' is as unknown as a SyntaxError.
  it.each([
    [401, '401 You have been logged out'],
    [403, '403 Action forbidden'],
    [400, '400 Client error - please refresh and try again'],
    [404, '404 Client error - please refresh and try again'],
    [500, '500 Server error, may be temporary, please try again'],
    [599, '599 Server error, may be temporary, please try again'],
    [399, '399 Network error - please panic'],
    [600, '600 Network error - please panic'],
    [999, '999 Network error - please panic'],
    [911, '911 Network error - please panic'],
    [new SyntaxError('bad JSON'), 'Unknown error'],
    ['405', 'Unknown error'],
  ])('the game container reads %s as "%s"', (failure, text) => {
    expect(networkErrorText(failure)).toBe(text);
    // The function and the container's catcher are checked side by side, so the catcher cannot
    // drift to wording of its own.
    expect(GameBloc.catcher(failure).text).toBe(text);
  });

  // Only 405 has its own wording in play. Its neighbour 406 falls back to the ordinary client
  // text, which shows that the special case does not spread to other codes.
  it.each([
    [405, 'Not your turn to roll !'],
    [401, '401 You have been logged out'],
    [406, '406 Client error - please refresh and try again'],
    [new Error('x'), 'Unknown error'],
  ])('the play container reads %s as "%s"', (failure, text) => {
    expect(playErrorText(failure)).toBe(text);
  });

  it('a refused request follows the working state with the error; the same error twice is delivered twice', async () => {
    const { bloc, rec } = open(alice);
    // The fault is set for two requests, one for each start below. Game 1 need not exist, since
    // the refusal comes from the fault.
    await server.door('fault', { op: 'R:games', status: 403, times: 2 });
    const first = await run(rec, bloc, new GameStart(1, false), failed);
    const second = await run(rec, bloc, new GameStart(1, false), failed);
    expect(rec.kinds).toEqual(['GameWorking', 'GameNetworkError', 'GameWorking', 'GameNetworkError']);
    expect([first.text, second.text]).toEqual(['403 Action forbidden', '403 Action forbidden']);
    // Fresh numbers keep two failures with the same text unequal. This matters most where no
    // working state stands between them, as with answers from a notice: equal neighbours would be
    // dropped and the user would not see the second failure.
    expect(first.stateNonce).not.toBe(second.stateNonce);
    bloc.close();
  });

  it('a malformed reply is an unknown error', async () => {
    const { bloc, rec } = open(alice);
    // A reply that cannot be read gives an error without a numeric code, so it gets the general
    // text.
    await server.door('fault', { op: 'U:games', malformed: true });
    const error = await run(rec, bloc, new GameCreateSinglePlay(quickGame(alice)), failed);
    expect(error.text).toBe('Unknown error');
    bloc.close();
  });

  it('a new game whose id comes back as text is an unknown error; a game with an id ignores the reply', async () => {
    const { bloc, rec } = open(alice);
    // The reply carries the id as the text "12". It is refused instead of being stored, because
    // the record's id has to be a number for later requests and comparisons.
    await server.door('fault', { op: 'U:games', status: 200, body: '["12"]' });
    const error = await run(rec, bloc, new GameCreateInvite(quickGame(alice)), failed);
    expect(error.text).toBe('Unknown error');

    const { game } = await run(rec, bloc, new GameCreateInvite(quickGame(alice)), isA(GamePlayerLoaded));
    const id = game.id;
    await server.door('fault', { op: 'U:games', status: 200, body: 'not json at all' });
    const again = await run(rec, bloc, new GameCreateInvite(game), isA(GamePlayerLoaded));
    // The record already has its id, so nothing is needed from the reply and even an unreadable
    // body does no harm.
    expect(again.game.id).toBe(id);
    bloc.close();
  });
});

describe('navigation without the server', () => {
  it('repeats of an equal state are dropped; different game records are not', () => {
    const { bloc, rec } = open(alice);
    bloc.add(new GameRulesEvent());
    bloc.add(new GameRulesEvent());
    const game = quickGame(alice);
    bloc.add(new GameUpdate(game));
    bloc.add(new GameUpdate(game));
    bloc.add(new GameUpdate(quickGame(alice)));
    // Five events give three states. The second rules state and the second GameLoaded with the
    // same record equal their predecessors and are dropped. The last record has the same values
    // but is another object, so its state is delivered.
    expect(rec.states.map((s) => s.constructor)).toEqual([GameRules, GameLoaded, GameLoaded]);
    expect(rec.states[1]).toEqual(new GameLoaded(game, false));
    bloc.close();
  });

  it('every event but the in-between one stamps the last action, a failing one too', async () => {
    const { bloc, rec } = open(alice);
    // The stamp is shared by the whole module and earlier tests have set it, so it must be put
    // back to 0 before each check.
    homeValues.userActive = 0;
    bloc.add(new GameInBetween());
    expect(homeValues.userActive).toBe(0);
    bloc.add(new GameCancel());
    expect(homeValues.userActive).toBeGreaterThan(0);

    homeValues.userActive = 0;
    await server.door('fault', { op: 'R:games', status: 500 });
    const done = rec.next(failed);
    bloc.add(new GameStart(1, false));
    // Read before the reply is awaited: the stamp is made when the event is taken up, so the
    // outcome of the request cannot matter.
    expect(homeValues.userActive).toBeGreaterThan(0);
    await done;
    bloc.close();
  });

  it("the new game is the user's, titled with the local date", () => {
    // Shortly after local midnight in Copenhagen, UTC is still on the day before.
    const game = defaultGame(alice, new Date(2026, 2, 7, 0, 20));
    // Months count from zero, so 2 is March. At 00:20 on 7 March in Copenhagen it is 23:20 on 6
    // March in UTC, and a title built from the UTC date would read 2026-03-06. In a time zone at
    // or behind UTC this check cannot tell the two apart.
    expect(game.title).toBe('Game on ! (2026-03-07)');
    // Only the listed fields are compared, so a field added to Game later needs a line here to be
    // covered. The null id marks a game that is not stored yet.
    expect(game).toMatchObject({
      id: null,
      description: '',
      rules: 1,
      playSequence: 1,
      numberOfScoreCards: 1,
      owner: alice.userId,
      status: 0,
      dice1: 0,
      dice2: 0,
      dice5: 0,
      scoreCardHint: true,
      dice3: false,
      dice4: false,
      autoStartOnAllAccepted: false,
      autoDeleteOnDecline: false,
      zodovedur: false,
      totalNumberOfRounds: null,
      bankroll: null,
      inviter: '',
    });
  });
});
