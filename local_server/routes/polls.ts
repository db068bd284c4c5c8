// The cheap questions the app asks on timers: whose turn ("frumo/myTurn"), whether anything
// changed for a user ("frumo/playerTurnStatus") and for a player of a game ("frumo/gameStatus").
import { getGame, playerOf, playingPlayers, type GameRecord } from '../store/games';
import { HttpError } from '../http/http_util';
import { diceOf, inRound, isTurn } from '../play/moves';
import type { LocalServer } from '../http/server';
import { caller, getUser } from '../store/users';
import { row } from '../http/values';

function decimalId(value: string | null): number {
  if (!value || !/^\d{1,10}$/.test(value)) throw new HttpError(400, 'id expected');
  return Number(value);
}

/** The newest message id a user can see, for the second counter of the turn-status poll. */
export function newestMessageId(server: LocalServer, userId: number): number {
  const found = server.db
    .prepare(
      `SELECT MAX(id) AS m FROM messages WHERE receiver = ? OR sender = ?
         OR (receiver = 0 AND game_id IN (SELECT game_id FROM players WHERE user_id = ? AND status = 1))`,
    )
    .get(userId, userId, userId) as { m: number | null };
  return found.m ?? 0;
}

export function installPolls(server: LocalServer): void {
  const { db } = server;

  server.routes.set('/frumo/myTurn', (ctx) => {
    const user = caller(ctx);
    const games = db
      .prepare(
        `SELECT g.* FROM games g JOIN players p ON p.game_id = g.id
         WHERE p.user_id = ? AND p.status = 1 AND g.status = 1 ORDER BY g.id`,
      )
      .all(user.id) as GameRecord[];
    if (games.length === 0) return { status: 200, body: '' };
    return {
      status: 200,
      body: games.map((g) =>
        row({
          idgames: g.id,
          title: g.title,
          turn: isTurn(db, g, user.id) ? 1 : 0,
          playSequence: g.play_sequence,
          numberOfPlayers: playingPlayers(db, g.id).length,
          physicalDice: g.dice4,
        }),
      ),
    };
  });

  // No authorization header comes with the polls; they answer counters only.
  server.routes.set('/frumo/playerTurnStatus', (ctx) => {
    const user = getUser(db, decimalId(ctx.query.get('q')));
    if (!user) throw new HttpError(404, 'no such user');
    const running = db
      .prepare(
        `SELECT COUNT(*) AS n FROM players p JOIN games g ON g.id = p.game_id
         WHERE p.user_id = ? AND p.status = 1 AND g.status = 1`,
      )
      .get(user.id) as { n: number };
    return {
      status: 200,
      body: [
        { writes: String(user.writes), gameCnt: String(running.n) },
        { writes: String(newestMessageId(server, user.id)) },
      ],
    };
  });

  server.routes.set('/frumo/gameStatus', (ctx) => {
    const asker = decimalId(ctx.query.get('ud'));
    const game = getGame(db, decimalId(ctx.query.get('q')));
    const shown = decimalId(ctx.query.get('q1'));
    // The three ids must belong together: the asker and the shown player both in the game.
    if (!game || !playerOf(db, game.id, asker) || playerOf(db, game.id, shown)?.status !== 1) {
      throw new HttpError(404, 'unknown game or player');
    }
    const d = diceOf(db, game.id, shown);
    return {
      status: 200,
      body: [{ cnt: String(d?.cnt ?? 0), pndng: d && inRound(d) ? '1' : '0' }],
    };
  });
}
