// The server's side of play: rolling a player's free dice, writing a score, the turn order and
// the end of the game. Shared by the protocol routes, the schedule, the demo players and the door.
import { isJackpotField, rowKeyOfField } from '../../src/rules/card_geometry';
import { Regulation } from '../../src/rules/regulation';
import type { Db } from '../store/db';
import { gameNotice, playerOf, playingPlayers, requireGame, type GameRecord } from '../store/games';
import { HttpError } from '../http/http_util';
import type { LocalServer } from '../http/server';
import { highestSaveScore } from '../rules/save_bounds';
import { rankPlayers, type CardValues } from '../rules/totals';
import { allDone, mayMove, type TurnState } from '../rules/turns';
import { displayName, getUser, touchGamePlayers } from '../store/users';
import {
  BRIDGE_RULES,
  bridgeCardOfRound,
  FIRST_TOURNAMENT_RULES,
  playableFields,
  variantOf,
} from '../../src/rules/variants';
import { nextFaces } from './dice_source';
import { row, timeText } from '../http/values';

/**
 * One player's dice in one game. `rund` is the round last rolled or written and `progress` the
 * number of rounds written. A first roll sets `rund` to `progress` + 1 and the save raises
 * `progress` to match, so `rund` 3 with `progress` 2 means the dice of round 3 still wait to be
 * written.
 */
export interface DiceRecord {
  game_id: number;
  user_id: number;
  rund: number;
  roll: number;
  /**
   * Rolls carried over from earlier rounds; they raise the roll limit of each later round.
   */
  saved: number;
  progress: number;
  /**
   * A JSON array of numbers by die position, parsed again wherever it is used.
   */
  faces: string;
  /**
   * A JSON array like `faces`: a held die's face, or 0 for a die thrown in the latest roll.
   */
  actions: string;
  /**
   * Card number followed by field, such as "1fire1". A round's first roll clears it, while
   * `last_used_where` keeps the place of the latest save.
   */
  used_where: string | null;
  last_used_where: string | null;
  updated: string;
  cnt: number;
}

/** Seconds after a change during which a dice row is marked recent. */
const recentSeconds = 10;

/**
 * True from a round's first roll until its save. A save with physical dice moves `rund` and
 * `progress` together, so it leaves this false.
 */
export function inRound(d: Pick<DiceRecord, 'rund' | 'progress'>): boolean {
  return d.rund > d.progress;
}

export function diceOf(db: Db, gameId: number, userId: number): DiceRecord | undefined {
  return db.prepare('SELECT * FROM dice WHERE game_id = ? AND user_id = ?').get(gameId, userId) as
    DiceRecord | undefined;
}

/**
 * A playing player with no dice row counts as having written nothing and not being in a round.
 */
export function turnStates(db: Db, game: GameRecord): TurnState[] {
  return playingPlayers(db, game.id).map((p) => {
    const d = diceOf(db, game.id, p.user_id);
    return { userId: p.user_id, progress: d?.progress ?? 0, inRound: d ? inRound(d) : false };
  });
}

/**
 * The answer depends on every playing player's progress, not just this user's, so another player's
 * save can change it.
 */
export function isTurn(db: Db, game: GameRecord, userId: number): boolean {
  // A tournament is played in its own games.
  return (
    game.status === 1 &&
    game.rules < FIRST_TOURNAMENT_RULES &&
    mayMove(game.play_sequence, game.total_rounds, turnStates(db, game), userId)
  );
}

export function diceRow(d: DiceRecord, numberOfDice: number, now = Date.now()): Record<string, string> {
  const faces = JSON.parse(d.faces) as number[];
  const actions = JSON.parse(d.actions) as number[];
  const values: Record<string, number | undefined> = {};
  for (let i = 0; i < numberOfDice; i++) values[`dice${i + 1}`] = faces[i];
  for (let i = 0; i < numberOfDice; i++) values[`action${i + 1}`] = actions[i];
  // The stored time carries no zone, so the added Z makes it parse as UTC. A change 9.9 seconds
  // old gives r = 1, one exactly 10 seconds old gives 0.
  const recent = now - Date.parse(`${d.updated}Z`) < recentSeconds * 1000;
  return row({
    iduser: d.user_id,
    round: d.rund,
    roll: d.roll,
    updated: d.updated,
    ...values,
    usedWhere: d.used_where,
    lastUsedWhere: d.last_used_where,
    saved: d.saved,
    r: recent ? 1 : 0,
  });
}

/**
 * A null `userId` reads the cards of all players in the game, grouped by player; otherwise only
 * that player's cards are read.
 */
