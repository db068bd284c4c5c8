// What the settings dialog does to its copy of the settings: the sliders' ranges, guards and value
// texts, the coupled values, the birth-year and branch choices, and the checks of its actions.
import { isUnder13, NO_BIRTH_YEAR, Settings, type SettingsFields } from '../../data_model/settings';
import type { ConsentInfo } from '../../platform/consent';
import type { BranchEntry } from '../../repository/lists_api';

/** A changed copy; `under13` follows the birth year at once. */
export function edited(settings: Settings, change: Partial<SettingsFields>): Settings {
  const fields = { ...settings.fields, ...change };
  return new Settings({ ...fields, under13: isUnder13(fields.birthYear) });
}

export type SliderKey =
  | 'soundLevel'
  | 'confettiDuration'
  | 'doubleRollAvoidDelayMs'
  | 'pageTurnDelay'
  | 'shakeToRollGravity'
  | 'shakeToRollNumShakes'
  | 'shakeToRollSpacingMs'
  | 'shakeToRollCountResetMs'
  | 'shakeDelayBeforeNextShakeMs';

export interface SliderSpec {
  readonly min: number;
  readonly max: number;
  /** A move is taken only when it changes the value by less than this. */
  readonly guard: number;
  /** The guard itself is still taken (the number of shakes moves by at most 1). */
  readonly guardTaken?: boolean;
  /** Taken values are whole numbers. */
  readonly rounded: boolean;
  /** The granularity of the control. */
  readonly step: number;
}

export const sliderSpecs: Readonly<Record<SliderKey, SliderSpec>> = {
  soundLevel: { min: 0, max: 1, guard: 0.05, rounded: false, step: 0.001 },
  confettiDuration: { min: 1000, max: 15000, guard: 700, rounded: true, step: 1 },
  doubleRollAvoidDelayMs: { min: 0, max: 3000, guard: 150, rounded: true, step: 1 },
  pageTurnDelay: { min: 0, max: 5000, guard: 250, rounded: true, step: 1 },
  shakeToRollGravity: { min: 1.2, max: 3, guard: 0.1, rounded: false, step: 0.001 },
  shakeToRollNumShakes: { min: 1, max: 8, guard: 1, guardTaken: true, rounded: true, step: 1 },
  shakeToRollSpacingMs: { min: 50, max: 300, guard: 12, rounded: true, step: 1 },
  shakeToRollCountResetMs: { min: 200, max: 1500, guard: 60, rounded: true, step: 1 },
  shakeDelayBeforeNextShakeMs: { min: 200, max: 4000, guard: 200, rounded: true, step: 1 },
};

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Where the slider's thumb stands: the value limited to the range. */
export function sliderShown(key: SliderKey, value: number): number {
  const { min, max } = sliderSpecs[key];
  return Math.min(max, Math.max(min, value));
}

/**
 * The value a move of the slider to `next` gives, or null when the move jumps too far (a tap far
 * along the track) and is ignored. The jump is measured from where the thumb stands, so a stored
 * value outside the range cannot lock the slider.
 */
export function sliderMove(key: SliderKey, held: number, next: number): number | null {
  const spec = sliderSpecs[key];
  const jump = Math.abs(next - sliderShown(key, held));
  if (spec.guardTaken ? jump > spec.guard : jump >= spec.guard) return null;
  return spec.rounded ? roundHalfAway(next) : next;
}

/** Least gap between the shake duration and the shake counter reset. */
const SHAKE_GAP_MS = 100;

/** The copy after a move of one slider, with the coupled shake times; null when ignored. */
export function movedSlider(settings: Settings, key: SliderKey, next: number): Settings | null {
  const value = sliderMove(key, settings[key], next);
  if (value === null) return null;
  const change: Partial<SettingsFields> = { [key]: value };
  if (key === 'shakeToRollSpacingMs' && settings.shakeToRollCountResetMs - SHAKE_GAP_MS < value)
    change.shakeToRollCountResetMs = value + SHAKE_GAP_MS;
  if (key === 'shakeToRollCountResetMs' && value - SHAKE_GAP_MS < settings.shakeToRollSpacingMs)
    change.shakeToRollSpacingMs = value - SHAKE_GAP_MS;
  return edited(settings, change);
}

/** A number in its shortest form with at least one digit after the point: 4 → "4.0", 0.25 → "0.25". */
export function decimalText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

const tenths = (ms: number) => decimalText(roundHalfAway(ms / 100) / 10);

