/**
 * A thin layer over the hosted back-end's sign-in (the firebase SDK): guest and e-mail accounts.
 * Development and tests run it against the Auth emulator. Errors leave the layer as
 * `HostedAuthError` with the back-end's code only, so no address, token or password rides along.
 */
import { getApp, getApps, initializeApp, type FirebaseOptions } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getIdToken,
  inMemoryPersistence,
  initializeAuth,
  reload,
  sendEmailVerification,
  signInAnonymously,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User as FirebaseUser,
} from 'firebase/auth';
import { authEmulatorUrl, DefaultFirebaseOptions } from '../firebase_options';

/** A user signed in at the hosted back-end. */
export interface HostedUser {
  /** The back-end's user id. */
  readonly uid: string;
  readonly email: string | null;
  /** As of the last sign-in or `reload`. */
  readonly emailVerified: boolean;
  readonly isAnonymous: boolean;
  /** The back-end's identity token; a forced refresh asks for a new one. */
  idToken(forceRefresh: boolean): Promise<string>;
  sendVerification(): Promise<void>;
  /** Fetches the account afresh, e.g. to see whether the address was verified meanwhile. */
  reload(): Promise<void>;
}

export interface HostedAuth {
  readonly currentUser: HostedUser | null;
  /** A new guest account; null when the back-end hands back no user. */
  signInAnonymously(): Promise<HostedUser | null>;
  signInWithEmail(email: string, password: string): Promise<HostedUser>;
  createAccount(email: string, password: string): Promise<HostedUser>;
  signOut(): Promise<void>;
}

/** A failure of the hosted back-end, e.g. code "auth/wrong-password". */
export class HostedAuthError extends Error {
  constructor(readonly code: string) {
    super(`hosted sign-in failed: ${code}`);
    this.name = 'HostedAuthError';
  }
}

function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^[a-z0-9/_-]{1,80}$/i.test(code) ? code : 'auth/unknown';
}

async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new HostedAuthError(errorCode(error));
  }
}

class FirebaseHostedUser implements HostedUser {
  constructor(private readonly inner: FirebaseUser) {}

  get uid(): string {
    return this.inner.uid;
  }

  get email(): string | null {
    return this.inner.email;
  }

  get emailVerified(): boolean {
    return this.inner.emailVerified;
  }

  get isAnonymous(): boolean {
    return this.inner.isAnonymous;
  }

  idToken(forceRefresh: boolean): Promise<string> {
    return guarded(() => getIdToken(this.inner, forceRefresh));
  }

  sendVerification(): Promise<void> {
    return guarded(() => sendEmailVerification(this.inner));
  }

  reload(): Promise<void> {
    return guarded(() => reload(this.inner));
  }
}

function wrap(user: FirebaseUser | null | undefined): HostedUser | null {
  return user ? new FirebaseHostedUser(user) : null;
}

export class FirebaseHostedAuth implements HostedAuth {
  constructor(readonly auth: Auth) {}

  get currentUser(): HostedUser | null {
    return wrap(this.auth.currentUser);
  }

  async signInAnonymously(): Promise<HostedUser | null> {
    const credential = await guarded(() => signInAnonymously(this.auth));
    return wrap(credential.user);
  }

  async signInWithEmail(email: string, password: string): Promise<HostedUser> {
    const credential = await guarded(() => signInWithEmailAndPassword(this.auth, email, password));
    return new FirebaseHostedUser(credential.user);
  }

  async createAccount(email: string, password: string): Promise<HostedUser> {
    const credential = await guarded(() => createUserWithEmailAndPassword(this.auth, email, password));
    return new FirebaseHostedUser(credential.user);
  }

  signOut(): Promise<void> {
    return guarded(() => signOut(this.auth));
  }
}

export interface HostedAuthSetup {
  options?: FirebaseOptions;
  /** The Auth emulator's base address, or null for the hosted service. */
  emulatorUrl?: string | null;
  /** A named app of its own (tests run several side by side); the default app when absent. */
  appName?: string;
}

/**
 * Starts the back-end's sign-in. The signed-in account is kept in memory only: the app restores
 * sessions from its own encrypted store, so the back-end's refresh token never rests in plain
 * browser storage.
 */
export function createFirebaseHostedAuth(setup: HostedAuthSetup = {}): FirebaseHostedAuth {
  const name = setup.appName ?? '[DEFAULT]';
  const app = getApps().some((a) => a.name === name)
    ? getApp(name)
    : initializeApp(setup.options ?? DefaultFirebaseOptions.currentPlatform, name);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  const emulatorUrl = setup.emulatorUrl === undefined ? authEmulatorUrl() : setup.emulatorUrl;
  if (emulatorUrl) connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
  return new FirebaseHostedAuth(auth);
}

let appHostedAuth: Promise<FirebaseHostedAuth> | null = null;

/** The app's one hosted sign-in, made by start-up with the build's options; later calls share it. */
export function startHostedAuth(): Promise<FirebaseHostedAuth> {
  appHostedAuth ??= (async () => {
    const hosted = createFirebaseHostedAuth();
    await hosted.auth.authStateReady();
    return hosted;
  })();
  return appHostedAuth;
}
