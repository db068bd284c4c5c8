// The guards of the user's own dice row: one gesture, one roll; one save at a time; shake to roll
// with its cool-down. They are held here alone: the row asks them and tells them what happened.
import type { Settings } from '../../../data_model/settings';
import type { ShakeDetector, ShakeSensor } from '../../../platform/shake';

type Timer = ReturnType<typeof setTimeout>;

export type GuardSettings = Pick<
  Settings,
  | 'doubleRollAvoidDelayMs'
  | 'shakeDelayBeforeNextShakeMs'
  | 'shakeToRoll'
  | 'shakeToRollGravity'
  | 'shakeToRollSpacingMs'
  | 'shakeToRollCountResetMs'
  | 'shakeToRollNumShakes'
>;

export interface RollGuardDeps {
  settings(): GuardSettings;
  readonly shake: Pick<ShakeSensor, 'start'>;
  /** A roll sent to the play container still waits for its answer. */
  rollUnderWay(): boolean;
}

export class RollGuards {
  #rollInFlight = false;
  #rollTimer: Timer | null = null;
  #shakePending = false;
  #cooldown: Timer | null = null;
  #detector: ShakeDetector | null = null;
  #saveInFlight = false;
  #closed = false;

  constructor(private readonly deps: RollGuardDeps) {}

  /** Within the double-roll delay of the last roll sent, by tap or shake. */
  get rollInFlight(): boolean {
    return this.#rollInFlight;
  }

  /** A shake was taken: further shakes wait for a later arming's cool-down. */
  get shakePending(): boolean {
    return this.#shakePending;
  }

  get saveInFlight(): boolean {
    return this.#saveInFlight;
  }

  /** A detector listens for a shake. */
  get armed(): boolean {
    return this.#detector !== null;
  }

  /** One gesture, one roll: a roll of either gesture is within its delay or waits for its answer. */
  get rollOnItsWay(): boolean {
    return this.#rollInFlight || this.deps.rollUnderWay();
  }

  /** A roll goes out: no other for the double-roll delay. */
  rolled(): void {
    if (this.#closed) return;
    this.#rollInFlight = true;
    if (this.#rollTimer !== null) clearTimeout(this.#rollTimer);
    this.#rollTimer = setTimeout(() => {
      this.#rollTimer = null;
      this.#rollInFlight = false;
    }, this.deps.settings().doubleRollAvoidDelayMs);
  }

  /** A shake is taken: the detector stops, and no shake counts until a later cool-down has run. */
  shakeTaken(): void {
    this.#shakePending = true;
    this.disarm();
  }

  /**
   * Arms shake to roll for a row that offers a roll (stopping the armed detector either way); an
   * earlier shake's cool-down starts here, so the next shake counts only after it.
   */
  arm(rollOffered: boolean, onShake: () => void): void {
    this.disarm();
    const settings = this.deps.settings();
    if (!settings.shakeToRoll || !rollOffered || this.#closed) return;
    if (this.#shakePending && this.#cooldown === null) {
      this.#cooldown = setTimeout(() => {
        this.#shakePending = false;
        this.#cooldown = null;
      }, settings.shakeDelayBeforeNextShakeMs);
    }
    this.#detector = this.deps.shake.start(
      {
        gravity: settings.shakeToRollGravity,
        spacingMs: settings.shakeToRollSpacingMs,
        countResetMs: settings.shakeToRollCountResetMs,
        numShakes: settings.shakeToRollNumShakes,
      },
      onShake,
    );
  }

  disarm(): void {
    this.#detector?.stop();
    this.#detector = null;
  }

  /** A save is to go out: false while one is already on its way. */
  saveSent(): boolean {
    if (this.#saveInFlight || this.#closed) return false;
    this.#saveInFlight = true;
    return true;
  }

  /** The save's answer, or its failure, came. */
  saveAnswered(): void {
    this.#saveInFlight = false;
  }

  /** The refresh icon: the roll and shake guards let go at once. */
  letGo(): void {
    this.#clearTimers();
    this.#rollInFlight = false;
    this.#shakePending = false;
  }

  close(): void {
    this.#closed = true;
    this.#clearTimers();
    this.disarm();
  }

  #clearTimers(): void {
    if (this.#rollTimer !== null) clearTimeout(this.#rollTimer);
    if (this.#cooldown !== null) clearTimeout(this.#cooldown);
    this.#rollTimer = null;
    this.#cooldown = null;
  }
}
