/*
 * Drives the dice row's actions on a fixture table and checks what comes out: events added to the
 * play bloc, sounds, haptics and the state of the guards. A roll passes the guards, starts the
 * dice animations and leaves its event waiting for the next frame, so the clock is faked and moved
 * by hand. Saves are added synchronously and need no clock step; their dings are timed. The paused
 * flag in homeValues is shared between tests, which is why it is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeValues } from '../../../app_values';
import { PlayDiceRoll, PlayScoring } from '../../../bloc/frumo_play/frumo_play_event';
import { GameCancel } from '../../../bloc/game/game_event';
import { MessengerCollapseEvent } from '../../../bloc/messenger/messenger_event';
import { ScoreCardSelected } from '../../../bloc/scorecard_select/score_card_selected';
import { Dice } from '../../../data_model/dice';
import { MyTurn } from '../../../data_model/my_turn';
import { hold, ME, tableFixture, type TableSetUp } from '../../test_support/play_table';
import { armShake, leaveFinishedGame, rollByTap, saveSelected, shakeIdentified } from './dice_actions';

const DICE = 801;
const own = new Dice({ dice1: 4, dice2: 4, dice3: 4, dice4: 1, dice5: 2 }, ME, { rund: 3, roll: 1 });

/**
 * The settings are merged again after the spread, because setUp.settings would otherwise replace
 * the defaults whole. A test that passes one delay still has shake to roll on and a double-roll
 * guard of 1000 ms.
 */
function fixture(setUp: TableSetUp = {}) {
  const f = tableFixture({
    ...setUp,
    settings: { doubleRollAvoidDelayMs: 1000, shakeToRoll: true, ...setUp.settings },
  });
  f.table.sounds.diceSound = DICE;
  // Sent once the frame after the gesture is drawn.
  const rolls = () => {
    // Advancing by 0 ms runs the send queued by afterPaint without using up guard time. Reading
    // rolls() therefore has an effect: a test that looks at the state before the send must read
    // bloc.added instead.
    vi.advanceTimersByTime(0);
    return f.bloc.added.filter((e) => e instanceof PlayDiceRoll);
  };
  const saves = () => f.bloc.added.filter((e): e is PlayScoring => e instanceof PlayScoring);
  return { ...f, rolls, saves };
}

beforeEach(() => {
  vi.useFakeTimers();
  homeValues.appPaused = false;
});
afterEach(() => vi.useRealTimers());

describe('a roll by tap', () => {
  it('sends the held flags once within the double-roll guard, with haptics and the dice sound', () => {
    const { table, rolls, haptics, pool } = fixture();
    table.flipHeld(0);
    table.flipHeld(2);
    rollByTap(table, own);
    rollByTap(table, own);
    expect(rolls()).toHaveLength(1);
    // The whole list of seven flags travels with the event; the flips of 0 and 2 set the first and
    // the third.
    expect((rolls()[0] as PlayDiceRoll).heldDice).toEqual([true, false, true, false, false, false, false]);
    expect(haptics.count).toBe(1);
    expect(pool.played).toEqual([DICE]);
    // Both taps came at time 0, so this step reaches the end of the 1000 ms guard exactly and the
    // next tap counts as a new roll.
    vi.advanceTimersByTime(1000);
    rollByTap(table, own);
    expect(rolls()).toHaveLength(2);
  });

  it('sends the roll after the frame that starts the dice, with the records of the tap', () => {
    const { table, bloc } = fixture();
    table.animations.start();
    const cards = table.cards;
    rollByTap(table, own);
    // This flip comes after the tap but before the send. The event must still carry false for die
    // 0, because sendRoll copies the flags at the gesture.
    table.flipHeld(0);
    expect(bloc.added).toEqual([]);
    expect(table.animations.own[0]!.direction).toBe(-1);
    vi.advanceTimersByTime(0);
    const sent = bloc.added[0] as PlayDiceRoll;
    expect([sent.heldDice[0], sent.cards, sent.ownDice]).toEqual([false, cards, own]);
  });

  it('sends the free dice away and keeps the held ones still', () => {
    const { table } = fixture();
    table.animations.start();
    table.flipHeld(1);
    rollByTap(table, own);
    // Direction -1 is a die running backwards out of the row; the held die at index 1 keeps the
    // forward direction of its start.
    expect(table.animations.own.slice(0, 5).map((a) => a.direction)).toEqual([-1, 1, -1, -1, -1]);
  });

  // The same five held flags give opposite results, because allHeld looks no further than the dice
  // in play. With five dice it finds no free one; with six it meets the false at index 5 and the
  // roll goes out.
  it.each<[string, number, boolean[], number]>([
    ['five dice all held: nothing', 5, [true, true, true, true, true, false, false], 0],
    ['six dice with 1 to 5 held: die 6 rolls', 6, [true, true, true, true, true, false, false], 1],
  ])('%s', (_name, numberOfDice, held, sent) => {
    const { table, rolls, pool } = fixture({ game: { numberOfDice } });
    hold(table, held);
    rollByTap(table, own);
    expect(rolls()).toHaveLength(sent);
    // A refused tap must not take the guard either, or the user would have to wait out the delay
    // after releasing a die.
    expect(table.guards.rollInFlight).toBe(sent === 1);
    expect(pool.played).toHaveLength(sent);
  });
});

