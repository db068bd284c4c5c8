// The table's own answers to its play states, once per table however many pages are built: its
// waiting layer, failures as notices, and the final results.
import {
  PlayFinishedWorking,
  PlayLoaded,
  PlayNetworkError,
  PlayWorking,
  type PlayState,
} from '../../bloc/frumo_play/frumo_play_state';
import { homeValues } from '../../app_values';
import { BRIDGE_RULES } from '../../rules/variants';
import type { PlayScreenState } from './play_screen_state';

export interface TableUi {
  /** Shows or hides the table's waiting layer. */
  setWorking(open: boolean): void;
  /** Hands a failure text to the app-wide error handler, with no network-error sound. */
  errorHandler(text: string): void;
  /** The results dialog. */
  popUp(): void;
  /** Opens the game afresh through the game container. */
  gameStart(gameId: number): void;
}

/** Whether the waiting layer shown is the table's (the home screen's own is not the table's to close). */
export class TableWork {
  open = false;

  begin(ui: TableUi): void {
    if (this.open || homeValues.progressDialogOpen) return;
    this.open = true;
    homeValues.progressDialogOpen = true;
    ui.setWorking(true);
  }

  end(ui: TableUi): void {
    if (!this.open) return;
    this.open = false;
    homeValues.progressDialogOpen = false;
    ui.setWorking(false);
  }
}

export function reactToPlayState(
  table: PlayScreenState,
  work: TableWork,
  state: PlayState,
  ui: TableUi,
): void {
  if (state instanceof PlayWorking) {
    if (state.ownAction) work.begin(ui);
    return;
  }
  if (state instanceof PlayFinishedWorking) return work.end(ui);
  if (state instanceof PlayNetworkError) {
    table.guards.saveAnswered();
    // Nothing else would end the motion a failed roll started: the row shows the dice it holds.
    if (!table.playBloc?.rollUnderWay) table.animations.bringBackOwn();
    work.end(ui);
    ui.errorHandler(state.text);
    return;
  }
  if (!(state instanceof PlayLoaded)) return;
  if (!state.fromUpdate) table.guards.saveAnswered();
  work.end(ui);
  if (!state.results) return;
  const game = table._game;
  if (game.rules === BRIDGE_RULES) {
    // The finished game comes back as a fresh table with every player's page.
    ui.gameStart(game.id ?? 0);
    return;
  }
  table.finished(state.results);
  ui.popUp();
}
