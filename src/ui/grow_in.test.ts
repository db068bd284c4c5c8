import { describe, expect, it } from 'vitest';
import { elasticEasing, elasticInOut } from './grow_in';

describe('elasticInOut', () => {
  it('starts at 0, passes 0.5 in the middle and ends at 1', () => {
    expect(elasticInOut(0)).toBe(0);
    expect(elasticInOut(0.5)).toBeCloseTo(0.5, 10);
    expect(elasticInOut(1)).toBe(1);
  });

  it('swings below 0 before the middle and past 1 after it, symmetrically', () => {
    const values = Array.from({ length: 101 }, (_, i) => elasticInOut(i / 100));
    expect(Math.min(...values)).toBeLessThan(-0.05);
    expect(Math.max(...values)).toBeGreaterThan(1.05);
    for (const t of [0.1, 0.3, 0.42, 0.45]) {
      expect(elasticInOut(t) + elasticInOut(1 - t)).toBeCloseTo(1, 10);
    }
  });
});

describe('elasticEasing', () => {
  it('is a CSS linear() easing from 0 to 1 that never goes below 0', () => {
    const text = elasticEasing(20);
    expect(text).toMatch(/^linear\(.*\)$/);
    const values = text.slice(7, -1).split(', ').map(Number);
    expect(values).toHaveLength(21);
    expect(values[0]).toBe(0);
    expect(values.at(-1)).toBe(1);
    expect(Math.min(...values)).toBe(0);
    expect(Math.max(...values)).toBeGreaterThan(1);
  });
});
