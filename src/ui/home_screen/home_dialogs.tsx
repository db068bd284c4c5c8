import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { DialogContent as Content, DialogOptions, HomeDialogKind } from '../session/home_context';
import { lazyDialog } from '../session/lazy_dialog';
import { okDialog } from '../session/ok_dialog';

/** The guest dialog: what a guest may not do needs an identifiable login. */
export const guestDialog: Content = okDialog(
  'Not available for guest users.',
  'Multiplayer functions and interaction with other players need an identifiable login. Exit this guest session via the menu on the main screen to do so.',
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

/**
 * The dialogs that open over the home screen from its app bar, the drawer and the life cycle, each
 * with how it is dismissed; the code of each loads when it is first opened.
 */
export const homeDialogs: Record<HomeDialogKind, { content: Content; options: DialogOptions }> = {
  settings: {
    content: lazyDialog(() => import('../settings_dialog/settings_dialog')),
    options: { dismissible: false },
  },
  association: {
    content: lazyDialog(() => import('../account_dialog/qlt_vmr_dialog')),
    options: { dismissible: true },
  },
  account: {
    content: lazyDialog(() => import('../account_dialog/account_dialog')),
    options: { dismissible: false },
  },
};
