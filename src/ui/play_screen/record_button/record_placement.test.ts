/*
 * Runs showsRecordButton through a table of cases placed on either side of its limits: one player
 * or two, a height of 500 or 520, a finish 1799 s or 1800 s ago.
 */
import { describe, expect, it } from 'vitest';
import { showsRecordButton } from './record_placement';

/**
 * The clock is a fixed value handed in as an argument, so the 1800 s boundary is exact whenever
 * the tests run.
 */
const now = Date.UTC(2024, 4, 1, 12);
const two = [{ id: 2 }, { id: 4 }];

describe('where the voice-clip button shows', () => {
  it.each([
    ['a running game with another player', 1, null, two, 520, true],
    ['a game alone', 1, null, [{ id: 2 }], 520, false],
    ['Bridge alone', 5, null, [{ id: 2 }], 520, true],
    ['a screen 500 high', 1, null, two, 500, false],
    ['a game finished 1799 s ago', 1, now - 1_799_000, two, 520, true],
    ['a game finished 1800 s ago', 1, now - 1_800_000, two, 520, false],
    ['a finish time still ahead', 1, now + 60_000, two, 520, true],
    ['a game the user only watches', 1, null, [{ id: 4 }, { id: 5 }], 520, false],
  ])('%s: %s', (_n, rules, finish, players, height, shows) => {
    const game = { rules, finish: finish === null ? null : new Date(finish) };
    expect(showsRecordButton(game, players, 2, height, now)).toBe(shows);
  });
});
