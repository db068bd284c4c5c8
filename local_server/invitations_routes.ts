// "inviteGame": the owner edits the invitation list of a waiting game; each invitee answers
// only for itself.
import type { Db } from './db';
import { playerRow } from './game_rows';
import { allPlayers, playerOf, requireGame, requireViewable, startGame, type GameRecord } from './game_store';
import { HttpError } from './http_util';
import type { LocalServer } from './server';
import { empty, onTable, rows } from './udsync';
import { forgetEmailInvite, inviteUser, recordEmailInvite } from './invitees';
import { getUser, touchGamePlayers, touchUser, type UserRecord } from './users';
import { intValue, objectBody, optText, queryId } from './values';

/**
 * An `id` of 0 means the player is named by e-mail address instead. A null `status` means that
 * none was sent.
 */
interface InviteEntry {
  id: number;
  email: string | null;
  status: number | null;
}

/**
 * The whole list is read before anything is written, so one bad entry refuses the request with
 * nothing changed. Statuses run from -2 (removed) through -1 (declined) and 0 (open) to 1
 * (accepted).
 */
function readEntries(value: unknown): InviteEntry[] {
  if (!Array.isArray(value) || value.length > 200) throw new HttpError(400, 'a list of players expected');
  return value.map((item) => {
    const o = objectBody(item);
    return {
      id: intValue(o.id ?? 0, 0),
      email: optText(o, 'email', 200)?.trim() ?? null,
      status: o.status === undefined || o.status === null ? null : intValue(o.status, -2, 1),
    };
  });
}

/**
 * Applies the entries in order, each seeing the writes of those before it: a player listed twice
 * is invited by the first entry and found as existing by the second.
 */
function ownerEdits(db: Db, game: GameRecord, owner: UserRecord, entries: InviteEntry[]): void {
  for (const entry of entries) {
    let id = entry.id;
    const removing = entry.status === -2;
    if (id === 0) {
      if (!entry.email) continue;
      const found = db
        .prepare(
          `SELECT id FROM users WHERE email = ? COLLATE NOCASE AND email <> '' AND deleted = 0 AND anonymous = 0
           ORDER BY id LIMIT 1`,
        )
        .get(entry.email) as { id: number } | undefined;
      // Without an account for the address, the invitation is kept or dropped by address alone,
      // and no player row is touched.
      if (!found) {
        if (removing) forgetEmailInvite(db, game.id, entry.email);
        else recordEmailInvite(db, game.id, entry.email);
        continue;
      }
      id = found.id;
    }
    // The owner's own entry and unknown ids are passed over without an error, so a list that
    // includes the owner is accepted.
    if (id === owner.id || !getUser(db, id)) continue;
    // Stays null for an entry that named an id, even if it carried an address too.
    const byEmail = entry.id === 0 ? entry.email : null;
    const existing = playerOf(db, game.id, id);
    if (!existing) {
      if (!removing) inviteUser(db, game, owner, id, byEmail);
      continue;
    }
    if (byEmail) {
      db.prepare('UPDATE players SET invited_email = ? WHERE game_id = ? AND user_id = ?').run(
        byEmail,
        game.id,
        id,
      );
    }
    // Removal keeps the row and marks it -2, so a later invitation reopens that row instead of
    // inserting a second one.
    if (removing) {
      db.prepare('UPDATE players SET status = -2 WHERE game_id = ? AND user_id = ?').run(game.id, id);
      touchUser(db, id);
    } else if (existing.status === -2) {
      // Invited again after a removal; an answer already given is never changed by the owner.
      db.prepare('UPDATE players SET status = 0 WHERE game_id = ? AND user_id = ?').run(game.id, id);
      touchUser(db, id);
    }
  }
}

export function installInvitationRoutes(server: LocalServer): void {
  const { db } = server;

  onTable(server, 'R', 'inviteGame', (ctx, user) => {
    const game = requireViewable(db, queryId(ctx.query, 'q'), user);
    return rows(allPlayers(db, game.id).map((p) => playerRow(db, p, user.id, game)));
  });

  onTable(server, 'U', 'inviteGame', (ctx, user) => {
    const game = requireGame(db, queryId(ctx.query, 'q'));
    const entries = readEntries(ctx.json());
    if (game.status !== 0) throw new HttpError(403, 'the game has started');
    if (game.owner === user.id) {
      // Entries by address have id 0, so this refuses them for a guest as well.
      if (user.anonymous && entries.some((e) => e.id !== user.id))
        throw new HttpError(403, 'guests play alone');
      // One transaction for the list: if an entry throws, the edits before it are rolled back.
      db.transaction(() => ownerEdits(db, game, user, entries))();
    } else {
      const mine = playerOf(db, game.id, user.id);
      if (!mine || mine.status === -2) throw new HttpError(403, 'not invited');
      if (entries.some((e) => e.id !== user.id))
        throw new HttpError(403, 'an invitee answers only for itself');
      // Only 1 and -1 count as answers. An empty list, a null status, 0 or -2 leaves the invitee's
      // row as it was, so nobody can remove themselves here.
      const answer = entries.find((e) => e.id === user.id)?.status;
      if (answer === 1 || answer === -1) {
        if (answer === 1 && user.anonymous) throw new HttpError(403, 'guests cannot accept invitations');
        db.prepare('UPDATE players SET status = ? WHERE game_id = ? AND user_id = ?').run(
          answer,
          game.id,
          user.id,
        );
        if (answer === -1 && game.auto_delete_on_decline) {
          db.prepare('UPDATE games SET status = -1 WHERE id = ?').run(game.id);
        }
      }
    }
    touchGamePlayers(db, game.id);
    // Read again because a decline may just have set the status to -1, while `game` still holds
    // the 0 from before.
    const fresh = requireGame(db, game.id);
    if (fresh.status === 0 && fresh.auto_start_on_all_accepted) {
      // Declined players stay in the count and block the start; removed ones do not. Statuses 1,
      // 1, -2 start the game, 1, 1, -1 do not, and an owner alone never does. As this runs after
      // owner edits too, removing the last undecided player can start the game.
      const open = allPlayers(db, game.id).filter((p) => p.status >= -1);
      if (open.length >= 2 && open.every((p) => p.status === 1)) startGame(db, fresh);
    }
    return empty;
  });
}
