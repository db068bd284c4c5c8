/*
 * Checks the pager's two pure functions, placement and build order, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { buildOrder, pageOffset } from './player_pager';

describe('where each built page stands', () => {
  it.each<[string, number, number, -1 | 1, (number | null)[]]>([
    ['one player', 0, 1, 1, [0]],
    ['two players: the other on the side it comes in from', 1, 2, -1, [-1, 0]],
    ['two players, turning the other way', 1, 2, 1, [1, 0]],
    ['three players: one each side', 0, 3, 1, [0, 1, -1]],
    ['five players: the two out of reach wait', 4, 5, 1, [1, null, null, -1, 0]],
  ])('%s', (_name, shown, n, side, offsets) => {
    // With page 4 of five shown, page 0 follows by wrapping round (1), page 3 precedes (-1), and 1
    // and 2 get null.
    expect(Array.from({ length: n }, (_, i) => pageOffset(i, shown, n, side))).toEqual(offsets);
  });
});

describe('the order the pages are built in after the one shown', () => {
  it.each<[number, number, number[]]>([
    [0, 1, []],
    [1, 2, [0]],
    [0, 3, [1, 2]],
    [2, 5, [3, 1, 4, 0]],
  ])('page %d of %d: %j', (shown, n, order) => {
    // From page 2 of 5, distance 1 gives 3 and 1, distance 2 gives 4 and 0.
    expect(buildOrder(shown, n)).toEqual(order);
  });
});
