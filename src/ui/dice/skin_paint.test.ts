import { describe, expect, it } from 'vitest';
import { CustomGradient } from '../../data_model/custom_gradient';
import { argbToCss, skinBackground } from './skin_paint';

const skin = (name: string) => CustomGradient.byName(name)!;

describe('argbToCss', () => {
  it.each([
    [0xffe57373, '#e57373'],
    [0xff000000, '#000000'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  ])('writes %s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('skinBackground', () => {
  it.each([
    // The usual divisors: the square is the die, the ring reaches 0.52 of its side.
    ['White', 'radial-gradient(ellipse 52% 52% at 50% 50%, #ffffff 0%, #ffffff 100%)'],
    // A fifth of the width in, h / 1.2 down, a square of side 2h / 1.1.
    [
      'Rainbow - Circular',
      'radial-gradient(ellipse 94.545% 94.545% at 20% 83.333%, #e57373 0%, #ffb74d 20%, #fff176 40%, #81c784 60%, #64b5f6 80%, #ba68c8 100%)',
    ],
    [
      'Rainbow - Diagonal',
      'linear-gradient(135deg, #e57373 0%, #ffb74d 20%, #fff176 40%, #81c784 60%, #64b5f6 80%, #ba68c8 100%)',
    ],
    [
      'Rainbow - Linear',
      'linear-gradient(90deg, #e57373 0%, #ffb74d 20%, #fff176 40%, #81c784 60%, #64b5f6 80%, #ba68c8 100%)',
    ],
  ])('lays %s out on its square', (name, css) => {
    expect(skinBackground(skin(name))).toBe(css);
  });

  it('paints a decal skin only between its end points', () => {
    const css = skinBackground(skin('Sweden'));
    expect(css.startsWith('linear-gradient(135deg, transparent 0%, #64b5f6 0%,')).toBe(true);
    expect(css.endsWith('#64b5f6 100%, transparent 100%)')).toBe(true);
  });

  it('keeps the square as high as the die on a wide box, so the ends move inside the line', () => {
    // A 2:1 box: the square is the middle half; its left and right middles sit at 25% and 75%.
    const css = skinBackground(skin('Rainbow - Linear'), 2, 1);
    expect(css).toMatch(/^linear-gradient\(90deg, #e57373 25%, .* #ba68c8 75%\)$/);
  });
});
