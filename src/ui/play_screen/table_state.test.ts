import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeValues } from '../../app_values';
import { PlayUpdate } from '../../bloc/frumo_play/frumo_play_event';
import {
  PlayFinishedWorking,
  PlayNetworkError,
  PlayWorking,
  Uninitialized,
} from '../../bloc/frumo_play/frumo_play_state';
import { Dice } from '../../data_model/dice';
import { Player } from '../../data_model/player';
import { ScoreCardData } from '../../data_model/score_card_data';
import { hold, instantView, loaded, ME, players, tableFixture } from '../test_support/play_table';
import { pageLoaded, pageSettled, type PageEffects } from './page_build';
import { pagePlayersOf, takePlayState } from './table_redraw';
import { reactToPlayState, TableWork, type TableUi } from './table_reactions';

/**
 * Both sets are five equal faces and count as a Frumo; the ones bring the champagne sound, the
 * sixes the woo-hoo or the player's own sound.
 */
const sixes = { dice1: 6, dice2: 6, dice3: 6, dice4: 6, dice5: 6 };
const ones = { dice1: 1, dice2: 1, dice3: 1, dice4: 1, dice5: 1 };

/**
 * Stands in for what a page needs from its surroundings: custom sound calls are kept as argument
 * lists, and the screen is a fixed 360 px wide.
 */
function effects() {
  const custom: unknown[][] = [];
  const e: PageEffects = {
    playCustomSound: (...args) => void custom.push(args),
    screenWidth: () => 360,
  };
  return { e, custom };
}

beforeEach(() => {
  // The fake clock also holds `Date.now()` still, so a state dated 10 ms ago is exactly that old
  // when its freshness is judged.
  vi.useFakeTimers();
  // This flag is shared by the whole module: left true by one test, it would keep
  // `TableWork.begin` from opening the layer in the next.
  homeValues.progressDialogOpen = false;
});
afterEach(() => vi.useRealTimers());

async function opened(setUp: Parameters<typeof tableFixture>[0] = {}) {
  const f = tableFixture(setUp);
  f.table.open();
  // Lets pending promises and timers due at once finish, so that the sound ids are loaded. An id
  // still at −1 would make the sound comparisons below meaningless.
  await vi.advanceTimersByTimeAsync(0);
  return f;
}

describe('a redraw of the table', () => {
  it('sets up the pages on the first loaded state only: accepted players, in order, on the first page', async () => {
    const list = [
      ...players('Me', 'Ann', 'Bob'),
      new Player({ id: 300, name: 'Dee', startSequence: '0', status: -1 }),
    ];
    const { table } = await opened({ players: list, game: { playSequence: 2 } });
    // Work beginning does not redraw, so the pages stay unset and the next, loaded state is still
    // the first one.
    expect(takePlayState(table, new Uninitialized(), new PlayWorking(false))).toBe(false);
    expect(takePlayState(table, new PlayWorking(false), loaded([], []))).toBe(true);
    expect(table._playerList.map((p) => p.name)).toEqual(['Ann', 'Bob', 'Me']);
    // The user is third by name: 100,000 mod 3 = 1, so page 2 + 99,999.
    expect(table.pageController?.page).toBe(100_001);
    expect(table.shownPlayer?.id).toBe(ME);
    const controller = table.pageController;
    // This state redraws too, but `firstBuild` is false by now. Keeping the same controller keeps
    // the page the user is on.
    takePlayState(table, new Uninitialized(), loaded([], []));
    expect(table.pageController).toBe(controller);
  });

  it('takes the loaded records and whether they are fresh', async () => {
    const { table } = await opened();
    const card = new ScoreCardData(ME, 1, {});
    const rows = [new Dice(sixes, ME, { rund: 1, roll: 1 })];
    // 10 ms is within the 50 ms that count as fresh, and with `animate` set the state is also
    // taken as the user's own action.
    takePlayState(
      table,
      new Uninitialized(),
      loaded([card], rows, { animate: true, fromUpdate: false }, new Date(Date.now() - 10)),
    );
    expect([
      table.cards,
      table.diceRows,
      table.freshOwnAction,
      table.freshState,
      table.lastFromUpdate,
    ]).toEqual([[card], rows, true, true, false]);
    // At 60 ms the state is too old, and `animate` alone does not make it a fresh own action.
    takePlayState(table, new Uninitialized(), loaded([], rows, { animate: true }, new Date(Date.now() - 60)));
    expect([table.freshOwnAction, table.freshState, table.lastFromUpdate]).toEqual([false, false, true]);
  });

  it('new players redraw once; the same players change nothing', async () => {
    const { table } = await opened();
    takePlayState(table, new Uninitialized(), loaded([], []));
    const same = players('Me', 'Ann', 'Bob');
    expect(table.newInputs(table._game, same, pagePlayersOf(table))).toBe(false);
    // Set on the table's own record, not on the incoming one, to show below that the count
    // outlives a new player list.
    table._playerList[1]!.cnt = 12;
    const next = players('Me', 'Ann', 'Bob');
    // Bob's status changes while the length and ids stay the same; with −2 he also loses his page,
    // which leaves Me and Ann.
    next[2]!.status = -2;
    expect(table.newInputs(table._game, next, pagePlayersOf(table))).toBe(true);
    expect(table._playerList.map((p) => p.name)).toEqual(['Me', 'Ann']);
    expect(table._playerList[1]!.cnt).toBe(12);
    // Finished work does not redraw by itself, so this true comes from the force flag that the new
    // players set. `takePlayState` clears the flag, hence the false for the same call on the next
    // line.
    expect(takePlayState(table, new PlayWorking(false), new PlayFinishedWorking())).toBe(true);
    expect(takePlayState(table, new PlayWorking(false), new PlayFinishedWorking())).toBe(false);
  });
});

