/*
 * Checks the pure calculations behind one score card: totals with a pending selection, font size,
 * the state of a field cell and the answer to a tap. The helpers build a pending selection and a
 * whole card context, whose totals come from the real calculate, so the cell and tap cases also
 * exercise the totals. Most cases are table rows that change just the fields they are about.
 * Points and jackpot values come from the real regulation rules, not from stubs.
 */
import { describe, expect, it } from 'vitest';
import { pointRowKeys } from '../../../rules/card_geometry';
import type { ValueMap } from '../../../rules/regulation';
import {
  calculate,
  cellState,
  tapAnswer,
  textSize,
  type CardContext,
  type CellLook,
  type Pending,
} from './score_card_rules';

// Dice 4 4 4 1 2 on the table: 12 in the fours, a choice of 15, nothing else.
const twelveInFours: ValueMap = { fire: 12, fem: 0, seks: 0, straight: 0, full: 0, choice: 15, frumo: 0 };
const nothingPending: Pending = { selectedField: '', physical: false, entered: null };
/**
 * Selects a field by its full key, such as "fire2" or "firejack"; the entered value counts only
 * when physical is true.
 */
const pick = (selectedField: string, physical = false, entered: number | null = null): Pending => ({
  selectedField,
  physical,
  entered,
});

/**
 * Builds a context for card 1 in round 3, owned by the viewer, with nothing written or selected
 * unless the case says so. The totals are worked out last from the final values, dice and
 * selection, so they always agree with them; totals passed in by a case would be replaced.
 */
function card(fields: Partial<CardContext> & { values?: ValueMap; pending?: Pending } = {}): CardContext {
  const values = fields.values ?? {};
  const possible = fields.possible ?? twelveInFours;
  const pending = fields.pending ?? nothingPending;
  return {
    cardNumber: 1,
    rules: 1,
    hint: false,
    isMine: true,
    round: 3,
    forcedOut: false,
    lastUsedWhere: '   ',
    ...fields,
    values,
    possible,
    pending,
    totals: calculate(values, possible, pending),
  };
}

describe('the totals', () => {
  it('count a selected plain field in its row, the score and the points', () => {
    const before = calculate({ fire1: 16, fire3: 12 }, twelveInFours, nothingPending);
    // The dice offer 12 in the fours, so selecting "fire2" lifts the row from 16 + 12 = 28 to 40
    // without anything being stored.
    const after = calculate({ fire1: 16, fire3: 12 }, twelveInFours, pick('fire2'));
    expect(before.rowSums.fire).toBe(28);
    expect(after.rowSums.fire).toBe(40);
    expect([before.rowSums.score, after.rowSums.score, after.rowSums.point]).toEqual([28, 40, 40]);
  });

  // calculate keeps nothing between calls: with an empty selected field it adds no pending value,
  // and only the stored 16 remains.
  it('drop back once the selection is cleared', () => {
    const values = { fire1: 16 };
    expect(calculate(values, twelveInFours, nothingPending)).toEqual(
      calculate(values, twelveInFours, pick('')),
    );
  });

  // The two numbers are the expected fours row and the score. Jackpot keys are left out of both:
  // 16 in the fours plus 20 in the fives makes 36, while the stored 16 under "firejack" is not
  // counted. With physical dice the entered 8 replaces the 12 from the dice, giving 24.
  it.each<[string, ValueMap, Pending, number, number]>([
    ['jackpots stay out of the score', { fire1: 16, firejack: 16, fem2: 20 }, nothingPending, 16, 36],
    ['a selected jackpot adds nothing to the rows or the score', { fire1: 16 }, pick('firejack'), 16, 16],
    ['physical dice count the entered value', { fire1: 16 }, pick('fire2', true, 8), 24, 24],
    ['physical dice without an entered value count 0', { fire1: 16 }, pick('fire2', true, null), 16, 16],
  ])('%s', (_name, values, pending, fireSum, score) => {
    const totals = calculate(values, twelveInFours, pending);
    expect(totals.rowSums.fire).toBe(fireSum);
    expect(totals.rowSums.score).toBe(score);
  });

  it('gives jackpot values from the dice, and 0 for a row whose plain fields are full', () => {
    // Four fours are worth 16, the least that gives this row a jackpot value; the 12 of the shared
    // dice gives 0.
    const dice: ValueMap = { ...twelveInFours, fire: 16 };
    expect(calculate({}, dice, nothingPending).jackpotValues.fire).toBe(16);
    expect(calculate({}, twelveInFours, nothingPending).jackpotValues.fire).toBe(0);
    // All four plain fields are written, so the same dice that gave 16 now give 0.
    const full = { fire1: 16, fire2: 16, fire3: 12, fire4: 8 };
    expect(calculate(full, dice, nothingPending).jackpotValues.fire).toBe(0);
  });

  it('adds the points of rows 1 to 8 into "point"', () => {
    // A full fours row of 52 earns 2; two frumos earn 8; the rest is undecided or 0.
    const values = { fire1: 16, fire2: 16, fire3: 12, fire4: 8, frumo1: 30, frumo2: 25 };
    const totals = calculate(values, twelveInFours, nothingPending);
    expect(totals.pointValues.fire).toBe(2);
    expect(totals.pointValues.frumo).toBe(8);
    // Undecided rows hold null and count as 0, just as calculate adds them up.
    const sum = pointRowKeys.reduce((s, r) => s + (totals.pointValues[r] ?? 0), 0);
    expect(totals.pointValues.point).toBe(sum);
    expect(totals.pointTotal).toBe(sum);
  });
});

