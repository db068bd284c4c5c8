/*
 * Checks which sounds `writeSounds` gives for hand-built score cards. The table cases go through
 * `effects`, which keeps only the effect names; the last test calls `writeSounds` directly,
 * because it also checks the player's own sounds.
 */
import { describe, expect, it } from 'vitest';
import { Player } from '../../../data_model/player';
import { ScoreCardData } from '../../../data_model/score_card_data';
import { Regulation } from '../../../rules/regulation';
import { writeSounds, type WriteEffect } from './write_sounds';

/**
 * Every case passes these same scores of an unrolled hand, so the outcomes differ only by card,
 * position, newness and player.
 */
const noDice = Regulation.possibleCalculation(
  { joker: false, dice1: 0, dice2: 0, numberOfDice: 5 },
  [0, 0, 0, 0, 0],
);
const plain = new Player({ id: 1 });
/**
 * The two ids differ, so a laugh and a groan mixed up would show.
 */
const own = new Player({ id: 1, customStraightLaughSoundId: 41, customOhNoSoundId: 42 });

type Fields = Record<string, number>;
const card = (fields: Fields, scorecard = 1) => new ScoreCardData(1, scorecard, fields);
/**
 * The digit that opens `usedWhere` picks the card and the rest names the field: `1straight4` is
 * field `straight4` of card 1, the number `card` gives by default.
 */
const effects = (usedWhere: string, fields: Fields, recent = true, cards = [card(fields)]) =>
  writeSounds({ usedWhere, recent }, cards, noDice, plain).map((s) => s.effect);

/**
 * The jackpot field is left out so that each case decides: with `straightjack` the row is worth 8
 * points and laughs, without it 4 and stays quiet.
 */
const straightFull = { straight1: 20, straight2: 20, straight3: 20, straight4: 20 };

describe('the sounds after a write', () => {
  // In a full-house row only a written 0 groans, so 20 into `full2` is quiet although the row is
  // negative. A `fire` row groans whatever was written, here 20.
  it.each<[string, string, Fields, WriteEffect[]]>([
    ['a straight row worth 8 points', '1straight4', { ...straightFull, straightjack: 20 }, ['laugh']],
    ['a straight row worth 4 points', '1straight4', straightFull, []],
    [
      'a 0 into full2 leaving the full-house row negative',
      '1full2',
      { full1: 7, full2: 0, fulljack: 20 },
      ['ohNo'],
    ],
    ['a 20 into full2 with the row negative: no groan', '1full2', { full1: 0, full2: 20, fulljack: 20 }, []],
    [
      'any value into fire3 with the row negative',
      '1fire3',
      { fire1: 4, fire2: 4, fire3: 20, firejack: 20 },
      ['ohNo'],
    ],
    ['a row that is not negative', '1fire3', { fire3: 20 }, []],
    ['a full house of 7', '1full1', { full1: 7 }, ['littleHouse']],
    [
      'a full house of 7 leaving the row negative',
      '1full1',
      { full1: 7, full2: 0, fulljack: 9 },
      ['littleHouse'],
    ],
    ['a jackpot write', '1firejack', { fire1: 4, fire2: 4, fire3: 4, fire4: 4, firejack: 20 }, []],
    ['a jackpot of a full straight row', '1straightjack', { ...straightFull, straightjack: 20 }, []],
  ])('%s', (_name, usedWhere, fields, expected) => {
    expect(effects(usedWhere, fields)).toEqual(expected);
  });

  it('needs the write to be new, a position and a card of that number', () => {
    // These fields would laugh, so each empty result comes from the one thing changed. The last
    // call adds card 2 and the laugh returns.
    const fields = { ...straightFull, straightjack: 20 };
    expect(effects('1straight4', fields, false)).toEqual([]);
    expect(effects('', fields)).toEqual([]);
    expect(effects('2straight4', fields)).toEqual([]);
    expect(effects('2straight4', fields, true, [card({}), card(fields, 2)])).toEqual(['laugh']);
  });

  it("takes the player's own laugh and groan, never for the little house", () => {
    const laugh = writeSounds(
      { usedWhere: '1straight4', recent: true },
      [card({ ...straightFull, straightjack: 20 })],
      noDice,
      own,
    );
    expect(laugh).toEqual([{ effect: 'laugh', custom: { kind: 2, soundId: 41 } }]);
    const groan = writeSounds(
      { usedWhere: '1full2', recent: true },
      [card({ full2: 0, fulljack: 7 })],
      noDice,
      own,
    );
    expect(groan).toEqual([{ effect: 'ohNo', custom: { kind: 3, soundId: 42 } }]);
    // This player has both sounds of their own, yet `custom` stays null.
    const house = writeSounds({ usedWhere: '1full1', recent: true }, [card({ full1: 7 })], noDice, own);
    expect(house).toEqual([{ effect: 'littleHouse', custom: null }]);
  });
});
