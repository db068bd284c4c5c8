/*
 * Checks the points of a score-card row with tables of worked cases, followed by a property over
 * random cards. Each case states just the inputs that matter to it, and run supplies neutral
 * defaults before calling Regulation.points. The expected value is a number once the row is
 * decided and null while it is still open. Several cases select a field that is not yet written,
 * because the points are computed as if the pending selection already stood on the card.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { pointRowKeys, scoreCardFieldKeys } from './card_geometry';
import { Regulation } from './regulation';

type Values = Record<string, number | null>;

/**
 * The pending value comes from possible, or from entered when physical is true. A selected jackpot
 * field in the sum rows reads entered in either mode. run itself ignores want; the tests compare
 * it.
 */
interface Case {
  card: Values;
  selected?: string;
  sums?: Values;
  possible?: Values;
  physical?: boolean;
  entered?: number | null;
  want: number | null;
}

/**
 * An empty selected means that no field is pending. Missing sums become an empty map, which makes
 * the rows that need a sum throw instead of counting it as 0.
 */
function run(row: string, c: Case): number | null {
  return Regulation.points(
    row,
    c.card,
    c.selected ?? '',
    c.sums ?? {},
    c.possible ?? {},
    c.physical ?? false,
    c.entered ?? null,
  );
}

