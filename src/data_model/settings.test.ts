/*
 * Follows the settings through their whole path: a server row is joined with device values,
 * changed or copied, sent back as JSON, and its device part saved and loaded again. The `read`
 * helper builds most records from a nearly empty row, so each case names just the values it is
 * about. Storage is an in-memory preference store that also exposes the keys written to it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences';
import { RecordReadError } from './readers';
import { defaultLocalSettings, Settings, type LocalSettings } from './settings';

/**
 * Birth years are derived from the current year, as `isUnder13` does, so the age cases don't go
 * stale.
 */
const thisYear = new Date().getFullYear();

/**
 * Supplies the one key that `fromJson` insists on and the device defaults; both arguments are
 * spread last, so a case can override either.
 */
function read(row: Record<string, unknown>, local: Partial<LocalSettings> = {}): Settings {
  return Settings.fromJson({ inviteAcceptLevel: '0', ...row }, { ...defaultLocalSettings(), ...local });
}

describe('Settings.fromJson', () => {
  it('reads a bare row as the absent values, joined with the device part', () => {
    const s = read({}, { soundLevel: 0.8 });
    expect(s).toMatchObject({
      soundLevel: 0.8,
      nickName: null,
      paidQLT: false,
      inviteAcceptLevel: 0,
      onlineStatusDenied: false,
      allowEmailInvitePlayer: true,
      allowEmailInviteSystem: true,
      opponentUpdateSpeed: 0,
      admin: 0,
      birthYear: 9999,
      under13: false,
      anonymous: false,
      deleted: false,
      customDiceId: 'White',
      customFrumoSoundId: 0,
      autoSwitch: false,
    });
  });

  // Only years are subtracted: a difference of 12 counts as under 13, a difference of 13 doesn't,
  // whatever the month. Absent and unreadable years both become 9999, which is never under 13.
  it.each([
    [undefined, 9999, false],
    [String(thisYear - 12), thisYear - 12, true],
    [String(thisYear - 13), thisYear - 13, false],
    ['unknown', 9999, false],
  ])('reads birth year %j as %i, under 13 %s', (birthYear, year, under13) => {
    // Leaves the key out altogether for the absent case instead of passing it as undefined.
    const s = read(birthYear === undefined ? {} : { birthYear });
    expect([s.birthYear, s.under13]).toEqual([year, under13]);
  });

  // The denial wins over the device value, while "0" lets the stored `dongOn` through.
  it('turns the Frumo notices off while the online status is denied', () => {
    expect(read({ onlineStatusDenied: '1' }, { dongOn: true }).dongOn).toBe(false);
    expect(read({ onlineStatusDenied: '0' }, { dongOn: true }).dongOn).toBe(true);
  });

  // An absent value means true here, unlike `paidQLT`, which reads as false when absent.
  it.each([
    [undefined, true],
    ['0', false],
    ['1', true],
  ])('reads "allowEmailInvitePlayer" %j as %s', (value, expected) => {
    expect(read(value === undefined ? {} : { allowEmailInvitePlayer: value }).allowEmailInvitePlayer).toBe(
      expected,
    );
  });

  it('needs "inviteAcceptLevel", but reads any value of it leniently', () => {
    expect(() => Settings.fromJson({}, defaultLocalSettings())).toThrow(
      new RecordReadError('Settings', 'inviteAcceptLevel', 'missing'),
    );
    // Presence is checked separately from the value, so unreadable text passes the check and then
    // falls back to 0.
    expect(read({ inviteAcceptLevel: 'n/a' }).inviteAcceptLevel).toBe(0);
    expect(read({ inviteAcceptLevel: '2' }).inviteAcceptLevel).toBe(2);
  });

  it('fails on a malformed strict value', () => {
    expect(() => read({ paidQLT: 'paid' })).toThrow(new RecordReadError('Settings', 'paidQLT', 'malformed'));
  });
});

describe('Settings.toJson', () => {
  it('sends the 14 server keys in order', () => {
    const s = read({ branchQLT: 'B1', GDPR: 'yes', onlineStatusDenied: '1', birthYear: '1990' });
    // Compares entries, not objects, because `toEqual` ignores key order in objects. Booleans go
    // out as 1 or 0, and absent texts as null.
    expect(Object.entries(s.toJson())).toEqual([
      ['branchQLT', 'B1'],
      ['countryQLT', null],
      ['inviteAcceptLevel', 0],
      ['onlineStatusDenied', 1],
      ['allowEmailInvitePlayer', 1],
      ['allowEmailInviteSystem', 1],
      ['adTrackingAdmob', null],
      ['adTrackingApple', null],
      ['GDPR', 'yes'],
      ['birthYear', 1990],
      ['customDiceId', 'White'],
      ['customFrumoSoundId', 0],
      ['customStraightLaughSoundId', 0],
      ['customOhNoSoundId', 0],
    ]);
  });

  it('round-trips its values through the server row form', () => {
    const s = read({
      branchQLT: 'B',
      countryQLT: 'DK',
      inviteAcceptLevel: '1',
      allowEmailInvitePlayer: '0',
      adTrackingAdmob: 'a',
      birthYear: '2001',
      customDiceId: 'Red',
      customOhNoSoundId: '5',
    });
    // Imitates the row form, where values are strings: 1 becomes "1". Null must stay null, or it
    // would come back as the text "null".
    const row = Object.fromEntries(
      Object.entries(s.toJson()).map(([k, v]) => [k, v === null ? null : String(v)]),
    );
    expect(read(row).toJson()).toEqual(s.toJson());
  });
});

