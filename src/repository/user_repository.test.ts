/*
 * Runs UserRepository against a running Auth emulator and local game server, covering sign-in, the
 * saved session, sign-out and a restore sent ahead. Tests build providers and a repository, act on
 * them, then compare three records: the logins as the client sent them, the requests as the server
 * logged them, and the calls made to the fake store. The server stack is set up once for the file,
 * so its log outlives a test and has to be read from a sequence number taken beforehand. The login
 * recorder starts empty for each test, and server faults are set through the test door before the
 * sign-in they are to hit.
 */
import { describe, expect, it } from 'vitest';
import { Constants } from '../constants';
import { User } from '../data_model/user';
import { Networker } from './networker';
import { restoreAhead, takeRestoreAhead } from './restore_ahead';
import { SavedSessionKey } from './saved_session';
import { settingsReadRequest } from './settings_api';
import {
  accounts,
  confirmAddress,
  testProviders,
  recordLoginsPerTest,
  setUpSignInStack,
  type TestProviders,
} from './test_support/sign_in_test_support';
import { UserRepository } from './user_repository';

const stack = setUpSignInStack();
/**
 * `sent` is a getter over the recorder that a beforeEach hook installs, so read it through
 * `logins` inside a test. Destructuring it here would run before any recorder exists and throw.
 */
const logins = recordLoginsPerTest();

let accountCount = 0;
function account(name: string) {
  accountCount += 1;
  return {
    sub: `${name.toLowerCase()}-${accountCount}`,
    email: `${name.toLowerCase()}${accountCount}@example.test`,
    name,
  };
}

/**
 * The default user is built anew on each call, so repositories made without one never share a
 * current user. Pass a user when the test has to tell the object it started with from a fresh one.
 */
function repositoryWith(
  providers: TestProviders,
  user = new User(),
  loginStarted?: () => void,
): UserRepository {
  return new UserRepository(user, providers, { loginStarted });
}

/**
 * Logins as the server logged them, with status and whether they were authorized, where
 * `logins.sent` holds what the client handed to fetch. Take `since` from stack.lastSeq() before
 * acting, or logins of earlier tests are counted too. The logged path starts with "/", unlike the
 * path given to the fault door.
 */
async function loginRequests(since: number) {
  return (await stack.requests(since)).filter((r) => r.path === '/frumo/login/lg');
}

/**
 * The order matters as well as the names: tests compare the store's writes with this list in
 * sequence, so reordering the entries of SavedSessionKey changes what they demand of getUser and
 * signOut.
 */
const allKeys = Object.values(SavedSessionKey);

describe('Google', () => {
  it('signs in with the dialog and takes the account e-mail, avatar and tokens', async () => {
    const gus = account('Gus');
    const providers = testProviders(stack, accounts(gus));
    const repo = repositoryWith(providers);
    const user = await repo.signInWithGoogle(false);
    expect(user).toBe(repo.currentUser);
    expect(user).toMatchObject({
      signedIn: true,
      email: gus.email,
      photoUrl: Constants.emptyImage(),
      loginType: 'ggl',
      providerId: gus.sub,
      name: 'Gus',
    });
    // The token kept on the user must be the very one the login carried as its authorization; the
    // access token travels separately, in "at".
    expect(user.idToken).toBe(logins.sent[0]!.authorization);
    expect(logins.sent[0]!.url.searchParams.get('at')).toMatch(/^dev-access-/);
    expect(await repo.isSignedIn()).toBe(true);
  });

  it('sends nothing when the dialog is cancelled and marks the current user signed out', async () => {
    // Starts signed in so that the change to false can be seen. A cancelled dialog alters this
    // same object, whereas a provider that throws leaves it alone.
    const current = new User({ signedIn: true, userId: 3 });
    const repo = repositoryWith(testProviders(stack, accounts(null)), current);
    const since = await stack.lastSeq();
    const user = await repo.signInWithGoogle(false);
    expect(user).toBe(current);
    expect(current.signedIn).toBe(false);
    expect(await loginRequests(since)).toHaveLength(0);
  });

  it('yields a fresh user and keeps the current one when the provider fails', async () => {
    const current = new User({ signedIn: true, userId: 3 });
    const providers = testProviders(stack);
    // The failure has to be thrown: the empty account list of these providers would make the
    // chooser return null, which counts as a cancelled dialog and would take the other path.
    providers.google.signIn = async () => {
      throw new Error('dialog broke');
    };
    const repo = repositoryWith(providers, current);
    const user = await repo.signInWithGoogle(false);
    expect(user).not.toBe(current);
    expect(user.signedIn).toBe(false);
    expect(repo.currentUser).toBe(current);
    expect(current.signedIn).toBe(true);
  });

  it('makes a server refusal the current user, not signed in', async () => {
    await stack.door('fault', { path: 'frumo/login/lg', status: 401 });
    const repo = repositoryWith(testProviders(stack, accounts(account('Ray'))));
    const user = await repo.signInWithGoogle(false);
    expect(user.signedIn).toBe(false);
    expect(user.loginType).toBe('');
    // A refusal by the server replaces the current user with the returned one, unlike a provider
    // failure, where the returned user is not made current.
    expect(repo.currentUser).toBe(user);
  });
});

