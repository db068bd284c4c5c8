// Paged lists and look-ups: players to invite, game history, games to watch, rankings, help
// entries and association branches. Pages are 20 rows by offset; an empty page ends a list.
import { installAssociationRankings } from './association_rankings';
import { installIndividualRanking } from './individual_ranking';
import type { Db } from './db';
import { gameRow } from './game_rows';
import { associatesOf, type GameRecord } from './game_store';
import { testHelpEntries } from './help_entries_door';
import { HttpError } from './http_util';
import type { LocalServer, Reply } from './server';
import { presence } from './settings_routes';
import { empty, onTable, rows } from './udsync';
import { storedSettings, type UserRecord } from './users';
import { row } from './values';

const pageSize = 20;

/**
 * The offset counts rows, not pages: q=40 asks for the third page. A missing or empty q is the
 * first page, and nine digits at most keep the number within 32 bits.
 */
function offset(query: URLSearchParams): number {
  const q = query.get('q') ?? '';
  if (q === '') return 0;
  if (!/^\d{1,9}$/.test(q)) throw new HttpError(400, 'offset expected');
  return Number(q);
}

/** LIKE pattern for "contains", with the search text's own wildcards taken literally. */
export function containsPattern(text: string): string {
  // The backslash is escaped along with the wildcards, so `5%_a` becomes `%5\%\_a%`. This holds
  // only in a query that says ESCAPE '\', as the player search does. An empty text gives `%%`,
  // which matches any name.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * The nickname if it is set and not empty, else the account name. The query using it must call the
 * users table `u`.
 */
const nameSql = `COALESCE(NULLIF(json_extract(u.settings, '$.nickName'), ''), u.name)`;

function gamesPage(
  db: Db,
  user: UserRecord,
  where: string,
  at: number,
  shape: (g: GameRecord, r: Record<string, string>) => Record<string, string> = (_g, r) => r,
): Reply {
  const games = db
    .prepare(`SELECT g.* FROM games g WHERE ${where} ORDER BY g.id DESC LIMIT ${pageSize} OFFSET @offset`)
    .all({ offset: at, u: user.id }) as GameRecord[];
  return rows(games.map((g) => shape(g, gameRow(db, g, user.id))));
}

// A history row's rank reads "ranking/accepted": there "accepted" counts every player, the owner too.
function withAllPlayers(db: Db) {
  // Runs one count per row of the page, and the later key in the spread replaces the `accepted`
  // that `gameRow` gave.
  return (g: GameRecord, r: Record<string, string>) => {
    const { n } = db
      .prepare('SELECT COUNT(*) AS n FROM players WHERE game_id = ? AND status = 1')
      .get(g.id) as {
      n: number;
    };
    return { ...r, accepted: String(n) };
  };
}

/** Games with a player among the caller's known associates: what an associate may watch. */
const associates = `EXISTS (SELECT 1 FROM players gp WHERE gp.game_id = g.id AND gp.status = 1
  AND gp.user_id IN (${associatesOf('@u')}))`;

/**
 * Keyed by request code. `1 = 1` filters nothing but keeps the SQL valid where the condition is
 * appended after AND.
 */
const history: Record<string, string> = {
  H: '1 = 1',
  S: 'g.rules = 1 AND g.number_of_score_cards = 1',
  D: 'g.rules = 1 AND g.number_of_score_cards = 2',
};

// Only what the caller may open: tournament-level games, like known associates', are for associates.
const spectate: Record<string, string> = {
  K: `g.dice5 >= 20 AND ${associates}`,
  T: `g.dice5 = 40 AND ${associates}`,
  P: 'g.dice5 = 100',
};

/**
 * Sent when the test door supplies no entries of its own. Every key is optional, as the last two
 * entries show.
 */
const helpEntries = [
  {
    header: 'Rolling',
    body: 'Tap "Roll dice" or shake the phone. Tap a die to hold it before the next roll.',
    expanded: '1',
  },
  {
    header: 'Writing a score',
    body: 'Tap a field on your card, then "Save score". A 0 scratches the field.',
    expanded: '0',
  },
  {
    header: 'Jackpots',
    body: 'A jackpot field takes a high throw in its row and doubles the row\u2019s points.',
    expanded: '0',
  },
  { header: 'Watch a game', video: 'https://example.invalid/frumo/intro.mp4' },
  { body: 'Good luck, and may the dice be with you!' },
];

const branches = [
  { id: '3', branch: 'Harbour Town', name: 'Northland' },
  { id: '1', branch: 'Old Mill', name: 'Northland' },
  { id: '5', branch: 'Riverside', name: 'Southmark' },
  { id: '7', branch: 'None/Ex-Member', name: '-' },
];

export function installListRoutes(server: LocalServer): void {
  const { db } = server;

  onTable(server, 'RANEW', 'availablePlayers', (ctx, user) => {
    const search = (ctx.query.get('q1') ?? '').trim();
    if (search.length > 100) throw new HttpError(400, 'search text too long');
    // '0', empty or missing searches everyone, '1' the caller's associates, '2' those whose
    // `idQLT` starts with the same three characters: a caller with ABC123 finds the ABC players.
    const group = ctx.query.get('q2') ?? '0';
    if (!['', '0', '1', '2'].includes(group)) throw new HttpError(400, 'group 0, 1 or 2');
    const mine = storedSettings(user).idQLT;
    const prefix = typeof mine === 'string' ? mine.slice(0, 3) : '';
    // Without this stop, an empty prefix would match players whose stored `idQLT` is an empty
    // text.
    if (group === '2' && prefix === '') return empty;
    // One statement serves all groups: each group condition is true at once unless its own group
    // is asked for, so '0' passes both. The id after the name keeps the order fixed among equal
    // names, so pages neither repeat nor skip a player while the data stays the same.
    const found = db
      .prepare(
        `SELECT u.* FROM users u WHERE u.id <> @u AND u.anonymous = 0 AND u.deleted = 0
           AND ${nameSql} LIKE @pattern ESCAPE '\\'
           AND (@group <> '1' OR u.id IN (${associatesOf('@u')}))
           AND (@group <> '2' OR substr(json_extract(u.settings, '$.idQLT'), 1, 3) = @prefix)
         ORDER BY ${nameSql} COLLATE NOCASE, u.id LIMIT ${pageSize} OFFSET @offset`,
      )
      .all({
        u: user.id,
        pattern: containsPattern(search),
        group,
        prefix,
        offset: offset(ctx.query),
      }) as UserRecord[];
    if (found.length === 0) return empty;
    return rows(
      found.map((p) => {
        // Settings are loosely typed, so anything but text reads as null and is left out of the
        // row. An empty nickname falls back to the account name, in step with `nameSql`, whereas
        // only a missing `customDiceId` becomes White.
        const s = storedSettings(p);
        const text = (key: string) => (typeof s[key] === 'string' ? (s[key] as string) : null);
        return row({
          id: p.id,
          name: text('nickName') || p.name,
          online: s.onlineStatusDenied === 1 ? '0' : presence(p),
          idQLT: text('idQLT'),
          branchQLT: text('branchQLT'),
          countryQLT: text('countryQLT'),
          customDiceId: text('customDiceId') ?? 'White',
        });
      }),
    );
  });

  // Finished games the caller played or was invited to (declined ones too), newest first.
  for (const [code, where] of Object.entries(history)) {
    // The status test admits open (0) and declined (-1) invitations and leaves out removed players
    // (-2).
    onTable(server, code, 'usergames', (ctx, user) =>
      gamesPage(
        db,
        user,
        `g.status = 2 AND g.id IN (SELECT game_id FROM players WHERE user_id = @u AND status >= -1) AND ${where}`,
        offset(ctx.query),
        withAllPlayers(db),
      ),
    );
  }

  // Other people's games, waiting, running or finished.
  for (const [code, where] of Object.entries(spectate)) {
    // The caller's own rows are excluded whatever their status, so a game they declined or were
    // removed from is not offered for watching either.
    onTable(server, code, 'spectate', (ctx, user) =>
      gamesPage(
        db,
        user,
        `g.status IN (0, 1, 2) AND g.id NOT IN (SELECT game_id FROM players WHERE user_id = @u) AND ${where}`,
        offset(ctx.query),
      ),
    );
  }

  // `offset` is handed over so that the rankings read q by the same rules; importing it from here
  // would make the modules depend on each other in a circle.
  installIndividualRanking(server, offset);
  installAssociationRankings(server, offset);

  // The door is asked on every request, so entries it gains while the server runs are served at
  // once. An empty list from it still replaces the built-in one.
  onTable(server, 'R', 'instructions', () => rows(testHelpEntries(server) ?? helpEntries));
  onTable(server, 'R', 'branches', () => rows(branches));
}
