import type { HomeApi } from '../home_screen/home_context';
import { okDialog } from '../home_screen/home_dialogs';
import type { PlayScreenState } from './play_screen_state';

/**
 * The game-info and results dialog (`popUp`). The poll rests while it is open. It stands in with the
 * game's title until the dialog with the game's lines and results takes this place.
 */
export function popUp(table: PlayScreenState, home: Pick<HomeApi, 'showDialog'>): void {
  if (table.popupOpen) return;
  table.popupOpen = true;
  const finished = table._game.status === 2;
  void home
    .showDialog(
      okDialog(
        table._game.title,
        `${finished ? 'The results of this game' : 'The game info'} will be shown here.`,
      ),
      { dismissible: true, maxWidth: 500 },
    )
    .then(() => {
      table.popupOpen = false;
    });
}

/** The tour of the table's controls; it stands in until the controls it walks through are there. */
export function startTour(home: Pick<HomeApi, 'showDialog'>): void {
  void home.showDialog(
    okDialog('Tour of the table', 'The tour of the dice and score cards will be shown here.'),
    { dismissible: true, maxWidth: 500 },
  );
}