describe('Apple', () => {
  it('sends the family name as "at", the given name as "ui" and the nonce as "ac"', async () => {
    // Two words are needed to see the name split: "Amy Lee" must arrive as "Lee" in "at" and "Amy"
    // in "ui".
    const amy = { ...account('Amy'), name: 'Amy Lee' };
    const providers = testProviders(stack, accounts(amy));
    const repo = repositoryWith(providers);
    const user = await repo.signInWithApple();
    const query = logins.sent[0]!.url.searchParams;
    expect([query.get('lt'), query.get('at'), query.get('ui')]).toEqual(['apl', 'Lee', 'Amy']);
    const request = providers.apple.requests[0]!;
    expect(query.get('ac')).toBe(request.nonce);
    // The length is that of 32 bytes in URL-safe base64 with padding: 256 bits at 6 bits a
    // character need 43 characters, and one "=" fills the last group to 44.
    expect(request.nonce).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(request.webAuthenticationOptions).toEqual({
      clientId: 'app.frumo.test',
      redirectUri: Constants.appleRedirectUrl(),
    });
    expect(user).toMatchObject({
      signedIn: true,
      loginType: 'apl',
      email: amy.email,
      providerId: amy.sub,
      photoUrl: Constants.emptyImage(),
      idToken: logins.sent[0]!.authorization,
    });
  });

  it('sends nothing when the user cancels', async () => {
    const repo = repositoryWith(testProviders(stack, accounts(null)));
    const since = await stack.lastSeq();
    expect((await repo.signInWithApple()).signedIn).toBe(false);
    expect(await loginRequests(since)).toHaveLength(0);
  });
});

describe('hosted e-mail and guest', () => {
  it('logs in a verified e-mail user with the back-end token and the reply e-mail', async () => {
    const providers = testProviders(stack);
    // The time in the address keeps it from meeting an account already created in the emulator.
    const email = `mail-${Date.now()}@example.test`;
    const hostedUser = await providers.hosted.createAccount(email, 'pw-123456');
    await confirmAddress(stack, hostedUser.uid);
    const repo = repositoryWith(providers);
    const user = await repo.signInWithEmailFirebase(hostedUser);
    // For a hosted user "at" is the literal text "at" and "ac" is empty; the uid goes in "ui", and
    // the token goes in the authorization header.
    const query = logins.sent[0]!.url.searchParams;
    expect([query.get('lt'), query.get('at'), query.get('ui'), query.get('ac')]).toEqual([
      'fib',
      'at',
      hostedUser.uid,
      '',
    ]);
    expect(user).toMatchObject({
      signedIn: true,
      email,
      loginType: 'fib',
      providerId: hostedUser.uid,
      photoUrl: Constants.emptyImage(),
      idToken: await hostedUser.idToken(false),
    });
  });

  it('signs a guest in with a freshly issued token', async () => {
    const providers = testProviders(stack);
    const repo = repositoryWith(providers);
    const user = await repo.signInWithFirebase();
    expect(user).toMatchObject({ signedIn: true, loginType: 'fib', name: 'Guest', email: '' });
    expect(user.providerId).toBe(providers.hosted.currentUser!.uid);
    expect(user.idToken).toBe(logins.sent[0]!.authorization);
  });

  it('yields a fresh user when the back-end fails, and marks the current one when it gives none', async () => {
    const providers = testProviders(stack);
    const current = new User({ signedIn: true });
    const repo = repositoryWith(providers, current);
    // The throwing case comes first because the null case sets current.signedIn to false; in the
    // other order the check that a failure leaves it true could not hold.
    providers.hosted.signInAnonymously = async () => {
      throw new Error('offline');
    };
    expect(await repo.signInWithFirebase()).not.toBe(current);
    expect(current.signedIn).toBe(true);
    providers.hosted.signInAnonymously = async () => null;
    expect(await repo.signInWithFirebase()).toBe(current);
    expect(current.signedIn).toBe(false);
  });
});