export function cardRows(db: Db, gameId: number, userId: number | null): Record<string, string>[] {
  const cards = (
    userId === null
      ? db.prepare('SELECT * FROM score_cards WHERE game_id = ? ORDER BY user_id, card').all(gameId)
      : db
          .prepare('SELECT * FROM score_cards WHERE game_id = ? AND user_id = ? ORDER BY card')
          .all(gameId, userId)
  ) as { user_id: number; card: number; bbno: number; fields: string }[];
  return cards.map((c) =>
    row({ iduser: c.user_id, scorecard: c.card, bbno: c.bbno, ...(JSON.parse(c.fields) as CardValues) }),
  );
}

/**
 * The status is tested before the turn because `isTurn` is false for a stopped game too, and the
 * caller would then be told the wrong reason. Rolling and saving both call this inside their
 * transaction, so the state checked is the state they go on to change.
 */
function requirePlaying(db: Db, game: GameRecord, userId: number): void {
  if (game.status !== 1) throw new HttpError(405, 'the game is not running');
  if (playerOf(db, game.id, userId)?.status !== 1) throw new HttpError(403, 'not a player of this game');
  if (!isTurn(db, game, userId)) throw new HttpError(405, 'not your turn');
}

export interface RollRequest {
  /**
   * By die position; a position left out counts as not held.
   */
  held: readonly boolean[];
  /** The roll and round the app believes it is at; a mismatch is a stale, repeated roll. */
  roll?: number;
  round?: number;
}

/**
 * Starts a round or continues one, depending on `inRound`. The checks, the new dice, the
 * statistics and the announcement share one transaction, and the reply is built from the row as
 * stored afterwards.
 */
export function rollDice(
  server: LocalServer,
  gameId: number,
  userId: number,
  request: RollRequest,
): Record<string, string>[] {
  const { db } = server;
  return db.transaction(() => {
    const game = requireGame(db, gameId);
    requirePlaying(db, game, userId);
    if (game.dice4) throw new HttpError(405, 'played with physical dice');
    const d = diceOf(db, gameId, userId);
    if (!d) throw new HttpError(405, 'not in play');
    const n = game.number_of_dice;
    const continuing = inRound(d);
    if (request.round !== undefined && request.roll !== undefined) {
      // Between rounds the row still shows the last round's roll count, so the app must name roll
      // 0 there. After a save in round 3, the next roll is sent as round 3, roll 0 and stored as
      // round 4, roll 1; the same request sent twice then fails on the round. Leaving out either
      // number skips the check.
      if (request.round !== d.rund || request.roll !== (continuing ? d.roll : 0))
        throw new HttpError(409, 'stale roll');
    }
    let faces = JSON.parse(d.faces) as number[];
    let held: boolean[];
    let rund = d.rund;
    let roll: number;
    if (continuing) {
      // With 3 rolls a round and 2 saved, five rolls are allowed: the fifth passes since 4 < 2 +
      // 3, the sixth is refused.
      if (d.roll >= d.saved + game.number_of_rolls) throw new HttpError(405, 'no rolls left');
      roll = d.roll + 1;
      // A die without a stored face cannot be held, as there would be nothing to keep.
      held = Array.from({ length: n }, (_, i) => request.held[i] === true && faces[i] !== undefined);
      // Such a roll would change no die and still use up a roll.
      if (held.every(Boolean)) throw new HttpError(400, 'every die is held');
    } else {
      if (d.progress >= game.total_rounds) throw new HttpError(405, 'no rounds left');
      rund = d.progress + 1;
      roll = 1;
      // A round opens with all dice thrown, whatever the request says is held.
      held = Array.from({ length: n }, () => false);
    }
    // Faces are fetched for all positions, held ones included, so that each die keeps its own
    // position in the source's list.
    const fresh = nextFaces(server, game, userId, rund, roll);
    faces = Array.from({ length: n }, (_, i) => (held[i] ? (faces[i] as number) : (fresh[i] as number)));
    const actions = faces.map((f, i) => (held[i] ? f : 0));
    const now = timeText();
    // `progress` stays as it is, which is what makes `inRound` true after a first roll.
    // `used_where` is emptied only when a round begins.
    db.prepare(
      `UPDATE dice SET rund = ?, roll = ?, faces = ?, actions = ?, used_where = ?, updated = ?, cnt = cnt + 1
       WHERE game_id = ? AND user_id = ?`,
    ).run(
      rund,
      roll,
      JSON.stringify(faces),
      JSON.stringify(actions),
      continuing ? d.used_where : null,
      now,
      gameId,
      userId,
    );
    // The sums cover all dice showing after the roll, held ones too: faces 6 6 1 2 3 4 adds 22 to
    // `dice_sum` and 6 to `dice_rolls`.
    db.prepare(
      'UPDATE players SET dice_sum = dice_sum + ?, dice_rolls = dice_rolls + ? WHERE game_id = ? AND user_id = ?',
    ).run(
      faces.reduce((a, b) => a + b, 0),
      n,
      gameId,
      userId,
    );
    const counts = new Map<number, number>();
    for (const f of faces) counts.set(f, (counts.get(f) ?? 0) + 1);
    // Held dice count as well, so five alike gathered over several rolls qualify, and so do six or
    // seven alike.
    if ([...counts.values()].some((c) => c >= 5)) {
      const user = getUser(db, userId);
      db.prepare(
        'INSERT INTO messages (game_id, sender, receiver, text, type, time) VALUES (?, ?, 0, ?, 10, ?)',
      ).run(gameId, userId, `${user ? displayName(user) : 'A player'} rolled a FRUMO in ${game.title}`, now);
    }
    touchGamePlayers(db, gameId);
    return [diceRow(diceOf(db, gameId, userId) as DiceRecord, n)];
  })();
}

