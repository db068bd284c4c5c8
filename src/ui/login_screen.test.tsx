// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appValues } from '../app_values';
import { AuthenticationBloc } from '../bloc/authentication/authentication_bloc';
import { LoggedIn } from '../bloc/authentication/authentication_event';
import { Unauthenticated } from '../bloc/authentication/authentication_state';
import { BlocProvider } from '../bloc/react';
import { User } from '../data_model/user';
import { fakeServices, ServicesProvider } from '../platform/services';
import { FakeUrlLauncher } from '../platform/url_launcher';
import type { UserRepository } from '../repository/user_repository';
import { appleLabel, LoginScreen, loginFailureText } from './login_screen';

/** A repository whose sign-ins end as scripted; counts them and the sign-outs. */
function fakeRepository(signedIn: () => boolean) {
  const calls: string[] = [];
  // Logs the call at once, then resolves in every case: a failed sign-in is a resolved `User`
  // whose `signedIn` is false, not a rejected promise. The script function is asked anew on each
  // call, so its answer may change between two sign-ins.
  const result = async (name: string) => {
    calls.push(name);
    return new User({ name: 'Nia', signedIn: signedIn() });
  };
  // The cast lets five methods stand for the whole repository. Code that calls another one gets a
  // "not a function" error at run time, not at compile time, so a new call needs a new entry here.
  const repository = {
    signInWithGoogle: () => result('google'),
    signInWithApple: () => result('apple'),
    signInWithFirebase: () => result('guest'),
    signInWithEmailFirebase: () => result('email'),
    signOut: async () => {
      calls.push('signOut');
    },
  } as unknown as UserRepository;
  return { repository, calls };
}

/**
 * Keeps the events instead of handling them: `super.add` is not called, so `LoggedIn` starts no
 * session work and a test can compare exactly what the form handed over.
 */
class RecordingAuthenticationBloc extends AuthenticationBloc {
  readonly added: unknown[] = [];
  override add(event: Parameters<AuthenticationBloc['add']>[0]): void {
    this.added.push(event);
  }
}

/**
 * Set `appValues.guestAllowed` before calling this, because the form reads it while rendering. The
 * one repository serves both blocs, so `calls` holds sign-ins and sign-outs in a single order.
 */
function setUp(signedIn = () => false) {
  const { repository, calls } = fakeRepository(signedIn);
  const authentication = new RecordingAuthenticationBloc(repository);
  const urlLauncher = new FakeUrlLauncher();
  render(
    <ServicesProvider services={fakeServices({ urlLauncher })}>
      <BlocProvider value={authentication}>
        <LoginScreen userRepository={repository} />
      </BlocProvider>
    </ServicesProvider>,
  );
  return { authentication, calls, urlLauncher };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the scripted sign-in has
 * ended by then; `act` also applies the React updates it caused.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  // `appValues` is shared by the tests of this module, so a case that allows guests would
  // otherwise show the guest button in the next one.
  appValues.guestAllowed = false;
});
afterEach(cleanup);

describe('LoginScreen', () => {
  it.each([
    [false, ['Sign in with Google', appleLabel.trim(), 'Email login']],
    [true, ['Sign in with Google', appleLabel.trim(), 'Play as guest', 'Email login']],
  ])('with guestAllowed %s shows the buttons %j', (guest, names) => {
    appValues.guestAllowed = guest;
    setUp();
    for (const name of names) expect(screen.getByRole('button', { name })).toBeTruthy();
    // `getByRole` throws when nothing matches, so the absent button is checked through the query
    // that returns an empty list.
    expect(screen.queryAllByRole('button', { name: 'Play as guest' })).toHaveLength(guest ? 1 : 0);
  });

  it('each failed sign-in shows "Login Failure" again, after a sign-out', async () => {
    const { calls } = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(loginFailureText);
    // Kept to tell the two snack bars apart: each failure raises the `key`, from 1 to 2 here,
    // which mounts a new element with the same text.
    const first = screen.getByRole('alert');
    fireEvent.click(screen.getByRole('button', { name: 'Sign in with Apple' }));
    await settle();
    // The second failure replaces the first snack bar.
    expect(screen.getAllByRole('alert').some((a) => a !== first && a.textContent === loginFailureText)).toBe(
      true,
    );
    expect(calls).toEqual(['google', 'signOut', 'apple', 'signOut']);
  });

  it('a successful sign-in hands over to the session container with LoggedIn', async () => {
    appValues.guestAllowed = true;
    const { authentication } = setUp(() => true);
    fireEvent.click(screen.getByRole('button', { name: 'Play as guest' }));
    await settle();
    expect(authentication.added).toEqual([new LoggedIn()]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a sign-in that could not be completed by the session container shows the failure too', async () => {
    const { authentication } = setUp();
    // No button is pressed, so the failure can only come through the form's listener on the
    // authentication bloc. The listener sets state, hence `act`.
    act(() => (authentication as unknown as { emit(s: unknown): void }).emit(Unauthenticated.loginFailure()));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(loginFailureText);
  });

  it('"Privacy Policy" opens the privacy page on the server host', () => {
    const { urlLauncher } = setUp();
    // Setting the host after the render still works because the address is built inside the click
    // handler.
    appValues.serverHost = 'game.example.com';
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(urlLauncher.launched).toEqual(['https://game.example.com/frumo/web/privacy.html']);
  });
});