describe('saved session', () => {
  it('is written by getUser in order and restored silently with the saved token', async () => {
    const providers = testProviders(stack, accounts(account('Sam')));
    const first = repositoryWith(providers);
    const signedIn = await first.signInWithGoogle(false);
    // Empties the log in place, so the comparison below sees only what getUser writes.
    providers.store.calls.length = 0;
    expect(await first.getUser()).toBe(signedIn);
    expect(providers.store.calls).toEqual(allKeys.map((k) => `write ${k}`));
    expect(Object.fromEntries(providers.store.values)).toEqual({
      lastRememberMe: 'false',
      lastSessionProvider: 'ggl',
      lastSessionProviderId: signedIn.providerId,
      lastSessionIdToken: signedIn.idToken,
      lastMd5Session: signedIn.md5session,
    });

    // A new start: a blank user, the same store, no Google account on the device.
    const restarted = repositoryWith({ ...testProviders(stack), store: providers.store });
    // Drops the Google login made above; from here the first entry is the restore's own login.
    logins.sent.length = 0;
    // The restarted providers know no Google account, so true can only come from the saved session
    // and not from the silent Google attempt that follows a failed restore.
    expect(await restarted.signInSilently()).toBe(true);
    const restored = restarted.currentUser;
    expect(logins.sent).toHaveLength(1);
    // A restore authorizes itself with the saved session token, not with the ID token that the
    // first sign-in used. The ID token is still put back on the restored user.
    expect(logins.sent[0]!.authorization).toBe(signedIn.md5session);
    const query = logins.sent[0]!.url.searchParams;
    expect([query.get('lt'), query.get('at'), query.get('ui'), query.get('ei')]).toEqual([
      'ggl',
      'at',
      signedIn.providerId,
      'silent',
    ]);
    expect(restored).toMatchObject({
      signedIn: true,
      userId: signedIn.userId,
      loginType: 'ggl',
      providerId: signedIn.providerId,
      idToken: signedIn.idToken,
      md5session: signedIn.md5session,
      email: signedIn.email,
      photoUrl: Constants.emptyImage(),
    });
  });

  it('keeps the saved session token when the reply carries another', async () => {
    const providers = testProviders(stack);
    providers.store.values.set(SavedSessionKey.provider, 'fib');
    providers.store.values.set(SavedSessionKey.md5Session, 'saved-session');
    providers.store.values.set(SavedSessionKey.rememberMe, 'true');
    // The reply differs from the store on purpose: "other-session" must lose to "saved-session",
    // while the user id and e-mail are taken from the reply, the id turning from the text "8" into
    // the number 8.
    await stack.door('fault', {
      path: 'frumo/login/lg',
      status: 202,
      body: '{"userId":"8","name":"Kay","md5session":"other-session","email":"kay@example.test"}',
    });
    const repo = repositoryWith(providers);
    const user = await repo.signInFromLastSession();
    expect(user).toMatchObject({
      signedIn: true,
      userId: 8,
      md5session: 'saved-session',
      email: 'kay@example.test',
    });
    expect(repo.rememberMe).toBe(true);
    // Saving again shows that the restored flag lives on in the repository: "true" was read as
    // text, became the boolean, and must be written back as "true" rather than reset.
    await repo.getUser();
    expect(providers.store.values.get(SavedSessionKey.rememberMe)).toBe('true');
  });

  it('without a saved session logs in with empty values, then tries the silent Google sign-in', async () => {
    const providers = testProviders(stack);
    const repo = repositoryWith(providers);
    const since = await stack.lastSeq();
    expect(await repo.signInSilently()).toBe(false);
    const logged = await loginRequests(since);
    expect(logged).toHaveLength(1);
    // Filtering keeps the logged order, so this fixes the sequence of the five parameters as well
    // as their values.
    expect(logged[0]!.query.filter(([k]) => ['ui', 'lt', 'at', 'ei', 'ac'].includes(k))).toEqual([
      ['ui', ''],
      ['lt', ''],
      ['at', 'at'],
      ['ei', 'silent'],
      ['ac', ''],
    ]);
    expect(logged[0]!.authorized).toBe(false);
    expect(logged[0]!.status).toBe(401);

    // With a Google account signed in before, the silent Google sign-in takes over.
    const gia = account('Gia');
    const withGoogle = testProviders(stack, accounts(gia));
    // Signs in on the provider directly, using up the only account and opening the one dialog. The
    // count must still be 1 at the end, which proves that the silent sign-in opened none.
    await withGoogle.google.signIn();
    const again = repositoryWith(withGoogle);
    expect(await again.signInSilently()).toBe(true);
    expect(again.currentUser).toMatchObject({ loginType: 'ggl', providerId: gia.sub });
    expect(withGoogle.google.dialogs).toBe(1);
  });

  it('is read in one go, all five entries at once, and restores the same session', async () => {
    const providers = testProviders(stack);
    const seeded = { provider: 'fib', providerId: 'p-5', idToken: 'tok-5', md5Session: 'sess-5' } as const;
    // The seed uses the property names of SavedSessionKey; the store needs their values, so
    // "md5Session" is written under "lastMd5Session".
    for (const [key, value] of Object.entries(seeded))
      providers.store.values.set(SavedSessionKey[key as keyof typeof seeded], value);
    providers.store.values.set(SavedSessionKey.rememberMe, 'true');
    await stack.door('fault', {
      path: 'frumo/login/lg',
      status: 202,
      body: '{"userId":"5","name":"Flo","md5session":"sess-5"}',
    });
    // With reads held, none can finish. Five calls can therefore appear only if all are started
    // together; reading one after another would stop at the first and the poll would time out.
    providers.store.hold('read');
    const repo = repositoryWith(providers);
    const restoring = repo.signInFromLastSession();
    await expect.poll(() => providers.store.calls.length).toBe(5);
    // Both sides are sorted because the order of simultaneous reads is not part of the rule,
    // unlike the order of writes.
    expect(providers.store.calls.sort()).toEqual(allKeys.map((k) => `read ${k}`).sort());
    // No login may go out on partial data: it waits until the held reads are released.
    expect(logins.sent).toHaveLength(0);
    providers.store.release();
    expect(await restoring).toMatchObject({
      signedIn: true,
      userId: 5,
      loginType: 'fib',
      providerId: 'p-5',
      idToken: 'tok-5',
      md5session: 'sess-5',
    });
    expect(repo.rememberMe).toBe(true);
    expect(logins.sent[0]!.authorization).toBe('sess-5');
  });

  it('cannot be restored from a store that fails, and sends nothing', async () => {
    const providers = testProviders(stack);
    providers.store.failing = true;
    const repo = repositoryWith(providers);
    const since = await stack.lastSeq();
    // A failing read does not reject here. It ends as a user who is not signed in, where a failing
    // write in getUser does reach the caller.
    const user = await repo.signInFromLastSession();
    expect(user.signedIn).toBe(false);
    expect(await loginRequests(since)).toHaveLength(0);
    expect(await repo.signInSilently()).toBe(false);
  });

  it('lets getUser fail when the store cannot be written', async () => {
    const providers = testProviders(stack);
    providers.store.failing = true;
    await expect(repositoryWith(providers).getUser()).rejects.toThrow('secure store');
  });
});

