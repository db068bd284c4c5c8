/**
 * The restore of the saved session: the server login with what the device saved. The early
 * start-up script sends it ahead, so that the app finds its replies waiting: the saved session is
 * read at once, the login goes out as soon as the start-up settings file allows it (never when it
 * says the app is too old), and a signed-in login's settings read right after that login.
 */
import { Constants } from '../constants';
import type { User } from '../data_model/user';
import type { SecureStore } from '../platform/secure_store';
import { Networker } from './networker';
import { hasSavedSession, readSavedSession, type SavedSession } from './saved_session';
import { AT_TEXT, ServerLogin, SILENT } from './server_login';
import { settingsReadRequest } from './settings_api';

export interface RestoredSession {
  readonly rememberMe: boolean;
  /** Signed in or not; when signed in it carries the saved values, the saved session token included. */
  readonly user: User;
}

export type ServerLoginCall = typeof ServerLogin.login;

/** The server login with a saved session; the saved values are kept as they were. */
export async function restoreFrom(saved: SavedSession, login: ServerLoginCall): Promise<RestoredSession> {
  const user = await login(
    saved.loginType,
    AT_TEXT,
    saved.idToken,
    '',
    saved.providerId,
    SILENT,
    saved.md5session,
  );
  if (user.signedIn) {
    user.photoUrl = Constants.emptyImage();
    user.idToken = saved.idToken;
    user.loginType = saved.loginType;
    user.providerId = saved.providerId;
    user.md5session = saved.md5session;
  }
  return { rememberMe: saved.rememberMe, user };
}

/** A restore sent ahead: the read of the saved session, and what came of it (none when not allowed). */
export interface RestoreAhead {
  readonly saved: Promise<SavedSession>;
  readonly restored: Promise<RestoredSession | null>;
}

const sent = new WeakMap<SecureStore, RestoreAhead>();

export interface RestoreAheadOptions {
  /** Called as a login with a saved session goes out, so that the signed-in screen can load alongside. */
  readonly sessionSaved?: () => void;
}

/** When the requests of a restore sent ahead have gone out. */
export interface RestoreSent {
  /** The login has gone out, or it is clear that none goes out. */
  readonly login: Promise<void>;
  /** With a saved session also the settings read that follows the login; else as `login`. */
  readonly all: Promise<void>;
}

/**
 * Restores the saved session of `store` ahead of the app: read now, logged in once `allowed` says
 * so, its settings read sent once signed in. The next `takeRestoreAhead` of that store takes it.
 */
export function restoreAhead(
  store: SecureStore,
  allowed: Promise<boolean>,
  options: RestoreAheadOptions = {},
): RestoreSent {
  if (sent.has(store)) return { login: Promise.resolve(), all: Promise.resolve() };
  let loginOut: () => void = () => undefined;
  let allOut: () => void = () => undefined;
  const login = new Promise<void>((resolve) => (loginOut = resolve));
  const all = new Promise<void>((resolve) => (allOut = resolve));
  const saved = readSavedSession(store);
  const restored = Promise.all([saved, allowed]).then(async ([session, ok]) => {
    if (!ok) return null;
    const withSession = hasSavedSession(session);
    if (withSession) options.sessionSaved?.();
    const restoring = restoreFrom(session, ServerLogin.login);
    loginOut();
    // Nothing follows a login with nothing saved: the server turns it away.
    if (!withSession) allOut();
    const result = await restoring;
    if (result.user.signedIn) Networker.sendAhead(settingsReadRequest(result.user));
    return result;
  });
  // Their failures belong to the restore that takes them; until then they are no unhandled rejections.
  saved.catch(() => undefined);
  const done = () => {
    loginOut();
    allOut();
  };
  restored.then(done, done);
  sent.set(store, { saved, restored });
  return { login, all };
}

/** The restore sent ahead for `store`, taken once. */
export function takeRestoreAhead(store: SecureStore): RestoreAhead | null {
  const ahead = sent.get(store) ?? null;
  sent.delete(store);
  return ahead;
}