describe('Settings copies and defaults', () => {
  it('copies equal their source until something changes; a changed birth year recomputes under13', () => {
    const s = read({ birthYear: '1980' });
    const copy = s.copyWith();
    expect(copy).not.toBe(s);
    expect(copy.equals(s)).toBe(true);
    // A plain assignment leaves `under13` at its old false; only the next `copyWith` recomputes
    // it, here from an age of 5.
    copy.birthYear = thisYear - 5;
    expect(copy.equals(s)).toBe(false);
    expect(copy.copyWith().under13).toBe(true);
  });

  it('restores the defaults in place, keeping autoSwitch, birth year and the profile', () => {
    const s = read(
      {
        birthYear: '1970',
        nickName: 'Nick',
        admin: '2',
        inviteAcceptLevel: '3',
        allowEmailInviteSystem: '0',
        customDiceId: 'Red',
      },
      { autoSwitch: true, soundLevel: 0.1, leftHanded: true },
    );
    // `toBe` checks identity: the defaults are written into the record passed in, so other holders
    // of it see the change.
    expect(Settings.restoreDefaults(s)).toBe(s);
    expect(s).toMatchObject({
      autoSwitch: true,
      birthYear: 1970,
      nickName: 'Nick',
      admin: 2,
      soundLevel: 0.5,
      leftHanded: false,
      inviteAcceptLevel: 0,
      allowEmailInviteSystem: true,
      customDiceId: 'White',
    });
  });

  it('lists its fields in record order', () => {
    const keys = Object.keys(read({}).fields);
    expect(keys.slice(0, 2)).toEqual(['hapticOn', 'soundLevel']);
    // Sixteen device fields fill positions 0 to 15, then come 23 server fields and `autoSwitch`:
    // 16 + 23 + 1 = 40.
    expect(keys[16]).toBe('nickName');
    expect(keys.at(-1)).toBe('autoSwitch');
    expect(keys).toHaveLength(40);
  });
});

describe('Settings and the device preferences', () => {
  it('loads every default for a user with nothing stored', async () => {
    expect(await Settings.loadFromSharedPreferences(3, new MemoryPreferences())).toEqual(
      defaultLocalSettings(),
    );
  });

  it('loads the values stored under the key and the user id', async () => {
    // Names are the key followed directly by the user id. `hapticOn3` belongs to user 3, so user
    // 12 still gets the default true.
    const prefs = new MemoryPreferences({
      soundLevel12: 0.25,
      autoSwitch12: true,
      pageTurnDelay12: 1000,
      hapticOn3: false,
    });
    const local = await Settings.loadFromSharedPreferences(12, prefs);
    expect(local).toMatchObject({ soundLevel: 0.25, autoSwitch: true, pageTurnDelay: 1000, hapticOn: true });
  });

  it('saves the 16 device values under their keys, never autoSwitch', async () => {
    const prefs = new MemoryPreferences();
    await read({}, { soundLevel: 0.7, autoSwitch: true }).saveToSharedPreferences(7, prefs);
    // Seventeen device keys less `autoSwitch`, which has its own save method.
    expect(prefs.writtenKeys).toHaveLength(16);
    expect(prefs.writtenKeys).toContain('soundLevel7');
    expect(prefs.writtenKeys).not.toContain('autoSwitch7');
    expect(await prefs.getDouble('soundLevel7')).toBe(0.7);
  });

  it('saves autoSwitch alone', async () => {
    const prefs = new MemoryPreferences();
    await read({}, { autoSwitch: true }).saveAutoSwitchToSharedPreferences(7, prefs);
    expect(prefs.writtenKeys).toEqual(['autoSwitch7']);
  });

  it('reads back what it saved', async () => {
    const prefs = new MemoryPreferences();
    // These values differ from the defaults, so a lost write would show. The false `dongOn` also
    // proves that a stored false isn't replaced by the default true.
    const local: LocalSettings = {
      ...defaultLocalSettings(),
      shakeToRollGravity: 2,
      confettiDuration: 100,
      dongOn: false,
    };
    const s = read({}, local);
    await s.saveToSharedPreferences(1, prefs);
    await s.saveAutoSwitchToSharedPreferences(1, prefs);
    expect(await Settings.loadFromSharedPreferences(1, prefs)).toEqual(local);
  });
});
