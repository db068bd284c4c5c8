/*
 * Drives the session container through start, sign-in and sign-out against a running sign-in
 * stack, with the device store replaced by one the tests can inspect and hold. Each test builds
 * its own container, adds events and compares the list of states it emitted with what was left in
 * the store. The stack is shared by the whole file: tests create users and plant faults through
 * its door, and read back the requests it received. States and store writes arrive separately, so
 * many checks poll instead of reading once.
 */
import { describe, expect, it } from 'vitest';
import { Settings } from '../../data_model/settings';
import { User } from '../../data_model/user';
import { MemoryPreferences } from '../../platform/preferences';
import { SavedSessionKey } from '../../repository/saved_session';
import {
  accounts,
  testProviders,
  setUpSignInStack,
  type TestProviders,
} from '../../repository/test_support/sign_in_test_support';
import { UserRepository } from '../../repository/user_repository';
import { AuthenticationBloc } from './authentication_bloc';
import { AppStarted, LoggedIn, LoggedOut } from './authentication_event';
import {
  Authenticated,
  type AuthenticationState,
  Unauthenticated,
  Uninitialized,
} from './authentication_state';

/**
 * Its request log runs on from test to test, so a test that looks at requests first takes lastSeq
 * and asks for those after it.
 */
const stack = setUpSignInStack();

interface Seeded {
  id: number;
  name: string;
  md5session: string;
}

/**
 * Puts a session on the device as an earlier run would have left it. Setting the values directly
 * keeps them out of the store's calls, so the writes found there later come from the code under
 * test. The session value has to be the seeded user's own for the server to accept the restore.
 */
function savedSessionOf(store: TestProviders['store'], seeded: Seeded): void {
  store.values.set(SavedSessionKey.rememberMe, 'false');
  store.values.set(SavedSessionKey.provider, 'fib');
  store.values.set(SavedSessionKey.providerId, `seed-${seeded.id}`);
  store.values.set(SavedSessionKey.idToken, 'old-id-token');
  store.values.set(SavedSessionKey.md5Session, seeded.md5session);
}

/**
 * Clearing overwrites the keys and does not delete them: an absent key reads as undefined and
 * fails this check. The seeded session also has rememberMe at false, so it is the other four keys
 * that tell a cleared store from a saved one.
 */
function cleared(store: TestProviders['store']): boolean {
  return (
    store.values.get(SavedSessionKey.rememberMe) === 'false' &&
    [
      SavedSessionKey.provider,
      SavedSessionKey.providerId,
      SavedSessionKey.idToken,
      SavedSessionKey.md5Session,
    ].every((k) => store.values.get(k) === '')
  );
}

/**
 * Subscribing does not deliver the state already held, so Uninitialized is not in the list and
 * states[0] is the outcome of the first event.
 */
function setUp(choose = accounts(), preferences = new MemoryPreferences()) {
  const providers = testProviders(stack, choose);
  const repository = new UserRepository(new User(), providers);
  const bloc = new AuthenticationBloc(repository, preferences);
  const states: AuthenticationState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { providers, repository, bloc, states };
}

/**
 * Creates the user on the server; the given settings become part of the row that the settings read
 * returns.
 */
async function seedUser(settings: Record<string, unknown> = {}): Promise<Seeded> {
  return (await stack.door('seed-user', { name: 'Sia', email: 'sia@example.test', settings })) as Seeded;
}

