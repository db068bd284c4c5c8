// Tournaments: rounds of groups, each group's players seated in order and playing ordinary games
// of the standard rules. The progress rows are worked out from those games as they are played.
import type { Db } from '../store/db';
import { gameSetup, getGame, insertGame, startGame, type GameRecord } from '../store/games';
import { HttpError } from '../http/http_util';
import { diceOf, isTurn } from './moves';
import type { LocalServer } from '../http/server';
import { getUser, touchGamePlayers } from '../store/users';
import { intValue, objectBody, timeText, type Body } from '../http/values';

/** The round of the final ranking: its players' totals over every round. */
const RANKING_ROUND = 999;

interface Seat {
  rund: number;
  grp: number;
  user_id: number;
}

interface Totals {
  points: number | null;
  score: number | null;
  frumos: number | null;
}

function totalsOf(db: Db, gameIds: readonly number[], userId: number): Totals {
  const found = gameIds.length
    ? (db
        .prepare(
          `SELECT SUM(p.total_points) AS points, SUM(p.total_score) AS score, SUM(p.frumos) AS frumos
           FROM players p JOIN games g ON g.id = p.game_id
           WHERE g.status = 2 AND p.user_id = ? AND p.game_id IN (${gameIds.map(() => '?').join(', ')})`,
        )
        .get(userId, ...gameIds) as Totals)
    : { points: null, score: null, frumos: null };
  return found;
}

function gamesOf(db: Db, tournamentId: number, rund?: number, grp?: number): number[] {
  return (
    db
      .prepare(
        `SELECT game_id FROM tournament_games WHERE tournament_id = ?
           AND (? IS NULL OR rund = ?) AND (? IS NULL OR grp = ?) ORDER BY game_id`,
      )
      .all(tournamentId, rund ?? null, rund ?? null, grp ?? null, grp ?? null) as { game_id: number }[]
  ).map((r) => r.game_id);
}

/** The progress rows of a tournament, none before it starts: per seat a summary, then its games. */
export function tournamentRows(db: Db, tournament: GameRecord): Record<string, string | number>[] {
  if (tournament.status < 1) return [];
  const seats = db
    .prepare('SELECT rund, grp, user_id FROM tournament_seats WHERE tournament_id = ? ORDER BY seq')
    .all(tournament.id) as Seat[];
  const out: Record<string, string | number>[] = [];
  const base = (seat: Seat, idgame: number) => ({
    tournamentId: tournament.id,
    rund: seat.rund,
    grp: seat.grp,
    idgame,
    iduser: seat.user_id,
  });
  for (const seat of seats) {
    const ids =
      seat.rund === RANKING_ROUND
        ? gamesOf(db, tournament.id)
        : gamesOf(db, tournament.id, seat.rund, seat.grp);
    const totals =
      seat.user_id > 0 ? totalsOf(db, ids, seat.user_id) : { points: null, score: null, frumos: null };
    out.push({ ...base(seat, 0), ...present(totals), scorecards: 0, progress: 0, active: 0 });
    if (seat.rund === RANKING_ROUND || seat.user_id <= 0) continue;
    for (const id of ids) {
      const game = getGame(db, id);
      if (
        !game ||
        !db
          .prepare('SELECT 1 FROM players WHERE game_id = ? AND user_id = ? AND status = 1')
          .get(id, seat.user_id)
      ) {
        continue;
      }
      const finished =
        game.status === 2 ? totalsOf(db, [id], seat.user_id) : { points: null, score: null, frumos: null };
      out.push({
        ...base(seat, id),
        ...present(finished),
        scorecards: game.number_of_score_cards,
        progress: diceOf(db, id, seat.user_id)?.progress ?? 0,
        active: isTurn(db, game, seat.user_id) ? 1 : 0,
      });
    }
  }
  return out;
}

function present(t: Totals): Record<string, number> {
  const out: Record<string, number> = {};
  if (t.points !== null) out.points = t.points;
  if (t.score !== null) out.score = t.score;
  if (t.frumos !== null) out.frumos = t.frumos;
  return out;
}

function ids(value: unknown, what: string): number[] {
  if (!Array.isArray(value)) throw new HttpError(400, `${what}: a list of user ids`);
  return value.map((v) => intValue(v, 0));
}