describe('sign-out', () => {
  it('clears the saved session and signs out of Google and the hosted back-end', async () => {
    const providers = testProviders(stack, accounts(account('Ola')));
    const repo = repositoryWith(providers);
    await repo.signInWithGoogle(false);
    // Signs in to the hosted back-end beside Google, so that one signOut has both to end.
    await providers.hosted.signInAnonymously();
    await repo.getUser();
    // Set after the save, so that the "false" in the store and in the repository below must come
    // from signOut and not from the initial state.
    repo.rememberMe = true;
    const before = repo.currentUser;
    providers.store.calls.length = 0;
    await repo.signOut();
    expect(providers.store.calls).toEqual(allKeys.map((k) => `write ${k}`));
    // Signing out overwrites the five entries instead of removing them: the keys stay, four with
    // empty text and the flag as "false".
    expect(Object.fromEntries(providers.store.values)).toEqual({
      lastRememberMe: 'false',
      lastSessionProvider: '',
      lastSessionProviderId: '',
      lastSessionIdToken: '',
      lastMd5Session: '',
    });
    expect(repo.rememberMe).toBe(false);
    expect(repo.currentUser).toBe(before);
    // Polled, since the test does not count on the hosted sign-out having finished when signOut
    // completes.
    await expect.poll(() => providers.hosted.currentUser).toBeNull();
    expect(await providers.google.signInSilently()).toBeNull();

    // The restore after sign-out finds nothing to restore.
    expect(await repositoryWith({ ...testProviders(stack), store: providers.store }).signInSilently()).toBe(
      false,
    );
  });

  it.each([
    ['a save, then a sign-out: nothing stays saved', ['save', 'sign-out'], ''],
    ['a sign-out, then a save: the session stays saved', ['sign-out', 'save'], 'saved-sess'],
  ] as const)('%s, the writes of one never mixed with the other', async (_name, order, kept) => {
    const providers = testProviders(stack);
    const repo = repositoryWith(
      providers,
      new User({ signedIn: true, loginType: 'fib', md5session: 'saved-sess' }),
    );
    // Holding the writes keeps the first operation unfinished while the second is started, which
    // is the overlap that could mix their entries.
    providers.store.hold('write');
    // Both are started in the same turn without waiting in between, so their order is the order of
    // the calls.
    const done = order.map((step) => (step === 'save' ? repo.getUser() : repo.signOut()));
    // The first one's five writes are under way; the other's wait for them to end.
    await expect.poll(() => providers.store.calls.length).toBe(5);
    // Gives the second operation a chance to issue its writes too early. The count staying at five
    // shows that it is queued behind the first.
    await new Promise((r) => setTimeout(r, 0));
    expect(providers.store.calls).toHaveLength(5);
    providers.store.release();
    await Promise.all(done);
    // Ten writes in two whole runs of five. Interleaving could leave a session token from one
    // operation beside a provider from the other.
    expect(providers.store.calls).toEqual([...allKeys, ...allKeys].map((k) => `write ${k}`));
    expect(providers.store.values.get(SavedSessionKey.md5Session)).toBe(kept);
  });

  it('still signs out of the providers when the store fails', async () => {
    const providers = testProviders(stack, accounts(account('Pia')));
    const repo = repositoryWith(providers);
    await repo.signInWithGoogle(false);
    // Fails the store only after the sign-in, so that signOut is the operation that meets the
    // failure. It must still report it, yet the Google account has to be gone.
    providers.store.failing = true;
    await expect(repo.signOut()).rejects.toThrow('secure store');
    expect(await providers.google.signInSilently()).toBeNull();
  });
});

