/*
 * Checks how a player is read from a server row and written as an invitation entry. Leniently read
 * keys turn bad text into null, 0 or false, while strictly read ones fail the whole row with an
 * error naming the record and the key. The output of `toJson` is also fed back through `fromJson`
 * to show that the six sent fields survive the trip.
 */
import { describe, expect, it } from 'vitest';
import { Game } from './game';
import { invitationEntry, Player } from './player';
import { RecordReadError } from './readers';

describe('Player.fromJson', () => {
  it('reads a row holding only "id"', () => {
    expect(Player.fromJson({ id: '7' })).toMatchObject({
      id: 7,
      name: 'Anonymous',
      email: null,
      image: null,
      status: null,
      startSequence: '',
      progress: null,
      cnt: null,
      pending: 0,
      online: false,
      recentlyOnline: false,
      totalScore: 0,
      totalPoints: 0,
      frumos: 0,
      ranking: 0,
      customDiceId: 'White',
      customFrumoSoundId: 0,
      customStraightLaughSoundId: 0,
      customOhNoSoundId: 0,
    });
  });

  it.each([
    ['1', true, false],
    ['2', false, true],
    ['busy', false, false],
  ])('reads "online" %s leniently', (online, now, recently) => {
    // "busy" is read as null, which equals neither 1 nor 2, so both flags stay false.
    const p = Player.fromJson({ id: '1', online });
    expect([p.online, p.recentlyOnline]).toEqual([now, recently]);
  });

  it('fails a game row on the same "online" text', () => {
    // A game reads "online" strictly. The empty description is needed, since without that key the
    // row would fail for another reason.
    expect(() => Game.fromJson({ description: '', online: 'busy' })).toThrow(RecordReadError);
  });

  it.each([
    ['customOhNoSoundId', 'none', 0],
    ['customFrumoSoundId', '12', 12],
    ['status', '-2', -2],
    ['progress', '', null],
  ])('reads lenient %s %j as %j', (key, value, expected) => {
    // An unreadable sound id becomes 0, no sound, whereas "status" and "progress" keep null for
    // "not known".
    expect(Player.fromJson({ id: '1', [key]: value })[key as keyof Player]).toBe(expected);
  });

  it.each([
    ['without "id"', { name: 'x' }, 'id'],
    ['with a malformed total', { id: '1', totalScore: '1.5' }, 'totalScore'],
    ['with a malformed "diceAvg"', { id: '1', diceAvg: 'n/a' }, 'diceAvg'],
  ])('fails %s', (_what, row, key) => {
    // "1.5" is malformed because a player's total is read as a whole number. "diceAvg" is not kept
    // in the record, but is still read and so can fail it.
    expect(() => Player.fromJson(row)).toThrow(
      new RecordReadError('Player', key, key === 'id' ? 'missing' : 'malformed'),
    );
  });
});

describe('Player.toJson', () => {
  it('sends the six invitation keys in order, null email as null', () => {
    const p = new Player({ id: 3, name: 'Ann', status: 0, startSequence: '2' });
    // Comparing the entries as an array checks the key order too, which comparing objects would
    // not.
    expect(Object.entries(p.toJson())).toEqual([
      ['id', 3],
      ['name', 'Ann'],
      ['email', null],
      ['image', null],
      ['status', 0],
      ['startSequence', '2'],
    ]);
  });

  it('round-trips through the server row form', () => {
    const p = new Player({
      id: 8,
      name: 'Bo',
      email: 'bo@example.com',
      image: 'https://x/y.png',
      status: 1,
      startSequence: '1',
    });
    // Numbers become text as in a server row. Null has to stay null, because `String(null)` would
    // give the text "null".
    const row = Object.fromEntries(
      Object.entries(p.toJson()).map(([k, v]) => [k, v === null ? null : String(v)]),
    );
    expect(Player.fromJson(row).toJson()).toEqual(p.toJson());
  });
});

describe('invitationEntry', () => {
  it('sends the id and the status, with no name', () => {
    // The empty name replaces the default "Anonymous"; the other values are those of a new player.
    expect(invitationEntry(5, -1).toJson()).toEqual({
      id: 5,
      name: '',
      email: null,
      image: null,
      status: -1,
      startSequence: '',
    });
  });
});
