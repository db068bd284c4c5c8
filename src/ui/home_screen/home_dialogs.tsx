import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { DialogContent as Content, DialogOptions } from './home_context';

/** The guest dialog: what a guest may not do needs an identifiable login. */
export const guestDialog: Content = (close) => (
  <>
    <DialogTitle>Not available for guest users.</DialogTitle>
    <DialogContent>
      <DialogContentText>
        Multiplayer functions and interaction with other players need an identifiable login. Exit this guest
        session via the menu on the main screen to do so.
      </DialogContentText>
    </DialogContent>
    <DialogActions>
      <Button onClick={close}>OK</Button>
    </DialogActions>
  </>
);

const rankingLogic =
  "'Best' - the ranking shown is lifetime best for each player for the given game type.\r\n\r\n'Average' - the average is calculated from the games of the given type over the last 3 months, unless a players has not played minimum 50 games of the given type over this period, in which case the average is calculated over the latest 50 games available (or less if player has not played 50 games in total either). Oh ... and ... force finished/expired games are also included, so remember to finish all your games to get the best scores!\r\n\r\n'Win Percentage' - is calculated by scoring each multiplayer game as individual games and calculating the percentage of games won. Example a 3 player game - winner will get 2 points for winning 2 games, number 2 will get 1 point for winning against one and zero for loosing against one. Finally looser will get 0 points for loosing 2 games. These scores are all compared to the equivalent 2 games played by each player - if this is the only game played win% for winner would be 100%, for looser 0%, and for number 2 50%.";

/** How the individual ranking is worked out; a tap outside closes it. */
export const rankingLogicDialog: Content = () => (
  <>
    <DialogTitle>Ranking Logic</DialogTitle>
    <DialogContent>
      <Typography variant="body2" sx={{ whiteSpace: 'pre-line' }}>
        {rankingLogic.replaceAll('\r\n', '\n')}
      </Typography>
    </DialogContent>
  </>
);

function placeholderDialog(title: string): Content {
  return (close) => (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>This dialog is not here yet.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Close</Button>
      </DialogActions>
    </>
  );
}

export type HomeDialogKind = 'settings' | 'association' | 'account';

/**
 * The dialogs that open over the home screen from its app bar, the drawer and the life cycle, each
 * with how it is dismissed. A dialog's own issue swaps its stand-in here.
 */
export const homeDialogs: Record<HomeDialogKind, { content: Content; options: DialogOptions }> = {
  settings: { content: placeholderDialog('Settings'), options: { dismissible: false } },
  association: { content: placeholderDialog('Association membership'), options: { dismissible: true } },
  account: { content: placeholderDialog('My Account'), options: { dismissible: false } },
};
