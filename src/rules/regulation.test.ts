/*
 * Checks how dice are valued by calling `Regulation` directly with small dice lists, joker
 * settings and partly filled cards. Single row values come first, then the map of all nine rows.
 * The jackpot and forced-out tests take such a map as written-out input, so their results do not
 * hang on the valuing of dice.
 */
import { describe, expect, it } from 'vitest';
import { scoreCardRowKeys as rowKeys } from './card_geometry';
import { Regulation } from './regulation';

/**
 * Settings in the shape `possibleCalculation` takes: `dice1` carries the joker count and `dice2`
 * the joker face. Jokers are on exactly when the count is above 0, so game(5, 2, 4) has them on
 * and game(5) has them off.
 */
function game(numberOfDice: number, jokerCount = 0, jokerFace = 0) {
  return { joker: jokerCount > 0, dice1: jokerCount, dice2: jokerFace, numberOfDice };
}

describe('Regulation.scoreCardFieldValue', () => {
  // A case holds the dice, the joker count, the joker face and the rows to check. In 2 4 4 5 6
  // with two joker fours, one four stands for the 3 of a large straight (20), both count as sixes
  // in seks (18) and in choice (2 + 5 + 18 = 25), and fire keeps them as fours (8). The count
  // limits how many dice may change: 2 2 5 5 5 with one joker two makes 2 + 6 + 15 = 23. Frumo
  // adds 20 to five equal dice, so threes give 35.
  it.each<[string, number[], number, number, Record<string, number | null>]>([
    [
      'five sixes, no jokers',
      [6, 6, 6, 6, 6],
      0,
      0,
      { fire: 0, fem: 0, seks: 30, straight: 0, full: 0, choice: 30, frumo: 50, score: null, point: null },
    ],
    ['six fours cap at five dice', [4, 4, 4, 4, 4, 4], 0, 0, { fire: 20 }],
    ['small straight', [1, 2, 3, 4, 5], 0, 0, { straight: 15 }],
    ['large straight', [2, 3, 4, 5, 6], 0, 0, { straight: 20 }],
    ['no straight', [1, 2, 3, 4, 6], 0, 0, { straight: 0 }],
    ['two joker fours', [2, 4, 4, 5, 6], 2, 4, { straight: 20, seks: 18, choice: 25, fire: 8 }],
    ['joker six cannot leave a pair of sixes', [1, 2, 3, 6, 6], 1, 6, { straight: 0 }],
    ['joker six fills the small straight', [1, 2, 3, 4, 6], 1, 6, { straight: 15 }],
    ['a pair of the joker face without jokers', [3, 3, 4, 5, 6], 0, 3, { straight: 0 }],
    ['full house', [6, 6, 6, 5, 5], 0, 0, { full: 28 }],
    ['five of a kind is no full house', [2, 2, 2, 2, 2], 0, 0, { full: 0 }],
    ['five joker sixes with jokers to spare', [6, 6, 6, 6, 6], 2, 6, { full: 28 }],
    ['five sixes with the joker face but no jokers', [6, 6, 6, 6, 6], 0, 6, { full: 0 }],
    ['seven dice full, choice, frumo', [6, 6, 6, 6, 6, 5, 5], 0, 0, { full: 28, choice: 30, frumo: 50 }],
    ['seven dice without a pair', [6, 6, 6, 6, 6, 6, 1], 0, 0, { full: 0 }],
    ['a joker two counts as a six in choice', [2, 2, 5, 5, 5], 1, 2, { choice: 23 }],
    ['five joker threes', [3, 3, 3, 3, 3], 1, 3, { frumo: 35 }],
    // At least five, with jokers too: six sixes are a Frumo whatever the joker face.
    ['six sixes with jokers on', [6, 6, 6, 6, 6, 6], 1, 3, { frumo: 50 }],
    ['six sixes without jokers', [6, 6, 6, 6, 6, 6], 0, 3, { frumo: 50 }],
    ['seven dice, six sixes and a joker', [6, 6, 6, 6, 6, 6, 2], 1, 2, { frumo: 50 }],
    ['seven dice, four fives and one of two jokers', [5, 5, 5, 5, 2, 2, 1], 1, 2, { frumo: 45 }],
    ['seven dice, jokers in the fours capped', [4, 4, 4, 4, 3, 3, 1], 2, 3, { fire: 20 }],
    ['six dice: the straight ignores jokers', [1, 1, 2, 3, 4, 6], 2, 1, { straight: 0 }],
    ['six dice straight', [1, 2, 3, 4, 5, 5], 0, 0, { straight: 15, choice: 19 }],
    ['a die that is no face matches no rule', [2, 3, 4, 5, 0], 0, 0, { straight: 0, choice: 14, full: 0 }],
    ['a joker face of 0 matches no die', [6, 6, 6, 6, 0], 1, 0, { frumo: 0, seks: 24 }],
    ['an unknown row key', [1, 2, 3, 4, 5], 0, 0, { fives: null }],
  ])('%s', (_name, dice, jokerCount, jokerFace, expected) => {
    // Only the rows a case names are checked, and the row key is the failure message. An expected
    // null means the row has no dice value, which is different from a rolled 0.
    for (const [row, value] of Object.entries(expected)) {
      expect(Regulation.scoreCardFieldValue(row, dice, jokerCount, jokerFace, dice.length), row).toBe(value);
    }
  });

  it.each([5, 6, 7])('gives 0 in every row while the dice are not rolled (%i dice)', (n) => {
    const dice = new Array<number>(n).fill(0);
    // An unrolled list gives 0 even for score, point and an unknown key, which are null once the
    // dice are rolled. This needs every die at 0: the single 0 in 2 3 4 5 0 still leaves a choice
    // of 14.
    for (const row of [...rowKeys, 'nonsense']) {
      expect(Regulation.scoreCardFieldValue(row, dice, 2, 4, n)).toBe(0);
    }
    const possible = Regulation.possibleCalculation(game(n, 2, 4), dice);
    expect(Object.keys(possible)).toEqual(rowKeys);
    expect(Object.values(possible)).toEqual(rowKeys.map(() => 0));
  });

  it.each<[number, number, string]>([
    [7, 5, 'BAD DICE COUNT - should be 7'],
    [7, 6, 'BAD DICE COUNT - should be 7'],
    [6, 5, 'BAD DICE COUNT - should be 6'],
    [6, 7, 'BAD DICE COUNT - should be 6'],
    [5, 6, 'BAD DICE COUNT - should be 5'],
    [4, 4, 'BAD DICE COUNT - should be 5'],
    [8, 7, 'BAD DICE COUNT - should be 5'],
  ])('with %i dice a list of %i throws "%s"', (numberOfDice, length, text) => {
    // A real face, so the first two calls fail on the length alone. The last call zeroes this same
    // list in place and therefore has to come after them.
    const dice = new Array<number>(length).fill(3);
    expect(() => Regulation.scoreCardFieldValue('fire', dice, 0, 0, numberOfDice)).toThrow(text);
    expect(() => Regulation.possibleCalculation(game(numberOfDice), dice)).toThrow(text);
    // The guard comes before the unrolled test.
    expect(() => Regulation.scoreCardFieldValue('fire', dice.fill(0), 0, 0, numberOfDice)).toThrow(text);
  });

  it('treats any other number of dice as five', () => {
    expect(Regulation.scoreCardFieldValue('straight', [2, 3, 4, 5, 6], 0, 0, 4)).toBe(20);
  });
});

