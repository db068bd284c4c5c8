/*
 * Pins down the pure rules of the settings dialog with fixed inputs and expected outputs, mostly
 * in tables with one test per row. Almost everything starts from the `settings` helper, which
 * builds a valid profile that each test then overrides. The rule functions return a new copy or a
 * verdict rather than changing their argument, so the tests compare the copy with the profile it
 * came from. The slider and text tables sit close to the guard and rounding limits, so a changed
 * limit shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { defaultLocalSettings, Settings } from '../../data_model/settings';
import type { ConsentStatus } from '../../platform/consent';
import {
  birthYearChoices,
  branchCountry,
  cancelCheck,
  decimalText,
  edited,
  mayDismiss,
  movedSlider,
  offersConsentReset,
  restoredDefaults,
  saveCheck,
  shownBirthYear,
  sliderMove,
  sliderShown,
  sliderText,
  sortedBranches,
  withBranch,
  withDong,
  withOnlineStatus,
  type SliderKey,
} from './settings_rules';

/**
 * Server values come in as strings in `row`, device values as typed fields in `local`; both are
 * spread last and so win over the defaults. Without overrides the profile has a birth year and no
 * `idQLT`, so neither the birth-year check nor the branch check stops it.
 */
const settings = (
  row: Record<string, string> = {},
  local: Partial<ReturnType<typeof defaultLocalSettings>> = {},
) =>
  Settings.fromJson(
    { inviteAcceptLevel: '0', birthYear: '1990', ...row },
    { ...defaultLocalSettings(), ...local },
  );

describe('slider moves', () => {
  // Columns are the slider, the held value, the position moved to and the value taken, with null
  // for an ignored move. The guard is tested before rounding: from 4000, a move to 4699.6 jumps
  // 699.6, which is under 700, and is stored as 4700, while a move to exactly 4700 is refused.
  // Only the number of shakes accepts a jump equal to its guard.
  it.each<[SliderKey, number, number, number | null]>([
    // A drag moves in small steps and is taken; a tap far along the track is not.
    ['soundLevel', 0.5, 0.53, 0.53],
    ['soundLevel', 0.5, 0.9, null],
    ['soundLevel', 0.5, 0.55, null],
    ['soundLevel', 0.5, 0.5499, 0.5499],
    ['confettiDuration', 4000, 4699.6, 4700],
    ['confettiDuration', 4000, 4700, null],
    ['doubleRollAvoidDelayMs', 1000, 1149.5, 1150],
    ['doubleRollAvoidDelayMs', 1000, 850, null],
    ['pageTurnDelay', 3500, 3250.5, 3251],
    ['pageTurnDelay', 3500, 3250, null],
    ['shakeToRollGravity', 1.3, 1.39, 1.39],
    ['shakeToRollGravity', 1.3, 1.41, null],
    // The number of shakes moves by at most one.
    ['shakeToRollNumShakes', 4, 5, 5],
    ['shakeToRollNumShakes', 4, 3, 3],
    ['shakeToRollNumShakes', 4, 6, null],
    ['shakeToRollNumShakes', 4, 4.5, 5],
    ['shakeToRollSpacingMs', 100, 111.5, 112],
    ['shakeToRollSpacingMs', 100, 112, null],
    ['shakeToRollCountResetMs', 500, 440.5, 441],
    ['shakeToRollCountResetMs', 500, 440, null],
    ['shakeDelayBeforeNextShakeMs', 2000, 1800.5, 1801],
    ['shakeDelayBeforeNextShakeMs', 2000, 2200, null],
  ])('%s held at %s, moved to %s, takes %s', (key, held, next, taken) => {
    expect(sliderMove(key, held, next)).toBe(taken);
  });

  // A stored 60000 puts the thumb at 15000, so a move to 14800 is a jump of 200, under the guard
  // of 700. Measured from 60000 the jump would be 45200, and no position on the track could ever
  // be taken.
  it('measures the jump from the thumb, so that a stored value outside the range can still be moved', () => {
    expect(sliderShown('confettiDuration', 60000)).toBe(15000);
    expect(sliderShown('soundLevel', -1)).toBe(0);
    expect(sliderMove('confettiDuration', 60000, 14800)).toBe(14800);
  });

  // With 100 and 200 the gap is exactly 100. Raising the duration to 110 pushes the reset to 210;
  // lowering the reset to 200 then pulls the duration back to 100. The slider being moved keeps
  // its value and the other one gives way.
  it('keeps the counter reset at least 100 ms above the shake duration, both ways', () => {
    const s = settings({}, { shakeToRollSpacingMs: 100, shakeToRollCountResetMs: 200 });
    const raised = movedSlider(s, 'shakeToRollSpacingMs', 110)!;
    expect([raised.shakeToRollSpacingMs, raised.shakeToRollCountResetMs]).toEqual([110, 210]);
    const lowered = movedSlider(raised, 'shakeToRollCountResetMs', 200)!;
    expect([lowered.shakeToRollSpacingMs, lowered.shakeToRollCountResetMs]).toEqual([100, 200]);
    // Far enough apart, neither moves the other.
    const apart = movedSlider(settings(), 'shakeToRollCountResetMs', 550)!;
    expect([apart.shakeToRollSpacingMs, apart.shakeToRollCountResetMs]).toEqual([100, 550]);
    // An ignored move changes nothing, and the copy it came from stays as it was.
    expect(movedSlider(s, 'shakeToRollSpacingMs', 250)).toBeNull();
    // The second move started from `raised`, not from `s`, so `s` must still hold its first reset
    // time. This fails if `movedSlider` ever writes to its argument.
    expect(s.shakeToRollCountResetMs).toBe(200);
  });
});