describe('the font size', () => {
  // Width and height each pick a size from their own table, and the smaller one wins. A limit
  // belongs to its step: a height of 300 still gives 15, although a width of 700 alone would give
  // 28. In the fifth case the room of 320 caps the height of 900, which brings the size down to
  // 18.
  it.each<[number, number, number, number]>([
    [700, 300, 1000, 15],
    [260, 600, 1000, 13],
    [240, 800, 1000, 10],
    [500, 500, 1000, 28],
    [500, 900, 320, 18],
    [420, 440, 1000, 24],
  ])('%d wide, %d high (room %d): %d', (w, h, maxHeight, size) => {
    expect(textSize(w, h, maxHeight)).toBe(size);
  });
});

describe('a field cell', () => {
  // Case name, card, row, column, then the expected text, look and whether the cell can be tapped.
  type Row = [string, CardContext, string, number | 'jack', string, CellLook, boolean];
  // A cell shows its stored value, or a preview if it is still empty. Previews need hints or a
  // selection to become visible, and a 0 appears as X only when stored or selected. The last write
  // is found by card number plus field key, so "1fem1" marks this card and "2fem1" does not. When
  // forced out, only a jackpot worth more than 0 stays open, such as the 16 from four fours.
  it.each<Row>([
    ['an empty field without hints shows no preview', card(), 'fire', 2, '', 'open', true],
    ['with hints it shows the preview', card({ hint: true }), 'fire', 2, '12', 'open', true],
    [
      'selected it shows the preview on green',
      card({ pending: pick('fire2') }),
      'fire',
      2,
      '12',
      'openSelected',
      true,
    ],
    ['a preview of 0 shows nothing', card({ hint: true }), 'fem', 1, '', 'open', true],
    ['a preview of 0 selected shows X', card({ pending: pick('fem1') }), 'fem', 1, 'X', 'openSelected', true],
    ['a stored 0 shows X', card({ values: { fem1: 0 } }), 'fem', 1, 'X', 'written', false],
    ['a stored value', card({ values: { fem1: 15 } }), 'fem', 1, '15', 'written', false],
    [
      'the last write',
      card({ values: { fem1: 15 }, lastUsedWhere: '1fem1' }),
      'fem',
      1,
      '15',
      'lastWritten',
      false,
    ],
    [
      'the last write of another card',
      card({ values: { fem1: 15 }, lastUsedWhere: '2fem1' }),
      'fem',
      1,
      '15',
      'written',
      false,
    ],
    ['round 0 without physical dice: nothing selectable', card({ round: 0 }), 'fire', 1, '', 'open', false],
    [
      'round 0 with physical dice: selectable',
      card({ round: 0, pending: pick('', true) }),
      'fire',
      1,
      '',
      'open',
      true,
    ],
    ['another player’s card', card({ isMine: false }), 'fire', 1, '', 'open', false],
    ['score and point fields are totals', card(), 'score', 1, '', 'total', false],
    ['the frumo jackpot is a total', card(), 'frumo', 'jack', '', 'total', false],
    [
      'forced out: a plain field is locked and shows nothing',
      card({ forcedOut: true, hint: true }),
      'fire',
      1,
      '',
      'open',
      false,
    ],
    [
      'forced out: a jackpot with a value is open',
      card({ forcedOut: true, hint: true, possible: { ...twelveInFours, fire: 16 } }),
      'fire',
      'jack',
      '16',
      'open',
      true,
    ],
    ['forced out: a jackpot worth 0 is locked', card({ forcedOut: true }), 'fem', 'jack', '', 'open', false],
    [
      'physical dice show the entered value of the selected field',
      card({ pending: pick('fire3', true, 8) }),
      'fire',
      3,
      '8',
      'openSelected',
      true,
    ],
  ])('%s', (_name, ctx, rowKey, column, text, look, tappable) => {
    const cell = cellState(ctx, rowKey, column);
    expect(cell.text).toBe(text);
    expect(cell.look).toBe(look);
    expect(cell.tappable).toBe(tappable);
  });

  // The middle number only fills in the case name. Play moves from card 1 to card 2 between rounds
  // 34 and 35.
  it.each<[number, number, boolean[]]>([
    [35, 2, [false, true, false]],
    [34, 1, [true, false, false]],
    [69, 3, [false, false, true]],
  ])('Bridge round %d: only card %d is selectable', (round, _active, open) => {
    // The field is empty and the card belongs to the viewer, so the card number alone decides the
    // result here.
    const tappable = [1, 2, 3].map(
      (n) => cellState(card({ rules: 5, round, cardNumber: n }), 'fire', 1).tappable,
    );
    expect(tappable).toEqual(open);
  });
});

