// The editor's button row: which buttons it offers and what each does to the game before it goes.
import type { Game } from '../../data_model/game';
import { BRIDGE_RULES, bridgeLayout, FIRST_TOURNAMENT_RULES } from '../../rules/variants';

/** The spectate level of every tournament. */
const TOURNAMENT_SPECTATE = 40;

export interface EditorButtons {
  readonly singlePlayer: boolean;
  readonly deleteGame: boolean;
  /** The players button's label; "\r\n" breaks it. */
  readonly players: string;
}

export function editorButtons(game: Game, editable: boolean, isNew: boolean): EditorButtons {
  return {
    singlePlayer: editable && isNew && !game.dice3 && game.rules < FIRST_TOURNAMENT_RULES,
    deleteGame: editable && !isNew,
    players: !editable ? 'Players' : isNew ? 'Add\r\nPlayers' : 'Save &\r\nPlayers',
  };
}

/** Bridge is always played on eight cards, each player at their own pace. */
export function adjustForBridge(game: Game): void {
  if (game.rules !== BRIDGE_RULES) return;
  game.playSequence = bridgeLayout.playSequence;
  game.numberOfScoreCards = bridgeLayout.cards;
}

export type PlayersOutcome = 'guest' | 'missingInput' | 'invite';

/**
 * The players button: a guest is stopped, a tournament needs both times; otherwise the game is
 * brought in line with its variant and goes on to the invitations.
 */
export function playersStep(game: Game, anonymous: boolean): PlayersOutcome {
  if (anonymous) return 'guest';
  const tournament = game.rules >= FIRST_TOURNAMENT_RULES;
  if (tournament && (!game.autoStartTime || !game.autoFinishTime)) return 'missingInput';
  adjustForBridge(game);
  if (tournament) game.dice5 = TOURNAMENT_SPECTATE;
  return 'invite';
}
