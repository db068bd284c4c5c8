import { appPreferences, type Preferences } from '../platform/preferences';
import type { AssociationFields } from './list_row_fields';
import { sameValue } from './record_equality';
import { RowReader, type JsonRow } from './readers';

/** The device part of the settings, as kept in the phone's preference store. */
export interface LocalSettings {
  hapticOn: boolean;
  soundLevel: number;
  dongOn: boolean;
  confettiDuration: number;
  shakeToRoll: boolean;
  shakeToRollGravity: number;
  shakeToRollSpacingMs: number;
  shakeToRollCountResetMs: number;
  shakeToRollNumShakes: number;
  shakeDelayBeforeNextShakeMs: number;
  doubleRollAvoidDelayMs: number;
  pageTurnDelay: number;
  pageTurnSpeed: number;
  leftHanded: boolean;
  wakeLockOnPhysicalDice: boolean;
  defaultFilter: number;
  autoSwitch: boolean;
}

/** The profile that the game server keeps for the user, and the derived `under13`. */
export interface ServerSettings {
  nickName: string | null;
  imageUrl: string | null;
  idQLT: string | null;
  branchQLT: string | null;
  countryQLT: string | null;
  paidQLT: boolean;
  inviteAcceptLevel: number;
  onlineStatusDenied: boolean;
  allowEmailInvitePlayer: boolean;
  allowEmailInviteSystem: boolean;
  opponentUpdateSpeed: number;
  admin: number;
  adTrackingApple: string | null;
  adTrackingAdmob: string | null;
  GDPR: string | null;
  birthYear: number;
  under13: boolean;
  anonymous: boolean;
  deleted: boolean;
  customDiceId: string;
  customFrumoSoundId: number;
  customStraightLaughSoundId: number;
  customOhNoSoundId: number;
}

export type SettingsFields = LocalSettings & ServerSettings;

type Kind = 'bool' | 'int' | 'double';

/** The device keys in record order, each with its kind and default. */
const deviceKeys: readonly { key: keyof LocalSettings; kind: Kind }[] = [
  { key: 'hapticOn', kind: 'bool' },
  { key: 'soundLevel', kind: 'double' },
  { key: 'dongOn', kind: 'bool' },
  { key: 'confettiDuration', kind: 'int' },
  { key: 'shakeToRoll', kind: 'bool' },
  { key: 'shakeToRollGravity', kind: 'double' },
  { key: 'shakeToRollSpacingMs', kind: 'int' },
  { key: 'shakeToRollCountResetMs', kind: 'int' },
  { key: 'shakeToRollNumShakes', kind: 'int' },
  { key: 'shakeDelayBeforeNextShakeMs', kind: 'int' },
  { key: 'doubleRollAvoidDelayMs', kind: 'int' },
  { key: 'pageTurnDelay', kind: 'int' },
  { key: 'pageTurnSpeed', kind: 'int' },
  { key: 'leftHanded', kind: 'bool' },
  { key: 'wakeLockOnPhysicalDice', kind: 'bool' },
  { key: 'defaultFilter', kind: 'int' },
  { key: 'autoSwitch', kind: 'bool' },
];

/** What a user with nothing stored on the phone gets. */
export function defaultLocalSettings(): LocalSettings {
  return {
    hapticOn: true,
    soundLevel: 0.5,
    dongOn: true,
    confettiDuration: 4000,
    shakeToRoll: false,
    shakeToRollGravity: 1.3,
    shakeToRollSpacingMs: 100,
    shakeToRollCountResetMs: 500,
    shakeToRollNumShakes: 4,
    shakeDelayBeforeNextShakeMs: 2000,
    doubleRollAvoidDelayMs: 1000,
    pageTurnDelay: 3500,
    pageTurnSpeed: 300,
    leftHanded: false,
    wakeLockOnPhysicalDice: true,
    defaultFilter: 0,
    autoSwitch: false,
  };
}

/** The birth year that means "not given". */
export const NO_BIRTH_YEAR = 9999;

/** Younger than 13 by the current year in local time; never for an unknown birth year. */
export function isUnder13(birthYear: number, now: Date = new Date()): boolean {
  return birthYear !== NO_BIRTH_YEAR && now.getFullYear() - birthYear < 13;
}

/**
 * One user's settings: the device part joined with the profile the game server keeps. Compared by
 * value over all fields.
 */
