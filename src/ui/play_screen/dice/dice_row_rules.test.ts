/*
 * Pins down the rules behind the dice row with tables of cases, calling the functions directly
 * without rendering a component. The cases cover the die side, the action button, frames, faces
 * and turns, and what a roll or save may do. The helpers build a game and a dice record with
 * defaults, so a case names only the fields that matter to it.
 */
import { describe, expect, it } from 'vitest';
import { ScoreCardSelected } from '../../../bloc/scorecard_select/score_card_selected';
import { Dice } from '../../../data_model/dice';
import { MyTurn } from '../../../data_model/my_turn';
import {
  allHeld,
  buttonFramed,
  buttonState,
  dieSide,
  faceOf,
  isLastRound,
  otherDieFramed,
  ownDieFramed,
  quarterTurns,
  switchTarget,
  type ButtonState,
  type RowGame,
} from './dice_row_rules';

/**
 * Three rolls a round and 34 rounds unless a case says otherwise. The game's dice4 is the flag for
 * physical dice, not to be confused with the dice4 in a row's values, which is the fourth die's
 * face.
 */
const game = (fields: Partial<RowGame> = {}): RowGame => ({
  numberOfRolls: 3,
  totalNumberOfRounds: 34,
  dice4: false,
  ...fields,
});
/**
 * The dice show 1 to 5 and have no action values, which the frame rules count as kept. Passing
 * dice1 as null makes the row count as not yet rolled.
 */
const row = (
  options: { rund?: number; roll?: number; saved?: number; usedWhere?: string | null },
  values = {},
) => new Dice({ dice1: 1, dice2: 2, dice3: 3, dice4: 4, dice5: 5, ...values }, 1, options);
/**
 * The card number is what makes this a selection: the rules test it against null and don't look at
 * the field or the value.
 */
const picked = new ScoreCardSelected({ cardNumber: 1, field: 'fire2', value: 12 });
const none = ScoreCardSelected.none;

describe('the die side', () => {
  // The numbers are room, across, count of dice, gap and expected side. In the first case 340 less
  // 6 gaps of 3 is 322, and a sixth of it is 53.67, well below 15 % of 780. In the second, 1982 is
  // cut to 550, which gives 91.67. In the third, 15 % of 200 is 30 and wins over 53.67.
  it.each<[string, number, number, number, number, number]>([
    ['a 360 phone row of five dice and the button', 340, 780, 5, 3, 53.67],
    ['a wide screen: the row takes 550 at most', 2000, 2000, 5, 3, 91.67],
    ['a short slot: 15 % of its height', 340, 200, 5, 3, 30],
    ['seven dice in a landscape column', 280, 780, 7, 1, 34],
    ['no room at all: the smallest die', 0, 400, 5, 3, 10],
    // 15 % of 40 is 6, below the lower bound 10: the bounds cross and 10 wins.
    ['bounds crossed: 10 wins', 340, 40, 5, 3, 10],
  ])('%s', (_name, room, across, n, gap, side) => {
    expect(dieSide(room, across, n, gap)).toBeCloseTo(side, 2);
  });
});

