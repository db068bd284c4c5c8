/*
 * Drives `PlayBloc` through its real events against the test server and checks the states it
 * emits, the requests it sends and the error reports it causes. Alice and Bob sign in once and are
 * shared, while the tests create the games they play on, so the turns of one test do not disturb
 * another. The usual path is to open a `Table` on a game, send it a roll, save or update, and wait
 * for the loaded or error state that ends the action. Request checks take the log position before
 * the action and read only what came after it. A server fault has to be planted before the action
 * that is meant to meet it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { homeValues } from '../../app_values';
import type { User } from '../../data_model/user';
import { readGame, readPlayerList } from '../../repository/games_api';
import { isJackpotField, scoreCardFieldKeys } from '../../rules/card_geometry';
import { GameBloc } from '../game/game_bloc';
import type { GameEvent } from '../game/game_event';
import { GameInBetweenState, GameStarted, type GameState } from '../game/game_state';
import {
  isA,
  operationOf,
  queryValue,
  setUpTestServer,
  StateRecorder,
  type LoggedRequest,
} from '../test_support/game_test_support';
import { NONE_HELD, Table, tableGame } from '../test_support/play_test_support';
import { PlayBloc } from './frumo_play_bloc';
import { PlayDiceRoll, PlayScoring, PlayStarted } from './frumo_play_event';
import {
  PlayFinishedWorking,
  PlayLoaded,
  PlayNetworkError,
  PlayWorking,
  Uninitialized,
  type PlayState,
} from './frumo_play_state';

const server = setUpTestServer();
let alice: User;
let bob: User;

beforeAll(async () => {
  alice = await server.signIn('Alice');
  bob = await server.signIn('Bob');
});

/**
 * Resolves to the id of a new game. `setup` changes single game settings, such as the `rules`
 * number or `dice4`.
 */
const runningGame = (owner: User, others: User[], setup: Record<string, unknown> = {}) =>
  tableGame(server, owner, others, setup);

/**
 * `since` is a log position from `server.lastSeq()`. Taken just before an action, it keeps
 * requests from opening the table or from earlier moves out of the result.
 */
async function requestsSince(since: number, operation: string): Promise<LoggedRequest[]> {
  return (await server.requests(since)).filter((r) => operationOf(r) === operation);
}

/**
 * The tests compare the length of this list with a length taken earlier, so reports that are
 * already there do not matter.
 */
async function errorReports(): Promise<{ version_specs: string; error: string }[]> {
  return server.door('error-reports');
}

