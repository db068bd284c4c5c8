import type { ConfettiBurst, ConfettiCanvas } from '../../platform/confetti';

/** White, yellow, red, orange, grey and black. */
export const confettiColours: readonly string[] = [
  '#ffffff',
  '#ffff00',
  '#ff5252',
  '#ff9800',
  '#9e9e9e',
  '#000000',
];

/** Every other frame, ten particles a time. */
export const BURST_INTERVAL_MS = 33;

const between = (low: number, high: number, random: () => number) => low + (high - low) * random();

/**
 * One burst in all directions from the top centre, its force between 2 and a twentieth of the
 * screen's width, slowly falling particles 20 to 30 px long.
 */
export function confettiBurst(screenWidth: number, random: () => number = Math.random): ConfettiBurst {
  return {
    particleCount: 10,
    angle: 180,
    spread: 360,
    startVelocity: between(2, Math.max(2, screenWidth / 20), random),
    gravity: 0.3,
    decay: 0.95,
    scalar: between(2, 3, random),
    ticks: 400,
    colors: confettiColours,
    origin: { x: 0.5, y: 0 },
  };
}

/** The table's confetti: a run of `durationMs` on the canvas over the pages, once it is there. */
export class TableConfetti {
  #canvas: ConfettiCanvas | null = null;

  constructor(private readonly durationMs: () => number) {}

  attach(canvas: ConfettiCanvas | null): void {
    this.#canvas?.release();
    this.#canvas = canvas;
  }

  play(screenWidth: number): void {
    this.#canvas?.run({
      durationMs: this.durationMs(),
      intervalMs: BURST_INTERVAL_MS,
      burst: () => confettiBurst(screenWidth),
    });
  }

  stop(): void {
    this.#canvas?.stop();
  }

  release(): void {
    this.attach(null);
  }
}
