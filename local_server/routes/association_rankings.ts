// The association rankings: Rizod Ovo ranks the associations by their three-letter code over every
// finished standard game of their members, Zodovedur ranks the associations' countries over the
// finished games marked Zodovedur. "Who" ranks the members themselves. Pages of 20 by offset.
import type { LocalServer } from '../http/server';
import { onTable, rows } from './udsync';
import { row } from '../http/values';

export const rankingPageSize = 20;

// Per tab code, which games count: all, single or double score cards.
const cardFilters: Record<string, string> = {
  A: '1 = 1',
  S: 'g.number_of_score_cards = 1',
  D: 'g.number_of_score_cards = 2',
  W: '1 = 1',
};

const idQLT = `NULLIF(json_extract(u.settings, '$.idQLT'), '')`;
const groups = {
  clonewar: `substr(${idQLT}, 1, 3)`,
  zodovedur: `NULLIF(json_extract(u.settings, '$.countryQLT'), '')`,
} as const;
const games = {
  clonewar: 'g.rules = 1',
  zodovedur: 'g.zodovedur = 1',
} as const;

interface Line {
  id: number;
  description: string;
  score: number;
  points: number;
  frumos: number;
  games: number;
}

/** One page of a ranking: the groups (or on "Who" the members), best score first. */
function rankingPage(server: LocalServer, table: keyof typeof groups, code: string, offset: number) {
  const who = code === 'W';
  const group = who ? 'u.id' : groups[table];
  const name = who ? `COALESCE(NULLIF(json_extract(u.settings, '$.nickName'), ''), u.name)` : groups[table];
  const lines = server.db
    .prepare(
      `SELECT ${who ? 'u.id' : '0'} AS id, ${name} AS description, SUM(COALESCE(p.total_score, 0)) AS score,
              SUM(COALESCE(p.total_points, 0)) AS points, SUM(COALESCE(p.frumos, 0)) AS frumos, COUNT(*) AS games
       FROM players p JOIN games g ON g.id = p.game_id JOIN users u ON u.id = p.user_id
       WHERE g.status = 2 AND p.status = 1 AND ${games[table]} AND ${cardFilters[code]}
         AND u.anonymous = 0 AND u.deleted = 0 AND ${idQLT} IS NOT NULL AND ${groups[table]} IS NOT NULL
       GROUP BY ${group}
       ORDER BY score DESC, points DESC, description, id LIMIT ${rankingPageSize} OFFSET ?`,
    )
    .all(offset) as Line[];
  return rows(
    lines.map((l) =>
      row({
        id: l.id,
        description: l.description,
        lkPoints: l.score,
        totalPoints: l.points,
        frumos: l.frumos,
        numGamesPlayed: l.games,
      }),
    ),
  );
}

export function installAssociationRankings(server: LocalServer, offset: (query: URLSearchParams) => number) {
  for (const table of ['clonewar', 'zodovedur'] as const) {
    for (const code of Object.keys(cardFilters)) {
      onTable(server, code, table, (ctx) => rankingPage(server, table, code, offset(ctx.query)));
    }
  }
}