/** The value at the right of a slider's row. */
export function sliderText(key: SliderKey, value: number): string {
  switch (key) {
    case 'soundLevel':
      return `${roundHalfAway(value * 100)}%`;
    case 'confettiDuration':
    case 'pageTurnDelay':
      return `${tenths(value)}secs`;
    case 'doubleRollAvoidDelayMs':
    case 'shakeDelayBeforeNextShakeMs':
      return `${tenths(value)}s`;
    case 'shakeToRollGravity':
      return `${decimalText(roundHalfAway(value * 100) / 100)}G`;
    case 'shakeToRollNumShakes':
      return `${roundHalfAway(value)} shakes`;
    case 'shakeToRollSpacingMs':
      return `${decimalText(roundHalfAway(value) / 1000)}s`;
    case 'shakeToRollCountResetMs':
      return `${decimalText(roundHalfAway(value / 10) / 100)}s`;
  }
}

/** Sharing the online status off also stops the Frumo notices, which need it. */
export function withOnlineStatus(settings: Settings, shared: boolean): Settings {
  return edited(
    settings,
    shared ? { onlineStatusDenied: false } : { onlineStatusDenied: true, dongOn: false },
  );
}

/** Frumo notices on also share the online status. */
export function withDong(settings: Settings, on: boolean): Settings {
  return edited(settings, on ? { onlineStatusDenied: false, dongOn: true } : { dongOn: false });
}

/** The 121 years from the current year minus 120 up to the current year, ascending. */
export function birthYearChoices(now: Date = new Date()): number[] {
  const last = now.getFullYear();
  return Array.from({ length: 121 }, (_, i) => last - 120 + i);
}

/** The year shown as picked: none while unset, the oldest offered for a year outside the choices. */
export function shownBirthYear(birthYear: number, choices: readonly number[]): number | null {
  if (birthYear === NO_BIRTH_YEAR) return null;
  return choices.includes(birthYear) ? birthYear : (choices[0] ?? null);
}

/** The branches by name, in plain text order. */
export function sortedBranches(entries: readonly BranchEntry[]): BranchEntry[] {
  return [...entries].sort((a, b) => (a.branch < b.branch ? -1 : a.branch > b.branch ? 1 : 0));
}

/** Picking a branch: its caption "branch, country" and its id. */
export function withBranch(settings: Settings, entry: BranchEntry): Settings {
  return edited(settings, { countryQLT: `${entry.branch}, ${entry.name}`, branchQLT: entry.id });
}

/** The country under the branch drop-down. */
export function branchCountry(entries: readonly BranchEntry[], branchQLT: string | null): string {
  return entries.find((e) => e.id === branchQLT)?.name ?? '---not set---';
}

const birthYearMissing = (s: Settings) => s.birthYear === NO_BIRTH_YEAR;
const branchMissing = (s: Settings) => !!s.idQLT && !s.branchQLT;

export type SaveCheck = 'missingBirthYear' | 'missingBranch' | 'save';

export function saveCheck(given: Settings, copy: Settings): SaveCheck {
  if (birthYearMissing(copy)) return 'missingBirthYear';
  if (given.idQLT && !copy.branchQLT) return 'missingBranch';
  return 'save';
}

export type CancelCheck = 'missingBirthYear' | 'missingBranch' | 'close' | 'ask';

/**
 * Cancel tests the profile as it was given, not the copy. A branch cannot be demanded while the
 * branch list failed to load, so the dialog may then be left.
 */
export function cancelCheck(given: Settings, copy: Settings, branchListFailed: boolean): CancelCheck {
  if (birthYearMissing(given)) return 'missingBirthYear';
  if (branchMissing(given) && !branchListFailed) return 'missingBranch';
  return copy.equals(given) ? 'close' : 'ask';
}

/** Back or a tap outside closes the dialog only when Cancel would close it without asking. */
export function mayDismiss(given: Settings, copy: Settings, branchListFailed: boolean): boolean {
  return cancelCheck(given, copy, branchListFailed) === 'close';
}

/** Restore Defaults on the copy, and the nickname field's text that goes with it. */
export function restoredDefaults(copy: Settings): { settings: Settings; nickName: string } {
  const settings = Settings.restoreDefaults(copy.copyWith());
  return { settings, nickName: settings.nickName ?? '' };
}

/** A form can be offered again to a user who must give consent or already gave it. */
export function offersConsentReset(info: ConsentInfo | null): boolean {
  return !!info && info.formAvailable && (info.status === 'required' || info.status === 'obtained');
}
