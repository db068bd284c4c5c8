/** Dice and score cards of a running game. */
import { Dice } from '../data_model/dice';
import { ScoreCardData } from '../data_model/score_card_data';
import { Networker, type RequestUser } from './networker';
import { readRows } from './reply_rows';

const DICE_COUNT = 7;

export interface DiceRoll {
  readonly gameId: number;
  /** Per die, from the first: whether it is held. Missing entries count as not held. */
  readonly held: readonly boolean[];
  readonly roll: number;
  readonly round: number;
}

/** Rolls the dice that are not held; completes with the dice after the roll. */
export async function rollDice(user: RequestUser, request: DiceRoll): Promise<Dice[]> {
  const body: Record<string, number> = { game: request.gameId };
  for (let i = 0; i < DICE_COUNT; i++) body[`action${i + 1}`] = request.held[i] ? 1 : 0;
  body.roll = request.roll;
  body.round = request.round;
  const reply = await Networker.apiCall({ user, crud: 'UNEW', table: 'dice', json: JSON.stringify(body) });
  return readRows(reply, (row) => Dice.fromJson(row));
}

/**
 * The dice of one player, or of all players when `playerId` is null. The bank-roll flag is sent as
 * "1" only when set; every other case sends nothing.
 */
export async function readDice(
  user: RequestUser,
  gameId: number,
  playerId: number | null,
  bankroll: boolean | null,
): Promise<Dice[]> {
  const reply = await Networker.apiCall({
    user,
    crud: 'R',
    table: 'dice',
    query: playerId === null ? '' : String(playerId),
    query1: bankroll === true ? '1' : '',
    json: JSON.stringify({ game: gameId }),
  });
  return readRows(reply, (row) => Dice.fromJson(row));
}

export interface ScoreEntry {
  readonly gameId: number;
  readonly scoreCardNumber: number;
  readonly roll: number;
  readonly round: number;
  /** The field key. */
  readonly scoreField: string;
  readonly score: number;
}

/** Writes a score; completes with the user's own score cards. */
export async function saveScore(
  user: RequestUser & { readonly userId: number },
  entry: ScoreEntry,
): Promise<ScoreCardData[]> {
  const reply = await Networker.apiCall({
    user,
    crud: 'U',
    table: 'scoreCards',
    query: String(user.userId),
    json: JSON.stringify({
      game: entry.gameId,
      scoreCardNumber: entry.scoreCardNumber,
      roll: entry.roll,
      round: entry.round,
      scoreField: entry.scoreField,
      score: entry.score,
    }),
  });
  return readRows(reply, (row) => ScoreCardData.fromJson(row));
}

/** The score cards of one player, or of all players when `playerId` is null. */
export async function readScoreCards(
  user: RequestUser,
  gameId: number,
  playerId: number | null,
): Promise<ScoreCardData[]> {
  const reply = await Networker.apiCall({
    user,
    crud: 'R',
    table: 'scoreCards',
    query: playerId === null ? '' : String(playerId),
    json: JSON.stringify({ game: gameId }),
  });
  return readRows(reply, (row) => ScoreCardData.fromJson(row));
}
