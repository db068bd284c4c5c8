/*
 * Tests the parsing of single server values first, then `RowReader`, and last every record reader
 * built on it. The first part uses fixed tables for whole numbers, reals, times and Base64, where
 * bad input gives null instead of throwing. The last part feeds random rows to each reader in the
 * `readers` table and accepts two outcomes: a record without NaN or invalid times, or a
 * `RecordReadError` naming the right record and a listed key. A new reader gets this check by an
 * entry in that table, and a new time key must also be added to `timeKeys`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CustomSound } from './custom_sound';
import { Dice } from './dice';
import { Fcm } from './fcm';
import { Game } from './game';
import { Message } from './message';
import { MyTurn } from './my_turn';
import { Player } from './player';
import {
  base64ToBytes,
  bytesToBase64,
  formatTimeText,
  parseStrictInt,
  parseStrictReal,
  parseTimeText,
  RecordReadError,
  RowReader,
} from './readers';
import { ScoreCardData } from './score_card_data';
import { scoreCardFieldKeys } from '../rules/card_geometry';
import { defaultLocalSettings, Settings } from './settings';
import { TournamentProgress } from './tournament_progress';

describe('parseStrictInt', () => {
  // Several refused texts are ones that `Number` would accept: blanks give 0, "1e3" gives 1000 and
  // "0x1f" gives 31. 9007199254740993 lies beyond the safe integers and would be rounded to an
  // even neighbour, so it is refused rather than altered.
  it.each([
    ['12', 12],
    ['-3', -3],
    ['+4', 4],
    ['007', 7],
    [' 5 ', 5],
    [42, 42],
    ['', null],
    ['  ', null],
    ['12x', null],
    ['1.5', null],
    ['1e3', null],
    ['0x1f', null],
    ['NaN', null],
    ['Infinity', null],
    ['9007199254740993', null],
    [1.5, null],
    [Number.NaN, null],
    [true, null],
    [null, null],
    [{}, null],
  ])('%j gives %j', (value, expected) => {
    expect(parseStrictInt(value)).toBe(expected);
  });
});

describe('parseStrictReal', () => {
  // Reals do allow an exponent, but "1e999" overflows to Infinity and is refused, as is an
  // infinite number passed in directly.
  it.each([
    ['3.25', 3.25],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['12', 12],
    [2.5, 2.5],
    ['', null],
    ['12x', null],
    ['1.2.3', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e999', null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
  ])('%j gives %j', (value, expected) => {
    expect(parseStrictReal(value)).toBe(expected);
  });
});

describe('time text', () => {
  it('reads zone-less text as UTC, whatever the local zone', () => {
    // The tests of this group need the Copenhagen zone. Under UTC, code that wrongly used local
    // time would give the same results and go unnoticed.
    expect(process.env.TZ).toBe('Europe/Copenhagen');
    const date = parseTimeText('2024-06-01 10:00:00');
    // `Date.UTC` counts months from 0, so 5 is June.
    expect(date?.getTime()).toBe(Date.UTC(2024, 5, 1, 10, 0, 0));
    // Copenhagen is two hours ahead in summer.
    expect(date?.getHours()).toBe(12);
  });

  // The last row falls on the day Copenhagen's clocks go back. Read as local time, 01:30 would
  // still be summer time and come out as 23:30 UTC on the day before.
  it.each([
    ['2024-01-15T08:30:00', Date.UTC(2024, 0, 15, 8, 30, 0)],
    ['2024-01-15 08:30', Date.UTC(2024, 0, 15, 8, 30, 0)],
    ['2024-01-15 08:30:00.250', Date.UTC(2024, 0, 15, 8, 30, 0, 250)],
    ['2024-10-27 01:30:00', Date.UTC(2024, 9, 27, 1, 30, 0)],
  ])('reads %s', (text, expected) => {
    expect(parseTimeText(text)?.getTime()).toBe(expected);
  });

  // A text with its own zone is refused, even "Z", and so is a date without a time. 30 February
  // must not roll over into March, as it would if its parts went to `Date.UTC` unchecked.
  it.each([
    '',
    '2024-06-01',
    '2024-06-01 10:00:00Z',
    '2024-06-01 10:00:00+02:00',
    '2024-13-01 10:00:00',
    '2024-02-30 10:00:00',
    '01/06/2024 10:00',
    'yesterday',
  ])('refuses %j', (text) => {
    expect(parseTimeText(text)).toBeNull();
  });

  it('writes UTC ISO-8601 with milliseconds and no "Z"', () => {
    // 12:30 local in Copenhagen summer time is 10:30 UTC.
    expect(formatTimeText(new Date(2024, 5, 1, 12, 30))).toBe('2024-06-01T10:30:00.000');
    // Winter time is one hour ahead of UTC, so a quarter past midnight on New Year's Day falls in
    // the previous year.
    expect(formatTimeText(new Date(2024, 0, 1, 0, 15))).toBe('2023-12-31T23:15:00.000');
  });

  it('reads back what it writes', () => {
    // On this date the clocks go forward in Copenhagen; a detour through local time in only one
    // direction would shift the result.
    const date = new Date(Date.UTC(2025, 2, 30, 1, 59, 59, 123));
    expect(parseTimeText(formatTimeText(date))?.getTime()).toBe(date.getTime());
  });
});

describe('Base64', () => {
  // The last row shows that missing padding is accepted: "aGk" gives the same two bytes as "aGk=".
  it.each([
    ['', []],
    ['AA==', [0]],
    ['AAE=', [0, 1]],
    ['/+8A', [255, 239, 0]],
    ['aGk', [104, 105]],
  ])('%j holds %j', (text, bytes) => {
    // Null is swapped for -1, which no byte can be, so a refused text cannot pass for the empty
    // result expected of "".
    expect(Array.from(base64ToBytes(text) ?? [-1])).toEqual(bytes);
  });

  // A lone "A" carries only 6 bits, too few for a byte. The others have characters outside the
  // alphabet, misplaced or excess padding, or a data URL prefix, which callers must strip first.
  it.each(['!!!!', 'A', 'AA=A', 'A===', 'data:audio/mp4;base64,AA=='])('refuses %j', (text) => {
    expect(base64ToBytes(text)).toBeNull();
  });

  it('round-trips a recording of several megabytes', () => {
    // The length is one more than a multiple of three, so the last group holds a single byte and
    // needs padding: 1,000,001 groups of four make 4,000,004 characters. The size also rules out
    // an encoder that passes all bytes as arguments of one call.
    const bytes = new Uint8Array(3_000_001);
    // The factor is odd, so the low byte runs through all 256 values before repeating.
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 7919) & 0xff;
    const text = bytesToBase64(bytes);
    expect(text.length).toBe(Math.ceil(bytes.length / 3) * 4);
    const decoded = base64ToBytes(text);
    // A deep comparison of megabytes is slow; compare the buffers.
    expect(decoded !== null && Buffer.from(decoded).equals(Buffer.from(bytes))).toBe(true);
  });

  it('agrees with the platform encoder', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40_000 }), (bytes) => {
        // Node's `Buffer` serves as an independent reference, and the varying lengths bring up
        // groups with and without padding.
        expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
      }),
      { numRuns: 50 },
    );
  });
});

describe('RowReader', () => {
  it('counts JSON null as absent and looks at own keys only', () => {
    // The parsed object inherits "constructor" and "toString" from its prototype; a plain property
    // look-up would find functions there instead of nothing.
    const r = new RowReader('Thing', JSON.parse('{"a": null, "b": "7"}'));
    expect(r.int('a')).toBeNull();
    expect(r.has('a')).toBe(false);
    expect(r.has('constructor')).toBe(false);
    expect(r.text('toString')).toBeNull();
    expect(r.requiredInt('b')).toBe(7);
  });

  it.each([
    ['missing', {}, 'missing'],
    ['null', { n: null }, 'missing'],
    ['malformed', { n: '12x' }, 'malformed'],
  ])('fails a required key that is %s, naming the record and the key', (_what, row, reason) => {
    // Wrapped in a function because `toThrow` has to make the call itself, and the read is
    // repeated for each check.
    const read = () => new RowReader('Thing', row).requiredInt('n');
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(`Thing: ${reason} value under "n"`);
    // No check is needed for a read that does not throw, since the two expectations above would
    // already have failed.
    try {
      read();
    } catch (error) {
      expect(error).toMatchObject({ record: 'Thing', key: 'n', reason });
    }
  });

  it('reads a row that is no map as an empty row', () => {
    expect(() => new RowReader('Thing', null).requiredInt('n')).toThrow(RecordReadError);
    // An array does own a key "0", so this would give "x" if arrays were taken as maps.
    expect(new RowReader('Thing', ['x']).text('0')).toBeNull();
  });
});

/** Every reader with the keys it looks at. */
const readers: { name: string; keys: readonly string[]; read: (row: Record<string, unknown>) => object }[] = [
  {
    name: 'Game',
    keys: [
      'idgames',
      'title',
      'description',
      'rules',
      'playSequence',
      'scoreCardHint',
      'owner',
      'status',
      'start',
      'finish',
      'numberOfScoreCards',
      'dice1',
      'dice2',
      'dice5',
      'dice4',
      'dice3',
      'autoStartOnAllAccepted',
      'autoStartTime',
      'autoFinishTime',
      'autoDeleteOnDecline',
      'zodovedur',
      'totalNumberOfRounds',
      'numberOfRolls',
      'numberOfDice',
      'bankroll',
      'joker',
      'forcedOut',
      'playerStatus',
      'invited',
      'accepted',
      'declined',
      'started',
      'finished',
      'progress',
      'totalScore',
      'totalPoints',
      'frumos',
      'ranking',
      'diceAvg',
      'id',
      'online',
      'inviter',
      'numGamesPlayed',
      'idQLT',
      'branchQLT',
      'countryQLT',
      'lkPoints',
      'knownassociate',
      'ppg',
      'jackpotColumns',
      'frumoJackpot',
      'baseColumns',
    ],
    // The last five keys leave nothing in the record but are looked at, and a malformed "ppg"
    // makes the read fail under that name, so they belong in the list.
    read: (row) => Game.fromJson(row),
  },
  {
    name: 'Player',
    keys: [
      'id',
      'name',
      'email',
      'image',
      'status',
      'startSequence',
      'progress',
      'idQLT',
      'branchQLT',
      'countryQLT',
      'online',
      'totalScore',
      'totalPoints',
      'frumos',
      'ranking',
      'customDiceId',
      'customFrumoSoundId',
      'customStraightLaughSoundId',
      'customOhNoSoundId',
      'diceAvg',
    ],
    read: (row) => Player.fromJson(row),
  },
  {
    name: 'MyTurn',
    keys: ['idgames', 'title', 'turn', 'physicalDice', 'playSequence', 'numberOfPlayers'],
    read: (row) => MyTurn.fromJson(row),
  },
  {
    name: 'TournamentProgress',
    keys: [
      'tournamentId',
      'rund',
      'grp',
      'idgame',
      'iduser',
      'points',
      'score',
      'frumos',
      'scorecards',
      'progress',
      'active',
    ],
    read: (row) => TournamentProgress.fromJson(row),
  },
  {
    name: 'Settings',
    keys: [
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
      'anonymous',
      'deleted',
      'customDiceId',
      'customFrumoSoundId',
      'customStraightLaughSoundId',
      'customOhNoSoundId',
    ],
    // Only the server row is random; the local settings are made anew for each read, so no run can
    // affect the next.
    read: (row) => Settings.fromJson(row, defaultLocalSettings()),
  },
  {
    name: 'Dice',
    keys: [
      'iduser',
      'round',
      'roll',
      'usedWhere',
      'lastUsedWhere',
      'updated',
      'saved',
      'r',
      ...[1, 2, 3, 4, 5, 6, 7].flatMap((i) => [`dice${i}`, `action${i}`]),
    ],
    read: (row) => Dice.fromJson(row),
  },
  {
    name: 'ScoreCardData',
    keys: ['iduser', 'scorecard', 'bbno', ...scoreCardFieldKeys],
    read: (row) => ScoreCardData.fromJson(row),
  },
  {
    name: 'Message',
    keys: ['id', 'idgame', 'idsender', 'idreceiver', 'text', 'time', 'gametitle', 'name', 'seen', 'type'],
    read: (row) => Message.fromJson(row),
  },
  { name: 'CustomSound', keys: ['id', 'base64Sound'], read: (row) => CustomSound.fromJson(row) },
  {
    name: 'Fcm',
    keys: [
      'userId',
      'diceGameId',
      'scoreGameId',
      'acceptGameId',
      'inviteGameId',
      'loadMessage',
      'loadDong',
      'lifeTime',
    ],
    read: (row) => Fcm.fromMessage(row),
  },
];

