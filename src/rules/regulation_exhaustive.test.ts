// Every five-dice hand under every joker setting, and every six- and seven-dice hand, against an
// independent brute force of the plain rules.
import { describe, expect, it } from 'vitest';
import { Regulation } from './regulation';

/**
 * The order is the contract: plainFive returns its values by position in this list, and the tests
 * index them with it. The rows score and point have no dice value and are checked apart.
 */
const valueRows = ['fire', 'fem', 'seks', 'straight', 'full', 'choice', 'frumo'] as const;

/** The plain rules for exactly five dice, no jokers: values in the order of `valueRows`. */
function plainFive(dice: readonly number[]): number[] {
  // Slot 0 stays empty so that a face indexes its own count.
  const count = [0, 0, 0, 0, 0, 0, 0];
  for (const d of dice) count[d]!++;
  // Sorting makes the straight test independent of the order thrown; a repeated or missing face
  // gives a different string, so 1, 2, 3, 4, 6 is worth 0.
  const sorted = [...dice].sort((a, b) => a - b).join('');
  let full = 0;
  for (let t = 1; t <= 6; t++) {
    for (let p = 1; p <= 6; p++) {
      // Five dice fit at most one such pair, so a plain assignment is enough: 6, 6, 6, 5, 5 gives
      // 3 * 6 + 2 * 5 = 28.
      if (p !== t && count[t] === 3 && count[p] === 2) full = 3 * t + 2 * p;
    }
  }
  let frumo = 0;
  for (let f = 1; f <= 6; f++) if (count[f] === 5) frumo = 20 + 5 * f;
  return [
    Math.min(4 * count[4]!, 20),
    Math.min(5 * count[5]!, 25),
    Math.min(6 * count[6]!, 30),
    sorted === '23456' ? 20 : sorted === '12345' ? 15 : 0,
    full,
    dice.reduce((a, b) => a + b, 0),
    frumo,
  ];
}

/**
 * Raises the entries of best in place and never lowers one, so repeated calls gather a maximum per
 * row.
 */
function maxInto(best: number[], values: readonly number[]): void {
  for (let i = 0; i < values.length; i++) best[i] = Math.max(best[i]!, values[i]!);
}

/**
 * Counts like an odometer from all ones to all sixes, 6 ** n hands; after 1, 1, 6 comes 1, 2, 1.
 * The same array is yielded each time and changed on resuming, so a caller must neither alter it
 * nor keep it without copying.
 */
function* hands(n: number): Generator<number[]> {
  const dice = new Array<number>(n).fill(1);
  for (;;) {
    yield dice;
    let i = n - 1;
    while (i >= 0 && dice[i] === 6) dice[i--] = 1;
    if (i < 0) return;
    dice[i]!++;
  }
}

/**
 * For each number i of joker dice that change their face, the best plain value of each row when
 * exactly i dice showing J take other faces.
 */
function bestByChanges(dice: readonly number[], jokerFace: number): number[][] {
  // Joker face 0 matches no die, which leaves this empty and only the zero-changes entry in best.
  const jokerAt = dice.flatMap((d, i) => (d === jokerFace ? [i] : []));
  const best = jokerAt.map(() => valueRows.map(() => 0));
  best.push(valueRows.map(() => 0));
  const hand = [...dice];
  // Tries all six faces on each joker die and scores the hand once all are set. Nothing needs
  // restoring, since each joker position is rewritten before the next hand is scored.
  const assign = (k: number, changed: number): void => {
    if (k === jokerAt.length) {
      maxInto(best[changed]!, plainFive(hand));
      return;
    }
    for (let f = 1; f <= 6; f++) {
      hand[jokerAt[k]!] = f;
      // A die left on the joker face uses up no joker.
      assign(k + 1, changed + (f === jokerFace ? 0 : 1));
    }
  };
  assign(0, 0);
  return best;
}

