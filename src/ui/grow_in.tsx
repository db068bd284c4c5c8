import './start_screens.css';

/**
 * The elastic in-and-out curve with a period of 0.4: it swings a little below 0 before the middle
 * and a little past 1 after it, settling at 1.
 */
export function elasticInOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  const u = 2 * t - 1;
  const wave = Math.sin(((u - s) * (Math.PI * 2)) / period);
  return u < 0 ? -0.5 * 2 ** (10 * u) * wave : 2 ** (-10 * u) * wave * 0.5 + 1;
}

/**
 * The curve as a CSS `linear()` easing of evenly spaced samples. Values below 0 are held at 0, so a
 * growing picture never turns inside out.
 */
export function elasticEasing(samples = 60): string {
  const points: string[] = [];
  for (let i = 0; i <= samples; i++) {
    const value = Math.max(0, elasticInOut(i / samples));
    points.push(String(Math.round(value * 10000) / 10000));
  }
  return `linear(${points.join(', ')})`;
}

const easing = elasticEasing();

export interface GrowInProps {
  /** Length of the growth, in milliseconds. */
  durationMs: number;
  children?: React.ReactNode;
}

/** Grows its content from nothing to full size once, on the elastic curve. */
export function GrowIn({ durationMs, children }: GrowInProps) {
  return (
    <div
      className="grow-in"
      style={{ animationDuration: `${durationMs}ms`, animationTimingFunction: easing }}
    >
      {children}
    </div>
  );
}
