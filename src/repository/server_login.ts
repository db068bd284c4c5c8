/**
 * The game-server login: turns what a sign-in provider handed back (or a saved session) into a
 * signed-in `User` with the server's id, name and session token. It never fails and never logs:
 * every failure is a `User` that is not signed in, and no token reaches an error or a log.
 */
import { appValues, appVersion } from '../app_values';
import { Constants } from '../constants';
import { parseStrictInt } from '../data_model/readers';
import { User } from '../data_model/user';
import { decodeReply } from './charset';
import { schemeFor } from './networker';
import { formEncodeQuery } from './query_encoder';

export const LOGIN_PATH = 'frumo/login/lg';
/** The only answer that signs in. */
const ACCEPTED = 202;
/** The "ei" value of a restore from the saved session. */
export const SILENT = 'silent';
/** The literal value sent as "at" by the hosted e-mail, guest and restored logins. */
export const AT_TEXT = 'at';

/** The body of every login, written exactly so. */
export function loginBody(): string {
  return JSON.stringify({ platform: 'And', version: appVersion });
}

/** The login address; the query keys in this order: "ui", "lt", "at", "ei", "ac", "q", "domainDB". */
export function loginAddress(kind: string, at: string, ac: string, ui: string, ei: string): string {
  const host = appValues.serverHost;
  const query = formEncodeQuery([
    ['ui', ui],
    ['lt', kind],
    ['at', at],
    ['ei', ei],
    ['ac', ac],
    ['q', '0'],
    ['domainDB', appValues.serverDomainDB],
  ]);
  return `${schemeFor(host)}://${host}/${LOGIN_PATH}?${query}`;
}

class LoginReplyError extends Error {}

function optionalText(reply: Record<string, unknown>, key: string): string {
  const value = reply[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new LoginReplyError(key);
  return value;
}

/** Fills `user` from a 202 reply; fails on anything that is not the expected JSON object. */
function readLoginReply(user: User, text: string, kind: string, ei: string): void {
  const reply: unknown = JSON.parse(text);
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new LoginReplyError('reply');
  const fields = reply as Record<string, unknown>;
  const userId = parseStrictInt(fields.userId);
  if (userId === null) throw new LoginReplyError('userId');
  const name = optionalText(fields, 'name');
  const md5session = optionalText(fields, 'md5session');
  const silent = ei === SILENT;
  // Google logins take the address from the Google account instead; only Apple names the provider id.
  const readsEmail = kind === 'fib' || kind === 'apl' || silent;
  const readsApple = kind === 'apl' && !silent;
  const email = readsEmail ? optionalText(fields, 'email') : null;
  const providerId = readsApple ? optionalText(fields, 'providerId') : null;
  // Only a reply read in full changes the user.
  user.userId = userId;
  user.name = name;
  user.md5session = md5session;
  if (email !== null) user.email = email;
  if (providerId !== null) {
    user.providerId = providerId;
    user.photoUrl = Constants.emptyImage();
  }
  user.signedIn = true;
}

export type LoginFetch = (input: string, init: RequestInit) => Promise<Response>;

export const ServerLogin = {
  /** Where the login goes out; tests may swap it, the app keeps the platform's. */
  fetch: ((input, init) => globalThis.fetch(input, init)) as LoginFetch,
  /** A login that has not ended by then, reply body included, counts as not signed in. */
  timeoutMs: 10_000,

  /**
   * Logs in to the game server. The authorization value is `session` when it is not empty, else
   * `idToken`. Yields a fresh `User`: signed in on a 202 whose reply reads in full, otherwise not.
   */
  async login(
    kind: string,
    at: string,
    idToken: string,
    ac: string,
    ui: string,
    ei: string,
    session: string,
  ): Promise<User> {
    const user = new User();
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), ServerLogin.timeoutMs);
    try {
      const response = await ServerLogin.fetch(loginAddress(kind, at, ac, ui, ei), {
        method: 'POST',
        headers: { authorization: session !== '' ? session : idToken },
        body: loginBody(),
        redirect: 'manual',
        cache: 'no-store',
        signal: controller.signal,
      });
      if (response.status !== ACCEPTED) {
        await response.body?.cancel().catch(() => undefined);
        return user;
      }
      const bytes = new Uint8Array(await response.arrayBuffer());
      readLoginReply(user, decodeReply(bytes, response.headers.get('content-type')), kind, ei);
      return user;
    } catch {
      // A failed exchange, the time-out or an unreadable reply: not signed in. The error is dropped,
      // since its text may quote the request.
      return new User();
    } finally {
      clearTimeout(timer);
    }
  },
};