describe('the page on screen after a loaded state', () => {
  it("celebrates a Frumo on the user's unwritten dice once per loaded state, with the woo-hoo and confetti", async () => {
    const { table, pool, confetti } = await opened();
    const rows = [new Dice(sixes, ME, { rund: 3, roll: 1 })];
    const { e } = effects();
    // Each round brings a new loaded state with the same dice, so two states give two sounds and
    // two runs, not one for the dice as a whole.
    for (let i = 0; i < 2; i++) {
      takePlayState(table, new Uninitialized(), loaded([], rows));
      pageLoaded(table, e);
    }
    expect(pool.played).toEqual([table.sounds.wooHooSound, table.sounds.wooHooSound]);
    expect(confetti.runs.map((r) => r.durationMs)).toEqual([4000, 4000]);
  });

  // A `frumoSound` of 0 leaves the choice to the table's sounds; 55 goes to `playCustomSound`
  // together with the woo-hoo id. The confetti flies in both Frumo cases, and one differing die is
  // enough to stop it.
  it.each<[string, Record<string, number>, number, 'champagne' | 'custom' | 'wooHoo' | null]>([
    ['a Frumo of 25: the champagne', ones, 0, 'champagne'],
    ['a Frumo with the player’s own sound', sixes, 55, 'custom'],
    ['no Frumo: nothing', { dice1: 6, dice2: 5, dice3: 6, dice4: 6, dice5: 6 }, 0, null],
  ])('%s', async (_name, faces, frumoSound, sound) => {
    const list = players('Me', 'Ann');
    list[0]!.customFrumoSoundId = frumoSound;
    const { table, pool, confetti } = await opened({ players: list });
    const { e, custom } = effects();
    takePlayState(table, new Uninitialized(), loaded([], [new Dice(faces, ME, { rund: 3, roll: 1 })]));
    pageLoaded(table, e);
    if (sound === 'champagne') expect(pool.played).toEqual([table.sounds.champagneSound]);
    if (sound === 'custom') expect(custom).toEqual([[1, ME, 55, table.sounds.wooHooSound]]);
    if (sound === null) expect([pool.played, custom]).toEqual([[], []]);
    expect(confetti.runs).toHaveLength(sound === null ? 0 : 1);
  });

  it('a written Frumo is not celebrated, and a new round lets go of the held dice', async () => {
    const { table, pool } = await opened();
    hold(table, [true, false, true, false, false, false, false]);
    takePlayState(
      table,
      new Uninitialized(),
      loaded([], [new Dice(sixes, ME, { rund: 3, roll: 2, usedWhere: '1fem1' })]),
    );
    pageLoaded(table, effects().e);
    expect(pool.played).toEqual([]);
    expect(table.heldDice).toEqual(new Array(7).fill(false));
  });

  it('plays the sound of a new write on the page', async () => {
    const { table, pool } = await opened();
    // The card holds the 7 in the field that the dice row names as just written, and that field
    // decides on the little-house sound.
    const card = new ScoreCardData(ME, 1, { full1: 7 });
    takePlayState(
      table,
      new Uninitialized(),
      loaded([card], [new Dice({}, ME, { rund: 1, usedWhere: '1full1', recent: true })]),
    );
    pageLoaded(table, effects().e);
    expect(pool.played).toEqual([table.sounds.littleHouseSound]);
  });

  // Kept dice have their face in the action (6 for dice 1 and 3), the others 0. On roll 1 the
  // actions are ignored and all five move; on a later roll those with 0 do.
  it.each<[string, boolean, { roll: number; usedWhere?: string }, boolean[]]>([
    [
      'own roll 2 with dice 1 and 3 kept: 2, 4 and 5 roll in',
      true,
      { roll: 2 },
      [false, true, false, true, true],
    ],
    ['own roll 1: all roll in', true, { roll: 1 }, [true, true, true, true, true]],
    ['own written dice: none', true, { roll: 2, usedWhere: '1fire1' }, [false, false, false, false, false]],
    ['not fresh: none start again', false, { roll: 1 }, [false, false, false, false, false]],
  ])('dice motions: %s', async (_name, fresh, row, rolling) => {
    const { table } = await opened();
    // Motions may still be running from the opening; ending them first means that any running
    // below was started by the new state.
    for (const a of table.animations.all) a.complete();
    const dice = new Dice({ ...sixes, action1: 6, action2: 0, action3: 6, action4: 0, action5: 0 }, ME, {
      rund: 2,
      ...row,
    });
    // An age of 0 ms is fresh and 100 ms is not, which is how the last row gets its dice to stand
    // although `animate` is set.
    takePlayState(
      table,
      new Uninitialized(),
      loaded([], [dice], { animate: true, fromUpdate: false }, new Date(Date.now() - (fresh ? 0 : 100))),
    );
    pageLoaded(table, effects().e);
    expect(table.animations.own.slice(0, 5).map((a) => a.isRunning)).toEqual(rolling);
  });

  it("another player's new unwritten dice scale in; written ones stand", async () => {
    const { table } = await opened({ game: { playSequence: 2 } });
    // The first loaded state creates the page controller; before it there is no page to move on
    // from.
    takePlayState(table, new Uninitialized(), loaded([], []));
    // The table opens on the user's page, and the next one belongs to player 101, whose dice
    // follow.
    table.pageController!.settle(table.pageController!.page + 1);
    table.animations.opponent.complete();
    takePlayState(table, new Uninitialized(), loaded([], [new Dice(sixes, 101, { rund: 2, roll: 1 })]));
    pageLoaded(table, effects().e);
    expect(table.animations.opponent.isRunning).toBe(true);
    // The same dice, now written, must stop the motion still running from the state before; the
    // test does not complete it by hand.
    takePlayState(
      table,
      new Uninitialized(),
      loaded([], [new Dice(sixes, 101, { rund: 2, roll: 1, usedWhere: '1fem1' })]),
    );
    pageLoaded(table, effects().e);
    expect(table.animations.opponent.isRunning).toBe(false);
  });
});