describe('a tap on a field', () => {
  // Tapping the selected field clears it, whatever it holds. Otherwise computed dice select the
  // preview, with 0 as a valid choice, while physical dice ask for a value. The exception is the
  // jackpot of a row with four written fields: it can no longer earn anything, so it takes 0
  // without a question.
  it.each<[string, CardContext, string, number | 'jack', unknown]>([
    ['selects the preview', card(), 'fire', 2, { kind: 'select', value: 12 }],
    ['selects a preview of 0', card(), 'fem', 1, { kind: 'select', value: 0 }],
    ['clears the selected field', card({ pending: pick('fire2') }), 'fire', 2, { kind: 'clear' }],
    ['selects a jackpot worth nothing as 0', card(), 'fem', 'jack', { kind: 'select', value: 0 }],
    ['asks for the value with physical dice', card({ pending: pick('', true) }), 'fire', 2, { kind: 'ask' }],
    [
      'crosses out the jackpot of a full row with physical dice',
      card({ pending: pick('', true), values: { fire1: 8, fire2: 12, fire3: 16, fire4: 4 } }),
      'fire',
      'jack',
      { kind: 'select', value: 0 },
    ],
    [
      'asks for an open row’s jackpot with physical dice',
      card({ pending: pick('', true), values: { fire1: 8 } }),
      'fire',
      'jack',
      { kind: 'ask' },
    ],
  ])('%s', (_name, ctx, rowKey, column, answer) => {
    // The cell must come from the same context, since tapAnswer reads the selection and the
    // preview from it.
    expect(tapAnswer(ctx, rowKey, column, cellState(ctx, rowKey, column))).toEqual(answer);
  });
});
