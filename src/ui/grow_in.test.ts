/*
 * Checks the sampled easing by parsing the CSS text back into numbers.
 */
import { describe, expect, it } from 'vitest';
import { elasticEasing } from './grow_in';

describe('elasticEasing', () => {
  it('is a CSS linear() easing from 0 to 1 that never goes below 0', () => {
    const text = elasticEasing(20);
    expect(text).toMatch(/^linear\(.*\)$/);
    // Cuts off the seven characters of `linear(` and the closing bracket.
    const values = text.slice(7, -1).split(', ').map(Number);
    // Twenty steps have 21 ends.
    expect(values).toHaveLength(21);
    expect(values[0]).toBe(0);
    expect(values.at(-1)).toBe(1);
    expect(Math.min(...values)).toBe(0);
    expect(Math.max(...values)).toBeGreaterThan(1);
  });
});
