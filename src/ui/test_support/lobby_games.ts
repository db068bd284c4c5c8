import { Game, type GameFields } from '../../data_model/game';

/** The fake home's user id. */
export const LOBBY_USER_ID = 7;

/** A waiting one-card game of rules 1, id 31, owned by the fake home's user unless said. */
export function lobbyGame(fields: Partial<GameFields> = {}): Game {
  return new Game({
    id: 31,
    title: 'Evening',
    rules: 1,
    playSequence: 1,
    numberOfScoreCards: 1,
    owner: LOBBY_USER_ID,
    ...fields,
  });
}