describe('a roll by shake', () => {
  it('rolls once, without haptics, and no more until a later row has run the cool-down', () => {
    const { table, rolls, shake, haptics, pool } = fixture({
      settings: { shakeDelayBeforeNextShakeMs: 2000 },
    });
    armShake(table, true, () => own);
    expect(shake.live.size).toBe(1);
    shake.shake();
    expect(rolls()).toHaveLength(1);
    expect(haptics.count).toBe(0);
    expect(pool.played).toEqual([DICE]);
    // An accepted shake leaves no live detector, so another roll by shake needs a new call of
    // armShake.
    expect(shake.live.size).toBe(0);
    // The roll's answer rebuilds the row: the cool-down starts and the detector is armed again.
    armShake(table, true, () => own);
    // This shake is refused but leaves the detector armed: the last shake below rolls without
    // another armShake. At 1999 ms the 1000 ms double-roll guard is long over, so it is the 2000
    // ms cool-down that still refuses.
    shake.shake();
    vi.advanceTimersByTime(1999);
    shake.shake();
    expect(rolls()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    shake.shake();
    expect(rolls()).toHaveLength(2);
  });

  // Tap and shake share one guard, so the order of the two does not matter: 999 ms after the first
  // gesture the second is dropped, at 1000 ms it rolls.
  it.each<[string, 'tap' | 'shake', 'tap' | 'shake', number, number]>([
    ['a tap within the double-roll delay of a shake', 'shake', 'tap', 999, 1],
    ['a shake within the double-roll delay of a tap', 'tap', 'shake', 999, 1],
    ['a tap once the delay after a shake is over', 'shake', 'tap', 1000, 2],
    ['a shake once the delay after a tap is over', 'tap', 'shake', 1000, 2],
  ])('one gesture, one roll: %s', (_name, first, second, afterMs, sent) => {
    const { table, rolls, shake } = fixture();
    // The shake arms its own detector first, as a fixture starts without one and a tap needs none.
    const gesture = (kind: 'tap' | 'shake') => {
      if (kind === 'tap') rollByTap(table, own);
      else {
        armShake(table, true, () => own);
        shake.shake();
      }
    };
    gesture(first);
    vi.advanceTimersByTime(afterMs);
    gesture(second);
    expect(rolls()).toHaveLength(sent);
  });

  it.each<[string, boolean, boolean]>([
    ['the app in the background', true, false],
    ['every die held', false, true],
  ])('rolls nothing with %s', (_name, paused, allHeld) => {
    const { table, rolls, shake } = fixture();
    homeValues.appPaused = paused;
    // All seven flags are set, so the result does not depend on how many dice the fixture has in
    // play.
    if (allHeld) hold(table, [true, true, true, true, true, true, true]);
    armShake(table, true, () => own);
    shake.shake();
    expect(rolls()).toHaveLength(0);
  });

  it('with every die held stays ignored until a later build runs the cool-down', () => {
    const { table, shake } = fixture({ settings: { shakeDelayBeforeNextShakeMs: 500 } });
    hold(table, [true, true, true, true, true, true, true]);
    armShake(table, true, () => own);
    shake.shake();
    expect(table.guards.shakePending).toBe(true);
    // Ten times the cool-down passes and the shake is still pending, because time alone does not
    // clear it. The 500 ms start to run at the next armShake.
    vi.advanceTimersByTime(5000);
    expect(table.guards.shakePending).toBe(true);
    armShake(table, true, () => own);
    vi.advanceTimersByTime(500);
    expect(table.guards.shakePending).toBe(false);
  });

  it.each<[string, boolean, boolean]>([
    ['shake to roll off', false, true],
    ['the button not offering a roll', true, false],
  ])('arms nothing with %s, and stops the armed detector', (_name, shakeToRoll, offered) => {
    const { table, shake } = fixture({ settings: { shakeToRoll: true } });
    armShake(table, true, () => own);
    expect(shake.live.size).toBe(1);
    // The setting changes while a detector is live. The second armShake has to read it afresh and
    // stop that detector, not merely skip arming a new one.
    table.settings.shakeToRoll = shakeToRoll;
    armShake(table, offered, () => own);
    expect(shake.live.size).toBe(0);
  });

  it('hands the detector the settings', () => {
    const { table, shake } = fixture({
      settings: {
        shakeToRollGravity: 2.1,
        shakeToRollSpacingMs: 120,
        shakeToRollCountResetMs: 700,
        shakeToRollNumShakes: 3,
      },
    });
    armShake(table, true, () => own);
    expect([...shake.live][0]!.options).toEqual({
      gravity: 2.1,
      spacingMs: 120,
      countResetMs: 700,
      numShakes: 3,
    });
  });

  it('ignores a shake once the detector went', () => {
    const { table, rolls } = fixture();
    // Marks the shake as taken by hand and then calls the callback directly, as a late call from a
    // detector would; the pending flag must turn it away.
    table.guards.shakeTaken();
    shakeIdentified(table, () => own);
    expect(rolls()).toHaveLength(0);
  });
});

describe('a save', () => {
  const selected = new ScoreCardSelected({ cardNumber: 1, field: 'fire2', value: 12 });

  it('sends one save for two taps while the first is on its way', () => {
    const { table, saves, pool } = fixture();
    table.select(selected);
    saveSelected(table, own);
    saveSelected(table, own);
    expect(saves()).toHaveLength(1);
    // Round 3 is not the last one, and a next game of 0 makes switchGame false.
    expect(saves()[0]).toMatchObject({
      cardNumber: 1,
      field: 'fire2',
      score: 12,
      lastRound: false,
      switchGame: false,
    });
    // One click sound for two taps: the refused save returns before the haptic and the sound.
    expect(pool.played).toEqual([903]);
  });

  // Server dice compare the round with the total, 34 >= 34. Physical dice compare with one less,
  // so 33 >= 33 already counts as last while the same round with server dice does not.
  it.each<[string, number, boolean, boolean]>([
    ['round 34 of 34', 34, false, true],
    ['round 33 of 34', 33, false, false],
    ['physical dice in round 33 of 34', 33, true, true],
  ])('knows the last round: %s', (_name, rund, dice4, last) => {
    const { table, saves } = fixture({ game: { dice4 } });
    table.select(selected);
    saveSelected(table, new Dice({}, ME, { rund }));
    expect(saves()[0]!.lastRound).toBe(last);
  });

  it.each<[string, boolean, boolean, boolean]>([
    ['physical dice with the setting on', true, true, true],
    ['physical dice with the setting off', true, false, false],
    ['server dice', false, true, false],
  ])('keeps the screen on: %s', (_name, dice4, wakeLockOnPhysicalDice, held) => {
    const { table, wakeLock } = fixture({ game: { dice4 }, settings: { wakeLockOnPhysicalDice } });
    table.select(selected);
    saveSelected(table, own);
    expect(wakeLock.held).toBe(held);
  });

  // The first entry whose id is not this game's decides alone. Game 40 is the table's own and is
  // skipped, which leaves 41 as the target. In the last case 41 comes first with turn 0, so the
  // result is 0 even though 42 awaits a move.
  it.each<[string, boolean, MyTurn[], number]>([
    [
      'switching on, a shared game waits',
      true,
      [new MyTurn(40, null, 1), new MyTurn(41, null, 1, false, 1, 2)],
      41,
    ],
    ['switching off', false, [new MyTurn(41, null, 1, false, 1, 2)], 0],
    [
      'the first other game does not wait',
      true,
      [new MyTurn(41, null, 0, false, 1, 2), new MyTurn(42, null, 1, false, 1, 2)],
      0,
    ],
  ])('switches games: %s', (_name, autoSwitch, turns, target) => {
    const { table, saves, pool } = fixture({ settings: { autoSwitch } });
    (table.home.containers.myTurnBloc as unknown as { myTurnList: MyTurn[] }).myTurnList = turns;
    table.select(selected);
    saveSelected(table, own);
    expect(saves()[0]).toMatchObject({ switchGame: target > 0, nextGameId: target });
    // The three dings are due at 0, 100 and 200 ms, so 300 ms covers them all. The filter below
    // leaves out the click sound of the save itself.
    vi.advanceTimersByTime(300);
    expect(pool.played.filter((id) => id === 901)).toHaveLength(target > 0 ? 3 : 0);
  });

  it('sends nothing without a selection, and again once the answer came', () => {
    const { table, saves } = fixture();
    // Without a card number the function returns before it asks the save guard. If this tap took
    // the guard, the first real save below would be refused.
    saveSelected(table, own);
    expect(saves()).toHaveLength(0);
    table.select(selected);
    saveSelected(table, own);
    saveSelected(table, own);
    expect(saves()).toHaveLength(1);
    table.guards.saveAnswered();
    saveSelected(table, own);
    expect(saves()).toHaveLength(2);
  });
});

it('leaves a finished game: the chat closes, then the lobby', () => {
  const { table, added } = fixture();
  leaveFinishedGame(table);
  // The order matters as well as the content: toEqual on the list of constructors fails if the
  // lobby event comes before the chat's.
  expect(added.map((e) => e?.constructor)).toEqual([MessengerCollapseEvent, GameCancel]);
});
