// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, STORAGE_PREFIX, WebPreferences } from './preferences';

// The tests share one localStorage and reuse keys such as `k`, so a value left behind would answer
// a later read that expects null.
afterEach(() => localStorage.clear());

describe('WebPreferences', () => {
  it('keeps each kind of value in localStorage and reads it back', async () => {
    const prefs = new WebPreferences();
    expect(await prefs.setBool('b', true)).toBe(true);
    await prefs.setInt('i', 12);
    await prefs.setDouble('d', 0.5);
    await prefs.setString('s', 'text');
    expect([
      await prefs.getBool('b'),
      await prefs.getInt('i'),
      await prefs.getDouble('d'),
      await prefs.getString('s'),
    ]).toEqual([true, 12, 0.5, 'text']);
    // The raw entry is the prefixed key with JSON text, so 12 is kept as the characters 12.
    expect(localStorage.getItem(`${STORAGE_PREFIX}i`)).toBe('12');
    // A new instance finds the number because the state lives in storage, not in the object.
    expect(await new WebPreferences().getInt('i')).toBe(12);
  });

  // Each row reaches null by its own path: no entry at all, JSON.parse throwing on `{oops`, and
  // `"12"` parsing well but to a string, which does not fit an int.
  it.each([
    ['nothing stored', null],
    ['text that is no JSON', '{oops'],
    ['a value of another kind', '"12"'],
  ])('reads %s as nothing stored', async (_what, stored) => {
    if (stored !== null) localStorage.setItem(`${STORAGE_PREFIX}k`, stored);
    expect(await new WebPreferences().getInt('k')).toBeNull();
  });

  it('refuses an int that is no whole number', async () => {
    const prefs = new WebPreferences();
    // The value is checked against its kind before storage is touched, so 1.5 yields false and
    // leaves no entry behind.
    expect(await prefs.setInt('k', 1.5)).toBe(false);
    expect(await prefs.getInt('k')).toBeNull();
  });

  it('falls back to nothing stored when storage fails, and reports refused writes', async () => {
    // Every storage method used here throws, so the results below come from the catch branches:
    // null for a read, false for a write or a removal.
    const broken = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as Storage;
    const prefs = new WebPreferences(() => broken);
    expect(await prefs.getBool('k')).toBeNull();
    expect(await prefs.setBool('k', true)).toBe(false);
    expect(await prefs.remove('k')).toBe(false);
    // With no storage object nothing throws; the read and the write give the same answers through
    // their null checks.
    const none = new WebPreferences(() => null);
    expect(await none.getString('k')).toBeNull();
    expect(await none.setString('k', 'v')).toBe(false);
  });

  it('removes a value', async () => {
    const prefs = new WebPreferences();
    await prefs.setString('k', 'v');
    await prefs.remove('k');
    expect(await prefs.getString('k')).toBeNull();
  });
});

describe('MemoryPreferences', () => {
  it('records the calls and keeps the values by kind', async () => {
    // A whole number is seeded as an int, which also answers getDouble but not getBool.
    const prefs = new MemoryPreferences({ a: 3 });
    expect(await prefs.getInt('a')).toBe(3);
    expect(await prefs.getDouble('a')).toBe(3);
    expect(await prefs.getBool('a')).toBeNull();
    await prefs.setString('b', 'x');
    // Seeding through the constructor is not recorded, so the log starts with the first read, and
    // the read that found nothing of its kind is listed too.
    expect(prefs.calls.map((c) => `${c.op} ${c.key}`)).toEqual(['get a', 'get a', 'get a', 'set b']);
    expect(prefs.writtenKeys).toEqual(['b']);
  });
});
