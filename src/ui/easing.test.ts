/*
 * Checks the animation curves as plain functions of time, then their export to CSS text. A shared
 * table runs each curve through the end-point rules, and further cases pin worked values, symmetry
 * and overshoot. Results are compared with a small tolerance where floating-point rounding can
 * creep in.
 */
import { describe, expect, it } from 'vitest';
import {
  bounceInOut,
  bounceOut,
  cssEasing,
  decelerate,
  elasticInOut,
  quarticInOut,
  quinticInOut,
  type Curve,
} from './easing';

const curves: [string, Curve][] = [
  ['elasticInOut', elasticInOut],
  ['bounceOut', bounceOut],
  ['bounceInOut', bounceInOut],
  ['quarticInOut', quarticInOut],
  ['quinticInOut', quinticInOut],
  ['decelerate', decelerate],
];

describe('the curves', () => {
  // Times before 0 and after 1 must hold the end values, so an animation that overruns does not
  // jump.
  it.each(curves)('%s starts at 0 and ends at 1, also outside 0 to 1', (_name, curve) => {
    expect(curve(0)).toBeCloseTo(0, 10);
    expect(curve(1)).toBeCloseTo(1, 10);
    expect(curve(-0.5)).toBeCloseTo(0, 10);
    expect(curve(1.5)).toBeCloseTo(1, 10);
  });

  // At 1 / 2.75 bounce out has just entered its second branch: 7.5625 × (0.5 / 2.75)² is 0.25, and
  // 0.25 + 0.75 gives 1.
  it.each<[string, Curve, number, number]>([
    ['quartic in the first half', quarticInOut, 0.25, 8 * 0.25 ** 4],
    ['quartic in the second half', quarticInOut, 0.75, 1 - 0.5 ** 4 / 2],
    ['quintic in the first half', quinticInOut, 0.25, 16 * 0.25 ** 5],
    ['quintic in the middle', quinticInOut, 0.5, 0.5],
    ['decelerate', decelerate, 0.5, 0.75],
    ['bounce out at its first landing', bounceOut, 1 / 2.75, 1],
    ['bounce in-out in the middle', bounceInOut, 0.5, 0.5],
  ])('%s', (_name, curve, t, value) => {
    expect(curve(t)).toBeCloseTo(value, 10);
  });

  it('the in-and-out curves are symmetric about the middle', () => {
    for (const curve of [elasticInOut, bounceInOut, quarticInOut, quinticInOut]) {
      // Progress at t and at 1 - t must add up to 1, as the second half is the first one turned
      // about the point (0.5, 0.5).
      for (const t of [0.1, 0.3, 0.42, 0.45]) expect(curve(t) + curve(1 - t)).toBeCloseTo(1, 10);
    }
  });

  it('elastic swings past both ends; bounce never passes 1', () => {
    // 201 points in steps of 0.005, both ends included; elastic reaches -0.125 at t = 0.4 and
    // 1.125 at t = 0.6.
    const sample = (curve: Curve) => Array.from({ length: 201 }, (_, i) => curve(i / 200));
    expect(Math.min(...sample(elasticInOut))).toBeLessThan(-0.05);
    expect(Math.max(...sample(elasticInOut))).toBeGreaterThan(1.05);
    expect(Math.max(...sample(bounceOut))).toBeLessThanOrEqual(1 + 1e-12);
    expect(Math.min(...sample(bounceInOut))).toBeGreaterThanOrEqual(-1e-12);
  });
});

describe('cssEasing', () => {
  it('samples the curve evenly into a CSS linear() easing, held at the floor', () => {
    // Cuts off the seven characters of `linear(` and the closing bracket, leaving the numbers.
    const values = (text: string) => text.slice(7, -1).split(', ').map(Number);
    const free = cssEasing(elasticInOut, { samples: 40 });
    expect(free).toMatch(/^linear\(.*\)$/);
    // 40 samples mean 40 intervals, so 41 points.
    expect(values(free)).toHaveLength(41);
    expect(Math.min(...values(free))).toBeLessThan(0);
    const floored = values(cssEasing(elasticInOut, { samples: 40, floor: 0 }));
    expect(Math.min(...floored)).toBe(0);
    expect(floored.at(-1)).toBe(1);
    expect(values(cssEasing(decelerate, { samples: 2 }))).toEqual([0, 0.75, 1]);
  });
});