describe('a two-player game played through the tables', () => {
  it('starts, rolls with held dice, saves, refreshes, and ends with the results', async () => {
    const gameId = await runningGame(alice, [bob], { rules: 12 });
    const a = await Table.open(alice, gameId);
    const b = await Table.open(bob, gameId);
    // Opening a table counts as a load, not as the player's own action, hence `ownAction` false
    // here and true for the roll further down.
    expect(a.rec.states[0]).toBeInstanceOf(PlayWorking);
    expect((a.rec.states[0] as PlayWorking).ownAction).toBe(false);
    expect(a.rec.kinds).toEqual(['PlayWorking', 'PlayFinishedWorking', 'PlayLoaded']);
    const start = a.rec.states[2] as PlayLoaded;
    expect([start.firstRoll, start.animate, start.fromUpdate, start.results]).toEqual([
      true,
      true,
      false,
      null,
    ]);
    expect(start.dice.map((d) => d.userId).sort()).toEqual([alice.userId, bob.userId].sort());
    // User id and card number are packed into one number: user 7 with card 1 gives 701. Only the
    // expected side is sorted, so this also pins the order of the cards, by ascending user id.
    expect(start.cards.map((c) => c.iduser * 100 + c.scorecard)).toEqual(
      [alice.userId * 100 + 1, bob.userId * 100 + 1].sort((x, y) => x - y),
    );
    const total = a.game.totalNumberOfRounds as number;
    expect(total).toBe(28);

    // The first round, in detail: Alice rolls twice, the second time holding dice 1, 3 and 4.
    await server.door('script-dice', {
      game: gameId,
      user: alice.userId,
      faces: [
        [2, 3, 2, 2, 5],
        [6, 1, 6, 6, 6],
      ],
    });
    // Without this, the three states recorded while the table opened would still head the list
    // checked below.
    a.rec.clear();
    const first = await a.loaded(a.roll());
    expect(a.rec.kinds).toEqual(['PlayWorking', 'PlayFinishedWorking', 'PlayLoaded']);
    expect((a.rec.states[0] as PlayWorking).ownAction).toBe(true);
    expect(first.firstRoll).toBe(true);
    expect(a.own).toMatchObject({ rund: 1, roll: 1 });
    // `toBe` compares identity: a roll replaces only the roller's dice and passes the opponent's
    // object on untouched.
    expect(a.dice.find((d) => d.userId === bob.userId)).toBe(start.dice.find((d) => d.userId === bob.userId));

    const since = await server.lastSeq();
    const held = [true, false, true, true, false, false, false];
    const second = await a.loaded(a.roll(held));
    expect(second.firstRoll).toBe(false);
    const [rollRequest] = await requestsSince(since, 'UNEW:dice');
    // The held positions 0, 2 and 3 become `action1`, `action3` and `action4`. `roll` is the
    // number of rolls already made in this round, so the second roll sends 1.
    expect(JSON.parse(rollRequest!.body)).toEqual({
      game: gameId,
      action1: 1,
      action2: 0,
      action3: 1,
      action4: 1,
      action5: 0,
      action6: 0,
      action7: 0,
      roll: 1,
      round: 1,
    });
    // Dice 1, 3 and 4 keep their 2s from the first throw. The others take the scripted face at
    // their own position in the second throw: die 2 gets 1 and die 5 gets 6.
    expect([1, 2, 3, 4, 5].map((i) => a.own.values[`dice${i}`])).toEqual([2, 1, 2, 2, 6]);

    const saved = await a.loaded(a.save('fire1', 0));
    // The save ends the round, so the next roll is a first roll again.
    expect(saved.firstRoll).toBe(true);
    expect(saved.cards.find((c) => c.iduser === alice.userId)?.values.fire1).toBe(0);
    // `usedWhere` is the card number followed by the field name: card 1 and `fire1` give `1fire1`.
    expect(a.own).toMatchObject({ usedWhere: '1fire1', lastUsedWhere: '1fire1', recent: true });

    // Bob's table sees Alice's move on her page; her dice name a field his cards lack, so her cards are read again.
    const since2 = await server.lastSeq();
    b.rec.clear();
    const seen = await b.loaded(b.update(alice.userId));
    expect((b.rec.states[0] as PlayWorking).ownAction).toBe(false);
    expect([seen.firstRoll, seen.animate, seen.fromUpdate]).toEqual([false, false, true]);
    expect(seen.cards.find((c) => c.iduser === alice.userId)?.values.fire1).toBe(0);
    const cardReads = await requestsSince(since2, 'R:scoreCards');
    expect(cardReads.map((r) => queryValue(r, 'q'))).toEqual([String(alice.userId)]);

    // Alice may not move again before Bob.
    const reportsBefore = (await errorReports()).length;
    // `act` is used because this roll ends in an error state; `loaded` is for actions that should
    // end in `PlayLoaded`.
    const refused = await a.act(a.roll());
    expect(refused).toBeInstanceOf(PlayNetworkError);
    expect((refused as PlayNetworkError).text).toBe('Not your turn to roll !');

    // The rest of the game, one roll and one scratch per round.
    const rounds = scoreCardFieldKeys.filter((f) => !isJackpotField(f));
    // Fields are scratched in key order, one per round. Alice has already used `fire1` and goes on
    // from index 1 in round 2, so if `fire1` stood among the later fields she would score it
    // twice.
    for (let round = 1; round <= total; round++) {
      // Alice has played round 1 above, so only Bob is left in it. After that Alice must come
      // first in each round, or the server refuses the move as out of turn.
      for (const table of round === 1 ? [b] : [a, b]) {
        await table.loaded(table.roll());
        // Read between the roll and the save, because the roll is what moves `rund` on to the
        // current round.
        const lastRound = table.own.rund >= total;
        const result = await table.loaded(table.save(rounds[round - 1]!, 0, { lastRound }));
        // Results come only with the very last save. Alice's own save in round 28 still gives
        // null, since Bob has a turn left.
        if (table === b && round === total) {
          expect(result.results?.map((p) => p.id).sort()).toEqual([alice.userId, bob.userId].sort());
          expect(b.game.status).toBe(2);
        } else {
          expect(result.results).toBeNull();
        }
      }
    }

    // Alice's table learns of the end from Bob's last round.
    const end = await a.loaded(a.update(bob.userId, true));
    expect(end.results?.length).toBe(2);
    expect(a.game.status).toBe(2);
    // The count spans the refused roll and the rest of the game: being out of turn is an expected
    // answer and is not reported.
    expect((await errorReports()).length).toBe(reportsBefore);
    a.close();
    b.close();
  });
});

