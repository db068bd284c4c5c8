/** Confetti drawn on a canvas over the game table, in bursts for a while. */

export interface ConfettiBurst {
  readonly particleCount: number;
  /** Degrees, 90 straight up. */
  readonly angle: number;
  /** Degrees around `angle`; 360 all directions. */
  readonly spread: number;
  readonly startVelocity: number;
  readonly gravity: number;
  /** The share of speed a particle keeps each frame. */
  readonly decay: number;
  /** The particles' size, 1 the usual. */
  readonly scalar: number;
  readonly ticks: number;
  readonly colors: readonly string[];
  /** Where the bursts start, as shares of the canvas. */
  readonly origin: { readonly x: number; readonly y: number };
}

export interface ConfettiRun {
  readonly durationMs: number;
  /** Time between two bursts. */
  readonly intervalMs: number;
  /** Each burst's settings, asked anew (its force may vary). */
  readonly burst: () => ConfettiBurst;
}

export interface ConfettiCanvas {
  /** Bursts for the run's duration; a run under way is stopped first. */
  run(run: ConfettiRun): void;
  /** No more bursts; what flies lands. */
  stop(): void;
  /** Stops and clears the canvas for good. */
  release(): void;
}

export interface Confetti {
  attach(canvas: HTMLCanvasElement): ConfettiCanvas;
}

/** One run as a browser test sees it. */
export interface ConfettiRecord {
  readonly durationMs: number;
}

declare global {
  interface Window {
    /** Set up by browser tests only: every confetti run is noted here. */
    __frumoConfettiSink?: ConfettiRecord[];
  }
}

type Fire = ((options: Record<string, unknown>) => unknown) & { reset(): void };

/** canvas-confetti, loaded with the first run so it stays out of the table's first download. */
export class WebConfetti implements Confetti {
  attach(canvas: HTMLCanvasElement): ConfettiCanvas {
    let fire: Promise<Fire> | null = null;
    const load = () =>
      (fire ??= import('canvas-confetti').then(
        (module) => module.default.create(canvas, { resize: true, useWorker: false }) as unknown as Fire,
      ));
    let timer: ReturnType<typeof setInterval> | null = null;
    let released = false;
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    return {
      run(run) {
        stop();
        if (released) return;
        if (typeof window !== 'undefined') window.__frumoConfettiSink?.push({ durationMs: run.durationMs });
        const until = Date.now() + run.durationMs;
        const burst = () => {
          if (Date.now() >= until) return stop();
          const b = run.burst();
          void load().then((f) => {
            if (!released)
              f({
                ...b,
                colors: [...b.colors],
                origin: { ...b.origin },
                shapes: ['square'],
                disableForReducedMotion: true,
              });
          });
        };
        burst();
        timer = setInterval(burst, run.intervalMs);
      },
      stop,
      release() {
        released = true;
        stop();
        void fire?.then((f) => f.reset());
      },
    };
  }
}

/** Records the runs it was asked for. */
export class FakeConfetti implements Confetti {
  readonly runs: ConfettiRun[] = [];
  stops = 0;
  releases = 0;
  attach(): ConfettiCanvas {
    return {
      run: (run) => void this.runs.push(run),
      stop: () => void this.stops++,
      release: () => void this.releases++,
    };
  }
}
