/**
 * How the device is held, for the landscape table that keeps its dice clear of the camera notch.
 * `landscapeLeft` is the phone turned a quarter counter-clockwise from upright, `landscapeRight`
 * a quarter clockwise.
 */
export type PhysicalOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface Orientation {
  /** The way the device is held now; null when it cannot tell. */
  current(): Promise<PhysicalOrientation | null>;
  /** Calls `listener` on each change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

interface ScreenOrientationLike extends EventTarget {
  readonly angle: number;
}

/** The screen's turn from its natural upright position, in degrees clockwise of the content. */
export function orientationFromAngle(angle: number): PhysicalOrientation | null {
  switch (((Math.round(angle) % 360) + 360) % 360) {
    case 0:
      return 'portraitUp';
    case 90:
      return 'landscapeLeft';
    case 180:
      return 'portraitDown';
    case 270:
      return 'landscapeRight';
    default:
      return null;
  }
}

export class WebOrientation implements Orientation {
  constructor(
    private readonly screenOrientation: () => ScreenOrientationLike | null = () =>
      typeof screen === 'undefined' ? null : (screen.orientation ?? null),
  ) {}

  async current(): Promise<PhysicalOrientation | null> {
    const so = this.screenOrientation();
    return so ? orientationFromAngle(so.angle) : null;
  }

  subscribe(listener: () => void): () => void {
    const so = this.screenOrientation();
    if (!so) return () => undefined;
    so.addEventListener('change', listener);
    return () => so.removeEventListener('change', listener);
  }
}

/** Held as the test says. */
export class FakeOrientation implements Orientation {
  readonly #listeners = new Set<() => void>();
  constructor(public held: PhysicalOrientation | null = 'portraitUp') {}

  async current(): Promise<PhysicalOrientation | null> {
    return this.held;
  }
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  turn(to: PhysicalOrientation | null): void {
    this.held = to;
    for (const listener of [...this.#listeners]) listener();
  }
}
