import './start_screens.css';
import { cssEasing, elasticInOut } from './easing';

/**
 * The curve as a CSS `linear()` easing of evenly spaced samples. Values below 0 are held at 0, so a
 * growing picture never turns inside out.
 */
export function elasticEasing(samples = 60): string {
  return cssEasing(elasticInOut, { samples, floor: 0 });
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
