/** Games, players and invitations. */
import { Game } from '../data_model/game';
import { Player } from '../data_model/player';
import { TournamentProgress } from '../data_model/tournament_progress';
import { Networker, type RequestUser } from './networker';
import { readFirstNumber, readFirstRow, readRows } from './reply_rows';

/** The time-out of an invitation list that the user sends from the invitation page. */
export const INVITE_UPDATE_TIMEOUT_MS = 60_000;

export async function readGame(user: RequestUser, gameId: number): Promise<Game> {
  const reply = await Networker.apiCall({ user, crud: 'R', table: 'games', query: String(gameId) });
  return readFirstRow(reply, (row) => Game.fromJson(row));
}

/**
 * Saves a game that invitations will follow; completes with its id. A game that has an id keeps it
 * and the reply is not read.
 */
export async function saveInviteGame(user: RequestUser, game: Game): Promise<number> {
  const reply = await Networker.apiCall({
    user,
    crud: 'U',
    table: 'games',
    query: '0',
    json: JSON.stringify(game.toJson()),
  });
  return game.id ?? readFirstNumber(reply);
}

/** Creates a game that starts at once (a single play or a challenge); completes with its new id. */
export async function createGame(user: RequestUser, game: Game): Promise<number> {
  const reply = await Networker.apiCall({
    user,
    crud: 'U',
    table: 'games',
    query: '1',
    json: JSON.stringify(game.toJson()),
  });
  return readFirstNumber(reply);
}

/** Stores a changed game; a game with status -1 is deleted. */
export async function saveGame(user: RequestUser, game: Game): Promise<void> {
  await Networker.apiCall({ user, crud: 'U', table: 'games', json: JSON.stringify(game.toJson()) });
}

export async function startGame(user: RequestUser, gameId: number): Promise<void> {
  await Networker.apiCall({ user, table: 'gameStart', json: JSON.stringify({ game: gameId }) });
}

/** The players of a game that is running, finished or deleted. */
export async function readPlayerList(user: RequestUser, gameId: number): Promise<Player[]> {
  const reply = await Networker.apiCall({ user, crud: 'R', table: 'playerList', query: String(gameId) });
  return readRows(reply, (row) => Player.fromJson(row));
}

/** The invited players of a game not yet started. */
export async function readInvitedPlayers(user: RequestUser, gameId: number): Promise<Player[]> {
  const reply = await Networker.apiCall({ user, crud: 'R', table: 'inviteGame', query: String(gameId) });
  return readRows(reply, (row) => Player.fromJson(row));
}

/** Sends the invitation list of a game, in the given order. */
export async function saveInvitations(
  user: RequestUser,
  gameId: number,
  players: readonly Player[],
  options: { timeout?: number } = {},
): Promise<void> {
  await Networker.apiCall({
    user,
    crud: 'U',
    table: 'inviteGame',
    query: String(gameId),
    json: JSON.stringify(players.map((p) => p.toJson())),
    timeout: options.timeout,
  });
}

export async function readTournament(user: RequestUser, gameId: number): Promise<TournamentProgress[]> {
  const reply = await Networker.apiCall({ user, crud: 'R', table: 'tournament', query: String(gameId) });
  return readRows(reply, (row) => TournamentProgress.fromJson(row));
}