/** The kinds of value a server row (or a faulty one) may hold under a key. */
const anyValue = fc.oneof(
  fc.constant(''),
  fc.constant(null),
  fc.constantFrom('0', '1', '2', '-1', '12', '9999', '2024-06-01 10:00:00', '2024-06-01T23:59:59', 'AAE='),
  fc.constantFrom('12x', 'abc', ' ', 'NaN', '1e3', '0x10', '3.5', 'true', '2024-02-30 10:00:00', '!!'),
  fc.integer({ min: -1000, max: 100_000 }).map(String),
  fc.double(),
  fc.integer(),
  fc.boolean(),
  fc.string(),
  fc.constant({}),
  fc.constant([1]),
);

/**
 * A time key left out here would get a small number as its usual value. For "time", which a
 * message requires, hardly any row would then read.
 */
const timeKeys = new Set(['start', 'finish', 'autoStartTime', 'autoFinishTime', 'updated', 'time']);

/** A value that reads well under the key, so that whole rows often read and their fields get checked. */
function plausible(key: string) {
  if (timeKeys.has(key)) return fc.constantFrom('2024-06-01 10:00:00', '2023-12-31T23:59:59.5');
  if (key === 'base64Sound') return fc.constantFrom('', 'AAE=', 'AAH+/w==');
  // The narrow range makes the values that readers single out come up often, such as 1 and 2 for
  // "online".
  return fc.integer({ min: -1, max: 2 }).map(String);
}

