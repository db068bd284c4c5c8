// Demo players for a newcomer's first start: two accounts with their own sounds that accept
// invitations and make their moves by themselves in development mode.
import { rowKeyOfField } from '../../src/rules/card_geometry';
import { playableFields, variantOf } from '../../src/rules/variants';
import { requireGame, startGame, type GameRecord } from '../store/games';
import { diceOf, diceWorth, inRound, isTurn, rollDice, saveScore } from '../play/moves';
import type { LocalServer } from '../http/server';
import { giveToneSounds } from '../store/sounds';
import { findOrCreateUser, touchGamePlayers } from '../store/users';
import type { CardValues } from '../rules/totals';

const demoPlayers = [
  { subject: 'dora', name: 'Dora Demo', email: 'dora@demo.invalid', tones: [392, 494, 587] as const },
  { subject: 'bert', name: 'Bert Demo', email: 'bert@demo.invalid', tones: [330, 415, 523] as const },
];

const stepMs = 1500;

/**
 * Can be repeated: provider and subject find the account made before, and sounds are given only to
 * a player who has none. The ids come back in the order of the list.
 */
export function seedDemoPlayers(server: LocalServer): number[] {
  const { db } = server;
  return demoPlayers.map((p) => {
    const user = findOrCreateUser(db, { provider: 'demo', subject: p.subject, email: p.email, name: p.name });
    const hasSounds = db.prepare('SELECT 1 FROM sounds WHERE user_id = ?').get(user.id);
    if (!hasSounds) giveToneSounds(server, user.id, p.tones, 300);
    return user.id;
  });
}

/** One move of a demo player: roll up to twice, then write the best field (or scratch one). */
function move(server: LocalServer, game: GameRecord, userId: number): void {
  const d = diceOf(server.db, game.id, userId);
  if (!d) return;
  // A dice4 other than 0 skips rolling, and every field then scores 0. Otherwise, with
  // number_of_rolls 3 and saved 0, the limit is min(2, 3) = 2: at roll 0 or 1 the player rolls, at
  // 2 it goes on to score. With number_of_rolls 1 the limit is 1.
  if (game.dice4 === 0 && (!inRound(d) || d.roll < Math.min(2, d.saved + game.number_of_rolls))) {
    rollDice(server, game.id, userId, { held: [] });
    return;
  }
  const variant = variantOf(game.rules);
  if (!variant) return;
  const cards = server.db
    .prepare('SELECT card, fields FROM score_cards WHERE game_id = ? AND user_id = ? ORDER BY card')
    .all(game.id, userId) as { card: number; fields: string }[];
  let best: { card: number; field: string; score: number } | null = null;
  for (const c of cards) {
    const values = JSON.parse(c.fields) as CardValues;
    for (const field of playableFields(variant)) {
      // A scratched field holds 0 and counts as filled; only undefined is open.
      if (values[field] !== undefined) continue;
      const score = game.dice4 ? 0 : diceWorth(game, d, values, field, rowKeyOfField(field));
      // Strictly greater, so the first of equal scores stays: 0, 12, 12 picks the second field,
      // and all zeros scratch the first open field of the lowest card.
      if (!best || score > best.score) best = { card: c.card, field, score };
    }
  }
  if (best) saveScore(server, game.id, userId, best);
}

function step(server: LocalServer, demoIds: number[]): void {
  const { db } = server;
  const marks = demoIds.map(() => '?').join(', ');
  const invited = db
    .prepare(
      `SELECT p.game_id, p.user_id FROM players p JOIN games g ON g.id = p.game_id
              WHERE p.user_id IN (${marks}) AND p.status = 0 AND g.status = 0`,
    )
    .all(...demoIds) as { game_id: number; user_id: number }[];
  for (const inv of invited) {
    db.prepare('UPDATE players SET status = 1 WHERE game_id = ? AND user_id = ?').run(
      inv.game_id,
      inv.user_id,
    );
    touchGamePlayers(db, inv.game_id);
    const game = requireGame(db, inv.game_id);
    const open = db.prepare('SELECT status FROM players WHERE game_id = ? AND status >= -1').all(game.id) as {
      status: number;
    }[];
    // With both demo players invited to one game, the first acceptance still finds the other at 0;
    // the second finds all at 1 and starts the game.
    if (game.auto_start_on_all_accepted && open.every((p) => p.status === 1)) startGame(db, game);
  }
  // DISTINCT, since a game with both demo players joins twice and would otherwise come up twice in
  // one pass.
  const running = db
    .prepare(
      `SELECT DISTINCT g.* FROM games g JOIN players p ON p.game_id = g.id
              WHERE p.user_id IN (${marks}) AND p.status = 1 AND g.status = 1`,
    )
    .all(...demoIds) as GameRecord[];
  for (const game of running) {
    for (const id of demoIds) {
      if (isTurn(db, game, id)) {
        move(server, game, id);
        // One move per game and pass: it can change whose turn it is, and the game row read above
        // is then old.
        break;
      }
    }
  }
}

/** Seeds the demo players and, in development mode, lets them play until the server closes. */
export function installDemo(server: LocalServer): void {
  const ids = seedDemoPlayers(server);
  if (server.config.mode !== 'development') return;
  const timer = setInterval(() => {
    // An error thrown out of a timer callback would end the server process; caught here, the next
    // tick tries again.
    try {
      step(server, ids);
    } catch (err) {
      console.error('demo players:', err instanceof Error ? err.message : err);
    }
  }, stepMs);
  timer.unref();
  // unref only lets the process end; where the process lives on after the server closes, the steps
  // would go on without this.
  server.http.on('close', () => clearInterval(timer));
}

export const demoStep = step;
