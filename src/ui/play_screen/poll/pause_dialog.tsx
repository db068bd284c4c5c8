import { stampUserActive } from '../../../app_values';
import type { HomeDialogs } from '../../session/home_context';
import { okDialog } from '../../session/ok_dialog';
import type { PlayScreenState } from '../play_screen_state';

/**
 * The pause after long inactivity; a tap outside does not close it. However it is closed (its
 * button, or the back button), that is the user back, and the poll runs again.
 */
export function openPauseDialog(table: PlayScreenState, home: Pick<HomeDialogs, 'showDialog'>): void {
  void home
    .showDialog(
      okDialog(
        'Game engine paused',
        'Game engine paused due to inactivity.\r\n\r\nClick ok to get back on track.'.replaceAll(
          '\r\n',
          '\n',
        ),
      ),
      { dismissible: false, maxWidth: 500 },
    )
    .then(() => {
      table.setEnginePaused(false);
      stampUserActive();
    });
}
