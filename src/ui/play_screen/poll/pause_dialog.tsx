import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { stampUserActive } from '../../../app_values';
import type { HomeApi } from '../../home_screen/home_context';
import type { PlayScreenState } from '../play_screen_state';

/**
 * The pause after long inactivity; a tap outside does not close it. However it is closed (its
 * button, or the back button), that is the user back, and the poll runs again.
 */
export function openPauseDialog(table: PlayScreenState, home: Pick<HomeApi, 'showDialog'>): void {
  void home
    .showDialog(
      (close) => (
        <>
          <DialogTitle>Game engine paused</DialogTitle>
          <DialogContent>
            <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
              {'Game engine paused due to inactivity.\r\n\r\nClick ok to get back on track.'.replaceAll(
                '\r\n',
                '\n',
              )}
            </DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={close}>OK</Button>
          </DialogActions>
        </>
      ),
      { dismissible: false, maxWidth: 500 },
    )
    .then(() => {
      table.enginePaused = false;
      stampUserActive();
    });
}
