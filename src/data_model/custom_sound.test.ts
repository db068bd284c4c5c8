/*
 * Checks that a server row's texts become a numeric id and raw bytes, and that a bad row is
 * refused with its key and reason.
 */
import { describe, expect, it } from 'vitest';
import { CustomSound } from './custom_sound';
import { RecordReadError } from './readers';

describe('CustomSound.fromJson', () => {
  it('decodes the sound', () => {
    const s = CustomSound.fromJson({ id: '4', base64Sound: 'AAH+/w==' });
    expect(s.id).toBe(4);
    expect(Array.from(s.sound)).toEqual([0, 1, 254, 255]);
  });

  it('gives an empty sound without "base64Sound"', () => {
    expect(CustomSound.fromJson({ id: '4' }).sound).toHaveLength(0);
  });

  // The "id" is read before the sound, so a valid sound cannot rescue a row without one.
  it.each([
    [{ base64Sound: 'AA==' }, 'id', 'missing'],
    [{ id: '4', base64Sound: 'not base64!' }, 'base64Sound', 'malformed'],
  ] as const)('fails on %j', (row, key, reason) => {
    expect(() => CustomSound.fromJson(row)).toThrow(new RecordReadError('CustomSound', key, reason));
  });
});
