/*
 * Checks that a push payload is read from its "data" map or, without one, from its top level, and
 * that values not sent become −1 or false.
 */
import { describe, expect, it } from 'vitest';
import { Fcm } from './fcm';
import { RecordReadError } from './readers';

describe('Fcm.fromMessage', () => {
  // The "notification" part has no effect, since only the "data" map reaches the reader here.
  it('reads an invitation under "data", the rest as not sent', () => {
    expect(Fcm.fromMessage({ data: { inviteGameId: '12' }, notification: { title: 'x' } })).toEqual(
      new Fcm({ inviteGameId: 12 }),
    );
    expect(new Fcm({ inviteGameId: 12 })).toMatchObject({
      userId: -1,
      diceGameId: -1,
      lifeTime: -1,
      loadMessage: false,
      loadDong: false,
    });
  });

  it('reads a payload without "data" from its top level', () => {
    const fcm = Fcm.fromMessage({ userId: '3', loadMessage: '1', loadDong: '0', lifeTime: '60' });
    expect(fcm).toMatchObject({ userId: 3, loadMessage: true, loadDong: false, lifeTime: 60 });
  });

  // Flags are read as integer text, so the word "true" is as malformed as "abc" is for an id.
  it.each([
    [{ data: { diceGameId: 'abc' } }, 'diceGameId'],
    [{ loadDong: 'true' }, 'loadDong'],
  ])('fails on %j', (payload, key) => {
    expect(() => Fcm.fromMessage(payload)).toThrow(new RecordReadError('Fcm', key, 'malformed'));
  });

  it('compares by value over all eight fields', () => {
    expect(new Fcm({ scoreGameId: 4 }).equals(new Fcm({ scoreGameId: 4 }))).toBe(true);
    expect(new Fcm({ scoreGameId: 4 }).equals(new Fcm({ scoreGameId: 4, loadDong: true }))).toBe(false);
  });
});