describe('failures', () => {
  it('a malformed reply ends in "Unknown error" with one error report that holds no token', async () => {
    const gameId = await runningGame(alice, []);
    const a = await Table.open(alice, gameId);
    const before = (await errorReports()).length;
    await server.door('fault', { op: 'UNEW:dice', malformed: true });
    a.rec.clear();
    const state = await a.act(a.roll());
    expect(a.rec.kinds).toEqual(['PlayWorking', 'PlayNetworkError']);
    expect((state as PlayNetworkError).text).toBe('Unknown error');

    let reports = await errorReports();
    // The error state does not wait for the report to arrive, so the list is polled, up to 100
    // times at 10 ms, about one second in all.
    for (let i = 0; i < 100 && reports.length === before; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      reports = await errorReports();
    }
    // Exactly one more: neither a missing report nor a second one for the same failure passes.
    expect(reports.length).toBe(before + 1);
    const report = reports.at(-1)!;
    expect(report.version_specs).toContain(`PlayBloc:${alice.userId}`);
    expect(report.error).toMatch(/^SyntaxError.*, /);
    // The whole report is searched as text, so the session token may not turn up in either field.
    expect(JSON.stringify(report)).not.toContain(alice.md5session);
    a.close();
  });

  // These refusals each have a text of their own that starts with the status, unlike the malformed
  // reply above, which reads "Unknown error" and is reported.
  it.each([
    [401, '401 You have been logged out'],
    [503, '503 Server error, may be temporary, please try again'],
    [403, '403 Action forbidden'],
    [409, '409 Client error - please refresh and try again'],
  ])('a save refused with %s reads "%s" and sends no report', async (status, text) => {
    const gameId = await runningGame(alice, []);
    const a = await Table.open(alice, gameId);
    await a.loaded(a.roll());
    const before = (await errorReports()).length;
    await server.door('fault', { op: 'U:scoreCards', status });
    const state = await a.act(a.save('fire1', 4));
    expect((state as PlayNetworkError).text).toBe(text);
    expect((await errorReports()).length).toBe(before);
    a.close();
  });

  it('every handler stamps the last action first, also when it fails', async () => {
    const gameId = await runningGame(alice, []);
    const a = await Table.open(alice, gameId);
    await server.door('fault', { op: 'R:dice', status: 500 });
    // Reset after the table has opened, so that a value above 0 can only come from the update
    // below.
    homeValues.userActive = 0;
    // Deliberately not awaited. `add` runs a handler synchronously up to its first await, so the
    // next line passes only if the stamp is set before any request is waited for.
    const done = a.act(a.update(alice.userId));
    expect(homeValues.userActive).toBeGreaterThan(0);
    expect(await done).toBeInstanceOf(PlayNetworkError);
    a.close();
  });
});

