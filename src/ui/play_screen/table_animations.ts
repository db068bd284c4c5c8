// The table's nine dice animations: the user's seven dice each roll in on a motion of its own, and
// the other players' dice scale in together.
import { Listeners } from '../../listeners';
import {
  bounceInOut,
  bounceOut,
  decelerate,
  elasticInOut,
  quarticInOut,
  quinticInOut,
  type Curve,
} from '../easing';

export type AnimationListener = () => void;

/**
 * A value running from 0 to 1 (or back) over a fixed time. It only keeps the run's start; views
 * play the motion themselves (see `useDieMotion`), so nothing runs on the page each frame.
 */
export class AnimationController {
  #startValue = 0;
  #startedAt: number | null = null;
  #direction: 1 | -1 = 1;
  readonly #listeners = new Listeners();

  constructor(
    readonly durationMs: number,
    readonly curve: Curve,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** The share of the run's time passed, 0 to 1. */
  get value(): number {
    if (this.#startedAt === null) return this.#startValue;
    if (this.durationMs <= 0) return this.#direction === 1 ? 1 : 0;
    const moved = (this.now() - this.#startedAt) / this.durationMs;
    const v = this.#startValue + this.#direction * moved;
    return Math.min(1, Math.max(0, v));
  }

  get isRunning(): boolean {
    const v = this.value;
    return this.#startedAt !== null && (this.#direction === 1 ? v < 1 : v > 0);
  }

  get direction(): 1 | -1 {
    return this.#direction;
  }

  /** Runs to 1 from `from` (from where it stands when not given). */
  forward(from?: number): void {
    this.#run(from ?? this.value, 1);
  }

  /** Runs back to 0 from where it stands. */
  reverse(): void {
    this.#run(this.value, -1);
  }

  /** Runs on to 1 from where it stands, unless it is already on its way there. */
  runOn(): void {
    if (this.#direction === 1 && (this.isRunning || this.value >= 1)) return;
    this.forward();
  }

  /** Stands at the end at once. */
  complete(): void {
    this.#startValue = 1;
    this.#startedAt = null;
    this.#direction = 1;
    this.#tell();
  }

  subscribe(listener: AnimationListener): () => void {
    return this.#listeners.subscribe(listener);
  }

  release(): void {
    this.#listeners.clear();
  }

  #run(from: number, direction: 1 | -1): void {
    this.#startValue = Math.min(1, Math.max(0, from));
    this.#direction = direction;
    this.#startedAt = this.now();
    this.#tell();
  }

  #tell(): void {
    this.#listeners.emit();
  }
}

/** How one die comes in: scaled from nothing, or slid in from an offset given in die sizes. */
export type DieMotion =
  { readonly kind: 'scale' } | { readonly kind: 'slide'; readonly dx: number; readonly dy: number };

interface MotionSpec {
  readonly durationMs: number;
  readonly curve: Curve;
  readonly motion: DieMotion;
}

/** Own dice 1 to 7 in order. */
const ownDice: readonly MotionSpec[] = [
  { durationMs: 875, curve: quarticInOut, motion: { kind: 'slide', dx: 3, dy: 5 } },
  { durationMs: 750, curve: elasticInOut, motion: { kind: 'scale' } },
  { durationMs: 1125, curve: elasticInOut, motion: { kind: 'slide', dx: 7.5, dy: -10 } },
  { durationMs: 1000, curve: quinticInOut, motion: { kind: 'scale' } },
  { durationMs: 1375, curve: elasticInOut, motion: { kind: 'slide', dx: -10.5, dy: 3 } },
  { durationMs: 1250, curve: bounceInOut, motion: { kind: 'scale' } },
  { durationMs: 1000, curve: elasticInOut, motion: { kind: 'slide', dx: -10.5, dy: 3 } },
];

export class TableAnimations {
  /** The user's dice 1 to 7. */
  readonly own: readonly AnimationController[];
  readonly ownMotions: readonly DieMotion[] = ownDice.map((d) => d.motion);
  /** The other players' dice scaling in. */
  readonly opponent: AnimationController;
  /** The other players' dice without motion. */
  readonly opponentNone: AnimationController;

  constructor(now?: () => number) {
    this.own = ownDice.map((d) => new AnimationController(d.durationMs, d.curve, now));
    this.opponent = new AnimationController(500, decelerate, now);
    this.opponentNone = new AnimationController(0, bounceOut, now);
  }

  get all(): readonly AnimationController[] {
    return [...this.own, this.opponent, this.opponentNone];
  }

  /** Each runs forward once, from 0. */
  start(): void {
    for (const a of this.all) a.forward(0);
  }

  /** The user's dice that left the row for a roll that brought none come back to it. */
  bringBackOwn(): void {
    for (const a of this.own) a.runOn();
  }

  release(): void {
    for (const a of this.all) a.release();
  }
}
