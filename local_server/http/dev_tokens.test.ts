/*
 * Exercises the making and reading of development sign-in tokens as a pair: a token is made or
 * built by hand under one secret, then read back unchanged, altered or at a chosen time. A refusal
 * shows as null, not as a thrown error, and an accepted token gives back the identity without its
 * expiry.
 */
import { describe, expect, it } from 'vitest';
import { devTokenLifetimeSeconds, makeDevToken, readDevToken } from './dev_tokens';

const who = { sub: 'g-123', email: 'ann@example.test', name: 'Ann' };

describe('development sign-in tokens', () => {
  it('reads back what it made, for the same kind and secret only', async () => {
    const token = await makeDevToken('ggl', who, 's3cret');
    expect(token).toMatch(/^dev\.ggl\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/);
    expect(await readDevToken(token, 'ggl', 's3cret')).toEqual(who);
    expect(await readDevToken(token, 'apl', 's3cret')).toBeNull();
    expect(await readDevToken(token, 'ggl', 'other')).toBeNull();
  });

  // A SHA-256 signature is 32 bytes, or 43 base64url characters. Cut by three, it decodes to 30
  // bytes, and the length comparison refuses it.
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

describe('development token expiry', () => {
  const made = Date.UTC(2024, 2, 9, 12, 0, 0);
  it.each([
    ['just made', 0, true],
    ['a second before it ends', devTokenLifetimeSeconds - 1, true],
    ['when it ends', devTokenLifetimeSeconds, false],
    ['a day later', 86400, false],
  ])('a token read %s (after %i s) is accepted: %s', async (_when, afterSeconds, accepted) => {
    const token = await makeDevToken('ggl', who, 's3cret', made);
    // Both calls get an explicit clock, so nothing waits. At 299 s the end is still ahead; at 300
    // s it equals now, and the strict comparison refuses.
    const read = await readDevToken(token, 'ggl', 's3cret', made + afterSeconds * 1000);
    expect(read).toEqual(accepted ? who : null);
  });

  it('refuses a signed token that names no end', async () => {
    const encode = (text: string) => Buffer.from(text).toString('base64url');
    const head = `dev.ggl.${encode(JSON.stringify(who))}`;
    const crypto = await import('node:crypto');
    const signature = crypto.createHmac('sha256', 's3cret').update(head).digest('base64url');
    // The signature is valid here, so only the missing exp can cause the null.
    expect(await readDevToken(`${head}.${signature}`, 'ggl', 's3cret')).toBeNull();
  });
});
