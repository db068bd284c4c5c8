// Animation curves of our own, for motion that CSS's named easings do not cover. Each maps the
// time share t (0 to 1) to the progress share; some swing past 0 or 1 on the way.

export type Curve = (t: number) => number;

const clampUnit = (t: number) => (t <= 0 ? 0 : t >= 1 ? 1 : t);

/** Swings a little below 0 before the middle and a little past 1 after it, settling at 1. */
export function elasticInOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  const u = 2 * t - 1;
  const wave = Math.sin(((u - s) * (Math.PI * 2)) / period);
  return u < 0 ? -0.5 * 2 ** (10 * u) * wave : 2 ** (-10 * u) * wave * 0.5 + 1;
}

/** Four bounces of falling height, landing at 1. */
export function bounceOut(t: number): number {
  const u = clampUnit(t);
  const k = 7.5625;
  if (u < 1 / 2.75) return k * u * u;
  if (u < 2 / 2.75) {
    const v = u - 1.5 / 2.75;
    return k * v * v + 0.75;
  }
  if (u < 2.5 / 2.75) {
    const v = u - 2.25 / 2.75;
    return k * v * v + 0.9375;
  }
  const v = u - 2.625 / 2.75;
  return k * v * v + 0.984375;
}

/** Bounces up from 0 in the first half, down onto 1 in the second. */
export function bounceInOut(t: number): number {
  const u = clampUnit(t);
  return u < 0.5 ? (1 - bounceOut(1 - 2 * u)) / 2 : bounceOut(2 * u - 1) / 2 + 0.5;
}

/** Slow start and end on a power curve: 4 is quartic, 5 quintic. */
function powerInOut(power: number): Curve {
  return (t) => {
    const u = clampUnit(t);
    return u < 0.5 ? 2 ** (power - 1) * u ** power : 1 - (-2 * u + 2) ** power / 2;
  };
}

export const quarticInOut: Curve = powerInOut(4);
export const quinticInOut: Curve = powerInOut(5);

/** Fast at first, slowing to a stop. */
export function decelerate(t: number): number {
  const u = clampUnit(t);
  return 1 - (1 - u) * (1 - u);
}

/**
 * A curve as a CSS `linear()` easing of evenly spaced samples, for CSS animations and
 * `Element.animate`. `floor` holds values below it (a scale below 0 would turn a picture inside out).
 */
export function cssEasing(curve: Curve, options: { samples?: number; floor?: number } = {}): string {
  const { samples = 60, floor = -Infinity } = options;
  const points: string[] = [];
  for (let i = 0; i <= samples; i++) {
    const value = Math.max(floor, curve(i / samples));
    points.push(String(Math.round(value * 10000) / 10000));
  }
  return `linear(${points.join(', ')})`;
}
