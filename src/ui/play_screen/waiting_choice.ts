import type { Game } from '../../data_model/game';
import type { Player } from '../../data_model/player';

/**
 * The screens of a game that has not started: the owner's "Starting game..." (every invitee
 * accepted), the owner's start screen, the owner's notice that nobody accepted, and the invitees'
 * wait. Only the start screen and the wait ask the server again every 10 s.
 */
export type WaitingKind = 'starting' | 'start' | 'noneAccepted' | 'wait';

export interface WaitingChoice {
  readonly kind: WaitingKind;
  /** The players to list: removed ones dropped on the owner's screens. */
  readonly players: readonly Player[];
}

export function waitingChoice(
  game: Pick<Game, 'owner' | 'dice3'>,
  players: readonly Player[],
  userId: number,
): WaitingChoice {
  if (game.owner !== userId) return { kind: 'wait', players };
  if (!players.some((p) => (p.status ?? 0) >= 1)) return { kind: 'noneAccepted', players };
  const listed = players.filter((p) => (p.status ?? 0) >= -1);
  const allAccepted = listed.every((p) => p.status === 1);
  return { kind: allAccepted && !game.dice3 ? 'starting' : 'start', players: listed };
}

export const reasks = (kind: WaitingKind): boolean => kind === 'start' || kind === 'wait';
