/** The my-turn list and the two status polls. */
import { MyTurn } from '../data_model/my_turn';
import { GAME_STATUS_PATH, Networker, TURN_STATUS_PATH, type RequestUser } from './networker';
import { readDecimalText, readRows, ReplyFormatError, type JsonRow } from './reply_rows';

const POLL_TIMEOUT_MS = 2_000;

/** The user's running games; an empty reply is none. */
export async function readMyTurn(user: RequestUser): Promise<MyTurn[]> {
  const reply = await Networker.apiCall({
    user,
    urlPath: 'frumo/myTurn',
    crud: 'R',
    table: 'myTurn',
    query1: 'NEW',
    timeout: POLL_TIMEOUT_MS,
  });
  return readRows(reply, (row) => MyTurn.fromJson(row));
}

export interface PlayerTurnStatus {
  /** Score writes in the user's games; 0 when missing. */
  readonly writes: number;
  /** The user's games; 0 when missing. */
  readonly gameCnt: number;
  /** The newest message id, or null when the reply has none. */
  readonly messageWrites: number | null;
}

function element(value: unknown, index: number): JsonRow | undefined {
  const item: unknown = (value as unknown[])[index];
  if (item === undefined || item === null) return undefined;
  if (typeof item !== 'object' || Array.isArray(item)) throw new ReplyFormatError('a list of status objects');
  return item as JsonRow;
}

function countOrZero(row: JsonRow | undefined, key: string): number {
  const value = row?.[key];
  return value === undefined || value === null ? 0 : readDecimalText(value, key);
}

/** The home screen's poll: sent without a user or header, the user's id in "q". */
export async function readPlayerTurnStatus(userId: number): Promise<PlayerTurnStatus> {
  const reply = await Networker.apiCall({
    urlPath: TURN_STATUS_PATH,
    query: String(userId),
    skipAuthorization: true,
    timeout: POLL_TIMEOUT_MS,
  });
  const value: unknown = JSON.parse(reply);
  if (!Array.isArray(value)) throw new ReplyFormatError('a list of status objects');
  const first = element(value, 0);
  const second = element(value, 1);
  const messageWrites = second?.writes;
  return {
    writes: countOrZero(first, 'writes'),
    gameCnt: countOrZero(first, 'gameCnt'),
    messageWrites:
      messageWrites === undefined || messageWrites === null ? null : readDecimalText(messageWrites, 'writes'),
  };
}

export interface GameStatus {
  /** Changes whenever the player's dice or score change. */
  readonly cnt: number;
  /** Not 0 while the player has rolled and not yet written; 0 when missing. */
  readonly pending: number;
}

/** The game table's poll about one player: sent without a user or header, the user's id in "ud". */
export async function readGameStatus(
  userId: number,
  gameId: number,
  shownPlayerId: number,
): Promise<GameStatus> {
  const reply = await Networker.apiCall({
    urlPath: GAME_STATUS_PATH,
    crud: String(userId),
    query: String(gameId),
    query1: String(shownPlayerId),
    skipAuthorization: true,
    timeout: POLL_TIMEOUT_MS,
  });
  const value: unknown = JSON.parse(reply);
  const first = Array.isArray(value) ? element(value, 0) : undefined;
  if (first === undefined) throw new ReplyFormatError('a list with a status object');
  if (first.cnt === undefined || first.cnt === null) throw new ReplyFormatError('a status with "cnt"');
  return { cnt: readDecimalText(first.cnt, 'cnt'), pending: countOrZero(first, 'pndng') };
}
