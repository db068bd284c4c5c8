// Test-door route that lays out finished games in bulk, with each player's results, for the
// history, the games to watch and the rankings to have pages to turn.
import type { Db } from '../store/db';
import { gameSetup, insertGame } from '../store/games';
import { HttpError } from '../http/http_util';
import type { LocalServer } from '../http/server';
import { getUser, touchGamePlayers } from '../store/users';
import { intValue, objectBody, parseTimeText, timeText, type Body } from '../http/values';

interface Result {
  score: number;
  points: number;
  frumos: number;
}

function resultOf(body: Body, userId: number, index: number, place: number): Result {
  const given = body.results === undefined ? undefined : objectBody(body.results)[String(userId)];
  if (given !== undefined) {
    const r = objectBody(given);
    return {
      score: intValue(r.score ?? 0, 0, 100000),
      points: intValue(r.points ?? 0, 0, 100000),
      frumos: intValue(r.frumos ?? 0, 0, 1000),
    };
  }
  // Made up, but different from game to game and player to player.
  return {
    score: 200 + ((index * 37 + place * 11) % 150),
    points: 10 + ((index + place) % 9),
    frumos: (index + place) % 3,
  };
}

/** Finished games of one owner and its players, the newest (highest id) finishing last. */
function seedFinished(db: Db, body: Body): number[] {
  const owner = getUser(db, intValue(body.owner, 1));
  if (!owner) throw new HttpError(404, 'no such owner');
  const count = body.count === undefined ? 1 : intValue(body.count, 1, 500);
  const players = Array.isArray(body.players) ? body.players.map((p) => intValue(p, 1)) : [];
  // Invitation answers other than accepted, by user id: such players get no results.
  const statuses = body.statuses === undefined ? {} : objectBody(body.statuses);
  const lastFinish = new Date(`${parseTimeText(body.finish) ?? timeText()}Z`).getTime();
  const title = typeof body.title === 'string' ? body.title.slice(0, 90) : 'Finished game';
  const setup = gameSetup({ ...body, title }, { ...owner, admin: 9 });
  return db.transaction(() => {
    const ids: number[] = [];
    for (let i = 0; i < count; i++) {
      const id = insertGame(db, owner.id, { ...setup, title: count > 1 ? `${title} ${i + 1}` : title });
      const finish = new Date(lastFinish - (count - 1 - i) * 3600_000);
      db.prepare('UPDATE games SET status = 2, start = ?, finish = ? WHERE id = ?').run(
        timeText(new Date(finish.getTime() - 1800_000)),
        timeText(finish),
        id,
      );
      const everyone = [owner.id, ...players.filter((p) => p !== owner.id)];
      everyone.forEach((p, seq) => {
        const status = statuses[String(p)] === undefined ? 1 : intValue(statuses[String(p)], -2, 1);
        if (p !== owner.id) {
          db.prepare(
            'INSERT INTO players (game_id, user_id, status, seq, invited_by) VALUES (?, ?, ?, ?, ?)',
          ).run(id, p, status, seq, owner.id);
        }
      });
      const played = everyone
        .filter((p) => statuses[String(p)] === undefined || intValue(statuses[String(p)]) === 1)
        .map((p, place) => ({ p, ...resultOf(body, p, i, place) }))
        .sort((a, b) => b.points - a.points || b.score - a.score);
      played.forEach((r, k) => {
        db.prepare(
          `UPDATE players SET start_sequence = ?, total_score = ?, total_points = ?, frumos = ?, ranking = ?,
             dice_sum = ?, dice_rolls = ? WHERE game_id = ? AND user_id = ?`,
        ).run(k + 1, r.score, r.points, r.frumos, k + 1, 7 * r.score, 2 * r.score, id, r.p);
      });
      touchGamePlayers(db, id);
      ids.push(id);
    }
    return ids;
  })();
}

export function installFinishedGamesDoor(server: LocalServer): void {
  // {owner, players?, count?, finish?, results?: {id: {score, points, frumos}}, statuses?: {id: status},
  //  ...game body} → {ids}
  server.testRoutes.set('seed-finished', (ctx) => ({
    status: 200,
    body: { ids: seedFinished(server.db, objectBody(ctx.json())) },
  }));
}
