/*
 * Drives `LoginBloc` through a `UserRepository` built on the test providers and a test server
 * stack. Each case arranges what the provider dialogs return, or orders a fault from the server,
 * adds one event per button press and polls until the expected number of states has arrived. The
 * states are then compared by their five flags, and where it matters the stored session, the
 * signed-in user and the provider's current user are checked as well. The last cases break the
 * sign-out or the sign-in itself, since the screen must get a failure state even then.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../data_model/user';
import { SavedSessionKey } from '../../repository/saved_session';
import {
  accounts,
  testProviders,
  setUpSignInStack,
  type TestProviders,
} from '../../repository/test_support/sign_in_test_support';
import { UserRepository } from '../../repository/user_repository';
import { LoginBloc } from './login_bloc';
import {
  LoginWithApplePressed,
  LoginWithEmailFirebasePressed,
  LoginWithFirebasePressed,
  LoginWithGooglePressed,
  type LoginEvent,
} from './login_event';
import { LoginState } from './login_state';

const stack = setUpSignInStack();

/**
 * Shared by the whole file, so no two calls of `account` give the same `sub` or e-mail and no case
 * signs in as a user made by an earlier one.
 */
let count = 0;
function account(name: string) {
  count += 1;
  return { sub: `login-${count}`, email: `login${count}@example.test`, name };
}

/**
 * The subscriber does not get the initial state, so `states[0]` is the outcome of the first event.
 */
