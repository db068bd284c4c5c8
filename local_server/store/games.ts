// Games and their players in the database: creation from the app's game body, reads, the
// viewing rights and the start of a game.
import crypto from 'node:crypto';
import type { Db } from './db';
import { HttpError } from '../http/http_util';
import { touchGamePlayers, type UserRecord } from './users';
import { scoreCardFieldKeys } from '../../src/rules/card_geometry';
import { totalRounds, tournamentRules, variantOf } from '../../src/rules/variants';
import { flagField, intValue, optInt, parseTimeText, textField, timeText, type Body } from '../http/values';

export interface GameRecord {
  id: number;
  owner: number;
  title: string;
  description: string;
  rules: number;
  play_sequence: number;
  score_card_hint: number;
  status: number;
  start: string | null;
  finish: string | null;
  number_of_score_cards: number;
  dice1: number;
  dice2: number;
  dice3: number;
  dice4: number;
  dice5: number;
  auto_start_on_all_accepted: number;
  auto_start_time: string | null;
  auto_finish_time: string | null;
  auto_delete_on_decline: number;
  zodovedur: number;
  total_rounds: number;
  number_of_rolls: number;
  number_of_dice: number;
  bankroll: number;
  joker: number;
  forced_out: number;
  seed: number;
}

export interface PlayerRecord {
  game_id: number;
  user_id: number;
  status: number;
  seq: number;
  start_sequence: number;
  invited_by: number | null;
  invited_email: string | null;
  total_score: number | null;
  total_points: number | null;
  frumos: number | null;
  ranking: number | null;
  dice_sum: number;
  dice_rolls: number;
}

export const spectateLevels = [0, 20, 40, 100];

/** The set-up values of a game body, checked; the play parameters follow from the rule variant. */
export function gameSetup(body: Body, user: UserRecord) {
  const rules = intValue(body.rules ?? 1, 0, 1000);
  const variant = variantOf(rules);
  if (!variant) throw new HttpError(400, 'unknown rule variant');
  const autoStartTime = parseTimeText(body.autoStartTime);
  const autoFinishTime = parseTimeText(body.autoFinishTime);
  if (tournamentRules.includes(rules) && (user.admin < 1 || !autoStartTime || !autoFinishTime)) {
    throw new HttpError(400, 'tournaments need an admin and both times');
  }
  const zodovedur = flagField(body, 'zodovedur');
  let cards = optInt(body, 'numberOfScoreCards', 1, 1, 8);
  let playSequence = optInt(body, 'playSequence', 1, 1, 3);
  if (variant.cards) cards = variant.cards;
  if (variant.playSequence) playSequence = variant.playSequence;
  if (zodovedur && (rules !== 1 || cards > 2))
    throw new HttpError(400, 'zodovedur plays rule 1 on 1 or 2 cards');
  const dice5 = optInt(body, 'dice5', 0);
  if (!spectateLevels.includes(dice5)) throw new HttpError(400, 'unknown spectate level');
  return {
    title: textField(body, 'title', 200),
    description: textField(body, 'description', 2000),
    rules,
    play_sequence: playSequence,
    score_card_hint: flagField(body, 'scoreCardHint') ? 1 : 0,
    number_of_score_cards: cards,
    dice1: variant.jokers ? optInt(body, 'dice1', 0, 0, 5) : 0,
    dice2: variant.jokers ? optInt(body, 'dice2', 0, 0, 6) : 0,
    dice3: flagField(body, 'dice3') ? 1 : 0,
    dice4: flagField(body, 'dice4') ? 1 : 0,
    dice5,
    auto_start_on_all_accepted: flagField(body, 'autoStartOnAllAccepted') ? 1 : 0,
    auto_start_time: autoStartTime,
    auto_finish_time: autoFinishTime,
    auto_delete_on_decline: flagField(body, 'autoDeleteOnDecline') ? 1 : 0,
    zodovedur: zodovedur ? 1 : 0,
    total_rounds: totalRounds(variant, cards),
    number_of_rolls: variant.rolls,
    number_of_dice: variant.dice,
    bankroll: variant.bankroll ? 1 : 0,
    joker: variant.jokers ? 1 : 0,
    forced_out: variant.forcedOut ? 1 : 0,
  };
}

export type GameSetup = ReturnType<typeof gameSetup>;

export function insertGame(db: Db, owner: number, setup: GameSetup): number {
  const values = { ...setup, owner, status: 0, seed: crypto.randomInt(1, 2 ** 31), created: timeText() };
  const keys = Object.keys(values);
  const info = db
    .prepare(`INSERT INTO games (${keys.join(', ')}) VALUES (${keys.map((k) => `@${k}`).join(', ')})`)
    .run(values);
  const id = Number(info.lastInsertRowid);
  // The owner plays in the game from the start, as accepted.
  db.prepare('INSERT INTO players (game_id, user_id, status, seq) VALUES (?, ?, 1, 0)').run(id, owner);
  return id;
}

export function updateGameSetup(db: Db, id: number, setup: GameSetup): void {
  const keys = Object.keys(setup);
  db.prepare(`UPDATE games SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE id = @id`).run({
    ...setup,
    id,
  });
  touchGamePlayers(db, id);
}

export function getGame(db: Db, id: number): GameRecord | undefined {
  return db.prepare('SELECT * FROM games WHERE id = ?').get(id) as GameRecord | undefined;
}

