/*
 * Checks, in tables of cases, how the own page answers a selection state and when a newly loaded
 * dice row ends a selection. The rules are pure functions, so plain fixtures are enough: each case
 * changes a neutral context or row in a few places and compares the whole result.
 */
import { describe, expect, it } from 'vitest';
import { ScoreCardSelected } from '../../../bloc/scorecard_select/score_card_selected';
import { SCSelectUpdate } from '../../../bloc/scorecard_select/scorecard_select_state';
import { Dice } from '../../../data_model/dice';
import {
  clearsSelection,
  noOwnDiceShown,
  selectionReaction,
  type SelectionContext,
  type SelectionReaction,
} from './page_reactions';

const fours = new ScoreCardSelected({ cardNumber: 1, field: 'fire2', value: 12 });
const picked = new SCSelectUpdate(fours, null, 0, true);
const dropped = new SCSelectUpdate(ScoreCardSelected.none, null, 0, true);
/**
 * Differs from `dropped` in the last argument alone, and that decides between the doh sound and
 * silence.
 */
const cleared = new SCSelectUpdate(ScoreCardSelected.none, null, 0, false);
/**
 * Carries a selection as well, yet the expected reaction leaves the selection null: a die index is
 * answered before the selection is looked at, and before the written check too.
 */
const dieTap = new SCSelectUpdate(fours, 2, 77, false);

/**
 * Nothing here holds a reaction back, so what a case overrides is what causes its result.
 */
const calm: SelectionContext = {
  fresh: false,
  fromUpdate: false,
  pageBuilt: false,
  written: false,
  physical: false,
  hapticOn: true,
};
const none: SelectionReaction = { flipDie: null, sound: null, haptic: false, selection: null };

describe("the own page's answer to its selection container", () => {
  it.each<[string, SCSelectUpdate, Partial<SelectionContext>, SelectionReaction]>([
    ['a die tap flips that die and clicks', dieTap, {}, { ...none, flipDie: 2, sound: 'diceClick' }],
    [
      'a die tap on written dice still flips',
      dieTap,
      { written: true },
      { ...none, flipDie: 2, sound: 'diceClick' },
    ],
    [
      'a field picked: write sound, haptic, selection',
      picked,
      {},
      { ...none, sound: 'write', haptic: true, selection: fours },
    ],
    [
      'a field dropped: doh',
      dropped,
      {},
      { ...none, sound: 'doh', haptic: true, selection: ScoreCardSelected.none },
    ],
    ['haptics off', picked, { hapticOn: false }, { ...none, sound: 'write', selection: fours }],
    [
      'cleared by the page: no sound',
      cleared,
      {},
      { ...none, haptic: true, selection: ScoreCardSelected.none },
    ],
    ['written server dice: nothing', picked, { written: true }, none],
    [
      'written physical dice: still taken',
      picked,
      { written: true, physical: true },
      { ...none, sound: 'write', haptic: true, selection: fours },
    ],
    ['right after a loaded own action: nothing', picked, { fresh: true }, none],
    ['right after a refresh: nothing', dieTap, { fromUpdate: true }, none],
    ['the state the page was built with: nothing', picked, { pageBuilt: true }, none],
  ])('%s', (_name, state, context, reaction) => {
    // The case's context is spread last so that its fields win over the calm ones.
    expect(selectionReaction(state, { ...calm, ...context })).toEqual(reaction);
  });
});

describe('a new round of the own page', () => {
  const ME = 5;
  // Both arrays start with 3 because the first value isn't consulted: the rule reads the second, 0
  // here and 4 in `dice`.
  const noDice = [3, 0, 0, 0, 0];
  const dice = [3, 4, 0, 0, 0];
  // Options are spread after the default round 4, which lets a case ask for round 0, where the
  // rule answers false.
  const row = (options: ConstructorParameters<typeof Dice>[2] = {}, userId = ME) =>
    new Dice({}, userId, { rund: 4, ...options });

  it.each<[string, number[], Dice, boolean, boolean]>([
    ['no dice shown on the own row', noDice, row(), true, true],
    ['dice shown', dice, row(), true, false],
    ["another player's page", noDice, row(), false, false],
    ["another player's row", noDice, row({}, 6), true, false],
    ['round 0: nothing begun', noDice, row({ rund: 0 }), true, false],
  ])('%s', (_name, values, dRow, pageIsUser, expected) => {
    expect(noOwnDiceShown(values, dRow, pageIsUser, ME)).toBe(expected);
    // With `physical` false the answer equals `noOwnDiceShown`, whatever is selected, so one
    // expected value serves both checks.
    expect(clearsSelection(values, dRow, pageIsUser, ME, false, fours)).toBe(expected);
  });

  it.each<[string, string | null, ScoreCardSelected, boolean]>([
    ['physical dice naming the selected field as written', '1fire2', fours, true],
    ['physical dice naming another field', '1fire3', fours, false],
    ['physical dice, nothing written yet', null, fours, false],
    ['physical dice, nothing selected, nothing written', null, ScoreCardSelected.none, false],
  ])('%s', (_name, usedWhere, selection, expected) => {
    // All-zero values and an own row pass the first check, leaving the comparison of `usedWhere`
    // with card number plus field: 1 and fire2 give "1fire2". That text never equals null, so a
    // row with nothing written keeps the selection.
    expect(clearsSelection([0, 0, 0, 0, 0], row({ usedWhere }), true, ME, true, selection)).toBe(expected);
  });
});
