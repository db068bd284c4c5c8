// Accounts and sessions. Session tokens are handed out once and stored only as their SHA-256.
import crypto from 'node:crypto';
import type { Db } from './db';
import { HttpError } from './http_util';
import type { RequestContext } from './server';
import { timeText } from './values';

export interface UserRecord {
  id: number;
  provider: string;
  subject: string;
  email: string;
  name: string;
  anonymous: number;
  deleted: number;
  admin: number;
  settings: string;
  writes: number;
  online: number;
  online_at: string | null;
}

export interface NewUser {
  provider: string;
  subject: string;
  /** The address the provider vouches for; an empty one keeps what was stored. */
  email?: string;
  /** The stored address becomes `email` even when that is empty: the provider's word is final. */
  replaceEmail?: boolean;
  name?: string;
  anonymous?: boolean;
  admin?: number;
}

function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}

export function getUser(db: Db, id: number): UserRecord | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRecord | undefined;
}

/** The account of this provider identity, made on its first sign-in; its id never changes. */
export function findOrCreateUser(db: Db, user: NewUser): UserRecord {
  const existing = db
    .prepare('SELECT * FROM users WHERE provider = ? AND subject = ?')
    .get(user.provider, user.subject) as UserRecord | undefined;
  if (existing) {
    // A later sign-in cancels a scheduled deletion and picks up a changed address.
    db.prepare(
      `UPDATE users SET deleted = 0, email = CASE WHEN ? <> '' OR ? THEN ? ELSE email END WHERE id = ?`,
    ).run(user.email ?? '', user.replaceEmail ? 1 : 0, user.email ?? '', existing.id);
    return getUser(db, existing.id) as UserRecord;
  }
  const info = db
    .prepare(
      `INSERT INTO users (provider, subject, email, name, anonymous, admin, created)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.provider,
      user.subject,
      user.email ?? '',
      user.name ?? '',
      user.anonymous ? 1 : 0,
      user.admin ?? 0,
      timeText(),
    );
  return getUser(db, Number(info.lastInsertRowid)) as UserRecord;
}

/** A session unused for this long is over: the app then signs in again, as after any 401. */
export const sessionIdleSeconds = 30 * 24 * 3600;
/**
 * However much it is used, a session ends this long after its login: the protocol has no logout,
 * so this bounds how long a token kept after a sign-out stays good.
 */
export const sessionLifetimeSeconds = 90 * 24 * 3600;
// Last-use times are written at most this often, not on every request.
const lastUseStepSeconds = 60;

const secondsBefore = (now: number, seconds: number) => timeText(new Date(now - seconds * 1000));

export function createSession(db: Db, userId: number, now = Date.now()): string {
  const token = crypto.randomBytes(16).toString('hex');
  const time = timeText(new Date(now));
  db.prepare('DELETE FROM sessions WHERE last_used < ? OR created < ?').run(
    secondsBefore(now, sessionIdleSeconds),
    secondsBefore(now, sessionLifetimeSeconds),
  );
  db.prepare('INSERT INTO sessions (token_hash, user_id, created, last_used) VALUES (?, ?, ?, ?)').run(
    tokenHash(token),
    userId,
    time,
    time,
  );
  return token;
}

/** The user of a live session; a session idle for too long, or too old, is ended here. */
export function sessionUser(db: Db, token: string, now = Date.now()): UserRecord | undefined {
  if (token === '' || token.length > 512) return undefined;
  const hash = tokenHash(token);
  const found = db
    .prepare('SELECT user_id, created, last_used FROM sessions WHERE token_hash = ?')
    .get(hash) as { user_id: number; created: string; last_used: string } | undefined;
  if (!found) return undefined;
  if (
    found.last_used < secondsBefore(now, sessionIdleSeconds) ||
    found.created < secondsBefore(now, sessionLifetimeSeconds)
  ) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
    return undefined;
  }
  if (found.last_used < secondsBefore(now, lastUseStepSeconds)) {
    db.prepare('UPDATE sessions SET last_used = ? WHERE token_hash = ?').run(timeText(new Date(now)), hash);
  }
  return getUser(db, found.user_id);
}

/** The caller of a table call is the owner of the session token; anything else is a 401. */
export function caller(ctx: RequestContext): UserRecord {
  const header = ctx.req.headers.authorization;
  const user = typeof header === 'string' ? sessionUser(ctx.server.db, header.trim()) : undefined;
  if (!user) throw new HttpError(401, 'not signed in');
  return user;
}

/** The name others see: the nickname when one is set. */
export function displayName(user: Pick<UserRecord, 'name' | 'settings'>): string {
  const nick = storedSettings(user).nickName;
  return typeof nick === 'string' && nick !== '' ? nick : user.name;
}

export function storedSettings(user: Pick<UserRecord, 'settings'>): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(user.settings);
    return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Bumps the change counter that the turn-status poll reports, for every player of a game. */
export function touchGamePlayers(db: Db, gameId: number): void {
  db.prepare(
    'UPDATE users SET writes = writes + 1 WHERE id IN (SELECT user_id FROM players WHERE game_id = ?)',
  ).run(gameId);
}

export function touchUser(db: Db, userId: number): void {
  db.prepare('UPDATE users SET writes = writes + 1 WHERE id = ?').run(userId);
}