describe('Regulation.points', () => {
  // The totals sit on both sides of the steps of 50: 349 / 50 truncates to 6 and gives 6 - 7 = -1,
  // while 350 reaches 7 and gives 0.
  it.each<[number, number]>([
    [0, -7],
    [349, -1],
    [350, 0],
    [399, 0],
    [400, 1],
    [449, 1],
    [500, 3],
  ])('score: a total of %i gives %i', (total, want) => {
    expect(run('score', { card: {}, sums: { score: total }, want })).toBe(want);
  });

  // A single Frumo earns 3, any other number earns 4 apiece, so the second lifts the row from 3 to
  // 8. The size of the value plays no part; it only has to be at least 1. In the last case the
  // entered 40 wins over the possible 0.
  it.each<[string, Case]>([
    ['none', { card: {}, want: 0 }],
    ['one written', { card: { frumo1: 50 }, want: 3 }],
    ['scratched fields do not count', { card: { frumo1: 0, frumo2: 45, frumo3: 0 }, want: 3 }],
    ['two written', { card: { frumo1: 50, frumo2: 25 }, want: 8 }],
    ['three written', { card: { frumo1: 50, frumo2: 25, frumo3: 30 }, want: 12 }],
    ['four written', { card: { frumo1: 50, frumo2: 25, frumo3: 30, frumo4: 35 }, want: 16 }],
    [
      'a pending Frumo next to one',
      { card: { frumo1: 50 }, selected: 'frumo2', possible: { frumo: 50 }, want: 8 },
    ],
    [
      'a pending 0 adds nothing',
      { card: { frumo1: 50 }, selected: 'frumo2', possible: { frumo: 0 }, want: 3 },
    ],
    [
      'physical dice take the entered value',
      { card: {}, selected: 'frumo1', possible: { frumo: 0 }, physical: true, entered: 40, want: 3 },
    ],
  ])('frumo: %s', (_name, c) => {
    expect(run('frumo', c)).toBe(c.want);
  });

  // Four written fields complete the row for 4 points; the tests below spread this card and
  // overwrite single fields.
  const straights = { straight1: 20, straight2: 15, straight3: 20, straight4: 15 };
  // One scratched field decides the row even while others are open, since that check comes before
  // the count of filled fields. With the jackpot written the row then costs double its points: one
  // field at 20 and a pending 0 already give -8.
  it.each<[string, Case]>([
    ['complete, no jackpot', { card: straights, want: 4 }],
    ['complete with the jackpot', { card: { ...straights, straightjack: 20 }, want: 8 }],
    [
      'a scratched field with the jackpot',
      { card: { ...straights, straight2: 0, straightjack: 20 }, want: -8 },
    ],
    ['a scratched field without the jackpot', { card: { ...straights, straight2: 0 }, want: 0 }],
    [
      'a scratched jackpot field is no jackpot',
      { card: { ...straights, straight2: 0, straightjack: 0 }, want: 0 },
    ],
    ['three fields written', { card: { straight1: 20, straight2: 15, straight3: 20 }, want: null }],
    [
      'the fourth pending',
      {
        card: { straight1: 20, straight2: 15, straight3: 20 },
        selected: 'straight4',
        possible: { straight: 15 },
        want: 4,
      },
    ],
    [
      'a pending 0 ends the row',
      {
        card: { straight1: 20, straightjack: 20 },
        selected: 'straight2',
        possible: { straight: 0 },
        want: -8,
      },
    ],
    [
      'a pending field without dice value counts as 0',
      { card: { straight1: 20 }, selected: 'straight2', possible: {}, want: 0 },
    ],
    [
      'physical dice take the entered value',
      { card: {}, selected: 'straight1', possible: { straight: 20 }, physical: true, entered: 0, want: 0 },
    ],
  ])('straight: %s', (_name, c) => {
    expect(run('straight', c)).toBe(c.want);
  });

  // Only being at least 1 matters for these values; 28 is three sixes and two fives, 3 * 6 + 2 *
  // 5.
  const houses = { full1: 28, full2: 22, full3: 7, full4: 13 };
  // Dropping the last character of fulljack leaves fulljac, not full, so a pending jackpot neither
  // fills nor scratches a plain field.
  it.each<[string, Case]>([
    ['complete', { card: houses, want: 3 }],
    ['complete with the jackpot', { card: { ...houses, fulljack: 22 }, want: 6 }],
    // A pending jackpot selection does not count in this row.
    ['a jackpot only pending', { card: houses, selected: 'fulljack', possible: { full: 24 }, want: 3 }],
    ['a scratched field with the jackpot', { card: { full1: 0, fulljack: 24 }, want: -6 }],
    ['open', { card: { full1: 28 }, want: null }],
  ])('full: %s', (_name, c) => {
    expect(run('full', c)).toBe(c.want);
  });

  // These rows compare a sum with a threshold, and the sum passed in already includes the pending
  // field: 16 + 16 + 12 written plus a pending 8 makes 52. The pending field also no longer counts
  // as open, so in the fem case only one field is left to close the gap. A written jackpot value,
  // even 0, takes precedence over an entered one. The two choice cases mark the exact edge: with
  // two fields open, 40 can still reach the threshold and 39 cannot.
  it.each<[string, string, Case]>([
    [
      'fire',
      'reaches the threshold with the pending field',
      { card: { fire1: 16, fire2: 16, fire3: 12 }, selected: 'fire4', sums: { fire: 52 }, want: 2 },
    ],
    [
      'fire',
      'reaches it with a written jackpot',
      {
        card: { fire1: 16, fire2: 16, fire3: 12, firejack: 16 },
        selected: 'fire4',
        sums: { fire: 52 },
        want: 4,
      },
    ],
    [
      'fire',
      'reaches it with a pending jackpot',
      {
        card: { fire1: 16, fire2: 16, fire3: 12, fire4: 8 },
        selected: 'firejack',
        entered: 16,
        sums: { fire: 52 },
        want: 4,
      },
    ],
    ['fire', 'out of reach', { card: { fire1: 4, fire2: 4, fire3: 4 }, sums: { fire: 12 }, want: 0 }],
    [
      'fire',
      'out of reach with a written jackpot',
      { card: { fire1: 4, fire2: 4, fire3: 4, firejack: 16 }, sums: { fire: 12 }, want: -4 },
    ],
    [
      'fire',
      'a scratched jackpot is no jackpot, even when one is pending elsewhere',
      {
        card: { fire1: 4, fire2: 4, fire3: 4, firejack: 0 },
        selected: 'firejack',
        entered: 16,
        sums: { fire: 12 },
        want: 0,
      },
    ],
    ['fem', 'still reachable', { card: { fem1: 20 }, sums: { fem: 20 }, want: null }],
    [
      'fem',
      'the pending field closes the last chance',
      { card: { fem1: 5, fem2: 5 }, selected: 'fem3', sums: { fem: 15 }, want: 0 },
    ],
    [
      'seks',
      'complete',
      { card: { seks1: 24, seks2: 18, seks3: 18, seks4: 18 }, sums: { seks: 78 }, want: 2 },
    ],
    ['choice', 'exactly reachable', { card: { choice1: 20, choice2: 20 }, sums: { choice: 40 }, want: null }],
    ['choice', 'one short', { card: { choice1: 20, choice2: 19 }, sums: { choice: 39 }, want: 0 }],
  ])('%s: %s', (row, _name, c) => {
    expect(run(row, c)).toBe(c.want);
  });

  it('leaves the points row to the score card', () => {
    // The sum of 400 is there to show that it is not read.
    expect(run('point', { card: {}, sums: { point: 400 }, want: null })).toBeNull();
  });

  // The first call fails on looking up the row, the second on the absent sum for a known row.
  it('rejects a row that is not on the card and a missing row sum', () => {
    expect(() => run('fives', { card: {}, want: null })).toThrow();
    expect(() => run('fire', { card: {}, want: null })).toThrow();
  });

  it('never gives NaN or undefined', () => {
    const rows = pointRowKeys;
    // The option mixes in null, and the dictionaries below leave out random keys, so both forms of
    // an empty field occur.
    const value = fc.option(fc.integer({ min: 0, max: 50 }));
    const card = fc.dictionary(fc.constantFrom(...scoreCardFieldKeys), value);
    // A record holds all its keys, as a missing row sum would throw rather than return a result.
    const sums = fc.record(
      Object.fromEntries([...rows, 'point'].map((r) => [r, fc.integer({ min: 0, max: 800 })])),
    );
    const possible = fc.dictionary(fc.constantFrom(...rows, 'point'), value);
    fc.assert(
      fc.property(
        fc.constantFrom(...rows),
        card,
        fc.constantFrom('', ...scoreCardFieldKeys),
        sums,
        possible,
        fc.boolean(),
        fc.oneof(fc.constant(null), fc.constant(undefined), fc.integer({ min: 0, max: 50 })),
        (row, values, selected, rowSums, scores, physical, entered) => {
          // Row and selected field are drawn independently, so the selection often belongs to
          // another row.
          const result = Regulation.points(row, values, selected, rowSums, scores, physical, entered);
          // Number.isInteger is false for NaN, undefined and fractions alike.
          expect(result === null || Number.isInteger(result)).toBe(true);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