export class Settings implements SettingsFields, AssociationFields {
  hapticOn!: boolean;
  soundLevel!: number;
  dongOn!: boolean;
  confettiDuration!: number;
  shakeToRoll!: boolean;
  shakeToRollGravity!: number;
  shakeToRollSpacingMs!: number;
  shakeToRollCountResetMs!: number;
  shakeToRollNumShakes!: number;
  shakeDelayBeforeNextShakeMs!: number;
  doubleRollAvoidDelayMs!: number;
  pageTurnDelay!: number;
  pageTurnSpeed!: number;
  leftHanded!: boolean;
  wakeLockOnPhysicalDice!: boolean;
  defaultFilter!: number;
  nickName!: string | null;
  imageUrl!: string | null;
  idQLT!: string | null;
  branchQLT!: string | null;
  countryQLT!: string | null;
  paidQLT!: boolean;
  /** Who may invite the user; kept and sent back unchanged. */
  inviteAcceptLevel!: number;
  onlineStatusDenied!: boolean;
  allowEmailInvitePlayer!: boolean;
  allowEmailInviteSystem!: boolean;
  opponentUpdateSpeed!: number;
  /** 1 or more may create tournaments. */
  admin!: number;
  adTrackingApple!: string | null;
  adTrackingAdmob!: string | null;
  GDPR!: string | null;
  /** 9999 means not given. */
  birthYear!: number;
  under13!: boolean;
  /** A guest account. */
  anonymous!: boolean;
  /** The account is marked for deletion. */
  deleted!: boolean;
  customDiceId!: string;
  customFrumoSoundId!: number;
  customStraightLaughSoundId!: number;
  customOhNoSoundId!: number;
  autoSwitch!: boolean;

  constructor(fields: SettingsFields) {
    // Assigned in record order, so that `props` and the field order agree.
    for (const key of fieldOrder) (this as Record<string, unknown>)[key] = fields[key];
  }

  /** The server part from a settings row, the device part from the phone; fails without "inviteAcceptLevel". */
  static fromJson(row: JsonRow, local: LocalSettings): Settings {
    const r = new RowReader('Settings', row);
    r.require('inviteAcceptLevel');
    const onlineStatusDenied = r.text('onlineStatusDenied') === '1';
    const birthYear = r.lenientInt('birthYear') ?? NO_BIRTH_YEAR;
    return new Settings({
      ...local,
      dongOn: local.dongOn && !onlineStatusDenied,
      nickName: r.text('nickName'),
      imageUrl: r.text('imageUrl'),
      idQLT: r.text('idQLT'),
      branchQLT: r.text('branchQLT'),
      countryQLT: r.text('countryQLT'),
      paidQLT: r.flag('paidQLT'),
      inviteAcceptLevel: r.lenientInt('inviteAcceptLevel') ?? 0,
      onlineStatusDenied,
      allowEmailInvitePlayer: r.has('allowEmailInvitePlayer') ? r.flag('allowEmailInvitePlayer') : true,
      allowEmailInviteSystem: r.has('allowEmailInviteSystem') ? r.flag('allowEmailInviteSystem') : true,
      opponentUpdateSpeed: r.lenientInt('opponentUpdateSpeed') ?? 0,
      admin: r.lenientInt('admin') ?? 0,
      adTrackingApple: r.text('adTrackingApple'),
      adTrackingAdmob: r.text('adTrackingAdmob'),
      GDPR: r.text('GDPR'),
      birthYear,
      under13: isUnder13(birthYear),
      anonymous: r.text('anonymous') === '1',
      deleted: r.text('deleted') === '1',
      customDiceId: r.textOr('customDiceId', 'White'),
      customFrumoSoundId: r.lenientInt('customFrumoSoundId') ?? 0,
      customStraightLaughSoundId: r.lenientInt('customStraightLaughSoundId') ?? 0,
      customOhNoSoundId: r.lenientInt('customOhNoSoundId') ?? 0,
    });
  }