export function requireGame(db: Db, id: number): GameRecord {
  const game = getGame(db, id);
  if (!game) throw new HttpError(404, 'no such game');
  return game;
}

export function playerOf(db: Db, gameId: number, userId: number): PlayerRecord | undefined {
  return db.prepare('SELECT * FROM players WHERE game_id = ? AND user_id = ?').get(gameId, userId) as
    PlayerRecord | undefined;
}

/** Every invitation row of a game, in invitation order. */
export function allPlayers(db: Db, gameId: number): PlayerRecord[] {
  return db
    .prepare('SELECT * FROM players WHERE game_id = ? ORDER BY seq, user_id')
    .all(gameId) as PlayerRecord[];
}

/** The players who play a started game, in their order of play. */
export function playingPlayers(db: Db, gameId: number): PlayerRecord[] {
  return db
    .prepare('SELECT * FROM players WHERE game_id = ? AND status = 1 ORDER BY start_sequence, seq, user_id')
    .all(gameId) as PlayerRecord[];
}

/**
 * The known associates of the user named by the SQL parameter `who`: those who played with that
 * user, both having accepted, in a game that started. An invitation alone makes nobody one.
 */
export function associatesOf(who: string): string {
  return `SELECT theirs.user_id FROM players mine
    JOIN players theirs ON theirs.game_id = mine.game_id AND theirs.status = 1
    JOIN games shared ON shared.id = mine.game_id AND shared.status IN (1, 2)
    WHERE mine.user_id = ${who} AND mine.status = 1`;
}

/**
 * Players, invitees still on the list and, by the game's spectate level, associates of its
 * players or anyone may read a game.
 */
export function canView(db: Db, game: GameRecord, userId: number): boolean {
  const mine = playerOf(db, game.id, userId);
  if (game.owner === userId || (mine && mine.status >= 0)) return true;
  if (game.status === -1) return false;
  if (game.dice5 >= 100) return true;
  if (game.dice5 >= 20) {
    return !!db
      .prepare(
        `SELECT 1 FROM players p WHERE p.game_id = @game AND p.status = 1
           AND p.user_id IN (${associatesOf('@u')}) LIMIT 1`,
      )
      .get({ game: game.id, u: userId });
  }
  return false;
}

export function requireViewable(db: Db, id: number, user: UserRecord): GameRecord {
  const game = requireGame(db, id);
  if (!canView(db, game, user.id)) throw new HttpError(403, 'not your game');
  return game;
}

/** The game row alone goes also to an invitee who declined or was taken off the list. */
export function requireRowReadable(db: Db, id: number, user: UserRecord): GameRecord {
  const game = requireGame(db, id);
  if (!playerOf(db, game.id, user.id) && !canView(db, game, user.id))
    throw new HttpError(403, 'not your game');
  return game;
}

/** Starts a waiting game: locks the accepted players in their order and lays out dice and cards. */
export function startGame(db: Db, game: GameRecord): void {
  if (game.status !== 0) return;
  const variant = variantOf(game.rules);
  if (!variant) throw new HttpError(400, 'unknown rule variant');
  db.transaction(() => {
    const now = timeText();
    const players = db
      .prepare('SELECT user_id FROM players WHERE game_id = ? AND status = 1 ORDER BY seq, user_id')
      .all(game.id) as { user_id: number }[];
    let dice1 = game.dice1;
    let dice2 = game.dice2;
    if (variant.jokers && (dice1 < 1 || dice1 > 5 || dice2 < 1 || dice2 > 6)) {
      // One die for how many jokers (a six is thrown again), one for the joker face.
      dice1 = crypto.randomInt(1, 6);
      dice2 = crypto.randomInt(1, 7);
    }
    db.prepare('UPDATE games SET status = 1, start = ?, dice1 = ?, dice2 = ? WHERE id = ?').run(
      now,
      dice1,
      dice2,
      game.id,
    );
    const prefilled = JSON.stringify(variant.prefilled);
    players.forEach(({ user_id }, i) => {
      db.prepare('UPDATE players SET start_sequence = ? WHERE game_id = ? AND user_id = ?').run(
        i + 1,
        game.id,
        user_id,
      );
      db.prepare('INSERT OR IGNORE INTO dice (game_id, user_id, updated) VALUES (?, ?, ?)').run(
        game.id,
        user_id,
        now,
      );
      for (let card = 1; card <= game.number_of_score_cards; card++) {
        db.prepare(
          'INSERT OR IGNORE INTO score_cards (game_id, user_id, card, bbno, fields) VALUES (?, ?, ?, ?, ?)',
        ).run(game.id, user_id, card, card, prefilled);
      }
    });
    gameNotice(db, game.id, `The game ${game.title} has started`, now);
    touchGamePlayers(db, game.id);
  })();
}

/**
 * A notice about a game (type 9) to each of its players: it comes from the system, not from a
 * player, and the app announces only those addressed to the user.
 */
export function gameNotice(db: Db, gameId: number, text: string, now: string): void {
  const insert = db.prepare(
    'INSERT INTO messages (game_id, sender, receiver, text, type, time) VALUES (?, 0, ?, ?, 9, ?)',
  );
  for (const p of playingPlayers(db, gameId)) insert.run(gameId, p.user_id, text, now);
}

export function isFieldKey(key: string): boolean {
  return scoreCardFieldKeys.includes(key);
}
