/*
 * Pins the card's 34 field keys and nine row keys to their order, and the shorter row lists to the
 * front of it.
 */
import { describe, expect, it } from 'vitest';
import {
  fieldRowKeys,
  pointRowKeys,
  scoreCardFieldKeys,
  scoreCardRowKeys,
  scoreCardRows,
} from './card_geometry';

describe('card geometry', () => {
  it('names the 34 fields of a card in order', () => {
    // Six jackpot rows of five fields each make 30, and the four frumo fields bring it to 34.
    expect(scoreCardFieldKeys).toHaveLength(34);
    expect(scoreCardFieldKeys.slice(0, 6)).toEqual(['fire1', 'fire2', 'fire3', 'fire4', 'firejack', 'fem1']);
    expect(scoreCardFieldKeys.slice(-5)).toEqual(['choicejack', 'frumo1', 'frumo2', 'frumo3', 'frumo4']);
  });

  it('keeps the rows, the rows with fields and the rows with points in card order', () => {
    expect(scoreCardRows.map((r) => r.rowKey)).toEqual(scoreCardRowKeys);
    expect(scoreCardRows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(scoreCardRowKeys.slice(0, 7)).toEqual(fieldRowKeys);
    expect(scoreCardRowKeys.slice(0, 8)).toEqual(pointRowKeys);
  });
});
