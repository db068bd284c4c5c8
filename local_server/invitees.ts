// Invitations to waiting games: a player's invitation with its notice, and invitations by e-mail
// address, which wait for an account with that address.
import type { Db } from './db';
import { getGame, type GameRecord } from './game_store';
import { displayName, getUser, touchUser, type UserRecord } from './users';
import { timeText } from './values';

/** `byEmail` is the address the owner invited by, when it was one rather than an id. */
export function inviteUser(
  db: Db,
  game: GameRecord,
  owner: UserRecord,
  userId: number,
  byEmail: string | null = null,
): void {
  const seq = (
    db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS n FROM players WHERE game_id = ?').get(game.id) as {
      n: number;
    }
  ).n;
  db.prepare(
    'INSERT INTO players (game_id, user_id, status, seq, invited_by, invited_email) VALUES (?, ?, 0, ?, ?, ?)',
  ).run(game.id, userId, seq, owner.id, byEmail);
  db.prepare(
    'INSERT INTO messages (game_id, sender, receiver, text, type, time) VALUES (?, ?, ?, ?, 1, ?)',
  ).run(game.id, owner.id, userId, `${displayName(owner)} invites you to the game ${game.title}`, timeText());
  touchUser(db, userId);
}

/** Nobody has the address yet: the invitation is kept for such an account (no mail is sent). */
export function recordEmailInvite(db: Db, gameId: number, email: string): void {
  db.prepare('INSERT OR IGNORE INTO pending_invites (game_id, email) VALUES (?, ?)').run(gameId, email);
}

export function forgetEmailInvite(db: Db, gameId: number, email: string): void {
  db.prepare('DELETE FROM pending_invites WHERE game_id = ? AND email = ?').run(gameId, email);
}

/**
 * The invitations kept for the user's address become the user's own, in the games still waiting.
 * Only an address the sign-in has confirmed claims them.
 */
export function claimEmailInvites(db: Db, user: UserRecord, addressConfirmed: boolean): void {
  if (!addressConfirmed || user.anonymous || user.email === '') return;
  const pending = db
    .prepare('SELECT game_id FROM pending_invites WHERE email = ? ORDER BY game_id')
    .all(user.email) as { game_id: number }[];
  if (pending.length === 0) return;
  db.transaction(() => {
    for (const { game_id } of pending) {
      db.prepare('DELETE FROM pending_invites WHERE game_id = ? AND email = ?').run(game_id, user.email);
      const game = getGame(db, game_id);
      const owner = game && getUser(db, game.owner);
      if (!game || !owner || game.status !== 0 || owner.id === user.id) continue;
      if (db.prepare('SELECT 1 FROM players WHERE game_id = ? AND user_id = ?').get(game_id, user.id))
        continue;
      inviteUser(db, game, owner, user.id, user.email);
    }
  })();
}
