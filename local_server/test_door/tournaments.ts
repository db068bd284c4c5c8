// A tournament laid out whole: its rounds, groups, seats and games, the games started at once.
import { FIRST_TOURNAMENT_RULES } from '../../src/rules/variants';
import type { Db } from '../store/db';
import { gameSetup, getGame, insertGame, startGame } from '../store/games';
import { HttpError } from '../http/http_util';
import { RANKING_ROUND } from '../play/tournaments';
import type { LocalServer } from '../http/server';
import { getUser, touchGamePlayers } from '../store/users';
import { intValue, objectBody, timeText, type Body } from '../http/values';

function ids(value: unknown, what: string): number[] {
  if (!Array.isArray(value)) throw new HttpError(400, `${what}: a list of user ids`);
  return value.map((v) => intValue(v, 0));
}

/**
 * Lays out a tournament of an admin: {owner, title?, rules?, started?, rounds: [{rund, groups:
 * [{grp, seats: [user ids, 0 a free seat], games: [{players: [ids], cards?}]}]}]}. Its games start
 * at once; the tournament counts as started unless `started` is false. → {id, games: [ids]}
 */
function seedTournament(db: Db, body: Body): { id: number; games: number[] } {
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
  if (setup.rules < FIRST_TOURNAMENT_RULES) throw new HttpError(400, 'a tournament variant expected');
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
