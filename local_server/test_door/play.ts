// Test-door routes for play: games and cards laid out directly, moves made for another player,
// invitation answers and finishes set as they stand.
import { gameSetup, insertGame, requireGame, startGame } from '../store/games';
import { HttpError } from '../http/http_util';
import { rollDice, saveScore } from '../play/moves';
import type { LocalServer } from '../http/server';
import { getUser, touchGamePlayers } from '../store/users';
import { variantOf } from '../../src/rules/variants';
import { intValue, objectBody, textField } from '../http/values';

/**
 * Registers the play routes. `act` goes through the same `rollDice` and `saveScore` as real moves,
 * so turn order holds there; the other routes write rows directly and skip those rules. Cards
 * exist only once a game has started, so `seed-cards` needs a game seeded with status 1 or started
 * otherwise.
 */
export function installPlayDoor(server: LocalServer): void {
  const { db, testRoutes } = server;
  // {owner, players?: [ids], status?: 0 | 1, ...game body} → {id}; listed players have accepted.
  testRoutes.set('seed-game', (ctx) => {
    const body = objectBody(ctx.json());
    const owner = getUser(db, intValue(body.owner, 1));
    if (!owner) throw new HttpError(404, 'no such owner');
    const players = Array.isArray(body.players) ? body.players.map((p) => intValue(p, 1)) : [];
    // The game and its player rows are written together: if one insert fails, no half-filled game
    // remains.
    const id = db.transaction(() => {
      // The raised `admin` goes into a copy used for this setup only; the stored user keeps its
      // own value.
      const gameId = insertGame(db, owner.id, gameSetup(body, { ...owner, admin: 9 }));
      players.forEach((p, i) => {
        // An owner who is also listed gets no row here, but still takes up a position: with owner
        // 5 and players [5, 8], player 8 gets seq 2.
        if (p !== owner.id) {
          db.prepare(
            'INSERT INTO players (game_id, user_id, status, seq, invited_by) VALUES (?, ?, 1, ?, ?)',
          ).run(gameId, p, i + 1, owner.id);
        }
      });
      return gameId;
    })();
    // Runs after the commit, on the game read back by id. If starting fails, the seeded game stays
    // in the database, not started.
    if (body.status === 1) startGame(db, requireGame(db, id));
    return { status: 200, body: { id } };
  });

  // {game, user, card, fields: {key: value}}: fields written as if played; the round count follows.
  testRoutes.set('seed-cards', (ctx) => {
    const body = objectBody(ctx.json());
    const game = requireGame(db, intValue(body.game, 1));
    const user = intValue(body.user, 1);
    const card = intValue(body.card, 1, 8);
    const fields = objectBody(body.fields);
    db.transaction(() => {
      const found = db
        .prepare('SELECT fields FROM score_cards WHERE game_id = ? AND user_id = ? AND card = ?')
        .get(game.id, user, card) as { fields: string } | undefined;
      if (!found) throw new HttpError(404, 'no such card (start the game first)');
      // Given fields replace those of the same key and the rest of the card stays, so a card can
      // be filled over several calls.
      const merged = { ...(JSON.parse(found.fields) as Record<string, number>) };
      for (const [k, v] of Object.entries(fields)) merged[k] = intValue(v, 0, 50);
      db.prepare('UPDATE score_cards SET fields = ? WHERE game_id = ? AND user_id = ? AND card = ?').run(
        JSON.stringify(merged),
        game.id,
        user,
        card,
      );
      // Fields the variant fills in by itself are not moves, so they must not count as rounds. A
      // variant without any gives 0.
      const prefilled = Object.keys(variantOf(game.rules)?.prefilled ?? {}).length;
      const all = db
        .prepare('SELECT fields FROM score_cards WHERE game_id = ? AND user_id = ?')
        .all(game.id, user) as {
        fields: string;
      }[];
      // Counts over all the player's cards, not just the one changed. With one prefilled field,
      // cards holding 3 and 2 fields give 2 + 1 = 3 written.
      const written = all.reduce(
        (n, c) => n + Object.keys(JSON.parse(c.fields) as object).length - prefilled,
        0,
      );
      // Both counters take the written total, and the current roll is cleared so that no dice from
      // before the change can still be scored.
      db.prepare(
        'UPDATE dice SET progress = ?, rund = ?, roll = 0, used_where = NULL WHERE game_id = ? AND user_id = ?',
      ).run(written, written, game.id, user);
      touchGamePlayers(db, game.id);
    })();
    return { status: 200, body: { ok: true } };
  });

  // {user, game, op: "roll", held?: [bool x7]} or {user, game, op: "save", card, field, score}
  testRoutes.set('act', (ctx) => {
    const body = objectBody(ctx.json());
    const user = intValue(body.user, 1);
    const game = intValue(body.game, 1);
    if (body.op === 'roll') {
      // Both true and 1 mean held; any other value means not held, and a missing list holds
      // nothing.
      const held = Array.isArray(body.held) ? body.held.map((h) => h === true || h === 1) : [];
      return { status: 200, body: rollDice(server, game, user, { held }) };
    }
    if (body.op === 'save') {
      return {
        status: 200,
        body: saveScore(server, game, user, {
          card: intValue(body.card ?? 1, 1, 8),
          field: textField(body, 'field', 20),
          score: intValue(body.score, 0, 1000),
        }),
      };
    }
    throw new HttpError(400, 'op is roll or save');
  });

  // {game, user, status}: an invitation answer set directly.
  testRoutes.set('player-status', (ctx) => {
    const body = objectBody(ctx.json());
    const game = intValue(body.game, 1);
    db.prepare('UPDATE players SET status = ? WHERE game_id = ? AND user_id = ?').run(
      intValue(body.status, -2, 1),
      game,
      intValue(body.user, 1),
    );
    touchGamePlayers(db, game);
    return { status: 200, body: { ok: true } };
  });

  // {game, secondsAgo}: the game finished that long ago, as far as its chat is concerned.
  testRoutes.set('finish-game', (ctx) => {
    const body = objectBody(ctx.json());
    const game = requireGame(db, intValue(body.game, 1));
    // The seconds become milliseconds before they are subtracted, so 60 gives a finish one minute
    // ago and 0 gives now.
    const finish = new Date(Date.now() - intValue(body.secondsAgo, 0, 10_000_000) * 1000);
    // Only status and finish change; no results or rankings are worked out. The slice drops the
    // fraction and the Z, leaving UTC text to whole seconds.
    db.prepare('UPDATE games SET status = 2, finish = ? WHERE id = ?').run(
      finish.toISOString().slice(0, 19),
      game.id,
    );
    touchGamePlayers(db, game.id);
    return { status: 200, body: { ok: true } };
  });
}
