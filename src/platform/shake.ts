/**
 * Shake detection from the accelerometer: a reading stronger than `gravity` times the earth's pull
 * counts as one shake when at least `spacingMs` after the last; a pause longer than `countResetMs`
 * starts the count again; `numShakes` counted shakes make one shake event.
 */
export interface ShakeOptions {
  readonly gravity: number;
  readonly spacingMs: number;
  readonly countResetMs: number;
  readonly numShakes: number;
}

/** One reading with gravity in m/s², at a time in ms. */
export interface MotionSample {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly t: number;
}

const EARTH = 9.80665;

export class ShakeCounter {
  #last = -Infinity;
  #count = 0;

  constructor(
    private readonly options: ShakeOptions,
    private readonly onShake: () => void,
  ) {}

  feed({ x, y, z, t }: MotionSample): void {
    const g = Math.hypot(x, y, z) / EARTH;
    if (!(g > this.options.gravity)) return;
    if (t < this.#last + this.options.spacingMs) return;
    if (t > this.#last + this.options.countResetMs) this.#count = 0;
    this.#last = t;
    this.#count += 1;
    if (this.#count >= this.options.numShakes) {
      this.#count = 0;
      this.onShake();
    }
  }
}

export interface ShakeDetector {
  stop(): void;
}

export interface ShakeSensor {
  /** Starts listening at once; `onShake` runs on the page's own loop. */
  start(options: ShakeOptions, onShake: () => void): ShakeDetector;
  /** Where the browser wants a tap before it gives motion readings, asks for them; call from a tap. */
  askPermission(): void;
}

interface MotionPermission {
  requestPermission?: () => Promise<'granted' | 'denied'>;
}

export class WebShakeSensor implements ShakeSensor {
  #asked = false;

  constructor(private readonly win: Window | null = typeof window === 'undefined' ? null : window) {}

  start(options: ShakeOptions, onShake: () => void): ShakeDetector {
    const win = this.win;
    if (!win) return { stop: () => undefined };
    const counter = new ShakeCounter(options, onShake);
    // The sensor's own time: one sampling interval per reading. Readings come at that pace
    // whatever the page's clocks say (they may be held, as under a test's clock).
    let t = 0;
    const listener = (event: DeviceMotionEvent) => {
      t = event.interval > 0 ? t + event.interval : event.timeStamp;
      const a = event.accelerationIncludingGravity;
      if (!a || a.x == null || a.y == null || a.z == null) return;
      counter.feed({ x: a.x, y: a.y, z: a.z, t });
    };
    win.addEventListener('devicemotion', listener);
    return { stop: () => win.removeEventListener('devicemotion', listener) };
  }

  askPermission(): void {
    const api = (this.win as (Window & { DeviceMotionEvent?: MotionPermission }) | null)?.DeviceMotionEvent;
    if (this.#asked || typeof api?.requestPermission !== 'function') return;
    this.#asked = true;
    api.requestPermission().catch(() => {
      // Refused or not from a tap: the next tap asks again.
      this.#asked = false;
    });
  }
}

/** Detectors that shake when told; remembers the live ones and the permission asks. */
export class FakeShakeSensor implements ShakeSensor {
  readonly live = new Set<{ options: ShakeOptions; onShake: () => void }>();
  started = 0;
  asked = 0;

  start(options: ShakeOptions, onShake: () => void): ShakeDetector {
    const entry = { options, onShake };
    this.live.add(entry);
    this.started += 1;
    return { stop: () => this.live.delete(entry) };
  }

  askPermission(): void {
    this.asked += 1;
  }

  shake(): void {
    for (const entry of [...this.live]) entry.onShake();
  }
}
