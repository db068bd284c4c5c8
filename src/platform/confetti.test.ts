/*
 * Runs `WebConfetti` against a mocked canvas-confetti and a fake clock, counting bursts instead of
 * drawing them. Each options object the code fires lands in `fired`, and each clearing of the
 * canvas raises `resets`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebConfetti, type ConfettiBurst } from './confetti';

const fired: Record<string, unknown>[] = [];
let resets = 0;
vi.mock('canvas-confetti', () => ({
  default: {
    create: () =>
      Object.assign((options: Record<string, unknown>) => void fired.push(options), {
        reset: () => void resets++,
      }),
  },
}));

const burst: ConfettiBurst = {
  particleCount: 10,
  angle: 90,
  spread: 360,
  startVelocity: 5,
  gravity: 0.3,
  decay: 0.95,
  scalar: 2,
  ticks: 300,
  colors: ['#ffffff'],
  origin: { x: 0.5, y: 0 },
};

beforeEach(() => {
  // The fake clock also moves `Date.now()`, which a run compares with its end time.
  vi.useFakeTimers();
  fired.length = 0;
  resets = 0;
});
afterEach(() => vi.useRealTimers());

describe('WebConfetti', () => {
  it('bursts at once and then every interval until the duration is over', async () => {
    const canvas = new WebConfetti().attach({} as HTMLCanvasElement);
    canvas.run({ durationMs: 1000, intervalMs: 100, burst: () => burst });
    await vi.advanceTimersByTimeAsync(2000);
    // Bursts come at 0, 100, up to 900 ms; the tick at 1000 meets the end time and stops the
    // timer.
    expect(fired).toHaveLength(10);
    expect(fired[0]).toMatchObject({ particleCount: 10, spread: 360, shapes: ['square'] });
  });

  it('a new run replaces the one under way; stop and release end the bursts', async () => {
    const canvas = new WebConfetti().attach({} as HTMLCanvasElement);
    canvas.run({ durationMs: 1000, intervalMs: 100, burst: () => burst });
    await vi.advanceTimersByTimeAsync(250);
    canvas.run({ durationMs: 200, intervalMs: 100, burst: () => burst });
    await vi.advanceTimersByTimeAsync(2000);
    // Three bursts at 0, 100 and 200 ms, then two from the shorter run at its 0 and 100 ms.
    expect(fired).toHaveLength(3 + 2);
    canvas.run({ durationMs: 1000, intervalMs: 100, burst: () => burst });
    canvas.stop();
    await vi.advanceTimersByTimeAsync(2000);
    // The sixth is the run's immediate burst: it was already waiting for the library when `stop`
    // came, and only `release` holds such a burst back.
    expect(fired).toHaveLength(6);
    canvas.release();
    canvas.run({ durationMs: 1000, intervalMs: 100, burst: () => burst });
    await vi.advanceTimersByTimeAsync(2000);
    expect(fired).toHaveLength(6);
    expect(resets).toBe(1);
  });
});
