// Games, their start and their players: "games", "gameStart", "playerList", "tournament",
// "usergames" (the lobby).
import { HttpError } from './http_util';
import { tournamentRows } from './tournaments';
import { gameRow, playerRow } from './game_rows';
import {
  allPlayers,
  gameSetup,
  insertGame,
  playingPlayers,
  requireGame,
  requireRowReadable,
  requireViewable,
  startGame,
  updateGameSetup,
  type GameRecord,
} from './game_store';
import type { LocalServer } from './server';
import { empty, onTable, rows } from './udsync';
import { touchGamePlayers, type UserRecord } from './users';
import { flagField, intField, objectBody, optInt, queryId, row, type Body } from './values';

/** Only the owner changes a game, and only before it starts. */
export function requireOwnerOfWaiting(game: GameRecord, user: UserRecord): void {
  // Ownership is tested before status, so someone else's game gives the same answer whether or not
  // it has started.
  if (game.owner !== user.id) throw new HttpError(403, 'not the owner');
  if (game.status !== 0) throw new HttpError(403, 'the game has started');
}

/**
 * The game is marked, not erased: its row stays with status -1, and the lobby query, which takes
 * only 0 and 1, stops listing it.
 */
function deleteGame(server: LocalServer, game: GameRecord): void {
  server.db.prepare('UPDATE games SET status = -1 WHERE id = ?').run(game.id);
  touchGamePlayers(server.db, game.id);
}

/** Create or change a game from the app's game body; the reply is [id]. */
function storeGame(server: LocalServer, user: UserRecord, body: Body, alwaysNew: boolean): number {
  const { db } = server;
  // Only a challenge asks to go on a decline; a guest may not challenge.
  if (user.anonymous && flagField(body, 'autoDeleteOnDecline'))
    throw new HttpError(403, 'guests do not challenge');
  // A missing, null or zero id all mean a new game.
  const id = body.id === undefined || body.id === null ? 0 : intField(body, 'id', 0);
  if (alwaysNew || id === 0) {
    if (optInt(body, 'status', 0) === -1) throw new HttpError(400, 'nothing to delete');
    // db.transaction returns a function, and the trailing call runs it. The insert is thus kept
    // whole or not at all.
    return db.transaction(() => insertGame(db, user.id, gameSetup(body, user)))();
  }
  const game = requireGame(db, id);
  // Stands before the branch on status, so a deletion is held to the same rule as a change: by the
  // owner, while the game waits.
  requireOwnerOfWaiting(game, user);
  if (optInt(body, 'status', 0) === -1) deleteGame(server, game);
  else updateGameSetup(db, id, gameSetup(body, user));
  return id;
}

export function installGamesRoutes(server: LocalServer): void {
  const { db } = server;

  onTable(server, 'R', 'games', (ctx, user) => {
    const game = requireRowReadable(db, queryId(ctx.query, 'q'), user);
    return rows([gameRow(db, game, user.id)]);
  });

  onTable(server, 'U', 'games', (ctx, user) => {
    const body = objectBody(ctx.json());
    const q = ctx.query.get('q') ?? '';
    // With q "1" an id in the body is ignored and a new game is made; with "0" a positive id
    // selects the game to change. Both answer with the id, while an empty q answers with nothing.
    if (q === '1') return rows([storeGame(server, user, body, true)]);
    if (q === '0') return rows([storeGame(server, user, body, false)]);
    if (q !== '') throw new HttpError(400, 'q is 0, 1 or empty');
    if (body.id === undefined || body.id === null) throw new HttpError(400, 'id expected');
    storeGame(server, user, body, false);
    return empty;
  });

  // Idempotent: the owner's screen may ask again while the game is starting.
  onTable(server, '', 'gameStart', (ctx, user) => {
    const game = requireGame(db, intField(objectBody(ctx.json()), 'game', 1));
    if (game.owner !== user.id) throw new HttpError(403, 'not the owner');
    if (game.status === 1) return empty;
    // Status 1 has already returned, so this refuses what is neither waiting nor running, such as
    // a deleted game at -1.
    if (game.status !== 0) throw new HttpError(403, 'the game is over');
    startGame(db, game);
    return empty;
  });

  onTable(server, 'R', 'playerList', (ctx, user) => {
    const game = requireViewable(db, queryId(ctx.query, 'q'), user);
    // While the game waits, the list keeps those who declined (-1) and drops those removed (-2).
    // After that, playingPlayers decides who is shown.
    const list =
      game.status === 0 ? allPlayers(db, game.id).filter((p) => p.status >= -1) : playingPlayers(db, game.id);
    return rows(list.map((p) => playerRow(db, p, user.id, game)));
  });

  onTable(server, 'R', 'tournament', (ctx, user) => {
    const game = requireViewable(db, queryId(ctx.query, 'q'), user);
    const list = tournamentRows(db, game);
    return list.length ? rows(list.map((r) => row(r))) : empty;
  });

  // The lobby: the caller's waiting and running games and invitations.
  onTable(server, 'R', 'usergames', (_ctx, user) => {
    // A declined invitation (-1) still keeps the game in the caller's lobby, and removal (-2)
    // takes it out. The newest ids come first and the list stops at 200, which also bounds the
    // work, since gameRow runs several queries for each game.
    const games = db
      .prepare(
        `SELECT g.* FROM games g JOIN players p ON p.game_id = g.id
         WHERE p.user_id = ? AND p.status >= -1 AND g.status IN (0, 1) ORDER BY g.id DESC LIMIT 200`,
      )
      .all(user.id) as GameRecord[];
    return rows(games.map((g) => gameRow(db, g, user.id)));
  });
}