describe('dice and cards', () => {
  it('an empty dice reply gives blank dice for every player; for one player it keeps the others', async () => {
    const gameId = await runningGame(alice, [bob]);
    const players = await readPlayerList(alice, gameId);
    // Built by hand instead of through `Table.open`, so that the fault can be planted before the
    // first dice read.
    const bloc = new PlayBloc(await readGame(alice, gameId), players, alice);
    const a = new Table(bloc, alice);
    expect(bloc.state).toBeInstanceOf(Uninitialized);
    await server.door('fault', { op: 'R:dice', status: 200, body: '' });
    const blank = await a.loaded(new PlayStarted());
    // Compared unsorted: the blank dice follow the order of the player list.
    expect(blank.dice.map((d) => d.userId)).toEqual(players.map((p) => p.id));
    for (const d of blank.dice) {
      expect(d).toMatchObject({
        rund: 0,
        roll: 0,
        usedWhere: null,
        lastUsedWhere: null,
        saved: 0,
        recent: false,
      });
      expect(Object.values(d.values).every((v) => v === null)).toBe(true);
      // Months count from 0 in `Date.UTC`, so this is 1 January 2000, midnight UTC.
      expect(d.updatedDateTime.getTime()).toBe(Date.UTC(2000, 0, 1));
    }

    await a.loaded(a.roll());
    const mine = a.own;
    await server.door('fault', { op: 'R:dice', status: 200, body: '' });
    const one = await a.loaded(a.update(bob.userId));
    expect(one.dice.find((d) => d.userId === bob.userId)).toMatchObject({ rund: 0, roll: 0 });
    // The empty reply concerned Bob's page only, so Alice's rolled dice must remain the very same
    // object.
    expect(one.dice.find((d) => d.userId === alice.userId)).toBe(mine);
    a.close();
  });

  it('the bank-roll flag goes as q1 "1" on dice reads, else empty', async () => {
    for (const [rules, q1] of [
      [10, '1'],
      [1, ''],
    ] as const) {
      const gameId = await runningGame(alice, [], { rules });
      // Taken before opening, because the dice read under test is part of the opening itself.
      const since = await server.lastSeq();
      const a = await Table.open(alice, gameId);
      const [read] = await requestsSince(since, 'R:dice');
      expect(queryValue(read!, 'q1')).toBe(q1);
      a.close();
    }
  });

  it('a refresh of the own page reports own work; up-to-date cards are not read again', async () => {
    const gameId = await runningGame(alice, [bob]);
    const a = await Table.open(alice, gameId);
    await a.loaded(a.roll());
    await a.loaded(a.save('seks2', 0));
    a.rec.clear();
    const since = await server.lastSeq();
    await a.loaded(a.update(alice.userId));
    expect((a.rec.states[0] as PlayWorking).ownAction).toBe(true);
    // The dice name `seks2` as the field last used, and the card held here already has it filled,
    // so there is nothing to fetch. The score 0 counts as filled; an open field is null.
    expect(await requestsSince(since, 'R:scoreCards')).toEqual([]);
    a.close();
  });

  it('a save whose reply lacks the field reads the own dice; a physical-dice save goes one round ahead', async () => {
    const gameId = await runningGame(alice, []);
    const a = await Table.open(alice, gameId);
    await a.loaded(a.roll());
    // An empty list is a successful reply that does not show the saved field, so the handler has
    // to ask for the own dice to learn where the game stands.
    await server.door('fault', { op: 'U:scoreCards', status: 200, body: '[]' });
    const since = await server.lastSeq();
    await a.loaded(a.save('fem1', 5));
    const reads = await requestsSince(since, 'R:dice');
    expect(reads.map((r) => queryValue(r, 'q'))).toEqual([String(alice.userId)]);
    a.close();

    const physicalId = await runningGame(alice, [], { dice4: 1 });
    const p = await Table.open(alice, physicalId);
    const rundBefore = p.own.rund;
    const since2 = await server.lastSeq();
    // There is no roll before this save. The round is therefore moved on by the save itself: with
    // `rund` 0 before it, the request carries round 1 and roll 0.
    await p.loaded(p.save('fire2', 8));
    const [write] = await requestsSince(since2, 'U:scoreCards');
    expect(JSON.parse(write!.body)).toEqual({
      game: physicalId,
      scoreCardNumber: 1,
      roll: 0,
      round: rundBefore + 1,
      scoreField: 'fire2',
      score: 8,
    });
    // Here the reply does confirm the field, so the own dice are brought up to date without a
    // further read.
    expect(await requestsSince(since2, 'R:dice')).toEqual([]);
    expect(p.own).toMatchObject({ rund: rundBefore + 1, usedWhere: '1fire2', recent: true });
    p.close();
  });
});

