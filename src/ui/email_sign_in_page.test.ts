/*
 * Exercises the two pure helpers of the sign-in page, the form check and the wording of failures,
 * without rendering anything or needing a back-end.
 */
import { describe, expect, it } from 'vitest';
import { HostedAuthError } from '../platform/hosted_auth';
import { hostedErrorText, validateEmailForm, type EmailForm, type EmailMode } from './email_sign_in_page';

describe('validateEmailForm', () => {
  // `confirm` repeats the password unless given, so only the row about differing passwords has to
  // name it.
  const form = (email: string, password: string, confirm = password): EmailForm => ({
    email,
    password,
    confirm,
  });
  // Signing in accepts the one-character password "x", since length matters only when registering;
  // there "secret" passes with exactly 6 characters and "short" fails with 5. Spaces around the
  // address are tolerated, but one inside it is not.
  it.each<[EmailMode, EmailForm, object]>([
    ['signIn', form('nia@example.test', 'x'), {}],
    ['signIn', form(' nia@example.test ', 'x'), {}],
    ['signIn', form('', ''), { email: 'Enter your e-mail address', password: 'Enter your password' }],
    ['signIn', form('nia@example', 'x'), { email: 'That e-mail address is not valid' }],
    ['signIn', form('nia example.test', 'x'), { email: 'That e-mail address is not valid' }],
    ['register', form('nia@example.test', 'secret'), {}],
    ['register', form('nia@example.test', 'short'), { password: 'At least 6 characters' }],
    ['register', form('nia@example.test', 'secret1', 'secret2'), { confirm: 'The passwords differ' }],
  ])('%s %j → %j', (mode, values, errors) => {
    expect(validateEmailForm(mode, values)).toEqual(errors);
  });
});

describe('hostedErrorText', () => {
  it.each([
    ['auth/invalid-credential', 'Wrong e-mail address or password'],
    ['auth/wrong-password', 'Wrong e-mail address or password'],
    ['auth/email-already-in-use', 'An account with this e-mail address exists already: please sign in'],
    ['auth/weak-password', 'The password needs at least 6 characters'],
    ['auth/network-request-failed', 'No connection to the sign-in service, please try again'],
    ['auth/something-new', 'Sign-in failed, please try again'],
  ])('%s → %s', (code, text) => {
    expect(hostedErrorText(new HostedAuthError(code))).toBe(text);
  });

  // The message of an unknown error must never reach the screen, as it may hold internal details;
  // only the general sentence is shown.
  it('says nothing of an error that is not the back-end’s', () => {
    expect(hostedErrorText(new Error('token abc.def leaked'))).toBe('Sign-in failed, please try again');
  });
});
