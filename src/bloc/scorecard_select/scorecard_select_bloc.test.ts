/*
 * Checks how score-card selections compare and which states the container delivers for selecting a
 * field and for tapping a die. A selection state has the fixed nonce 0, so repeating it delivers
 * nothing, while a die tap gets a fresh nonce and is delivered each time. Both events also write
 * the shared last-action time, so the clock is frozen and that value reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeValues } from '../../app_values';
import { ScoreCardSelected } from './score_card_selected';
import { ScoreCardBloc } from './scorecard_select_bloc';
import { SCDiceSelectEvent, SCSelectEvent } from './scorecard_select_event';
import { SCSelectUpdate } from './scorecard_select_state';

const ones = new ScoreCardSelected({ cardNumber: 1, field: 'ones', value: 3 });
/**
 * A separate object with the same parts as the one above, so that equality is tested by value and
 * not by identity.
 */
const sameOnes = new ScoreCardSelected({ cardNumber: 1, field: 'ones', value: 3 });
const twos = new ScoreCardSelected({ cardNumber: 1, field: 'twos', value: 4 });

function started() {
  const bloc = new ScoreCardBloc();
  const states: SCSelectUpdate[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

beforeEach(() => {
  // The faked clock stands still unless a test moves it, so the stamped time can be compared
  // exactly.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 7, 12, 0, 0));
  // This object is shared by all cases; a stamp left by an earlier one could hide a missing stamp.
  homeValues.userActive = 0;
});
afterEach(() => vi.useRealTimers());

describe('ScoreCardSelected', () => {
  it.each([
    ['equal parts', ones, sameOnes, true],
    ['other field', ones, twos, false],
    ['other card', ones, new ScoreCardSelected({ cardNumber: 2, field: 'ones', value: 3 }), false],
    ['other value', ones, new ScoreCardSelected({ cardNumber: 1, field: 'ones', value: 0 }), false],
    ['two empty selections', ScoreCardSelected.none, new ScoreCardSelected(), true],
  ])('compares by card, field and value: %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('knows the empty selection', () => {
    expect(ScoreCardSelected.none.isEmpty).toBe(true);
    expect(ones.isEmpty).toBe(false);
  });
});

describe('ScoreCardBloc', () => {
  it('starts with the empty selection, no die, nonce 0 and not tapped', () => {
    // This first state equals a clearing by the page, which is why such a clearing delivers
    // nothing in the table below.
    expect(new ScoreCardBloc().state).toEqual(new SCSelectUpdate(ScoreCardSelected.none, null, 0, false));
  });

  it('delivers a selection with nonce 0, no die and the event’s tapped, and stamps the last action', () => {
    const { bloc, states } = started();
    bloc.add(new SCSelectEvent(ones, true));
    expect(states).toEqual([new SCSelectUpdate(ones, null, 0, true)]);
    expect(homeValues.userActive).toBe(new Date(2026, 2, 7, 12, 0, 0).getTime());
  });

  // Each row gives a name, the selections with their tapped flags, and the number of states
  // expected. A state is dropped only when it equals the current one: selecting, clearing and
  // selecting again gives 3, although the third equals the first.
  it.each<[string, [ScoreCardSelected, boolean][], number]>([
    [
      'the same field twice with the same tapped',
      [
        [ones, true],
        [sameOnes, true],
      ],
      1,
    ],
    [
      'the same field with another tapped',
      [
        [ones, true],
        [ones, false],
      ],
      2,
    ],
    [
      'two fields',
      [
        [ones, true],
        [twos, true],
      ],
      2,
    ],
    ['clearing when nothing is selected, by the page', [[ScoreCardSelected.none, false]], 0],
    [
      'select, clear, select again',
      [
        [ones, true],
        [ScoreCardSelected.none, true],
        [ones, true],
      ],
      3,
    ],
  ])('delivers %s as %d states', (_name, selections, delivered) => {
    const { bloc, states } = started();
    for (const [selection, tapped] of selections) bloc.add(new SCSelectEvent(selection, tapped));
    expect(states).toHaveLength(delivered);
  });

  it('delivers every tap of the same die, each with a fresh nonce and not tapped', () => {
    const { bloc, states } = started();
    bloc.add(new SCSelectEvent(ones, true));
    bloc.add(new SCDiceSelectEvent(ones, 2));
    bloc.add(new SCDiceSelectEvent(ones, 2));
    expect(states).toHaveLength(3);
    // Drops the state of the plain selection, leaving the two die taps.
    const taps = states.slice(1);
    for (const tap of taps) {
      expect(tap.selection).toBe(ones);
      expect(tap.dieIndex).toBe(2);
      expect(tap.tapped).toBe(false);
    }
    // Selection, die and flag are the same in both taps, so the nonce alone keeps the second from
    // being dropped as a repeat.
    expect(taps[0]!.stateNonce).not.toBe(taps[1]!.stateNonce);
  });

  it('stamps the last action for die taps too', () => {
    const { bloc } = started();
    bloc.add(new SCDiceSelectEvent(ones, 0));
    expect(homeValues.userActive).toBe(Date.now());
  });

  it('delivers the same selection again after a die tap', () => {
    const { bloc, states } = started();
    bloc.add(new SCSelectEvent(ones, false));
    bloc.add(new SCDiceSelectEvent(ones, 4));
    // Equal to the first selection, but the current state now carries die 4, so it is delivered
    // and sets the die back to null.
    bloc.add(new SCSelectEvent(ones, false));
    expect(states.map((s) => s.dieIndex)).toEqual([null, 4, null]);
  });
});
