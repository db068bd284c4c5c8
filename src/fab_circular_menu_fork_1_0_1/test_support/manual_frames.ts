import type { FrameClock } from '../animation_controller';

/** Frames that come only when a test moves time on, one every 16 ms. */
export class ManualFrames implements FrameClock {
  #now = 0;
  #next = 1;
  readonly #waiting = new Map<number, () => void>();

  now(): number {
    return this.#now;
  }
  request(callback: () => void): number {
    const handle = this.#next++;
    this.#waiting.set(handle, callback);
    return handle;
  }
  cancel(handle: number): void {
    this.#waiting.delete(handle);
  }
  /** Moves time on by `ms`, drawing a frame every 16 ms and one at the end. */
  advance(ms: number): void {
    const end = this.#now + ms;
    while (this.#now < end) {
      this.#now = Math.min(end, this.#now + 16);
      const due = [...this.#waiting.values()];
      this.#waiting.clear();
      for (const callback of due) callback();
    }
  }
}