describe('the action button', () => {
  // The columns are row, game fields, selection, state and frame. The rules try game over first,
  // then save, then roll, so a selection turns a possible roll into a save. One saved roll makes 3
  // < 1 + 3 true and offers a fourth roll. With physical dice the state is 'mark' even at 0 rolls,
  // yet the frame stays, as it only compares the roll counts.
  it.each<[string, ReturnType<typeof row>, Partial<RowGame>, ScoreCardSelected, ButtonState, boolean]>([
    ['round 0: roll', row({ rund: 0, roll: 0 }, { dice1: null }), {}, none, 'roll', true],
    ['rolls left, nothing selected: roll', row({ rund: 3, roll: 1 }), {}, none, 'roll', true],
    ['rolls left, a field selected: save early', row({ rund: 3, roll: 1 }), {}, picked, 'save', true],
    ['no rolls left, nothing selected: mark, no frame', row({ rund: 3, roll: 3 }), {}, none, 'mark', false],
    ['saved rolls give more rolls', row({ rund: 3, roll: 3, saved: 1 }), {}, none, 'roll', true],
    ['no rolls left, a field selected: save', row({ rund: 3, roll: 3 }), {}, picked, 'save', true],
    [
      'written with the selection lingering: roll',
      row({ rund: 3, roll: 2, usedWhere: '1fire2' }),
      {},
      picked,
      'roll',
      true,
    ],
    ['round 0 with a selection: roll', row({ rund: 0, roll: 0 }), {}, picked, 'roll', true],
    [
      'the last round written: game over',
      row({ rund: 34, roll: 1, usedWhere: '1fire2' }),
      {},
      none,
      'gameOver',
      true,
    ],
    ['the last round not yet written: not over', row({ rund: 34, roll: 3 }), {}, none, 'mark', false],
    ['physical, nothing selected: mark', row({ rund: 0, roll: 0 }), { dice4: true }, none, 'mark', true],
    [
      'physical, a field selected in round 0: save',
      row({ rund: 0, roll: 0 }),
      { dice4: true },
      picked,
      'save',
      true,
    ],
    [
      'physical, written and selected: save',
      row({ rund: 2, roll: 0, usedWhere: '1fire1' }),
      { dice4: true },
      picked,
      'save',
      true,
    ],
    [
      'a selection without a card number counts as none',
      row({ rund: 3, roll: 3 }),
      {},
      new ScoreCardSelected({ field: 'fire1' }),
      'mark',
      false,
    ],
  ])('%s', (_name, dice, fields, selection, state, framed) => {
    expect(buttonState(dice, game(fields), selection)).toBe(state);
    // Checked apart from the state, because 'mark' occurs both with and without a frame.
    expect(buttonFramed(dice, game(fields), selection)).toBe(framed);
  });

  // Unlike the round 0 case in the table, all 3 rolls are used here, so 'roll' is out as well; and
  // as a field is selected, the button doesn't ask for a mark either.
  it('leaves an empty slot when the selection cannot be saved and nothing can be rolled', () => {
    // Physical dice never roll; written and round 0 do not allow a save without physical dice.
    expect(buttonState(row({ rund: 0, roll: 3 }), game({ numberOfRolls: 3 }), picked)).toBe('empty');
  });
});

describe('die frames, faces and turns', () => {
  // An action value is the face kept, or 0 for a die that was rolled again: only die 2 is kept
  // here.
  const keptTwo = { action1: 0, action2: 2, action3: 0, action4: 0, action5: 0 };
  // The three lists are the held flags, the expected frames of the user's own dice and those of
  // another player's. Held flags count only for own dice in an unwritten round. In the first case
  // dice 1 and 3 are framed for the user because they are held, while the other view frames die 2
  // from its action value.
  it.each<[string, ReturnType<typeof row>, boolean[], boolean[], boolean[]]>([
    [
      'held dice are framed while unwritten',
      row({ rund: 2, roll: 2 }, keptTwo),
      [true, false, true, false, false],
      [true, false, true, false, false],
      [false, true, false, false, false],
    ],
    [
      'once written the kept dice are framed',
      row({ rund: 2, roll: 2, usedWhere: '1fem1' }, keptTwo),
      [true, false, false, false, false],
      [false, true, false, false, false],
      [false, true, false, false, false],
    ],
    [
      'no frames after the first roll',
      row({ rund: 2, roll: 1, usedWhere: '1fem1' }, keptTwo),
      [true, true, true, true, true],
      [false, false, false, false, false],
      [false, false, false, false, false],
    ],
    [
      'no frames in round 0',
      row({ rund: 0, roll: 2 }, keptTwo),
      [false, false, false, false, false],
      [false, false, false, false, false],
      [false, false, false, false, false],
    ],
    [
      'an absent action value counts as kept',
      row({ rund: 2, roll: 2, usedWhere: '1fem1' }),
      [false, false, false, false, false],
      [true, true, true, true, true],
      [true, true, true, true, true],
    ],
  ])('%s', (_name, dice, held, own, other) => {
    expect(held.map((h, i) => ownDieFramed(dice, i, h))).toEqual(own);
    expect(held.map((_h, i) => otherDieFramed(dice, i))).toEqual(other);
  });

  // An action value of 6 hides the rolled 2, while an action value of 0 falls back to the rolled
  // 3. A null dice1 blanks all five, although dice2 to dice5 still have values.
  it.each<[string, ReturnType<typeof row>, number[]]>([
    ['rolled faces', row({ rund: 1, roll: 1 }), [1, 2, 3, 4, 5]],
    [
      'a kept die shows its kept face',
      row({ rund: 1, roll: 2 }, { action2: 6, action3: 0 }),
      [1, 6, 3, 4, 5],
    ],
    ['nothing rolled: blanks', row({ rund: 1, roll: 0 }, { dice1: null }), [0, 0, 0, 0, 0]],
  ])('face: %s', (_name, dice, faces) => {
    expect([0, 1, 2, 3, 4].map((i) => faceOf(dice, i))).toEqual(faces);
  });

  it('turns the dice of one round alike on every view, and differently in other rounds', () => {
    const seven = quarterTurns(12, 7);
    expect(seven).toEqual(quarterTurns(12, 7));
    // A shorter list must be the start of a longer one, since the own row asks for seven turns and
    // another player's row only for the dice it shows.
    expect(quarterTurns(12, 5)).toEqual(seven.slice(0, 5));
    expect(seven.every((t) => t >= 0 && t <= 3)).toBe(true);
    const rounds = Array.from({ length: 20 }, (_, r) => quarterTurns(r, 7).join(''));
    // Rounds may share a pattern by chance, so more than 15 different ones out of 20 are enough.
    // The generator is seeded with the round alone, so the outcome is the same on each run.
    expect(new Set(rounds).size).toBeGreaterThan(15);
  });
});

