/*
 * Checks when LazyHostedAuth runs its loader, using a counting loader and a fake back-end that
 * logs calls.
 */
import { describe, expect, it } from 'vitest';
import type { HostedAuth, HostedUser } from './hosted_auth';
import { LazyHostedAuth } from './services';

function fakeHosted(log: string[]): HostedAuth {
  const user = { uid: 'u1', email: null, emailVerified: false, isAnonymous: true } as HostedUser;
  return {
    currentUser: user,
    signInAnonymously: async () => (log.push('anonymous'), user),
    signInWithEmail: async () => user,
    createAccount: async () => user,
    signOut: async () => void log.push('signOut'),
  };
}

describe('LazyHostedAuth', () => {
  it('loads the back-end on first use only, once', async () => {
    const log: string[] = [];
    let loads = 0;
    const lazy = new LazyHostedAuth(async () => (loads++, fakeHosted(log)));
    expect(lazy.currentUser).toBeNull();
    // Returns early because nothing is loaded or loading, so neither the load count nor the log
    // changes.
    await lazy.signOut();
    expect(loads).toBe(0);
    // The second call arrives while the load is still pending and shares its promise through
    // start(); separate loads would make the count 2.
    await Promise.all([lazy.signInAnonymously(), lazy.signInAnonymously()]);
    await lazy.signOut();
    expect(loads).toBe(1);
    expect(lazy.currentUser?.uid).toBe('u1');
    expect(log).toEqual(['anonymous', 'anonymous', 'signOut']);
  });

  it('a failed load fails the call, and the next call tries again', async () => {
    const log: string[] = [];
    let loads = 0;
    const lazy = new LazyHostedAuth(async () => {
      loads++;
      if (loads === 1) throw new Error('chunk missing');
      return fakeHosted(log);
    });
    // The failed load clears the stored promise before the rejection reaches the caller, so the
    // next call runs the loader again.
    await expect(lazy.start()).rejects.toThrow('chunk missing');
    await expect(lazy.signInAnonymously()).resolves.toMatchObject({ uid: 'u1' });
    expect(loads).toBe(2);
  });
});