describe('switching games after a save', () => {
  it('emits no loaded state and hands the next game to the game container after 50 ms', async () => {
    const nextId = await runningGame(alice, []);
    const gameId = await runningGame(alice, []);
    const a = await Table.open(alice, gameId);
    await a.loaded(a.roll());

    const gameBloc = new GameBloc(alice);
    const gameStates = new StateRecorder<GameState>(gameBloc);
    const received: { event: GameEvent; at: number }[] = [];
    // Stands in for the game container: it notes each event with its time and then forwards it, so
    // order and delay can be checked while the real `GameBloc` still loads the next game.
    const context = {
      gameBloc: {
        add: (event: GameEvent) => {
          received.push({ event, at: Date.now() });
          gameBloc.add(event);
        },
      },
    };
    a.rec.clear();
    let finishedAt = 0;
    a.bloc.subscribe((s) => {
      if (s instanceof PlayFinishedWorking) finishedAt = Date.now();
    });
    // The wait is set up before the save is added, so that the state cannot go by unnoticed.
    const table = gameStates.next(isA(GameStarted));
    // Added directly rather than through `a.loaded`, which would wait for a `PlayLoaded` that a
    // switching save does not emit.
    a.bloc.add(new PlayScoring(1, 0, 'fire1', a.cards, a.own, a.dice, false, true, context, nextId));
    const started = await table;

    expect(a.rec.kinds).toEqual(['PlayWorking', 'PlayFinishedWorking']);
    expect(received.map((r) => r.event.constructor.name)).toEqual(['GameInBetween', 'GameStart']);
    // The pause is 50 ms; 45 leaves room for timer and whole-millisecond clock rounding.
    expect(received[0]!.at - finishedAt).toBeGreaterThanOrEqual(45);
    expect(gameStates.states[0]).toBeInstanceOf(GameInBetweenState);
    expect(started.game.id).toBe(nextId);
    expect(started.quickEntry).toBe(true);
    a.close();
    gameBloc.close();
  });

  it('a failed save never switches', async () => {
    const gameId = await runningGame(alice, []);
    const a = await Table.open(alice, gameId);
    await a.loaded(a.roll());
    const received: GameEvent[] = [];
    await server.door('fault', { op: 'U:scoreCards', status: 500 });
    const state = await a.act(
      new PlayScoring(
        1,
        0,
        'fire1',
        a.cards,
        a.own,
        a.dice,
        false,
        true,
        { gameBloc: { add: (e) => received.push(e) } },
        1,
      ),
    );
    expect(state).toBeInstanceOf(PlayNetworkError);
    // Longer than the 50 ms pause before a switch, so an empty list means that no switch was
    // scheduled, not that it is still to come.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(received).toEqual([]);
    a.close();
  });
});

