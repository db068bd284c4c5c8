/*
 * Checks who may move under each play sequence, and when a game is over. Players are listed in
 * order of play.
 */
import { describe, expect, it } from 'vitest';
import { allDone, mayMove, type TurnState } from './turns';

const p = (userId: number, progress: number, inRound = false): TurnState => ({ userId, progress, inRound });

describe('turn order', () => {
  it.each([
    // sequence, players, who may move
    [1, [p(1, 0), p(2, 0), p(3, 0)], [1]],
    [1, [p(1, 1), p(2, 0), p(3, 0)], [2]],
    [1, [p(1, 1), p(2, 1), p(3, 1)], [1]],
    [1, [p(1, 1), p(2, 0, true), p(3, 0)], [2]],
    [2, [p(1, 0), p(2, 0), p(3, 0)], [1, 2, 3]],
    [2, [p(1, 1), p(2, 0, true), p(3, 0)], [2, 3]],
    [2, [p(1, 2), p(2, 1), p(3, 1, true)], [2, 3]],
    [3, [p(1, 5), p(2, 0), p(3, 34)], [1, 2]],
    [1, [p(1, 34), p(2, 33)], [2]],
    [2, [p(1, 34), p(2, 34)], []],
  ] as const)('sequence %i with %j lets %j move', (seq, players, expected) => {
    // For sequence 2 with progress 2, 1 and 1, the lowest is 1: player 2 may start, player 3 may
    // finish the round in hand, and player 1 waits.
    const movers = players.filter((pl) => mayMove(seq, 34, players, pl.userId)).map((pl) => pl.userId);
    expect(movers).toEqual(expected);
  });

  it('refuses a player who is not in the game', () => {
    expect(mayMove(3, 34, [p(1, 0)], 2)).toBe(false);
  });

  it('ends when every player has written every round', () => {
    expect(allDone(2, [p(1, 2), p(2, 2)])).toBe(true);
    expect(allDone(2, [p(1, 2), p(2, 1, true)])).toBe(false);
    // every() is true for an empty list, so a game without players needs its own length check.
    expect(allDone(2, [])).toBe(false);
  });
});