describe('value texts', () => {
  // Each key has its own precision. Whole seconds and tenths come from rounding to 100 ms first,
  // so 4250 becomes 43 tenths and reads 4.3, while 2049 becomes 20 tenths and reads 2.0. The
  // counter reset rounds to 10 ms, turning 1234 into 1.23, and the shake duration keeps every
  // millisecond, as 0.125 shows.
  it.each<[SliderKey, number, string]>([
    ['soundLevel', 0.5, '50%'],
    ['soundLevel', 0.805, '81%'],
    ['soundLevel', 0, '0%'],
    ['confettiDuration', 4000, '4.0secs'],
    ['confettiDuration', 4250, '4.3secs'],
    ['pageTurnDelay', 3500, '3.5secs'],
    ['pageTurnDelay', 0, '0.0secs'],
    ['doubleRollAvoidDelayMs', 1000, '1.0s'],
    ['shakeDelayBeforeNextShakeMs', 2049, '2.0s'],
    ['shakeToRollGravity', 1.3, '1.3G'],
    ['shakeToRollGravity', 2.456, '2.46G'],
    ['shakeToRollGravity', 3, '3.0G'],
    ['shakeToRollNumShakes', 4, '4 shakes'],
    ['shakeToRollSpacingMs', 100, '0.1s'],
    ['shakeToRollSpacingMs', 125, '0.125s'],
    ['shakeToRollCountResetMs', 500, '0.5s'],
    ['shakeToRollCountResetMs', 1234, '1.23s'],
  ])('%s %s reads "%s"', (key, value, text) => {
    expect(sliderText(key, value)).toBe(text);
  });

  it.each([
    [4, '4.0'],
    [0.25, '0.25'],
    [12.5, '12.5'],
  ])('writes %s as %s', (x, text) => expect(decimalText(x)).toBe(text));
});