describe('page turns', () => {
  function sequentialOnAnn() {
    return opened({ game: { playSequence: 1 } }).then((f) => {
      const ann = f.table._playerList[1]!;
      // The starting point for the turn: Ann is in round 4 and last wrote `1fire1`. A later row in
      // round 4 with another field then counts as a write.
      const before = new Dice({}, ann.id, { rund: 4, lastUsedWhere: '1fire1' });
      takePlayState(f.table, new Uninitialized(), loaded([], [new Dice({}, ME, { rund: 4 }), before]));
      return { ...f, ann };
    });
  }

  it("a write seen on a player's page turns to the next player after the delay, over the turn time", async () => {
    const { table, ann, bloc, pool } = await sequentialOnAnn();
    // Everyone is level, so the table opened on the first player, the user; Ann is next.
    const view = instantView(table);
    table.pageController!.attach(view);
    // Settling on a page now reaches `pageSettled`, as on the real table. Ann's page must have
    // been seen before her write, since `writtenSinceLastSeen` is false for a player other than
    // the last one seen.
    table.pageController!.subscribe((page) => pageSettled(table, page));
    const start = table.pageController!.page;
    table.pageController!.settle(start + 1);
    expect(bloc.added).toEqual([new PlayUpdate(ann.id, table.cards, table.diceRows, true)]);
    expect(pool.played).toEqual([table.sounds.pageTurnSound]);
    takePlayState(
      table,
      new Uninitialized(),
      loaded([], [new Dice({}, ann.id, { rund: 4, lastUsedWhere: '1fem2' })]),
    );
    pageLoaded(table, effects().e);
    // The turn is due 3500 ms after the write is noticed: nothing at 3499, and one millisecond
    // later a single turn to Bob's page, lasting 300 ms.
    await vi.advanceTimersByTimeAsync(3499);
    expect(view.turns).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(view.turns).toEqual([[start + 2, 300, 'ease-in']]);
    expect(table.shownPlayer?.name).toBe('Bob');
  });

  it('a turn by hand before the delay keeps the page where the user put it', async () => {
    const { table, ann } = await sequentialOnAnn();
    const view = instantView(table);
    table.pageController!.attach(view);
    const start = table.pageController!.page;
    table.pageController!.settle(start + 1);
    // No listener is subscribed in this test, so the visit to Ann's page is reported by hand.
    pageSettled(table, start + 1);
    takePlayState(
      table,
      new Uninitialized(),
      loaded([], [new Dice({}, ann.id, { rund: 4, lastUsedWhere: '1fem2' })]),
    );
    pageLoaded(table, effects().e);
    // Back to the first page while the turn is still pending. The wait of 10,000 ms, far beyond
    // the 3500, shows that the turn is dropped and not just late.
    table.pageController!.settle(start);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(view.turns).toEqual([]);
  });
});

