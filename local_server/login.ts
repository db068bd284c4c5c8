// "frumo/login/lg": turns a provider's identity token (or a live session, for a restore) into a
// game-server session. Every refusal is a 401 with an empty body.
import type { ServerConfig } from './config';
import { readDevToken, type DevTokenKind } from './dev_tokens';
import { HttpError } from './http_util';
import { claimEmailInvites } from './invitees';
import type { Handler, LocalServer } from './server';
import { createSession, displayName, findOrCreateUser, sessionUser, type UserRecord } from './users';

interface HostedAccount {
  localId: string;
  email: string;
  displayName: string;
  anonymous: boolean;
  /** Whether the account's owner has confirmed the address. */
  emailVerified: boolean;
}

/** Asks the sign-in emulator who an ID token belongs to; null for a token it does not accept. */
async function lookUpHostedToken(config: ServerConfig, idToken: string): Promise<HostedAccount | null> {
  if (!config.authEmulatorUrl || idToken === '' || idToken.length > 8192) return null;
  const url = new URL('/identitytoolkit.googleapis.com/v1/accounts:lookup?key=any', config.authEmulatorUrl);
  let res: Response;
  try {
    res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ idToken }),
      signal: AbortSignal.timeout(5000),
    });
  } catch {
    throw new HttpError(503, 'sign-in service unreachable');
  }
  if (res.status >= 500) throw new HttpError(503, 'sign-in service failed');
  if (!res.ok) return null;
  const body = (await res.json().catch(() => null)) as { users?: unknown } | null;
  const first = Array.isArray(body?.users)
    ? (body.users[0] as Record<string, unknown> | undefined)
    : undefined;
  if (!first || typeof first.localId !== 'string' || first.localId === '') return null;
  const providers = Array.isArray(first.providerUserInfo) ? first.providerUserInfo : [];
  const email = typeof first.email === 'string' ? first.email : '';
  return {
    localId: first.localId,
    email,
    displayName: typeof first.displayName === 'string' ? first.displayName : '',
    anonymous: providers.length === 0 && email === '',
    emailVerified: first.emailVerified === true,
  };
}

function loginReply(user: UserRecord, session: string, extra: Record<string, string> = {}) {
  return {
    status: 202,
    body: { userId: user.id, name: displayName(user), md5session: session, email: user.email, ...extra },
  };
}

export function installLogin(server: LocalServer): void {
  const { db, config } = server;
  const handler: Handler = async (ctx) => {
    const q = ctx.query;
    const header = ctx.req.headers.authorization;
    const token = typeof header === 'string' ? header.trim() : '';
    if (token === '') throw new HttpError(401);
    const kind = q.get('lt') ?? '';

    if ((q.get('ei') ?? '') === 'silent') {
      // A restore carries the saved session token; only a live one signs in again.
      const user = sessionUser(db, token);
      if (!user) throw new HttpError(401);
      db.prepare('UPDATE users SET deleted = 0 WHERE id = ?').run(user.id);
      return loginReply(user, token);
    }

    if (kind === 'fib') {
      const account = await lookUpHostedToken(config, token);
      if (!account) throw new HttpError(401);
      // The provider id sent along must be the token's own account.
      if ((q.get('ui') ?? '') !== account.localId) throw new HttpError(401);
      const fallbackName = account.anonymous ? 'Guest' : (account.email.split('@')[0] ?? '');
      // Only a confirmed address is the account's: anyone may register any address unconfirmed.
      const user = findOrCreateUser(db, {
        provider: 'fib',
        subject: account.localId,
        email: account.emailVerified ? account.email : '',
        replaceEmail: true,
        name: account.displayName || fallbackName,
        anonymous: account.anonymous,
      });
      claimEmailInvites(db, user, account.emailVerified);
      return loginReply(user, createSession(db, user.id));
    }

    if (kind === 'ggl' || kind === 'apl') {
      // Only the local development provider exists here, and never in production.
      if (config.mode === 'production' || !config.devTokenSecret) throw new HttpError(401);
      const identity = await readDevToken(token, kind as DevTokenKind, config.devTokenSecret);
      if (!identity) throw new HttpError(401);
      if (kind === 'ggl' && (q.get('ui') ?? '') !== identity.sub) throw new HttpError(401);
      const user = findOrCreateUser(db, {
        provider: kind,
        subject: identity.sub,
        email: identity.email,
        name: identity.name || identity.email.split('@')[0] || 'Player',
      });
      // The development provider vouches for the address it signs.
      claimEmailInvites(db, user, true);
      const session = createSession(db, user.id);
      return kind === 'apl'
        ? loginReply(user, session, { providerId: identity.sub })
        : loginReply(user, session);
    }
    throw new HttpError(401);
  };
  server.routes.set('/frumo/login/lg', handler);
}