/** Rows over the reader's keys and one unknown key: mostly plausible values, some absent, some anything. */
function rowOf(keys: readonly string[]) {
  // Among the values present, about one in thirteen comes from `anyValue`. A much larger share
  // would spoil nearly every row of the readers with many keys. "unknownKey" is in no reader's
  // list, so a reader that failed on it would be caught by the key check.
  const entries = [...keys, 'unknownKey'].map((key) =>
    fc
      .option(fc.oneof({ weight: 12, arbitrary: plausible(key) }, { weight: 1, arbitrary: anyValue }), {
        freq: 4,
        nil: undefined,
      })
      .map((value) => [key, value] as const),
  );
  // Undefined marks an absent key and is filtered out, so that the key is truly missing from the
  // row. Null stays, as a server row can hold it.
  return fc
    .tuple(...entries)
    .map(
      (pairs) =>
        Object.fromEntries(pairs.filter(([, value]) => value !== undefined)) as Record<string, unknown>,
    );
}

/** Every number in the record is a number; every time a valid time. */
function checkFields(value: unknown, path: string, seen = new Set<unknown>()): void {
  if (typeof value === 'number') {
    // Only NaN is refused; an infinite number would pass.
    expect(Number.isNaN(value), `${path} is NaN`).toBe(false);
    return;
  }
  // Times must be handled before the general object case: a `Date` has no entries of its own, so
  // an invalid one would slip through unseen.
  if (value instanceof Date) {
    expect(Number.isNaN(value.getTime()), `${path} is an invalid time`).toBe(false);
    return;
  }
  // Bytes can never be NaN, so sound data is not walked. `seen` keeps objects that refer to each
  // other from causing endless recursion.
  if (typeof value !== 'object' || value === null || value instanceof Uint8Array || seen.has(value)) return;
  seen.add(value);
  for (const [key, inner] of Object.entries(value)) checkFields(inner, `${path}.${key}`, seen);
}