describe('Regulation.possibleCalculation', () => {
  it('holds the nine rows in card order', () => {
    const possible = Regulation.possibleCalculation(game(5), [1, 2, 3, 4, 5]);
    // `toEqual` ignores the order of keys, so the card order needs this check of its own.
    expect(Object.keys(possible)).toEqual(rowKeys);
    expect(possible).toEqual({
      fire: 4,
      fem: 5,
      seks: 0,
      straight: 15,
      full: 0,
      choice: 15,
      frumo: 0,
      score: null,
      point: null,
    });
  });

  it('uses the joker count only when jokers are on, and the joker face as given', () => {
    const dice = [2, 4, 4, 5, 6];
    expect(Regulation.possibleCalculation(game(5, 2, 4), dice).straight).toBe(20);
    // `dice1` still says 2 here, but with `joker` off neither four can stand for the missing 3.
    expect(Regulation.possibleCalculation({ ...game(5, 2, 4), joker: false }, dice).straight).toBe(0);
  });

  it('plays a game without joker or dice settings as five dice without jokers', () => {
    const dice = [4, 4, 4, 4, 2];
    const plain = Regulation.possibleCalculation(game(5), dice);
    const unknown = { joker: null, dice1: 2, dice2: 2, numberOfDice: null };
    expect(Regulation.possibleCalculation(unknown, dice)).toEqual(plain);
    // Four fours and a joker two make five fours, 20; with `joker` null the same dice are worth
    // what they are without jokers.
    expect(Regulation.possibleCalculation({ ...unknown, joker: true }, dice).fire).toBe(20);
    expect(Regulation.possibleCalculation({ ...game(5, 2, 2), numberOfDice: null }, dice).fire).toBe(20);
    expect(() => Regulation.possibleCalculation(unknown, [4, 4, 4, 4, 2, 2, 2])).toThrow(
      'BAD DICE COUNT - should be 5',
    );
  });

  it('returns a fresh map per call', () => {
    const a = Regulation.possibleCalculation(game(5), [1, 1, 1, 1, 1]);
    const b = Regulation.possibleCalculation(game(5), [6, 6, 6, 6, 6]);
    // Both maps are read after the second call, so a reused one would show 50 for the first roll
    // instead of 20 + 5.
    expect(a).not.toBe(b);
    expect(a.frumo).toBe(25);
    expect(b.frumo).toBe(50);
  });
});

