/**
 * The sign-in repository: the four ways of signing in (Google, Apple, hosted e-mail, guest), each
 * followed by the game-server login; the saved session and its silent restore; sign-out. Provider
 * and login failures end in a `User` that is not signed in. Nothing here logs, and no token reaches
 * an error.
 */
import { Constants } from '../constants';
import { User } from '../data_model/user';
import {
  appleServiceId,
  buildAppleIdRequest,
  makeAppleNonce,
  type AppleSignIn,
} from '../platform/apple_sign_in';
import type { GoogleAccount, GoogleSignIn, GoogleTokens } from '../platform/google_sign_in';
import type { HostedAuth, HostedUser } from '../platform/hosted_auth';
import type { SecureStore } from '../platform/secure_store';
import { restoreFrom, takeRestoreAhead, type RestoredSession } from './restore_ahead';
import {
  clearSavedSession,
  hasSavedSession,
  readSavedSession,
  writeSavedSession,
  type SavedSession,
} from './saved_session';
import { AT_TEXT, ServerLogin } from './server_login';

export interface SignInProviders {
  readonly google: GoogleSignIn;
  readonly apple: AppleSignIn;
  readonly hosted: HostedAuth;
  /** The secure credential store that holds the saved session. */
  readonly store: SecureStore;
  /** The app's Apple service identifier; the build setting when absent. */
  readonly appleServiceId?: string;
}

export interface UserRepositoryOptions {
  /**
   * Called as a login that carries credentials goes out (not the restore's empty one), so that
   * what the signed-in app needs first can load alongside it.
   */
  readonly loginStarted?: () => void;
}

function notSignedIn(): User {
  return new User();
}

/** Runs `work` and hides its failure; the provider layers fail with neutral texts already. */
async function quietly<T>(work: () => Promise<T>): Promise<T | null> {
  try {
    return await work();
  } catch {
    return null;
  }
}

export class UserRepository {
  #user: User;
  /** Read from and written to the saved session; nothing else sets it. */
  rememberMe = false;
  /**
   * The saves and clears of the saved session, run one after another in the order they were
   * asked for: their writes never interleave, so a sign-out asked for during a save clears after it.
   */
  #storeTurn: Promise<unknown> = Promise.resolve();

  constructor(
    user: User,
    private readonly providers: SignInProviders,
    private readonly options: UserRepositoryOptions = {},
  ) {
    this.#user = user;
  }

  /** The result of the latest sign-in attempt (at first the user given at construction). */
  get currentUser(): User {
    return this.#user;
  }

