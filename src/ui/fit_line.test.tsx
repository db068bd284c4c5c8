import { describe, expect, it } from 'vitest';
import { lineFitSize } from './fit_line';

describe('the size of one fitted line', () => {
  it.each<[string, number, number, number, number, number]>([
    ['fits at its own size', 150, 16, 8, 170, 16],
    ['exactly fits', 170, 16, 8, 170, 16],
    ['shrinks in proportion, rounded down', 200, 16, 8, 170, 13],
    ['never below the smallest', 600, 16, 8, 170, 8],
    ['no room at all', 100, 16, 8, 0, 8],
  ])('%s', (_name, widthAtMax, max, min, room, size) => {
    expect(lineFitSize(widthAtMax, max, min, room)).toBe(size);
  });
});