describe('AuthenticationBloc', () => {
  it('starts Uninitialized and texts Authenticated by the display name only', () => {
    const { bloc } = setUp();
    expect(bloc.state).toBeInstanceOf(Uninitialized);
    const user = new User({ name: 'Nia', md5session: 'secret-session', idToken: 'secret-token' });
    // The user carries a session and a token, so the exact text below proves that neither gets
    // into anything that prints a state.
    const text = String(new Authenticated(user, {} as Settings));
    expect(text).toBe('Authenticated { displayName: Nia }');
  });

  it('AppStarted without a saved session or Google account: Unauthenticated after one empty login', async () => {
    const { bloc, states, providers } = setUp();
    const since = await stack.lastSeq();
    bloc.add(new AppStarted());
    // add returns before the login has been answered, so the state has to be waited for.
    await expect.poll(() => states.length).toBe(1);
    expect(states[0]).toEqual(new Unauthenticated());
    const requests = await stack.requests(since);
    // A single refused login and nothing after it: without a session no settings are requested.
    expect(requests.map((r) => [r.path, r.status])).toEqual([['/frumo/login/lg', 401]]);
    // The saved session is left as it was: nothing written.
    expect(providers.store.calls.filter((c) => c.startsWith('write'))).toEqual([]);
  });

  it('AppStarted with a saved session: Authenticated with the server row joined to the device values', async () => {
    const seeded = await seedUser({ birthYear: 1990, customDiceId: 'White' });
    // Device values are kept per user: for id 12 the key would be soundLevel12.
    const preferences = new MemoryPreferences({ [`soundLevel${seeded.id}`]: 0.25 });
    const { bloc, states, providers } = setUp(accounts(), preferences);
    savedSessionOf(providers.store, seeded);
    // A copy taken before the start, since the store's own map is written to during the restore.
    const saved = new Map(providers.store.values);
    bloc.add(new AppStarted());
    await expect.poll(() => states.length).toBe(1);
    const state = states[0] as Authenticated;
    expect(state).toBeInstanceOf(Authenticated);
    expect(state.user).toMatchObject({ signedIn: true, userId: seeded.id, md5session: seeded.md5session });
    expect(state.settings).toBeInstanceOf(Settings);
    expect(state.settings.birthYear).toBe(1990);
    expect(state.settings.soundLevel).toBe(0.25);
    // Set neither on the server nor on the device, so this is the default.
    expect(state.settings.hapticOn).toBe(true);
    // The restored session is written back unchanged.
    expect(providers.store.values).toEqual(saved);
    expect(String(state)).toBe('Authenticated { displayName: Sia }');
  });

  // The last case is a good answer with an empty list: a login without a settings row counts as a
  // failure just like a broken read.
  it.each([
    ['fails with 500', { op: 'R:settings', status: 500 }],
    ['is not JSON', { op: 'R:settings', malformed: true }],
    ['has no rows', { op: 'R:settings', status: 200, body: '[]' }],
  ])('AppStarted whose settings read %s: Unauthenticated with the session cleared', async (_case, fault) => {
    const seeded = await seedUser();
    const { bloc, states, providers } = setUp();
    savedSessionOf(providers.store, seeded);
    // Hits the settings read alone. The login before it still succeeds, so there is a session to
    // be cleared.
    await stack.door('fault', fault);
    bloc.add(new AppStarted());
    await expect.poll(() => states.length).toBe(1);
    expect(states[0]).toEqual(new Unauthenticated());
    // The state is emitted without waiting for the clearing, so the store may still hold the
    // session at this point.
    await expect.poll(() => cleared(providers.store)).toBe(true);
  });

  it('AppStarted reads the settings while the session is saved; a failed read then clears it after the save', async () => {
    const seeded = await seedUser();
    const { bloc, states, providers } = setUp();
    savedSessionOf(providers.store, seeded);
    await stack.door('fault', { op: 'R:settings', status: 500 });
    const since = await stack.lastSeq();
    // Holds back the writes of the save, while the store still notes each one as it is asked for.
    // This makes it visible what the container does without waiting for them.
    providers.store.hold('write');
    bloc.add(new AppStarted());
    // The read fails while the writes of the save still wait.
    await expect.poll(() => states.length).toBe(1);
    expect(states[0]).toEqual(new Unauthenticated());
    // Five writes, those of the save: the clearing has not begun although the state is already
    // out.
    expect(providers.store.calls.filter((c) => c.startsWith('write'))).toEqual(
      Object.values(SavedSessionKey).map((k) => `write ${k}`),
    );
    const requests = await stack.requests(since);
    // The settings were requested even though no write had finished, so the two overlap.
    expect(requests.map((r) => r.path)).toEqual(['/frumo/login/lg', '/frumo/udsync']);
    providers.store.release();
    // Five writes of the save and five of the clearing make ten.
    await expect.poll(() => providers.store.calls.filter((c) => c.startsWith('write')).length).toBe(10);
    // The order matters: had the clearing run first, the save would have put the session back and
    // the next start would restore it.
    expect(cleared(providers.store)).toBe(true);
  });

  it('AppStarted whose session cannot be saved: Unauthenticated', async () => {
    const seeded = await seedUser();
    const { bloc, states, providers } = setUp();
    savedSessionOf(providers.store, seeded);
    const writeAll = providers.store.writeAll.bind(providers.store);
    // Replaced on this one store, so the login succeeds on the server and just the saving fails. A
    // session that cannot be kept is not shown as signed in.
    providers.store.writeAll = async () => {
      throw new Error('store full');
    };
    bloc.add(new AppStarted());
    await expect.poll(() => states.length).toBe(1);
    expect(states[0]).toEqual(new Unauthenticated());
    providers.store.writeAll = writeAll;
  });

  it('LoggedIn after a guest sign-in: Authenticated, with the session saved', async () => {
    const { bloc, states, providers, repository } = setUp();
    bloc.add(new AppStarted());
    await expect.poll(() => states.length).toBe(1);
    // The repository signs in by itself; the container learns of it from the LoggedIn event below
    // and then reads the settings.
    const user = await repository.signInWithFirebase();
    expect(user.signedIn).toBe(true);
    bloc.add(new LoggedIn());
    await expect.poll(() => states.length).toBe(2);
    const state = states[1] as Authenticated;
    expect(state).toBeInstanceOf(Authenticated);
    // The very object the sign-in returned, not an equal copy.
    expect(state.user).toBe(user);
    expect(state.settings.anonymous).toBe(true);
    expect(providers.store.values.get(SavedSessionKey.md5Session)).toBe(user.md5session);
    expect(providers.store.values.get(SavedSessionKey.provider)).toBe('fib');
  });

  it('LoggedIn whose settings read fails: a login failure each time, and signed out', async () => {
    const { bloc, states, providers, repository } = setUp(
      accounts({ sub: 'g-li', email: 'li@example.test', name: 'Li' }),
    );
    bloc.add(new AppStarted());
    await expect.poll(() => states.length).toBe(1);
    expect((await repository.signInWithGoogle(false)).signedIn).toBe(true);
    // Two failures, one for each LoggedIn below; with one, the second attempt would read its
    // settings normally.
    await stack.door('fault', { op: 'R:settings', status: 500, times: 2 });
    bloc.add(new LoggedIn());
    await expect.poll(() => states.length).toBe(2);
    // The second failure must be delivered as a state of its own, although it looks like the
    // first, so that each failed attempt can be shown to the user.
    bloc.add(new LoggedIn());
    await expect.poll(() => states.length).toBe(3);
    // The first state is the plain Unauthenticated from the start, which is no login failure.
    for (const state of states.slice(1)) {
      expect(state).toBeInstanceOf(Unauthenticated);
      expect((state as Unauthenticated).loginFailed).toBe(true);
    }
    await expect.poll(() => cleared(providers.store)).toBe(true);
    // The Google account is signed out as well; otherwise the next start could silently pick it up
    // again.
    expect(await providers.google.signInSilently()).toBeNull();
  });

  it('LoggedOut: Unauthenticated and the session cleared; again, no new state but cleared again', async () => {
    const seeded = await seedUser();
    const { bloc, states, providers } = setUp();
    savedSessionOf(providers.store, seeded);
    bloc.add(new AppStarted());
    await expect.poll(() => states.length).toBe(1);
    expect(states[0]).toBeInstanceOf(Authenticated);
    bloc.add(new LoggedOut());
    // Checked without polling: the new state is out by the time add returns, ahead of the
    // clearing.
    expect(states).toHaveLength(2);
    expect(states[1]).toEqual(new Unauthenticated());
    await expect.poll(() => cleared(providers.store)).toBe(true);

    // Puts a value back and empties the call list, since the store is already cleared and the
    // checks below would pass even if the second sign-out did nothing.
    providers.store.values.set(SavedSessionKey.md5Session, 'written-meanwhile');
    providers.store.calls.length = 0;
    bloc.add(new LoggedOut());
    // Already signed out, so no state is added, in contrast to repeated login failures.
    expect(states).toHaveLength(2);
    await expect.poll(() => cleared(providers.store)).toBe(true);
    expect(providers.store.calls).toContain(`write ${SavedSessionKey.md5Session}`);
  });

  it('two sign-ins with a sign-out between give two Authenticated states', async () => {
    const seeded = await seedUser();
    const { bloc, states, providers, repository } = setUp();
    savedSessionOf(providers.store, seeded);
    bloc.add(new AppStarted());
    await expect.poll(() => states.length).toBe(1);
    bloc.add(new LoggedOut());
    // Signs in afresh as a guest, so the last state cannot come from the session restored at the
    // start.
    await repository.signInWithFirebase();
    bloc.add(new LoggedIn());
    await expect.poll(() => states.length).toBe(3);
    // Compares class names to check the order: the second sign-in is a new state, not a repeat
    // that is dropped.
    expect(states.map((s) => s.constructor.name)).toEqual([
      'Authenticated',
      'Unauthenticated',
      'Authenticated',
    ]);
  });
});