describe('rolling and saving', () => {
  // The held list has seven places whatever the game, and only the first n count: the same flags
  // are all held with five dice but not with six, where the sixth flag is false.
  it.each<[string, boolean[], number, boolean]>([
    ['five dice all held', [true, true, true, true, true, false, false], 5, true],
    ['six dice, 1 to 5 held: die 6 still rolls', [true, true, true, true, true, false, false], 6, false],
    ['seven held of seven', [true, true, true, true, true, true, true], 7, true],
    ['one free die', [true, false, true, true, true, true, true], 5, false],
  ])('all held: %s', (_name, held, n, all) => {
    expect(allHeld(held, n)).toBe(all);
  });

  // With 34 rounds the limit is 34, or 33 with physical dice, and reaching it is enough.
  it.each<[string, number, boolean, boolean]>([
    ['the last round', 34, false, true],
    ['one before the last', 33, false, false],
    ['physical dice: one before the last already counts', 33, true, true],
    ['physical dice, two before', 32, true, false],
  ])('last round: %s', (_name, rund, physical, last) => {
    expect(isLastRound({ rund }, { totalNumberOfRounds: 34, dice4: physical })).toBe(last);
  });

  const here = { id: 10, playSequence: 1 };
  // The columns are the my-turn entries, this game, the players at its table and the game to
  // switch to, 0 for none. Where the other game has one player, this one still allows the switch
  // with 3 players in sequence 2; at sequence 3 neither game counts as shared. In the second case
  // entry 12 would qualify, but entry 11 comes first and has turn 0, so the search ends there.
  it.each<[string, Partial<MyTurn>[], { id: number; playSequence: number | null }, number, number]>([
    ['no other game', [{ id: 10, turn: 1, numberOfPlayers: 2, playSequence: 1 }], here, 2, 0],
    [
      'only the first other entry counts',
      [
        { id: 10, turn: 1 },
        { id: 11, turn: 0, numberOfPlayers: 2, playSequence: 1 },
        { id: 12, turn: 1, numberOfPlayers: 2, playSequence: 1 },
      ],
      here,
      2,
      0,
    ],
    [
      'the other game awaits the move and is shared',
      [{ id: 11, turn: 1, numberOfPlayers: 2, playSequence: 2 }],
      here,
      1,
      11,
    ],
    ['both alone: no switch', [{ id: 11, turn: 1, numberOfPlayers: 1, playSequence: 1 }], here, 1, 0],
    [
      'the other alone, this one three players in sequence 2',
      [{ id: 11, turn: 1, numberOfPlayers: 1, playSequence: 1 }],
      { id: 10, playSequence: 2 },
      3,
      11,
    ],
    [
      'independent play on both: no switch',
      [{ id: 11, turn: 1, numberOfPlayers: 3, playSequence: 3 }],
      { id: 10, playSequence: 3 },
      3,
      0,
    ],
    ['an unset field of the entry', [{ id: 11, turn: 1, playSequence: 1 }], here, 2, 0],
    [
      'this game without a play sequence',
      [{ id: 11, turn: 1, numberOfPlayers: 2, playSequence: 1 }],
      { id: 10, playSequence: null },
      2,
      0,
    ],
  ])('switch: %s', (_name, turns, current, players, target) => {
    expect(switchTarget(turns, current, players)).toBe(target);
  });
});
