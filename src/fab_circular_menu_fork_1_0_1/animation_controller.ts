import { Listeners } from '../listeners';

/** Frames to draw on: the display's own, or timers where a page has none. */
export interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const displayFrames: FrameClock = {
  now: () => performance.now(),
  request: (callback) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => callback())
      : (setTimeout(callback, 16) as unknown as number),
  cancel: (handle) =>
    typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(handle) : clearTimeout(handle),
};

/**
 * A value running between 0 and 1 over a fixed duration, one step per frame. A run that another
 * run or `stop` interrupts never completes; listeners hear every step.
 */
export class AnimationController {
  #value = 0;
  #frame: number | null = null;
  #run = 0;
  readonly #listeners = new Listeners();

  constructor(
    readonly durationMs: number,
    private readonly clock: FrameClock = displayFrames,
  ) {}

  get value(): number {
    return this.#value;
  }

  /** Whether a run is under way. */
  get running(): boolean {
    return this.#frame !== null;
  }

  subscribe(listener: () => void): () => void {
    return this.#listeners.subscribe(listener);
  }

  /** Runs to 1 from `from` (the current value unless given); resolves when it gets there. */
  forward(from?: number): Promise<void> {
    if (from !== undefined) this.#set(from);
    return this.#runTo(1);
  }

  /** Runs back to 0; resolves when it gets there. */
  reverse(): Promise<void> {
    return this.#runTo(0);
  }

  /** Jumps to a value at once, ending any run. */
  moveTo(value: number): void {
    this.stop();
    this.#set(value);
  }

  stop(): void {
    this.#run++;
    if (this.#frame !== null) this.clock.cancel(this.#frame);
    this.#frame = null;
  }

  dispose(): void {
    this.stop();
    this.#listeners.clear();
  }

  #set(value: number): void {
    if (value === this.#value) return;
    this.#value = value;
    this.#listeners.emit();
  }

  #runTo(target: 0 | 1): Promise<void> {
    this.stop();
    const run = this.#run;
    const start = this.#value;
    const span = Math.abs(target - start);
    if (span === 0) return Promise.resolve();
    const duration = this.durationMs * span;
    const startedAt = this.clock.now();
    return new Promise<void>((resolve) => {
      const step = () => {
        if (run !== this.#run) return;
        const done = Math.min(1, (this.clock.now() - startedAt) / duration);
        this.#set(done >= 1 ? target : start + (target - start) * done);
        if (done >= 1) {
          this.#frame = null;
          resolve();
        } else {
          this.#frame = this.clock.request(step);
        }
      };
      this.#frame = this.clock.request(step);
    });
  }
}
