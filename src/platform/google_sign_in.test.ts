/*
 * Runs the development Google provider with account choosers that answer at once, so no browser
 * prompt is needed. The tests follow one remembered account through dialog, silent sign-in and
 * sign-out, then hand its id token to the local server's own reader. That ties the provider's
 * signing to what the server accepts.
 */
import { describe, expect, it } from 'vitest';
import { readDevToken } from '../../local_server/http/dev_tokens';
import { DevGoogleSignIn, googleSignInConfig } from './google_sign_in';

const gus = { sub: 'g-1', email: 'gus@example.test', name: 'Gus' };

describe('development Google provider', () => {
  it('is set up with the three scopes and the standard option', () => {
    expect(new DevGoogleSignIn('s', async () => null).config).toEqual({
      scopes: ['email', 'openid', 'profile'],
      signInOption: 'standard',
      hostedDomain: '',
      forceCodeForRefreshToken: false,
    });
    expect(googleSignInConfig.scopes).toEqual(['email', 'openid', 'profile']);
  });

  it('signs in silently only after a dialog, and not after sign-out', async () => {
    const google = new DevGoogleSignIn('dev-secret', async () => gus);
    expect(await google.signInSilently()).toBeNull();
    const account = await google.signIn();
    expect(account).toMatchObject({
      id: 'g-1',
      email: 'gus@example.test',
      displayName: 'Gus',
      photoUrl: null,
    });
    expect((await google.signInSilently())?.id).toBe('g-1');
    await google.signOut();
    expect(await google.signInSilently()).toBeNull();
    // Only `signIn` raises this count; the three silent attempts leave it alone.
    expect(google.dialogs).toBe(1);
  });

  it('gives an id token the local server reads and a fresh access token', async () => {
    const google = new DevGoogleSignIn('dev-secret', async () => gus);
    const account = (await google.signIn())!;
    // Tokens are made on each call, not stored with the account: the access token holds 16 new
    // random bytes each time.
    const first = await account.authentication();
    const second = await account.authentication();
    expect(await readDevToken(first.idToken!, 'ggl', 'dev-secret')).toEqual(gus);
    expect(await readDevToken(first.idToken!, 'ggl', 'other-secret')).toBeNull();
    expect(first.accessToken).not.toBe(second.accessToken);
  });

  it('yields null when the dialog is cancelled', async () => {
    const google = new DevGoogleSignIn('dev-secret', async () => null);
    expect(await google.signIn()).toBeNull();
    // A cancelled dialog returns before any account is remembered, so silent sign-in still finds
    // none.
    expect(await google.signInSilently()).toBeNull();
  });
});
