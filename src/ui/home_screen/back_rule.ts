import { GameInBetweenState, GameInitialized, type GameState } from '../../bloc/game/game_state';

export type BackAction = 'none' | 'closeDialog' | 'closeDrawer' | 'collapseChat' | 'closeRing' | 'cancel';

export interface BackContext {
  /** The progress overlay is up: it is modal, and only the work's end closes it. */
  readonly working: boolean;
  /** A dialog lies over the home screen. */
  readonly dialogOpen: boolean;
  readonly drawerOpen: boolean;
  readonly chatExpanded: boolean;
  readonly ringOpen: boolean;
  /** The state of the body on screen. */
  readonly body: GameState;
}

/** What one press of the back button does: the first that applies, and never leaving the app. */
export function backAction(c: BackContext): BackAction {
  if (c.working) return 'none';
  if (c.dialogOpen) return 'closeDialog';
  if (c.drawerOpen) return 'closeDrawer';
  if (c.chatExpanded) return 'collapseChat';
  if (c.ringOpen) return 'closeRing';
  if (c.body instanceof GameInitialized || c.body instanceof GameInBetweenState) return 'none';
  return 'cancel';
}