describe('Regulation.jackpot', () => {
  // The columns are row, card, dice values and jackpot. The dice value is paid whole once it
  // reaches the row's `jackpotMinimum`: full gives 0 at 21 and 22 at 22. In the first case 20
  // would be enough for fire, but all four plain fields are written, and a written 0 counts; a
  // null or missing field is open.
  it.each<[string, Record<string, number | null>, Record<string, number | null>, number]>([
    ['fire', { fire1: 4, fire2: 0, fire3: 12, fire4: 16 }, { fire: 20 }, 0],
    ['fire', { fire1: 4, fire2: null, fire3: 12, fire4: 16 }, { fire: 16 }, 16],
    ['fire', {}, { fire: 12 }, 0],
    ['full', {}, { full: 21 }, 0],
    ['full', {}, { full: 22 }, 22],
    ['straight', {}, { straight: 15 }, 0],
    ['straight', {}, { straight: 20 }, 20],
    ['choice', {}, { choice: 25 }, 25],
    ['seks', {}, {}, 0],
  ])('%s with %j and dice worth %j gives %i', (row, card, possible, expected) => {
    expect(Regulation.jackpot(row, card, possible)).toBe(expected);
  });

  // Unlike `scoreCardFieldValue`, which answers null for an unknown row, this call throws.
  it('rejects a row key that is not a row', () => {
    expect(() => Regulation.jackpot('fives', {}, {})).toThrow();
  });
});

describe('Regulation.forcedOut', () => {
  // Seks just reaches its jackpot minimum of 24 and choice stays under its 25, so seks is the one
  // jackpot these dice can earn. Closing that row on the card is enough to turn the answer to
  // false.
  const possible = { fire: 0, fem: 0, seks: 24, straight: 0, full: 0, choice: 22, frumo: 0 };

  it.each<[string, Record<string, number | null>, boolean | null, boolean]>([
    ['rule off', {}, false, false],
    ['rule unknown', {}, null, false],
    ['a jackpot is open', {}, true, true],
    ['the only possible jackpot is written', { seksjack: 0 }, true, false],
    ['the only possible jackpot is dead', { seks1: 6, seks2: 12, seks3: 0, seks4: 18 }, true, false],
  ])('%s', (_name, card, rule, expected) => {
    expect(Regulation.forcedOut(card, possible, rule)).toBe(expected);
  });
});