function setUp(providers: TestProviders) {
  const bloc = new LoginBloc(new UserRepository(new User(), providers));
  const states: LoginState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

/**
 * A missing state gives undefined, which shows up as a plain mismatch instead of a TypeError
 * inside the helper.
 */
function flags(state: LoginState | undefined) {
  return (
    state && [state.isEmailValid, state.isPasswordValid, state.isSubmitting, state.isSuccess, state.isFailure]
  );
}

const SUCCESS = [true, true, false, true, false];
const FAILURE = [true, true, false, false, true];

/**
 * Sign-out overwrites the two entries and does not remove them: a removed key would read as
 * undefined and fail here.
 */
function clearedStore(providers: TestProviders): boolean {
  return (
    providers.store.values.get(SavedSessionKey.rememberMe) === 'false' &&
    providers.store.values.get(SavedSessionKey.md5Session) === ''
  );
}

describe('LoginState', () => {
  it.each([
    ['empty', LoginState.empty(), [true, true, false, false, false]],
    ['success', LoginState.success(), SUCCESS],
    ['failure', LoginState.failure(), FAILURE],
  ])('%s has its five flags', (_name, state, expected) => {
    expect(flags(state)).toEqual(expected);
  });

  it('lists the flags in its text', () => {
    expect(String(LoginState.failure())).toBe(
      'LoginState { isEmailValid: true, isPasswordValid: true, isSubmitting: false, isSuccess: false, isFailure: true }',
    );
  });
});

describe('LoginBloc', () => {
  it('starts empty', () => {
    expect(flags(setUp(testProviders(stack)).bloc.state)).toEqual([true, true, false, false, false]);
  });

  it.each<[string, () => LoginEvent]>([
    ['Google', () => new LoginWithGooglePressed()],
    ['Apple', () => new LoginWithApplePressed()],
    ['guest', () => new LoginWithFirebasePressed()],
  ])('%s sign-in against the server: success', async (_name, event) => {
    const providers = testProviders(stack, accounts(account('Ann')));
    const { bloc, states } = setUp(providers);
    bloc.add(event());
    // `add` returns before the sign-in has finished, hence the polling.
    await expect.poll(() => states.length).toBe(1);
    expect(flags(states[0])).toEqual(SUCCESS);
    expect(bloc.userRepository.currentUser.signedIn).toBe(true);
  });

  it('e-mail sign-in of a hosted account: success', async () => {
    const providers = testProviders(stack);
    // The hosted account must exist before the event, because the event carries the hosted user
    // itself. The time in the address keeps repeated runs from colliding.
    const hostedUser = await providers.hosted.createAccount(
      `login-mail-${Date.now()}@example.test`,
      'pw-123456',
    );
    const { bloc, states } = setUp(providers);
    bloc.add(new LoginWithEmailFirebasePressed(hostedUser));
    await expect.poll(() => states.length).toBe(1);
    expect(flags(states[0])).toEqual(SUCCESS);
    expect(bloc.userRepository.currentUser.providerId).toBe(hostedUser.uid);
  });

  it('cancelled Google and Apple dialogs: a failure each, delivered twice, with a sign-out before', async () => {
    const providers = testProviders(stack, accounts(null, null));
    // A left-over session and an anonymous hosted user give the sign-out something to clear;
    // without them the check for a null `currentUser` would hold from the start.
    providers.store.values.set(SavedSessionKey.md5Session, 'left-over');
    await providers.hosted.signInAnonymously();
    const { bloc, states } = setUp(providers);
    bloc.add(new LoginWithGooglePressed());
    await expect.poll(() => states.length).toBe(1);
    // Read without polling: the container awaits the sign-out before it emits the failure.
    expect(clearedStore(providers)).toBe(true);
    bloc.add(new LoginWithApplePressed());
    await expect.poll(() => states.length).toBe(2);
    expect(states.map(flags)).toEqual([FAILURE, FAILURE]);
    // Equal flags but two objects: `LoginState` has no value equality, so the second failure is
    // not swallowed as a repeat.
    expect(states[0]).not.toBe(states[1]);
    await expect.poll(() => providers.hosted.currentUser).toBeNull();
  });

  // The last case shows that status 200 alone is not enough: a body with nothing but a user id
  // must not sign anyone in.
  it.each([
    ['refuses the login', { path: 'frumo/login/lg', status: 401 }],
    ['fails', { path: 'frumo/login/lg', status: 503 }],
    ['answers 200', { path: 'frumo/login/lg', status: 200, body: '{"userId":"1"}' }],
  ])('a guest sign-in whose server %s: failure', async (_case, fault) => {
    const providers = testProviders(stack);
    await stack.door('fault', fault);
    const { bloc, states } = setUp(providers);
    bloc.add(new LoginWithFirebasePressed());
    await expect.poll(() => states.length).toBe(1);
    expect(flags(states[0])).toEqual(FAILURE);
    expect(clearedStore(providers)).toBe(true);
  });

  it('an e-mail sign-in for another account than the token: failure', async () => {
    const providers = testProviders(stack);
    const real = await providers.hosted.createAccount(`login-other-${Date.now()}@example.test`, 'pw-123456');
    // The copy claims another uid while its token still comes from the real account. The arrow
    // function calls `idToken` on `real`, so the method keeps its own receiver.
    const impostor = { ...real, uid: 'someone-else', idToken: (force: boolean) => real.idToken(force) };
    const { bloc, states } = setUp(providers);
    bloc.add(new LoginWithEmailFirebasePressed(impostor));
    await expect.poll(() => states.length).toBe(1);
    expect(flags(states[0])).toEqual(FAILURE);
  });

  it('a failing sign-out still ends in failure', async () => {
    const providers = testProviders(stack, accounts(null));
    // The store now fails during the sign-out too, so `clearedStore` is not checked; only the
    // failure state has to arrive.
    providers.store.failing = true;
    const { bloc, states } = setUp(providers);
    bloc.add(new LoginWithGooglePressed());
    await expect.poll(() => states.length).toBe(1);
    expect(flags(states[0])).toEqual(FAILURE);
  });

  it('an operation that throws ends in failure after a sign-out', async () => {
    const providers = testProviders(stack);
    const { bloc, states } = setUp(providers);
    // Replacing the method after construction works because the handler looks it up on the same
    // repository object when the event arrives.
    bloc.userRepository.signInWithApple = async () => {
      throw new Error('broken');
    };
    bloc.add(new LoginWithApplePressed());
    await expect.poll(() => states.length).toBe(1);
    expect(flags(states[0])).toEqual(FAILURE);
    expect(clearedStore(providers)).toBe(true);
  });
});