describe('online status and Frumo notices', () => {
  // The two booleans are `onlineStatusDenied` and `dongOn`. The link is one-sided: hiding the
  // status switches the notices off, but showing it again does not bring them back, and switching
  // the notices off leaves the status shared.
  it.each<[string, (s: Settings) => Settings, boolean, boolean]>([
    ['status off', (s) => withOnlineStatus(s, false), true, false],
    ['status on', (s) => withOnlineStatus(withOnlineStatus(s, false), true), false, false],
    ['notices off', (s) => withDong(s, false), false, false],
    ['notices on while the status is hidden', (s) => withDong(withOnlineStatus(s, false), true), false, true],
  ])('%s: status hidden %s, notices %s', (_name, change, denied, dong) => {
    const after = change(settings());
    expect([after.onlineStatusDenied, after.dongOn]).toEqual([denied, dong]);
  });
});

describe('birth year', () => {
  // A fixed date keeps the expected years stable. Both ends count, so 2030 - 120 = 1910 up to 2030
  // makes 121 choices.
  const now = new Date(2030, 5, 1);
  it('offers 121 years up to this one, shows none while unset and the oldest for a year before them', () => {
    const choices = birthYearChoices(now);
    expect([choices.length, choices[0], choices.at(-1)]).toEqual([121, 1910, 2030]);
    // 9999 is the stored mark for an unset birth year, so it gives null and not the fallback to
    // the oldest choice that 1900 gets.
    expect(shownBirthYear(9999, choices)).toBeNull();
    expect(shownBirthYear(1990, choices)).toBe(1990);
    expect(shownBirthYear(1900, choices)).toBe(1910);
  });

  it('works out under13 again as soon as a year is picked', () => {
    // `edited` takes no date, so the years here are derived from the real clock. Only the year
    // counts: twelve years back is under 13 and thirteen years back is not, whatever the month.
    const thisYear = new Date().getFullYear();
    const s = settings({ birthYear: '9999' });
    expect(edited(s, { birthYear: thisYear - 12 }).under13).toBe(true);
    expect(edited(s, { birthYear: thisYear - 13 }).under13).toBe(false);
  });
});

describe('branches', () => {
  const entries = [
    { id: '3', branch: 'Harbour Town', name: 'Northland' },
    { id: '1', branch: 'Old Mill', name: 'Northland' },
    { id: '9', branch: 'alpha', name: 'Eastmark' },
    { id: '7', branch: 'None/Ex-Member', name: '-' },
  ];
  // The comparison goes by character codes, where capitals come before small letters, so "alpha"
  // ends up last. A locale-aware sort would put it first.
  it('sorts by name in plain text order, capitals first', () => {
    expect(sortedBranches(entries).map((e) => e.id)).toEqual(['3', '7', '1', '9']);
  });

  // `branchQLT` holds the id and `countryQLT` the joined caption, while `branchCountry` looks up
  // the entry's `name`. An id that is not in the list and a null id both give the same fallback
  // text.
  it('a pick sets the caption and the id; the country follows the id', () => {
    const picked = withBranch(settings({ idQLT: 'ABC' }), entries[1]!);
    expect([picked.countryQLT, picked.branchQLT]).toEqual(['Old Mill, Northland', '1']);
    expect(branchCountry(entries, '1')).toBe('Northland');
    expect(branchCountry(entries, '42')).toBe('---not set---');
    expect(branchCountry(entries, null)).toBe('---not set---');
  });
});

