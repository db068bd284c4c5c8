import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

/** Told when a line goes to the chat of a game that finished more than 30 minutes ago. */
export function GameFinishedAlert({ close }: { close: () => void }) {
  return (
    <>
      <DialogTitle>Game finished</DialogTitle>
      <DialogContent>
        <DialogContentText>
          This game finished more than 30 minutes ago, and therefore does not allow any more messages to be
          sent.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>OK</Button>
      </DialogActions>
    </>
  );
}