/**
 * `field` does not include the card number; the two are joined only for the stored position.
 */
export interface SaveRequest {
  card: number;
  field: string;
  score: number;
  /** The roll and round the app writes for; a mismatch is a delayed or doubled save. */
  roll?: number;
  round?: number;
}

/**
 * Writes one field, closes the round and, when this was the last open round of the last player,
 * ends the game, all in one transaction. It returns all the player's cards, not only the changed
 * one.
 */
export function saveScore(
  server: LocalServer,
  gameId: number,
  userId: number,
  request: SaveRequest,
): Record<string, string>[] {
  const { db } = server;
  return db.transaction(() => {
    const game = requireGame(db, gameId);
    requirePlaying(db, game, userId);
    const variant = variantOf(game.rules);
    if (!variant) throw new HttpError(400, 'unknown rule variant');
    if (request.card < 1 || request.card > game.number_of_score_cards)
      throw new HttpError(400, 'no such card');
    if (!playableFields(variant).includes(request.field))
      throw new HttpError(400, 'not a field of this game');
    const rowKey = rowKeyOfField(request.field);
    // For physical dice this range is the only check on the score's size, since the server has no
    // faces to compare it with.
    if (request.score < 0 || request.score > highestSaveScore(rowKey))
      throw new HttpError(400, 'score out of range');
    const d = diceOf(db, gameId, userId);
    if (!d) throw new HttpError(405, 'not in play');
    const physical = game.dice4 === 1;
    if (!physical && !inRound(d)) throw new HttpError(405, 'roll first');
    // With server dice, a save after the second roll of round 4 must name round 4 and roll 2.
    // After four saves with physical dice, the next must name round 5 and roll 0.
    if (request.round !== undefined && request.roll !== undefined) {
      // With physical dice each save is a round of its own, named one past the last.
      if (request.round !== d.rund + (physical ? 1 : 0) || request.roll !== d.roll)
        throw new HttpError(409, 'stale save');
    }
    const card = db
      .prepare('SELECT fields FROM score_cards WHERE game_id = ? AND user_id = ? AND card = ?')
      .get(gameId, userId, request.card) as { fields: string } | undefined;
    if (!card) throw new HttpError(400, 'no such card');
    const fields = JSON.parse(card.fields) as Record<string, number>;
    // Compared with undefined because a scratch is stored as 0 and must count as written.
    if (fields[request.field] !== undefined) throw new HttpError(409, 'field already written');
    // With server dice a field takes what the dice are worth there, or a scratch.
    if (
      !physical &&
      request.score !== 0 &&
      request.score !== diceWorth(game, d, fields, request.field, rowKey)
    ) {
      throw new HttpError(400, 'the dice are not worth that score');
    }
    // Bridge ties each round to one card, so a field on another card is refused even if it is
    // open.
    if (game.rules === BRIDGE_RULES && request.card !== bridgeCardOfRound(d.rund)) {
      throw new HttpError(400, 'not the card of this round');
    }
    // The test covers all the player's cards, not just the one being written, and it refuses a
    // scratch outside the jackpots as well.
    if (!physical && game.forced_out && !isJackpotField(request.field) && forcedOutAnywhere(db, game, d)) {
      throw new HttpError(400, 'forced out: the dice go into a jackpot');
    }
    // Changed only after the checks above, because a jackpot's worth and the forced-out test
    // depend on the card before this write.
    fields[request.field] = request.score;
    db.prepare('UPDATE score_cards SET fields = ? WHERE game_id = ? AND user_id = ? AND card = ?').run(
      JSON.stringify(fields),
      gameId,
      userId,
      request.card,
    );
    // Without a bankroll the carried number passes through unchanged.
    const saved = game.bankroll ? bankedRolls(game, d, rowKey, request.score) : d.saved;
    const position = `${request.card}${request.field}`;
    // Raising `progress` closes the round. The roll count stays behind with server dice, and
    // `rollDice` reads it as 0 until the next round opens.
    db.prepare(
      `UPDATE dice SET rund = ?, roll = ?, progress = progress + 1, saved = ?, used_where = ?, last_used_where = ?,
       updated = ?, cnt = cnt + 1 WHERE game_id = ? AND user_id = ?`,
    ).run(
      physical ? d.progress + 1 : d.rund,
      physical ? 0 : d.roll,
      saved,
      position,
      position,
      timeText(),
      gameId,
      userId,
    );
    touchGamePlayers(db, gameId);
    // Must follow the update, because `turnStates` reads the dice rows again and has to see this
    // save.
    if (allDone(game.total_rounds, turnStates(db, game))) finishGame(db, game);
    return cardRows(db, gameId, userId);
  })();
}