/**
 * Lays out a tournament of an admin: {owner, title?, rules?, started?, rounds: [{rund, groups:
 * [{grp, seats: [user ids, 0 a free seat], games: [{players: [ids], cards?}]}]}]}. Its games start
 * at once; the tournament counts as started unless `started` is false. → {id, games: [ids]}
 */
export function seedTournament(db: Db, body: Body): { id: number; games: number[] } {
  const owner = getUser(db, intValue(body.owner, 1));
  if (!owner) throw new HttpError(404, 'no such owner');
  const now = new Date();
  const started = body.started !== false;
  // One still to come starts tomorrow, so that the server's clock does not start it meanwhile.
  const startAt = started ? now : new Date(now.getTime() + 86400_000);
  const setup = gameSetup(
    {
      title: typeof body.title === 'string' ? body.title : 'Tournament',
      description: '',
      rules: body.rules ?? 100,
      dice5: 40,
      autoStartTime: timeText(startAt),
      autoFinishTime: timeText(new Date(startAt.getTime() + 7 * 86400_000)),
    },
    owner,
  );
  if (setup.rules < 100) throw new HttpError(400, 'a tournament variant expected');
  if (!Array.isArray(body.rounds)) throw new HttpError(400, 'rounds expected');
  return db.transaction(() => {
    const id = insertGame(db, owner.id, setup);
    const everyone = new Set<number>();
    const games: number[] = [];
    let seq = 0;
    for (const r of body.rounds as unknown[]) {
      const round = objectBody(r);
      const rund = intValue(round.rund, 1, RANKING_ROUND);
      for (const g of Array.isArray(round.groups) ? round.groups : []) {
        const group = objectBody(g);
        const grp = intValue(group.grp ?? 0, 0, 1000);
        for (const user of ids(group.seats, 'seats')) {
          if (user > 0 && !getUser(db, user)) throw new HttpError(404, `no user ${user}`);
          db.prepare(
            'INSERT INTO tournament_seats (tournament_id, seq, rund, grp, user_id) VALUES (?, ?, ?, ?, ?)',
          ).run(id, seq++, rund, grp, user);
          if (user > 0) everyone.add(user);
        }
        for (const m of Array.isArray(group.games) ? group.games : []) {
          const match = objectBody(m);
          const players = ids(match.players, 'players');
          const first = getUser(db, players[0] ?? 0);
          if (!first) throw new HttpError(400, 'a game needs its players');
          const gameSetupBody = {
            title: `${setup.title} R${rund} G${grp}`,
            description: '',
            rules: 1,
            numberOfScoreCards: intValue(match.cards ?? 1, 1, 2),
            playSequence: 3,
            dice5: 40,
          };
          const gameId = insertGame(db, first.id, gameSetup(gameSetupBody, first));
          players.slice(1).forEach((p, i) => {
            db.prepare(
              'INSERT INTO players (game_id, user_id, status, seq, invited_by) VALUES (?, ?, 1, ?, ?)',
            ).run(gameId, p, i + 1, first.id);
          });
          startGame(db, getGame(db, gameId)!);
          db.prepare(
            'INSERT INTO tournament_games (tournament_id, rund, grp, game_id) VALUES (?, ?, ?, ?)',
          ).run(id, rund, grp, gameId);
          games.push(gameId);
        }
      }
    }
    [...everyone].forEach((user, i) => {
      if (user === owner.id) return;
      db.prepare(
        'INSERT INTO players (game_id, user_id, status, seq, invited_by) VALUES (?, ?, 1, ?, ?)',
      ).run(id, user, i + 1, owner.id);
    });
    // A tournament has no dice of its own: it runs once its start is set.
    if (started) db.prepare('UPDATE games SET status = 1, start = ? WHERE id = ?').run(timeText(now), id);
    touchGamePlayers(db, id);
    return { id, games };
  })();
}

export function installTournamentDoor(server: LocalServer): void {
  server.testRoutes.set('seed-tournament', (ctx) => ({
    status: 200,
    body: seedTournament(server.db, objectBody(ctx.json())),
  }));
}