// Three given profiles serve both tables: one that passes every check, one without a birth year,
// and one with an `idQLT` but no branch. A branch is only demanded when there is an `idQLT`.
describe('the actions', () => {
  const complete = settings({ idQLT: 'ABC', branchQLT: '3' });
  const noBirthYear = settings({ birthYear: '9999' });
  const noBranch = settings({ idQLT: 'ABC' });

  // Save reads the birth year and the branch from the copy, so picking the missing value there is
  // enough. Only the `idQLT` that makes a branch necessary is read from the given profile.
  it.each<[string, ReturnType<typeof saveCheck>, Settings, Settings]>([
    ['a complete profile', 'save', complete, complete.copyWith()],
    ['no birth year in the copy', 'missingBirthYear', complete, edited(complete, { birthYear: 9999 })],
    ['a birth year picked', 'save', noBirthYear, edited(noBirthYear, { birthYear: 1990 })],
    ['no branch with a number', 'missingBranch', noBranch, noBranch.copyWith()],
    ['a branch picked', 'save', noBranch, edited(noBranch, { branchQLT: '3' })],
    ['no number, no branch', 'save', settings(), settings()],
  ])('Save with %s: %s', (_name, check, given, copy) => {
    expect(saveCheck(given, copy)).toBe(check);
  });

  // The last column says whether the branch list failed to load. That failure lifts only the
  // branch demand: a missing birth year is tested first and still blocks. Changes are found by
  // comparing values, so a setting switched off and on again counts as unchanged.
  it.each<[string, ReturnType<typeof cancelCheck>, Settings, Settings, boolean]>([
    ['nothing changed', 'close', complete, complete.copyWith(), false],
    ['a change', 'ask', complete, edited(complete, { hapticOn: false }), false],
    [
      'a change taken back',
      'close',
      complete,
      edited(edited(complete, { hapticOn: false }), { hapticOn: true }),
      false,
    ],
    ['a player group tapped', 'ask', complete, edited(complete, { defaultFilter: 2 }), false],
    // The given profile decides, whatever the copy holds.
    [
      'a birth year picked in the copy',
      'missingBirthYear',
      noBirthYear,
      edited(noBirthYear, { birthYear: 1990 }),
      false,
    ],
    ['a branch picked in the copy', 'missingBranch', noBranch, edited(noBranch, { branchQLT: '3' }), false],
    ['a branch list that failed', 'close', noBranch, noBranch.copyWith(), true],
    ['a branch list that failed, and a change', 'ask', noBranch, edited(noBranch, { hapticOn: false }), true],
    ['no birth year and a failed branch list', 'missingBirthYear', noBirthYear, noBirthYear.copyWith(), true],
  ])('Cancel with %s: %s', (_name, check, given, copy, failed) => {
    expect(cancelCheck(given, copy, failed)).toBe(check);
    expect(mayDismiss(given, copy, failed)).toBe(check === 'close');
  });

  // `autoSwitch` was changed to true and stays true, so it is not among the values being reset,
  // unlike the dice, which go from Gold back to White.
  it('Restore Defaults resets the device values and the server choices, keeps the profile, and gives back the nickname', () => {
    const changed = edited(
      settings({ nickName: 'Zed', idQLT: 'ABC', branchQLT: '3', customDiceId: 'Gold' }),
      {
        soundLevel: 0.9,
        shakeToRoll: true,
        onlineStatusDenied: true,
        autoSwitch: true,
      },
    );
    const { settings: restored, nickName } = restoredDefaults(changed);
    expect(nickName).toBe('Zed');
    expect(restored).toMatchObject({
      soundLevel: 0.5,
      shakeToRoll: false,
      onlineStatusDenied: false,
      customDiceId: 'White',
      autoSwitch: true,
      birthYear: 1990,
      branchQLT: '3',
    });
    // The copy it was made from is left alone.
    expect(changed.soundLevel).toBe(0.9);
    expect(restoredDefaults(settings()).nickName).toBe('');
  });
});

describe('the consent reset', () => {
  // Both conditions are needed: a form must be available and the status must be one where consent
  // is due or was given.
  it.each<[ConsentStatus, boolean, boolean]>([
    ['obtained', true, true],
    ['required', true, true],
    ['notRequired', true, false],
    ['unknown', true, false],
    ['obtained', false, false],
  ])('status %s, form available %s: offered %s', (status, formAvailable, offered) => {
    expect(offersConsentReset({ status, formAvailable })).toBe(offered);
  });

  it('is not offered before any information came', () => {
    expect(offersConsentReset(null)).toBe(false);
  });
});