describe("the table's answers to play states", () => {
  function ui() {
    // One list for all four callbacks keeps their order, so a test can tell that the layer closes
    // before the error or the results appear.
    const log: string[] = [];
    const u: TableUi = {
      setWorking: (open) => void log.push(`working ${open}`),
      errorHandler: (text) => void log.push(`error ${text}`),
      popUp: () => void log.push('popUp'),
      gameStart: (id) => void log.push(`start ${id}`),
    };
    return { u, log };
  }

  it('shows its waiting layer for own work only and closes it when the work ends or fails', async () => {
    const { table } = await opened();
    const { u, log } = ui();
    // One `TableWork` has to serve all the states of a table: its `open` remembers that the layer
    // is the table's, and `end` does nothing without it.
    const work = new TableWork();
    reactToPlayState(table, work, new PlayWorking(false), u);
    reactToPlayState(table, work, new PlayWorking(true), u);
    expect(homeValues.progressDialogOpen).toBe(true);
    reactToPlayState(table, work, new PlayFinishedWorking(), u);
    reactToPlayState(table, work, new PlayWorking(true), u);
    // A failure needs no finished state after it: the layer closes first, then the text goes to
    // the error handler.
    reactToPlayState(table, work, new PlayNetworkError('503 Server error'), u);
    expect(log).toEqual([
      'working true',
      'working false',
      'working true',
      'working false',
      'error 503 Server error',
    ]);
    expect(homeValues.progressDialogOpen).toBe(false);
  });

  it("leaves a waiting layer of the home screen's to the home screen", async () => {
    const { table } = await opened();
    const { u, log } = ui();
    homeValues.progressDialogOpen = true;
    // With the flag already set, `begin` returns early and `open` stays false. The loaded state's
    // `end` therefore returns as well, and the home screen's flag is left true.
    const work = new TableWork();
    reactToPlayState(table, work, new PlayWorking(true), u);
    reactToPlayState(table, work, loaded([], []), u);
    expect(log).toEqual([]);
    expect(homeValues.progressDialogOpen).toBe(true);
  });

  it('takes the final results into the players and opens the results; Bridge opens the game afresh', async () => {
    const { table, input } = await opened();
    const { u, log } = ui();
    // Only player 101 has a result; players without one are skipped and keep their values.
    const results = [new Player({ id: 101, totalScore: 300, totalPoints: 9, frumos: 2, ranking: 1 })];
    reactToPlayState(table, new TableWork(), loaded([], [], { results }), u);
    expect(table._game.status).toBe(2);
    // The home screen's record keeps its status, so the table is not replaced under the results.
    expect(input.status).toBe(1);
    expect(table._playerList[1]).toMatchObject({ totalScore: 300, totalPoints: 9, frumos: 2, ranking: 1 });
    expect(log).toEqual(['popUp']);

    // Rules 5 take the Bridge branch, which returns before the status or the players are touched,
    // so the log has the restart of game 40 and no results dialog.
    const bridge = await opened({ game: { rules: 5 } });
    const second = ui();
    reactToPlayState(bridge.table, new TableWork(), loaded([], [], { results }), second.u);
    expect(second.log).toEqual(['start 40']);
  });
});

describe('closing the table', () => {
  it('lets go of the wake lock, its timers, animations, confetti, play container and sounds', async () => {
    const { table, wakeLock, confetti, bloc, pool } = await opened();
    // Noted before closing, so the comparison does not depend on what `close` leaves in
    // `table.sounds`.
    const loaded = Object.values(table.sounds);
    const ticks = vi.fn();
    table.startTimer(1000, ticks);
    table.close();
    expect(loaded).not.toContain(-1);
    // Sorted copies, as the order of unloading does not matter; the comparer is needed because a
    // plain sort would order the numbers as text.
    expect([...pool.unloaded].sort((a, b) => a - b)).toEqual([...loaded].sort((a, b) => a - b));
    // Five times the timer's 1000 ms, so a timer that survived the closing would have ticked by
    // now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(ticks).not.toHaveBeenCalled();
    expect(wakeLock.calls).toEqual(['disable']);
    expect(confetti.releases).toBe(1);
    expect(bloc.isClosed).toBe(true);
    expect(table.gameStatusTimer).toBeNull();
  });
});