describe('five dice against the brute force', () => {
  it('matches every hand, joker face 0-6 and joker count 0-5', () => {
    const mismatches: string[] = [];
    let checked = 0;
    for (const dice of hands(5)) {
      for (let jokerFace = 0; jokerFace <= 6; jokerFace++) {
        const byChanges = bestByChanges(dice, jokerFace);
        // Carried across the joker counts, so the loop below must run upwards.
        const expected = valueRows.map(() => 0);
        for (let jokerCount = 0; jokerCount <= 5; jokerCount++) {
          // At most jokerCount changed dice: the best over 0..jokerCount changes.
          if (jokerCount < byChanges.length) maxInto(expected, byChanges[jokerCount]!);
          const game = { joker: jokerCount > 0, dice1: jokerCount, dice2: jokerFace, numberOfDice: 5 };
          const possible = Regulation.possibleCalculation(game, dice);
          valueRows.forEach((row, i) => {
            const single = Regulation.scoreCardFieldValue(row, dice, jokerCount, jokerFace, 5);
            if (possible[row] !== expected[i] || single !== expected[i]) {
              mismatches.push(
                `${dice.join('')} J=${jokerFace} jc=${jokerCount} ${row}: ` +
                  `want ${expected[i]}, got ${possible[row]} / ${single}`,
              );
            }
          });
          if (possible.score !== null || possible.point !== null) mismatches.push(`${dice.join('')}: totals`);
          checked++;
        }
      }
    }
    expect(mismatches.slice(0, 10)).toEqual([]);
    // Guards against loops that skip hands, which would also leave the mismatch list empty: 7776
    // hands, 7 faces, 6 counts.
    expect(checked).toBe(7776 * 7 * 6);
  });

  it('ignores the joker count when the joker flag is off', () => {
    for (const dice of hands(5)) {
      const off = Regulation.possibleCalculation({ joker: false, dice1: 3, dice2: 4, numberOfDice: 5 }, dice);
      const none = Regulation.possibleCalculation({ joker: true, dice1: 0, dice2: 0, numberOfDice: 5 }, dice);
      // The cheap string comparison spares a full assertion for each equal hand.
      if (JSON.stringify(off) !== JSON.stringify(none)) expect(off).toEqual(none);
    }
  });
});

/** Best of every five of the dice, row by row. */
function bestFive(dice: readonly number[]): number[] {
  const best = valueRows.map(() => 0);
  const n = dice.length;
  // Rising indices pick each set of five positions once: 6 sets from six dice, 21 from seven.
  for (let a = 0; a < n; a++)
    for (let b = a + 1; b < n; b++)
      for (let c = b + 1; c < n; c++)
        for (let d = c + 1; d < n; d++)
          for (let e = d + 1; e < n; e++) {
            maxInto(best, plainFive([dice[a]!, dice[b]!, dice[c]!, dice[d]!, dice[e]!]));
          }
  return best;
}

describe.each([6, 7])('%i dice without jokers', (n) => {
  it('every row is the best five of the dice', () => {
    // The best five do not depend on dice order, so seven dice need only 792 brute-force runs for
    // 279936 hands.
    const byMultiset = new Map<string, number[]>();
    const mismatches: string[] = [];
    let checked = 0;
    for (const dice of hands(n)) {
      // The copy matters: sorting the yielded array itself would derail the generator.
      const key = [...dice].sort().join('');
      let expected = byMultiset.get(key);
      if (expected === undefined) {
        expected = bestFive(dice);
        byMultiset.set(key, expected);
      }
      const possible = Regulation.possibleCalculation(
        { joker: false, dice1: 0, dice2: 0, numberOfDice: n },
        dice,
      );
      valueRows.forEach((row, i) => {
        if (possible[row] !== expected[i]) {
          mismatches.push(`${dice.join('')} ${row}: want ${expected[i]}, got ${possible[row]}`);
        }
      });
      checked++;
    }
    expect(mismatches.slice(0, 10)).toEqual([]);
    expect(checked).toBe(6 ** n);
  });
});
