/*
 * Checks the two calculations a fit search rests on, the size guessed from the overflow and the
 * key a result is kept under, with plain values and no DOM.
 */
import { describe, expect, it } from 'vitest';
import { firstGuess, fitKey } from './fit_measure';

describe('the first size a fit tries', () => {
  // The tighter direction decides: 20 × 100 / 150 = 13.3 gives 13 by width, 18 × 30 / 40 = 13.5
  // gives 13 by height. An empty box makes the ratio 0, which the minimum lifts to 6.
  it.each<[string, number, number, { w: number; h: number }, { w: number; h: number }, number]>([
    ['a line half again too wide', 20, 6, { w: 100, h: 24 }, { w: 150, h: 24 }, 13],
    ['too high by a third', 18, 6, { w: 100, h: 30 }, { w: 100, h: 40 }, 13],
    ['far too long: no smaller than the least', 20, 6, { w: 10, h: 24 }, { w: 500, h: 24 }, 6],
    ['a hair too wide: one below the largest', 20, 6, { w: 100, h: 24 }, { w: 101, h: 24 }, 19],
    ['an empty box', 20, 6, { w: 0, h: 0 }, { w: 50, h: 24 }, 6],
  ])('%s', (_name, max, min, room, text, guess) => {
    expect(firstGuess(max, min, room, text)).toBe(guess);
  });
});

describe('what a fit is kept by', () => {
  it('tells apart the text, the box, the font and the limits', () => {
    const box = { width: 80, height: 40, font: '700 20px sans-serif' };
    const limits = { min: 6, max: 20, lines: 2, clamp: false };
    const key = fitKey('Roll\r\ndice', box, limits);
    // Copies with equal values must give the same key, since each measure builds a new box object.
    expect(fitKey('Roll\r\ndice', { ...box }, { ...limits })).toBe(key);
    for (const other of [
      fitKey('Mark\r\nscore', box, limits),
      fitKey('Roll\r\ndice', { ...box, width: 81 }, limits),
      fitKey('Roll\r\ndice', { ...box, font: '400 20px sans-serif' }, limits),
      fitKey('Roll\r\ndice', box, { ...limits, lines: 1 }),
    ]) {
      expect(other).not.toBe(key);
    }
  });
});
