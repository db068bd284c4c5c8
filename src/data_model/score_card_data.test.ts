/*
 * Checks how a score card is read from a server row of text values and how two cards compare. The
 * cards are built through `fromJson`, so the strict integer parsing of `RowReader` is exercised
 * along with the record.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './readers';
import { ScoreCardData } from './score_card_data';
import { scoreCardFieldKeys } from '../rules/card_geometry';

describe('ScoreCardData.fromJson', () => {
  it('reads the 34 fields in card order; a missing field is empty, "0" is scratched', () => {
    const card = ScoreCardData.fromJson({ iduser: '7', scorecard: '2', fire1: '12', frumo2: '0' });
    expect(card).toMatchObject({ iduser: 7, scorecard: 2, bbno: null });
    // Comparing the key arrays checks the order too, which `toMatchObject` below would not notice.
    expect(Object.keys(card.values)).toEqual(scoreCardFieldKeys);
    expect(card.values).toMatchObject({ fire1: 12, frumo2: 0, frumo1: null, choicejack: null });
  });

  it('reads "bbno" when present', () => {
    expect(ScoreCardData.fromJson({ iduser: '7', scorecard: '1', bbno: '3' }).bbno).toBe(3);
  });

  it.each([
    [{ scorecard: '1' }, 'iduser', 'missing'],
    [{ iduser: '1' }, 'scorecard', 'missing'],
    [{ iduser: '1', scorecard: '1', fulljack: 'x' }, 'fulljack', 'malformed'],
  ] as const)('fails on %j', (row, key, reason) => {
    // The error's message holds record, reason and key, so a match on the message covers all
    // three.
    expect(() => ScoreCardData.fromJson(row)).toThrow(new RecordReadError('ScoreCardData', key, reason));
  });

  it('compares by owner, card number and values, not by display order', () => {
    const a = ScoreCardData.fromJson({ iduser: '7', scorecard: '1', seks2: '18', bbno: '1' });
    // `bbno` is left out of `props`, so 1 against 2 still compares equal.
    expect(a.equals(ScoreCardData.fromJson({ iduser: '7', scorecard: '1', seks2: '18', bbno: '2' }))).toBe(
      true,
    );
    expect(a.equals(ScoreCardData.fromJson({ iduser: '7', scorecard: '1', seks2: '24' }))).toBe(false);
    expect(a.equals(ScoreCardData.fromJson({ iduser: '7', scorecard: '2', seks2: '18' }))).toBe(false);
  });
});