describe('loginStarted', () => {
  // The last column says whether the callback is expected. With nothing saved a login still goes
  // out, with empty values, but it is not announced.
  it.each<[string, (providers: TestProviders, repo: UserRepository) => Promise<unknown>, number]>([
    ['the restore with nothing saved', (_p, repo) => repo.signInSilently(), 0],
    [
      'the restore of a saved session',
      (providers, repo) => {
        // Seeding happens inside the function because the providers are created per case, when the
        // test body runs.
        providers.store.values.set(SavedSessionKey.provider, 'fib');
        providers.store.values.set(SavedSessionKey.md5Session, 'some-session');
        return repo.signInFromLastSession();
      },
      1,
    ],
    ['a guest sign-in', (_p, repo) => repo.signInWithFirebase(), 1],
    ['a Google sign-in', (_p, repo) => repo.signInWithGoogle(false), 1],
  ])('is told as %s sends its login', async (_name, signIn, told) => {
    const providers = testProviders(stack, accounts(account('Ida')));
    const sentWhenTold: number[] = [];
    const repo = new UserRepository(new User(), providers, {
      // Notes how many logins had gone out at the moment of the call. [0] means told once and
      // before the login; [1] would mean told too late, and two entries told twice.
      loginStarted: () => sentWhenTold.push(logins.sent.length),
    });
    await signIn(providers, repo);
    expect(logins.sent).toHaveLength(1);
    // Told just before the login goes out, so work started then runs alongside it.
    expect(sentWhenTold).toEqual(told ? [0] : []);
  });
});

