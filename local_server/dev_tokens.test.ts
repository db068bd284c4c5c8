/*
 * Round-trips a development token through makeDevToken and readDevToken, then hands the reader
 * altered or shapeless strings. A refusal is a resolved null rather than a rejected promise, so
 * callers can test the result directly.
 */
import { describe, expect, it } from 'vitest';
import { makeDevToken, readDevToken } from './dev_tokens';

const who = { sub: 'g-123', email: 'ann@example.test', name: 'Ann' };

describe('development sign-in tokens', () => {
  it('reads back what it made, for the same kind and secret only', async () => {
    const token = await makeDevToken('ggl', who, 's3cret');
    expect(token).toMatch(/^dev\.ggl\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/);
    expect(await readDevToken(token, 'ggl', 's3cret')).toEqual(who);
    // Changes one argument at a time, so each null is due to the kind or the secret alone.
    expect(await readDevToken(token, 'apl', 's3cret')).toBeNull();
    expect(await readDevToken(token, 'ggl', 'other')).toBeNull();
  });

  it.each([
    [
      'a changed payload',
      (t: string) => t.replace(/\.([^.]+)\./, (_m, p: string) => `.${p.slice(0, -2)}AA.`),
    ],
    ['a cut signature', (t: string) => t.slice(0, -3)],
    ['extra parts', (t: string) => `${t}.x`],
    ['no token', () => ''],
    ['plain text', () => 'dev.ggl.x.y'],
  ])('refuses %s', async (_name, change) => {
    const token = await makeDevToken('ggl', who, 's3cret');
    expect(await readDevToken(change(token), 'ggl', 's3cret')).toBeNull();
  });
});