  /** The server part that the app sends back. */
  toJson(): Record<string, unknown> {
    return {
      branchQLT: this.branchQLT,
      countryQLT: this.countryQLT,
      inviteAcceptLevel: this.inviteAcceptLevel,
      onlineStatusDenied: this.onlineStatusDenied ? 1 : 0,
      allowEmailInvitePlayer: this.allowEmailInvitePlayer ? 1 : 0,
      allowEmailInviteSystem: this.allowEmailInviteSystem ? 1 : 0,
      adTrackingAdmob: this.adTrackingAdmob,
      adTrackingApple: this.adTrackingApple,
      GDPR: this.GDPR,
      birthYear: this.birthYear,
      customDiceId: this.customDiceId,
      customFrumoSoundId: this.customFrumoSoundId,
      customStraightLaughSoundId: this.customStraightLaughSoundId,
      customOhNoSoundId: this.customOhNoSoundId,
    };
  }

  /** A copy with every field, `under13` computed afresh from `birthYear`. */
  copyWith(): Settings {
    return new Settings({ ...this.fields, under13: isUnder13(this.birthYear) });
  }

  /** Changes the record in place back to the defaults of the dialog; `autoSwitch`, the profile and consents stay. */
  static restoreDefaults(settings: Settings): Settings {
    const { autoSwitch: _kept, ...device } = defaultLocalSettings();
    Object.assign(settings, device, {
      inviteAcceptLevel: 0,
      onlineStatusDenied: false,
      allowEmailInvitePlayer: true,
      allowEmailInviteSystem: true,
      customDiceId: 'White',
      customFrumoSoundId: 0,
      customStraightLaughSoundId: 0,
      customOhNoSoundId: 0,
    });
    return settings;
  }

  /** The device values of a user, each with its default when nothing of its kind is stored. */
  static async loadFromSharedPreferences(
    userId: number,
    preferences: Preferences = appPreferences(),
  ): Promise<LocalSettings> {
    const defaults = defaultLocalSettings();
    const local: Record<string, unknown> = {};
    for (const { key, kind } of deviceKeys) {
      const name = `${key}${userId}`;
      const stored =
        kind === 'bool'
          ? await preferences.getBool(name)
          : kind === 'int'
            ? await preferences.getInt(name)
            : await preferences.getDouble(name);
      local[key] = stored ?? defaults[key];
    }
    return local as unknown as LocalSettings;
  }

  /** Writes the device values other than `autoSwitch`. */
  async saveToSharedPreferences(userId: number, preferences: Preferences = appPreferences()): Promise<void> {
    for (const { key, kind } of deviceKeys) {
      if (key !== 'autoSwitch') await write(preferences, kind, `${key}${userId}`, this[key]);
    }
  }

  /** Writes `autoSwitch` alone. */
  async saveAutoSwitchToSharedPreferences(
    userId: number,
    preferences: Preferences = appPreferences(),
  ): Promise<void> {
    await preferences.setBool(`autoSwitch${userId}`, this.autoSwitch);
  }

  /** Every field in record order. */
  get fields(): SettingsFields {
    const fields: Record<string, unknown> = {};
    for (const key of fieldOrder) fields[key] = this[key];
    return fields as unknown as SettingsFields;
  }

  get props(): readonly unknown[] {
    return fieldOrder.map((key) => this[key]);
  }

  equals(other: unknown): boolean {
    return other instanceof Settings && sameValue(this.props, other.props);
  }
}

async function write(preferences: Preferences, kind: Kind, key: string, value: unknown): Promise<void> {
  if (kind === 'bool') await preferences.setBool(key, value as boolean);
  else if (kind === 'int') await preferences.setInt(key, value as number);
  else await preferences.setDouble(key, value as number);
}

/** The record's fields: the device fields up to `defaultFilter`, the server fields, then `autoSwitch`. */
const fieldOrder: readonly (keyof SettingsFields)[] = [
  ...deviceKeys.map((d) => d.key).filter((key) => key !== 'autoSwitch'),
  'nickName',
  'imageUrl',
  'idQLT',
  'branchQLT',
  'countryQLT',
  'paidQLT',
  'inviteAcceptLevel',
  'onlineStatusDenied',
  'allowEmailInvitePlayer',
  'allowEmailInviteSystem',
  'opponentUpdateSpeed',
  'admin',
  'adTrackingApple',
  'adTrackingAdmob',
  'GDPR',
  'birthYear',
  'under13',
  'anonymous',
  'deleted',
  'customDiceId',
  'customFrumoSoundId',
  'customStraightLaughSoundId',
  'customOhNoSoundId',
  'autoSwitch',
];
