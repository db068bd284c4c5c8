// Tournaments: rounds of groups, each group's players seated in order and playing ordinary games
// of the standard rules. The progress rows are worked out from those games as they are played.
import type { Db } from '../store/db';
import { getGame, type GameRecord } from '../store/games';
import { diceOf, isTurn } from './moves';

/** The round of the final ranking: its players' totals over every round. */
export const RANKING_ROUND = 999;

interface Seat {
  rund: number;
  grp: number;
  /**
   * 0 marks an empty seat.
   */
  user_id: number;
}

/**
 * SUM gives null when no finished game matches, which keeps "no result yet" apart from a total of
 * 0.
 */
interface Totals {
  points: number | null;
  score: number | null;
  frumos: number | null;
}

/**
 * Counts only games with status 2, so a running game adds nothing, and only this player's rows, so
 * games between others in the list do no harm.
 */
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

/**
 * Leaving out `rund` or `grp` binds null, which switches that filter off; each value is bound
 * twice, once for the null test and once for the comparison.
 */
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
    // A ranking seat draws on every game of the tournament, any other seat only on those of its
    // own round and group.
    const ids =
      seat.rund === RANKING_ROUND
        ? gamesOf(db, tournament.id)
        : gamesOf(db, tournament.id, seat.rund, seat.grp);
    const totals =
      seat.user_id > 0 ? totalsOf(db, ids, seat.user_id) : { points: null, score: null, frumos: null };
    // The summary carries game number 0, and it comes out even for an empty seat, whose totals are
    // simply absent.
    out.push({ ...base(seat, 0), ...present(totals), scorecards: 0, progress: 0, active: 0 });
    if (seat.rund === RANKING_ROUND || seat.user_id <= 0) continue;
    for (const id of ids) {
      const game = getGame(db, id);
      // A seated player who is not an active player of the game gets no row for it.
      if (
        !game ||
        !db
          .prepare('SELECT 1 FROM players WHERE game_id = ? AND user_id = ? AND status = 1')
          .get(id, seat.user_id)
      ) {
        continue;
      }
      // Summing over one id gives this game's own result, shown only once the game is over.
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

/**
 * Drops null totals altogether, so a reader sees a missing key for "no result" and 0 only for a
 * real zero.
 */
function present(t: Totals): Record<string, number> {
  const out: Record<string, number> = {};
  if (t.points !== null) out.points = t.points;
  if (t.score !== null) out.score = t.score;
  if (t.frumos !== null) out.frumos = t.frumos;
  return out;
}
