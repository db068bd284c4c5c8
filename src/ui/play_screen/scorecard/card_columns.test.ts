/*
 * Tries cardColumns at and just past the 600 and 900 limits, and with fewer cards than the width
 * allows, even none.
 */
import { describe, expect, it } from 'vitest';
import { cardColumns } from './card_columns';

describe('the columns of the card grid', () => {
  it.each<[number, number, number]>([
    [360, 3, 1],
    [600, 3, 1],
    [601, 3, 2],
    [900, 3, 2],
    [901, 3, 3],
    [1200, 8, 3],
    [1200, 2, 2],
    [700, 1, 1],
    [1200, 0, 1],
  ])('%d wide with %d cards: %d', (width, cards, columns) => {
    expect(cardColumns(width, cards)).toBe(columns);
  });
});
