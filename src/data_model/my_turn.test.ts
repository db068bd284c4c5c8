/*
 * Fixes how a server row becomes a `MyTurn`: text numbers are parsed, absent optional keys take
 * defaults, and a missing id or malformed number throws.
 */
import { describe, expect, it } from 'vitest';
import { MyTurn } from './my_turn';

describe('MyTurn.fromJson', () => {
  it('reads a full row', () => {
    expect(
      MyTurn.fromJson({
        idgames: '5',
        title: 'T',
        turn: '1',
        playSequence: '3',
        numberOfPlayers: '2',
        physicalDice: '1',
      }),
    ).toEqual(new MyTurn(5, 'T', 1, true, 3, 2));
  });

  it('reads a missing play sequence and player count as 1', () => {
    expect(MyTurn.fromJson({ idgames: '5' })).toMatchObject({
      title: null,
      turn: 0,
      playSequence: 1,
      numberOfPlayers: 1,
      physicalDice: false,
    });
  });

  // The empty row fails on the required id; "yes" is present but no integer, so the reason changes
  // to "malformed".
  it.each([
    [{}, 'idgames'],
    [{ idgames: '5', turn: 'yes' }, 'turn'],
  ])('fails on %j', (row, key) => {
    expect(() => MyTurn.fromJson(row)).toThrow(
      `MyTurn: ${key === 'idgames' ? 'missing' : 'malformed'} value under "${key}"`,
    );
  });
});