/**
 * What the current dice score in a field under this game's dice and joker settings. A row the
 * calculation does not list is worth 0, so only a scratch can be written there.
 */
export function diceWorth(
  game: GameRecord,
  d: DiceRecord,
  card: CardValues,
  field: string,
  rowKey: string,
): number {
  const faces = JSON.parse(d.faces) as number[];
  const possible = Regulation.possibleCalculation(
    { joker: game.joker === 1, dice1: game.dice1, dice2: game.dice2, numberOfDice: game.number_of_dice },
    faces.slice(0, game.number_of_dice),
  );
  // A jackpot's worth also depends on what the card already holds, hence the `card` parameter.
  if (isJackpotField(field)) return Regulation.jackpot(rowKey, card, possible);
  return possible[rowKey] ?? 0;
}

/** Forced out on any of the player's cards: the dice must go into an open jackpot. */
function forcedOutAnywhere(db: Db, game: GameRecord, d: DiceRecord): boolean {
  const possible = Regulation.possibleCalculation(
    { joker: game.joker === 1, dice1: game.dice1, dice2: game.dice2, numberOfDice: game.number_of_dice },
    (JSON.parse(d.faces) as number[]).slice(0, game.number_of_dice),
  );
  const cards = db
    .prepare('SELECT fields FROM score_cards WHERE game_id = ? AND user_id = ?')
    .all(game.id, d.user_id) as {
    fields: string;
  }[];
  // One forced-out card is enough, however the others stand.
  return cards.some((c) => Regulation.forcedOut(JSON.parse(c.fields) as CardValues, possible, true));
}

/** Rolls carried to later rounds: unused ones bank only on a qualifying, non-zero write. */
function bankedRolls(game: GameRecord, d: DiceRecord, rowKey: string, score: number): number {
  // With 2 saved, 3 rolls a round and 1 roll used, 4 are left. A qualifying write keeps all 4; any
  // other keeps min(2, 4) = 2. After 4 rolls only 1 is left in either case, so carried rolls that
  // were used are gone.
  const unused = d.saved + game.number_of_rolls - d.roll;
  const faces = JSON.parse(d.faces) as number[];
  // Only these three rows ask for at least three dice of their face; for any other row `face` is
  // undefined and the condition holds.
  const face = { fire: 4, fem: 5, seks: 6 }[rowKey];
  const enoughOfFace = face === undefined || faces.filter((f) => f === face).length >= 3;
  // A roll count of 0, which saves with physical dice leave behind, never banks anything new.
  const qualifies = d.roll >= 1 && score > 0 && enoughOfFace;
  return Math.max(0, qualifies ? unused : Math.min(d.saved, unused));
}

/**
 * Ranks the playing players on their cards as they stand, finished or not, then closes the game.
 * It opens no transaction of its own: `saveScore` and the schedule call it inside one, so that
 * totals and status change together.
 */
export function finishGame(db: Db, game: GameRecord): void {
  const players = playingPlayers(db, game.id);
  const cards = new Map<number, CardValues[]>();
  for (const p of players) {
    const list = db
      .prepare('SELECT fields FROM score_cards WHERE game_id = ? AND user_id = ?')
      .all(game.id, p.user_id) as {
      fields: string;
    }[];
    cards.set(
      p.user_id,
      list.map((c) => JSON.parse(c.fields) as CardValues),
    );
  }
  const now = timeText();
  for (const t of rankPlayers(cards)) {
    // Tournament rows later sum these stored totals, so they have to be written for each ranked
    // player.
    db.prepare(
      'UPDATE players SET total_score = ?, total_points = ?, frumos = ?, ranking = ? WHERE game_id = ? AND user_id = ?',
    ).run(t.totalScore, t.totalPoints, t.frumos, t.ranking, game.id, t.userId);
  }
  db.prepare('UPDATE games SET status = 2, finish = ? WHERE id = ?').run(now, game.id);
  gameNotice(db, game.id, `The game ${game.title} is over`, now);
  touchGamePlayers(db, game.id);
}
