// The individual ranking over finished standard games of single (S…) or double (D…) cards: the best
// score with the game it was made in, the average score, and the win percentage, whose points and
// score are the sums over the player's games. Pages of 20 by offset.
import type { LocalServer } from './server';
import { presence } from './settings_routes';
import { onTable, rows } from './udsync';
import { displayName, storedSettings, type UserRecord } from './users';
import { row } from './values';

/**
 * Written into the SQL text of all three queries, whereas the offset is bound for each request.
 */
const pageSize = 20;

// Each player's counted results: finished, standard rules, accepted, not a guest.
const results = `SELECT p.user_id, g.id AS game_id, g.title, g.finish, p.total_points AS points,
    p.total_score AS score, p.frumos, CASE WHEN p.dice_rolls > 0 THEN p.dice_sum * 1.0 / p.dice_rolls END AS dice
  FROM players p JOIN games g ON g.id = p.game_id JOIN users u ON u.id = p.user_id
  WHERE g.status = 2 AND g.rules = 1 AND g.number_of_score_cards = @cards AND p.status = 1
    AND p.total_score IS NOT NULL AND u.anonymous = 0 AND u.deleted = 0`;

/**
 * All three end their ordering on user_id, so ties fall the same way on every page. In best, the
 * games are counted before the filter on n, so the count covers more than the chosen game; equal
 * scores are settled by points, then by the lower game id. Average sorts by the unrounded values.
 * In win, the test for a zero sum sorts those players last, NULLIF avoids dividing by zero, and
 * 1.0 keeps 22 / 680 from becoming 0.
 */
const queries: Record<'best' | 'average' | 'win', string> = {
  best: `WITH r AS (${results}), ranked AS (SELECT r.*, COUNT(*) OVER (PARTITION BY user_id) AS games,
      ROW_NUMBER() OVER (PARTITION BY user_id ORDER BY score DESC, points DESC, game_id) AS n FROM r)
    SELECT * FROM ranked WHERE n = 1 ORDER BY score DESC, points DESC, user_id LIMIT ${pageSize} OFFSET @offset`,
  average: `WITH r AS (${results})
    SELECT user_id, ROUND(AVG(points), 2) AS points, ROUND(AVG(score), 2) AS score, ROUND(AVG(frumos), 2) AS frumos,
      COUNT(*) AS games FROM r GROUP BY user_id ORDER BY AVG(score) DESC, AVG(points) DESC, user_id
    LIMIT ${pageSize} OFFSET @offset`,
  win: `WITH r AS (${results})
    SELECT user_id, SUM(points) AS points, SUM(score) AS score, SUM(frumos) AS frumos, COUNT(*) AS games
    FROM r GROUP BY user_id
    ORDER BY SUM(score) = 0, SUM(points) * 1.0 / NULLIF(SUM(score), 0) DESC, user_id
    LIMIT ${pageSize} OFFSET @offset`,
};

/**
 * One shape for the rows of all three queries. The optional fields are filled by best alone, since
 * an average or a sum belongs to no single game.
 */
interface Line {
  user_id: number;
  points: number;
  score: number;
  frumos: number;
  games: number;
  game_id?: number;
  title?: string;
  finish?: string | null;
  dice?: number | null;
}

/**
 * The first letter chooses the cards and the rest the measure: SW is the win ranking on single
 * cards, DA the average on double ones.
 */
const codes = { S: 'best', D: 'best', SA: 'average', DA: 'average', SW: 'win', DW: 'win' } as const;

export function installIndividualRanking(server: LocalServer, offset: (q: URLSearchParams) => number): void {
  const { db } = server;
  for (const [code, measure] of Object.entries(codes)) {
    const cards = code.startsWith('S') ? 1 : 2;
    // Prepared once per code at installation and reused; only the cards and the offset change
    // between runs.
    const page = db.prepare(queries[measure]);
    onTable(server, code, 'ranking', (ctx) => {
      const lines = page.all({ cards, offset: offset(ctx.query) }) as Line[];
      return rows(
        lines.map((l) => {
          // One lookup per line, at most 20 a page. The row exists because the ranking query
          // itself joins users.
          const u = db.prepare('SELECT * FROM users WHERE id = ?').get(l.user_id) as UserRecord;
          const s = storedSettings(u);
          // A setting that is missing, empty or not text becomes null, so the reply never carries
          // a value of another type here.
          const text = (key: string) =>
            typeof s[key] === 'string' && s[key] !== '' ? (s[key] as string) : null;
          return row({
            id: u.id,
            description: displayName(u),
            online: s.onlineStatusDenied === 1 ? '0' : presence(u),
            idQLT: text('idQLT'),
            branchQLT: text('branchQLT'),
            countryQLT: text('countryQLT'),
            numGamesPlayed: l.games,
            totalPoints: l.points,
            totalScore: l.score,
            frumos: l.frumos,
            diceAvg: l.dice === null || l.dice === undefined ? null : Math.round(l.dice * 100) / 100,
            idgames: l.game_id,
            title: l.title,
            finish: l.finish,
          });
        }),
      );
    });
  }
}
