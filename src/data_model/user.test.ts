/*
 * Checks the defaults of a fresh `User` and its comparison by value, including after a field of
 * one instance has been changed.
 */
import { describe, expect, it } from 'vitest';
import { appValues } from '../app_values';
import { Constants } from '../constants';
import { User } from './user';

describe('User', () => {
  it('starts signed out, without ids or tokens, with the default avatar and an empty e-mail', () => {
    const user = new User();
    expect(user).toMatchObject({
      email: '',
      name: null,
      signedIn: false,
      userId: -1,
      loginType: '',
      idToken: '',
      providerId: '',
      md5session: '',
    });
    // Pins what `emptyImage` yields without an argument, as the field calls it, to its result for
    // the app's server host.
    expect(user.photoUrl).toBe(Constants.emptyImage(appValues.serverHost));
  });

  it('compares by all nine values', () => {
    const a = new User({ email: 'a@example.com', userId: 3, md5session: 's' });
    const b = new User({ email: 'a@example.com', userId: 3, md5session: 's' });
    expect(a.equals(b)).toBe(true);
    b.md5session = 't';
    expect(a.equals(b)).toBe(false);
    // The spread copies the nine fields into a plain object, which fails the `instanceof` test
    // before any value is compared.
    expect(a.equals({ ...a })).toBe(false);
  });

  it('compares fresh users without failing', () => {
    expect(new User().equals(new User())).toBe(true);
  });
});
