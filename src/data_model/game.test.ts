/*
 * Checks the reading of a game from a server row and the writing of the smaller set of keys sent
 * back. The reading cases separate strict keys, where a malformed value fails the whole row, from
 * lenient ones, where it becomes null or false. The time cases with local hours hold only when the
 * tests run in the Copenhagen time zone. A last case sends a game through both directions and
 * compares what would be sent.
 */
import { describe, expect, it } from 'vitest';
import { Game } from './game';
import { RecordReadError } from './readers';

describe('Game.fromJson', () => {
  it('reads a bare row as the absent values', () => {
    // "new" is no number, yet "idgames" is read leniently and gives null. The description must be
    // present but may be empty.
    const g = Game.fromJson({ idgames: 'new', description: '' });
    expect(g).toMatchObject({
      id: null,
      title: '',
      description: '',
      rules: 0,
      playSequence: null,
      scoreCardHint: false,
      owner: 0,
      status: 0,
      start: null,
      finish: null,
      numberOfScoreCards: 0,
      dice1: 0,
      dice2: 0,
      dice5: 0,
      dice3: false,
      dice4: false,
      autoStartTime: null,
      autoFinishTime: null,
      totalNumberOfRounds: null,
      numberOfRolls: null,
      numberOfDice: null,
      bankroll: null,
      joker: null,
      forcedOut: null,
      totalScore: 0,
      totalPoints: 0,
      frumos: 0,
      diceAvg: 0,
      userId: 0,
      online: false,
      recentlyOnline: false,
      inviter: '',
      numGamesPlayed: null,
      idQLT: null,
      branchQLT: null,
      countryQLT: null,
      lkPoints: 0,
    });
  });

  it('reads a full lobby row', () => {
    const g = Game.fromJson({
      idgames: '42',
      title: 'Friday',
      description: 'Bring snacks',
      rules: '4',
      playSequence: '2',
      scoreCardHint: '1',
      owner: '7',
      status: '1',
      start: '2024-06-01 10:00:00',
      numberOfScoreCards: '2',
      dice1: '2',
      dice2: '4',
      dice5: '100',
      dice4: '0',
      dice3: '1',
      numberOfDice: '5',
      joker: '1',
      forcedOut: 'x',
      totalScore: '412.5',
      knownassociate: '1',
      ppg: '3.5',
      jackpotColumns: 'n/a',
    });
    expect(g).toMatchObject({ id: 42, rules: 4, playSequence: 2, scoreCardHint: true, owner: 7, status: 1 });
    // dice3 and dice4 are flags while dice1, dice2 and dice5 stay numbers, so "1" gives true for
    // dice3 but would give 1 for dice1.
    expect(g).toMatchObject({ dice1: 2, dice2: 4, dice5: 100, dice4: false, dice3: true, numberOfDice: 5 });
    // "x" gives false rather than null, because the key is present and its text does not read as
    // 1.
    expect(g).toMatchObject({ joker: true, forcedOut: false, totalScore: 412.5 });
    expect(g.start?.getTime()).toBe(Date.UTC(2024, 5, 1, 10));
    // The reader looks at these two keys, but no field keeps them.
    expect(g).not.toHaveProperty('knownassociate');
    expect(g).not.toHaveProperty('ppg');
  });

  // One text feeds two fields: 1 sets `online` and 2 sets `recentlyOnline`, so they are never both
  // true after a read.
  it.each([
    ['2', false, true],
    ['1', true, false],
    ['0', false, false],
  ])('reads "online" %s as online %s, recently online %s', (online, now, recently) => {
    const g = Game.fromJson({ description: '', online });
    expect([g.online, g.recentlyOnline]).toEqual([now, recently]);
  });

  // A null value counts as absent, which keeps "not told" apart from a plain no.
  it.each([
    ['0', false],
    ['1', true],
    [null, null],
  ])('reads "joker" %j as %j', (joker, expected) => {
    expect(Game.fromJson({ description: '', joker }).joker).toBe(expected);
  });

  it('holds a start without zone mark as that UTC instant', () => {
    const g = Game.fromJson({ description: '', start: '2024-01-10 10:00:00' });
    expect(g.start?.toISOString()).toBe('2024-01-10T10:00:00.000Z');
    // Copenhagen is one hour ahead of UTC in January, so 10:00 UTC shows as 11 local.
    expect(g.start?.getHours()).toBe(11);
  });

  // "ppg" belongs here although its value is dropped: it is still read strictly.
  it.each([
    ['no description', {}, 'description'],
    ['a malformed strict value', { description: '', rules: '1x' }, 'rules'],
    ['an empty strict value', { description: '', status: '' }, 'status'],
    ['a malformed "online"', { description: '', online: 'yes' }, 'online'],
    ['a malformed real', { description: '', diceAvg: 'avg' }, 'diceAvg'],
    ['a malformed "ppg"', { description: '', ppg: 'none' }, 'ppg'],
    ['a time that is no time', { description: '', finish: 'soon' }, 'finish'],
  ])('fails on %s', (_what, row, key) => {
    // Two checks are needed: the first pins the error type, the second that its message names the
    // offending key in quotes.
    expect(() => Game.fromJson(row)).toThrow(RecordReadError);
    expect(() => Game.fromJson(row)).toThrow(`"${key}"`);
  });

  it.each([
    ['idgames', 'abc'],
    ['numberOfRolls', '3 rolls'],
    ['jackpotColumns', '?'],
  ])('never fails on a lenient key (%s %j)', (key, value) => {
    expect(() => Game.fromJson({ description: '', [key]: value })).not.toThrow();
  });

  it('reads a row without "ppg" normally', () => {
    expect(Game.fromJson({ description: 'x', rules: '1' }).rules).toBe(1);
  });
});

