import type { Game } from '../../../data_model/game';
import type { Player } from '../../../data_model/player';
import { BRIDGE_RULES } from '../../../rules/variants';
import { chatClosesAfterFinishMs } from '../../messenger/chat_lines';

/** Shorter screens have no room for the button. */
export const minScreenHeight = 500;

/**
 * Whether a player page shows the voice-clip button: a game with others (or Bridge), a screen tall
 * enough, a game not finished more than 30 minutes ago (its chat still takes lines), and the user
 * one of its players.
 */
export function showsRecordButton(
  game: Pick<Game, 'rules' | 'finish'>,
  players: readonly Pick<Player, 'id'>[],
  userId: number,
  screenHeight: number,
  now: number,
): boolean {
  if (players.length <= 1 && game.rules !== BRIDGE_RULES) return false;
  if (screenHeight <= minScreenHeight) return false;
  if (game.finish !== null && now - game.finish.getTime() >= chatClosesAfterFinishMs) return false;
  return players.some((p) => p.id === userId);
}