describe('overlapping handlers', () => {
  /** Starts a refresh of a page whose dice read answers at once and whose card read is held back. */
  async function slowRefresh(a: Table, playerId: number): Promise<{ done: Promise<PlayLoaded> }> {
    await server.door('fault', { op: 'R:scoreCards', delayMs: 400 });
    const since = await server.lastSeq();
    // The `fromUpdate` test picks out the refresh's own result. The roll or save made meanwhile
    // also emits a `PlayLoaded`, which would otherwise end this wait too early.
    const done = a.rec.next((s): s is PlayLoaded => s instanceof PlayLoaded && s.fromUpdate);
    a.bloc.add(a.update(playerId, true));
    // Returns once the dice read is in the server's log, at most about one second later. The
    // caller's move then falls while the refresh still waits for the cards, which are held back
    // for 400 ms.
    for (let i = 0; i < 200 && (await requestsSince(since, 'R:dice')).length === 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // Wrapped, so that awaiting the start does not wait for the end.
    return { done };
  }

  // The poll never reloads the user's own page, so a refresh of any page must not bring back
  // the user's dice or cards from before a roll or save.
  const pages = [
    ['her own page', () => alice.userId],
    ["her opponent's page", () => bob.userId],
  ] as const;

  // The table holds functions instead of ids because it is built while the tests are being
  // collected, before `beforeAll` has assigned `alice` and `bob`.
  it.each(pages)(
    "a refresh of %s that started before a roll and ends after it keeps the roll's dice",
    async (_page, page) => {
      const gameId = await runningGame(alice, [bob]);
      const a = await Table.open(alice, gameId);
      const before = a.own;
      const refresh = await slowRefresh(a, page());
      const rolled = await a.loaded(new PlayDiceRoll(NONE_HELD, a.cards, before, a.dice));
      const rolledOwn = rolled.dice.find((d) => d.userId === alice.userId)!;
      expect(rolledOwn.roll).toBe(1);

      const late = await refresh.done;
      // Proves the overlap took place: the refresh delivered its state after the roll's.
      expect(a.rec.states.at(-1)).toBe(late);
      expect(late.dice.find((d) => d.userId === alice.userId)).toBe(rolledOwn);
      expect(late.dice.find((d) => d.userId === bob.userId)).toBeDefined();

      // The next roll goes out as the second of the round.
      const since = await server.lastSeq();
      await a.loaded(a.roll());
      const [next] = await requestsSince(since, 'UNEW:dice');
      // `roll` 1 says that one roll has been made. Had the refresh put back the dice from before
      // the roll, this would go out as 0.
      expect(JSON.parse(next!.body)).toMatchObject({ roll: 1, round: rolledOwn.rund });
      a.close();
    },
  );

  it.each(pages)(
    'a refresh of %s that started before a save and ends after it keeps the saved score',
    async (_page, page) => {
      const gameId = await runningGame(alice, [bob]);
      const a = await Table.open(alice, gameId);
      await a.loaded(a.roll());
      const refresh = await slowRefresh(a, page());
      const saved = await a.loaded(a.save('fire1', 0));
      const savedOwn = saved.dice.find((d) => d.userId === alice.userId)!;

      const late = await refresh.done;
      expect(late.dice.find((d) => d.userId === alice.userId)).toBe(savedOwn);
      // A card read before the save would still hold null in this field, so the 0 shows that the
      // saved score survived.
      expect(late.cards.find((c) => c.iduser === alice.userId)?.values.fire1).toBe(0);
      expect(a.own).toMatchObject({ usedWhere: '1fire1' });
      a.close();
    },
  );

  it('two saves in flight: one is written and shown, the other is refused as out of turn', async () => {
    const gameId = await runningGame(alice, []);
    const a = await Table.open(alice, gameId);
    await a.loaded(a.roll());
    const results: PlayState[] = [];
    a.bloc.subscribe((s) => {
      if (s instanceof PlayLoaded || s instanceof PlayNetworkError) results.push(s);
    });
    // Depends on listeners running in the order they subscribed: the one above has stored a state
    // before this one counts. The other way round, the second result would be counted only if a
    // further state followed.
    const both = new Promise<void>((resolve) => {
      a.bloc.subscribe(() => {
        if (results.length === 2) resolve();
      });
    });
    // Neither save is awaited. `add` does not queue, so both handlers start at once, from the same
    // cards and dice.
    a.bloc.add(a.save('fire1', 0));
    a.bloc.add(a.save('fem1', 0));
    await both;

    // Sorted by kind, not by order of arrival, because either save may be the one that wins.
    const loaded = results.filter((s): s is PlayLoaded => s instanceof PlayLoaded);
    const errors = results.filter((s): s is PlayNetworkError => s instanceof PlayNetworkError);
    expect(loaded).toHaveLength(1);
    expect(errors.map((e) => e.text)).toEqual(['Not your turn to roll !']);
    const card = loaded[0]!.cards.find((c) => c.iduser === alice.userId)!;
    // Compared with null rather than by truthiness, since the winning save wrote the score 0.
    expect([card.values.fire1, card.values.fem1].filter((v) => v !== null)).toHaveLength(1);
    a.close();
  });
});