describe('every reader, fed random rows', () => {
  it.each(readers)('$name either reads or fails with its named error', ({ name, keys, read }) => {
    // Both counters add up over all rows of one reader and are checked after the property has
    // held. No seed is set here, so the rows differ from run to run; on a failure fast-check
    // reports the seed and a shrunken row to repeat it with.
    let reads = 0;
    let failures = 0;
    fc.assert(
      fc.property(rowOf(keys), (row) => {
        let record: object;
        try {
          record = read(row);
        } catch (error) {
          // Any other error, such as a `TypeError` from an unexpected value, fails the property
          // here.
          expect(error).toBeInstanceOf(RecordReadError);
          const failure = error as RecordReadError;
          expect(failure.record).toBe(name);
          // This also guards the table: a required key missing from `keys` is never supplied, and
          // the resulting failure names a key that is not listed. An optional key left out goes
          // unnoticed and untested.
          expect(keys).toContain(failure.key);
          failures++;
          // A failed read leaves no record to check, and returning normally counts the row as
          // passed.
          return;
        }
        reads++;
        checkFields(record, name);
      }),
      { numRuns: 400 },
    );
    // Both roads were taken, so the field check saw real records.
    expect(reads).toBeGreaterThan(0);
    expect(failures).toBeGreaterThan(0);
  });
});