  /** Google sign-in, with the dialog or (silent) without, then the server login. */
  async signInWithGoogle(silent: boolean): Promise<User> {
    const { google } = this.providers;
    let account: GoogleAccount | null;
    try {
      account = await (silent ? google.signInSilently() : google.signIn());
    } catch {
      return notSignedIn();
    }
    // A cancelled dialog, or no account signed in before.
    if (account === null) return this.#markNotSignedIn();
    const tokens: GoogleTokens | null = await quietly(() => account.authentication());
    if (tokens === null) return notSignedIn();
    const user = await this.#serverLogin(
      'ggl',
      tokens.accessToken ?? '',
      tokens.idToken ?? '',
      '',
      account.id,
      '',
      '',
    );
    this.#user = user;
    if (user.signedIn) {
      user.email = account.email;
      user.photoUrl = account.photoUrl ?? Constants.emptyImage();
      user.idToken = tokens.idToken ?? '';
      user.loginType = 'ggl';
      user.providerId = account.id;
    }
    return this.#user;
  }

  /** Apple sign-in through the web flow, then the server login with the same nonce. */
  async signInWithApple(): Promise<User> {
    const nonce = makeAppleNonce();
    const request = buildAppleIdRequest({
      nonce,
      serviceId: this.providers.appleServiceId ?? appleServiceId(),
      redirectUri: Constants.appleRedirectUrl(),
    });
    const credential = await quietly(() => this.providers.apple.getAppleIdCredential(request));
    if (credential === null) return notSignedIn();
    const user = await this.#serverLogin(
      'apl',
      credential.familyName ?? '',
      credential.identityToken ?? '',
      nonce,
      credential.givenName ?? '',
      '',
      '',
    );
    this.#user = user;
    if (user.signedIn) {
      user.idToken = credential.identityToken ?? '';
      user.loginType = 'apl';
    }
    return this.#user;
  }

  /** The server login for a user whom the hosted back-end has signed in and verified. */
  async signInWithEmailFirebase(hostedUser: HostedUser): Promise<User> {
    const token = (await quietly(() => hostedUser.idToken(false))) ?? '';
    return this.#hostedLogin(hostedUser, token);
  }

  /** A guest: an anonymous account at the hosted back-end, then the server login. */
  async signInWithFirebase(): Promise<User> {
    let guest: HostedUser | null;
    try {
      guest = await this.providers.hosted.signInAnonymously();
    } catch {
      return notSignedIn();
    }
    if (guest === null || guest.uid === '') return this.#markNotSignedIn();
    const token = (await quietly(() => guest.idToken(true))) ?? '';
    return this.#hostedLogin(guest, token);
  }

  /**
   * The server login with the saved session; the saved values are kept as they were. Takes the
   * restore sent ahead by the early start-up script when there is one.
   */
  async signInFromLastSession(): Promise<User> {
    const { store } = this.providers;
    let restored: RestoredSession | null = null;
    try {
      const ahead = takeRestoreAhead(store);
      if (ahead) {
        if (hasSavedSession(await ahead.saved)) this.options.loginStarted?.();
        restored = await ahead.restored;
      }
      restored ??= await restoreFrom(await readSavedSession(store), (...texts) =>
        this.#serverLogin(...texts),
      );
    } catch {
      return notSignedIn();
    }
    this.rememberMe = restored.rememberMe;
    this.#user = restored.user;
    return this.#user;
  }

  /** The saved session, else a silent Google sign-in; yields whether either signed in. */
  async signInSilently(): Promise<boolean> {
    try {
      this.#user = await this.signInFromLastSession();
      if (!this.#user.signedIn) this.#user = await this.signInWithGoogle(true);
    } catch {
      this.#user = notSignedIn();
    }
    return this.#user.signedIn;
  }

  async isSignedIn(): Promise<boolean> {
    return this.#user.signedIn;
  }

  /**
   * Saves the session of the current user and yields that user. A failing store fails this call,
   * so that the caller does not go on with a session that will not survive a restart.
   */
  async getUser(): Promise<User> {
    const user = this.#user;
    const session: SavedSession = {
      rememberMe: this.rememberMe,
      loginType: user.loginType,
      providerId: user.providerId,
      idToken: user.idToken,
      md5session: user.md5session,
    };
    await this.#inTurn(() => writeSavedSession(this.providers.store, session));
    return user;
  }

  /**
   * Clears the saved session, then starts the sign-outs of Google and of the hosted back-end
   * without waiting for them. The current user is left as it is. The provider sign-outs start
   * even when the store fails; the store's failure is then passed on.
   */
  async signOut(): Promise<void> {
    this.rememberMe = false;
    try {
      await this.#inTurn(() => clearSavedSession(this.providers.store));
    } finally {
      void quietly(() => this.providers.google.signOut());
      void quietly(() => this.providers.hosted.signOut());
    }
  }

  async #hostedLogin(hostedUser: HostedUser, token: string): Promise<User> {
    const user = await this.#serverLogin('fib', AT_TEXT, token, '', hostedUser.uid, '', '');
    this.#user = user;
    if (user.signedIn) {
      user.photoUrl = Constants.emptyImage();
      user.idToken = token;
      user.loginType = 'fib';
      user.providerId = hostedUser.uid;
    }
    return this.#user;
  }

  /** `ServerLogin.login`; a login that carries credentials tells `loginStarted` first. */
  #serverLogin(...texts: Parameters<typeof ServerLogin.login>): Promise<User> {
    const [, , idToken, , , , session] = texts;
    if (idToken !== '' || session !== '') this.options.loginStarted?.();
    return ServerLogin.login(...texts);
  }

  #inTurn(work: () => Promise<void>): Promise<void> {
    const run = this.#storeTurn.then(work, work);
    this.#storeTurn = run.catch(() => undefined);
    return run;
  }

  #markNotSignedIn(): User {
    this.#user.signedIn = false;
    return this.#user;
  }
}
