/*
 * Checks how a server row of texts becomes a player's dice, which rows are refused, and what two
 * dice must share to be equal. The row cases start from one complete five-dice row and add,
 * replace or delete a single key or two, so a failure points at that change.
 */
import { describe, expect, it } from 'vitest';
import { Dice, diceValueKeys } from './dice';
import { RecordReadError } from './readers';

/**
 * Leaves out the sixth and seventh dice and marks, "lastUsedWhere", "saved" and "r", so reading it
 * unchanged also covers the absent values.
 */
const fiveDiceRow = {
  iduser: '7',
  round: '3',
  roll: '2',
  usedWhere: '1fire3',
  dice1: '4',
  dice2: '4',
  dice3: '1',
  dice4: '6',
  dice5: '2',
  action1: '4',
  action2: '0',
  action3: '0',
  action4: '0',
  action5: '0',
  updated: '2024-06-01 10:00:00',
};

describe('Dice.fromJson', () => {
  it('reads a five-dice row, the missing dice and marks as null', () => {
    const d = Dice.fromJson(fiveDiceRow);
    expect(d).toMatchObject({
      userId: 7,
      rund: 3,
      roll: 2,
      usedWhere: '1fire3',
      lastUsedWhere: null,
      saved: 0,
      recent: false,
    });
    // Array equality checks the order too: dice1 to dice7, then action1 to action7.
    expect(Object.keys(d.values)).toEqual(diceValueKeys);
    expect(d.values).toMatchObject({
      dice1: 4,
      dice5: 2,
      dice6: null,
      dice7: null,
      action1: 4,
      action2: 0,
      action6: null,
      action7: null,
    });
    expect(d.updatedDateTime.getTime()).toBe(Date.UTC(2024, 5, 1, 10));
  });

  it.each([
    ['0', false],
    ['1', true],
  ])('reads "r" %s as recent %s', (r, recent) => {
    expect(Dice.fromJson({ ...fiveDiceRow, r }).recent).toBe(recent);
  });

  it.each([
    ['iduser', 'missing'],
    ['round', 'missing'],
    ['roll', 'missing'],
    ['updated', 'missing'],
  ])('fails without %s', (key, reason) => {
    // Works on a copy, because deleting from the shared row would break the cases that follow.
    const row: Record<string, string> = { ...fiveDiceRow };
    delete row[key];
    expect(() => Dice.fromJson(row)).toThrow(new RecordReadError('Dice', key, reason as 'missing'));
  });

  // "saved" may be absent and then gives 0, but a present empty text is malformed.
  it.each([
    ['updated', 'yesterday'],
    ['dice3', 'six'],
    ['saved', ''],
  ])('fails on a malformed %s', (key, value) => {
    expect(() => Dice.fromJson({ ...fiveDiceRow, [key]: value })).toThrow(
      new RecordReadError('Dice', key, 'malformed'),
    );
  });
});

describe('Dice', () => {
  it('makes blank dice with all 14 keys and the year-2000 time', () => {
    const d = new Dice({}, 4);
    expect(Object.values(d.values)).toEqual(new Array(14).fill(null));
    expect(d.updatedDateTime.toISOString()).toBe('2000-01-01T00:00:00.000Z');
    expect(d).toMatchObject({ rund: 0, roll: 0, saved: 0, recent: false, usedWhere: null });
  });

  it('compares by value, ignoring the update time and the recent mark', () => {
    const a = Dice.fromJson(fiveDiceRow);
    // Both changed keys feed fields that `props` leaves out, so the two still compare equal.
    const b = Dice.fromJson({ ...fiveDiceRow, updated: '2025-01-01 00:00:00', r: '1' });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(Dice.fromJson({ ...fiveDiceRow, dice5: '3' }))).toBe(false);
    expect(a.equals(Dice.fromJson({ ...fiveDiceRow, saved: '1' }))).toBe(false);
  });
});