describe('Game.toJson', () => {
  it('sends the 19 keys in order, as numbers, texts and null', () => {
    const g = new Game({ id: 5, title: 'T', description: 'D', rules: 3, dice3: true, zodovedur: true });
    const json = g.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'description',
      'rules',
      'playSequence',
      'scoreCardHint',
      'owner',
      'status',
      'numberOfScoreCards',
      'dice1',
      'dice2',
      'dice3',
      'dice4',
      'dice5',
      'autoStartTime',
      'autoFinishTime',
      'autoStartOnAllAccepted',
      'autoDeleteOnDecline',
      'zodovedur',
    ]);
    // Flags leave as 1 or 0 and never as true or false; the unset `playSequence` leaves as null
    // instead of being omitted.
    expect(json).toMatchObject({ id: 5, rules: 3, playSequence: null, dice3: 1, dice4: 0, zodovedur: 1 });
    expect(json.autoStartTime).toBeNull();
  });

  it('sends a local time as UTC ISO-8601 without "Z"', () => {
    // 12:30 in Copenhagen summer time, two hours ahead of UTC.
    const g = new Game({ autoStartTime: new Date(2024, 5, 1, 12, 30) });
    expect(g.toJson().autoStartTime).toBe('2024-06-01T10:30:00.000');
  });

  it('round-trips through the server row form', () => {
    // The start time, 00:30 UTC on 31 March 2024, lies half an hour before Copenhagen's clocks go
    // forward, so a slip between local time and UTC around the change would show.
    const g = new Game({
      id: 9,
      title: 'Round',
      description: 'Trip',
      rules: 10,
      playSequence: 3,
      scoreCardHint: true,
      owner: 4,
      status: 2,
      numberOfScoreCards: 8,
      dice1: 1,
      dice2: 6,
      dice3: false,
      dice4: true,
      dice5: 40,
      autoStartTime: new Date(Date.UTC(2024, 2, 31, 0, 30)),
      autoFinishTime: new Date(Date.UTC(2024, 3, 1, 12)),
      autoStartOnAllAccepted: true,
      autoDeleteOnDecline: true,
      zodovedur: false,
    });
    // The copy below needs "idgames" because `fromJson` takes the game's id from there and reads
    // "id" as the user's id.
    const json = g.toJson();
    // The server sends every value as text, and the id under "idgames".
    const row = Object.fromEntries(
      Object.entries({ ...json, idgames: json.id }).map(([k, v]) => [k, v === null ? null : String(v)]),
    );
    // Compares the sent forms, not the games: the re-read game also holds 9 as its `userId`, which
    // `toJson` does not send.
    expect(Game.fromJson(row).toJson()).toEqual(json);
  });
});