describe('concurrent attempts', () => {
  it('leave the user of the attempt that ended last', async () => {
    const providers = testProviders(stack, accounts(account('Una'), account('Vic')));
    const repo = repositoryWith(providers);
    // The delay keeps a login waiting at the server so that the two attempts overlap.
    await stack.door('fault', { path: 'frumo/login/lg', delayMs: 600 });
    const ended: string[] = [];
    const attempts = [repo.signInWithGoogle(false), repo.signInWithGoogle(false)].map((p) =>
      p.then((user) => {
        // Notes the real order of completion, so the test holds whichever attempt finishes first.
        // Promise.all returns users in starting order and could not tell which one ended last.
        ended.push(user.name ?? '');
        return user;
      }),
    );
    const users = await Promise.all(attempts);
    expect(users.map((u) => u.name).sort()).toEqual(['Una', 'Vic']);
    expect(repo.currentUser.name).toBe(ended[1]);
    expect(users.every((u) => u.signedIn)).toBe(true);
  });
});

describe('restore sent ahead', () => {
  // Lets pending promise steps and zero timers run out, for checks that nothing further has
  // happened; there is no event to wait for in that case.
  const ticks = async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  };
  /** A store holding the session of a Google sign-in, and that user. */
  async function savedGoogleSession(name: string) {
    // Makes the session with a real sign-in and save, then clears both logs, so the callers can
    // count store reads and logins from zero.
    const providers = testProviders(stack, accounts(account(name)));
    const first = repositoryWith(providers);
    const signedIn = await first.signInWithGoogle(false);
    await first.getUser();
    providers.store.calls.length = 0;
    logins.sent.length = 0;
    return { store: providers.store, signedIn };
  }
  // Shortens a logged request for comparison: the settings read has "R" in "ud" and "settings" in
  // "tbl", giving "R:settings"; a login names no table and shows as its path.
  const named = (r: { path: string; query: [string, string][] }) => {
    const q = new Map(r.query);
    return q.get('tbl') ? `${q.get('ud')}:${q.get('tbl')}` : r.path;
  };

  it('is taken by the next restore: the store is read once, one login goes out, and the session restored', async () => {
    const { store, signedIn } = await savedGoogleSession('Rae');
    restoreAhead(store, Promise.resolve(true));
    restoreAhead(store, Promise.resolve(true));
    // Checked without any await, so the reads must already start during the call. Five rather than
    // ten shows that a second call for the same store adds no reads.
    expect(store.calls).toHaveLength(5);
    let started = 0;
    const restarted = repositoryWith({ ...testProviders(stack), store }, new User(), () => started++);
    expect(await restarted.signInFromLastSession()).toMatchObject({
      signedIn: true,
      md5session: signedIn.md5session,
      idToken: signedIn.idToken,
      photoUrl: Constants.emptyImage(),
    });
    // Still five reads and one login after the repository's restore: it used the one under way.
    // Its loginStarted is told all the same, once, though the login was sent ahead.
    expect([store.calls.length, logins.sent.length, started]).toEqual([5, 1, 1]);
    // Taken once: the next restore reads the store again.
    await restarted.signInFromLastSession();
    expect(store.calls).toHaveLength(10);
  });

  for (const allowed of [true, false]) {
    it(`waits for the settings file, then ${allowed ? 'logs in and at once reads the settings, which the app takes' : 'sends nothing: the app is too old'}`, async () => {
      const { store, signedIn } = await savedGoogleSession('Lia');
      const since = await stack.lastSeq();
      let allow!: (ok: boolean) => void;
      const sessionSaved: string[] = [];
      // The promise executor runs at once, so `allow` is set before it is called below. Until then
      // the restore may read the store but must not send its login.
      restoreAhead(store, new Promise((resolve) => (allow = resolve)), {
        sessionSaved: () => sessionSaved.push(`login sent: ${logins.sent.length}`),
      });
      await ticks();
      expect([store.calls.length, logins.sent.length]).toEqual([5, 0]);
      allow(allowed);
      if (!allowed) {
        await ticks();
        // Checks all requests the server logged, not only logins, so a settings read slipping out
        // would fail it too.
        expect([sessionSaved, await stack.requests(since)]).toEqual([[], []]);
        return;
      }
      // The settings read follows the login without being asked for.
      await expect
        .poll(async () => (await stack.requests(since)).map(named))
        .toEqual(['/frumo/login/lg', 'R:settings']);
      // The callback ran while no login had been sent, so work started from it can run beside the
      // login.
      expect(sessionSaved).toEqual(['login sent: 0']);
      const restored = await repositoryWith({ ...testProviders(stack), store }).signInFromLastSession();
      expect(restored).toMatchObject({ signedIn: true, userId: signedIn.userId });
      // Asks through the same request builder as the early read. The log below must still show two
      // entries: this call is answered by the read already made and sends nothing new.
      await Networker.apiCall(settingsReadRequest(restored));
      expect((await stack.requests(since)).map(named)).toEqual(['/frumo/login/lg', 'R:settings']);
    });
  }

  it('tells when its login is out, and with a saved session when the settings read after it is out too', async () => {
    // The server holds logins: what is out shows while they wait.
    await stack.door('fault', { path: 'frumo/login/lg', delayMs: 300, times: 2 });
    for (const withSession of [true, false]) {
      // savedGoogleSession signs in through the login path itself, so the first pass puts two
      // logins through the server, its own and the restore's.
      const store = withSession ? (await savedGoogleSession('Ida')).store : testProviders(stack).store;
      // Needed in the second pass, where the list still holds the first pass's login and the count
      // below would be 2.
      logins.sent.length = 0;
      const sent = restoreAhead(store, Promise.resolve(true));
      await sent.login;
      expect(logins.sent).toHaveLength(1);
      const answered = takeRestoreAhead(store)!.restored.then(() => 'login answered');
      // With a session, `all` also waits for the settings read, which can leave only after the
      // login is answered, so the answer wins. Without one there is no settings read: `all` is
      // settled once the login is out, ahead of the reply.
      const first = await Promise.race([answered, sent.all.then(() => 'all out')]);
      // The flag is repeated on both sides so that a failure shows which pass it belongs to.
      expect([withSession, first]).toEqual([withSession, withSession ? 'login answered' : 'all out']);
      await sent.all;
    }
  });

  it('with nothing saved, logs in with empty values as early, reads no settings, and is not signed in', async () => {
    const providers = testProviders(stack);
    const since = await stack.lastSeq();
    let started = 0;
    // Both callbacks raise the same counter, so the 0 below proves that neither was told.
    restoreAhead(providers.store, Promise.resolve(true), { sessionSaved: () => started++ });
    const repo = repositoryWith(providers, new User(), () => started++);
    await expect.poll(async () => (await stack.requests(since)).map(named)).toEqual(['/frumo/login/lg']);
    expect((await repo.signInFromLastSession()).signedIn).toBe(false);
    // The recorder turns a missing authorization header into empty text, so "" here does not tell
    // an absent header from an empty one.
    expect([logins.sent.length, logins.sent[0]!.authorization, started]).toEqual([1, '', 0]);
  });

  it('from a store that fails, fails the restore that takes it, and sends nothing', async () => {
    const providers = testProviders(stack);
    providers.store.failing = true;
    restoreAhead(providers.store, Promise.resolve(true));
    // The store works again before the repository restores. A fresh read would now succeed, so the
    // restore has to be taking over the failure of the one sent ahead.
    providers.store.failing = false;
    const since = await stack.lastSeq();
    expect((await repositoryWith(providers).signInFromLastSession()).signedIn).toBe(false);
    expect(await loginRequests(since)).toHaveLength(0);
  });
});
