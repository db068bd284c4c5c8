/**
 * The saved session: five entries in the secure credential store, restored without a dialog at the
 * next start. Values are never logged; a store failure propagates with the store's own neutral text.
 */
import type { SecureStore } from '../platform/secure_store';

export const SavedSessionKey = {
  rememberMe: 'lastRememberMe',
  provider: 'lastSessionProvider',
  providerId: 'lastSessionProviderId',
  idToken: 'lastSessionIdToken',
  md5Session: 'lastMd5Session',
} as const;

export interface SavedSession {
  readonly rememberMe: boolean;
  /** The sign-in kind: "fib", "ggl" or "apl". */
  readonly loginType: string;
  readonly providerId: string;
  readonly idToken: string;
  /** The game server's session token. */
  readonly md5session: string;
}

export const emptySavedSession: SavedSession = {
  rememberMe: false,
  loginType: '',
  providerId: '',
  idToken: '',
  md5session: '',
};

// The store holds texts; the flag is kept as "true" or "false".
const TRUE = 'true';
const FALSE = 'false';

/** Whether a session is saved at all: a restore with nothing saved logs in with empty values. */
export function hasSavedSession(saved: SavedSession): boolean {
  return saved.idToken !== '' || saved.md5session !== '';
}

/**
 * Reads the five entries in one go, since none depends on another; an absent flag counts as
 * false, an absent text as empty.
 */
export async function readSavedSession(store: SecureStore): Promise<SavedSession> {
  const [rememberMe, loginType, providerId, idToken, md5session] = await store.readAll([
    SavedSessionKey.rememberMe,
    SavedSessionKey.provider,
    SavedSessionKey.providerId,
    SavedSessionKey.idToken,
    SavedSessionKey.md5Session,
  ]);
  return {
    rememberMe: rememberMe === TRUE,
    loginType: loginType ?? '',
    providerId: providerId ?? '',
    idToken: idToken ?? '',
    md5session: md5session ?? '',
  };
}

/**
 * Writes the five entries in their fixed order, in one go: a restored session is written back
 * while its settings are read, and one write after another took longer than that read.
 */
export async function writeSavedSession(store: SecureStore, session: SavedSession): Promise<void> {
  await store.writeAll([
    [SavedSessionKey.rememberMe, session.rememberMe ? TRUE : FALSE],
    [SavedSessionKey.provider, session.loginType],
    [SavedSessionKey.providerId, session.providerId],
    [SavedSessionKey.idToken, session.idToken],
    [SavedSessionKey.md5Session, session.md5session],
  ]);
}

/** Overwrites the entries with a cleared flag and empty texts. */
export function clearSavedSession(store: SecureStore): Promise<void> {
  return writeSavedSession(store, emptySavedSession);
}
