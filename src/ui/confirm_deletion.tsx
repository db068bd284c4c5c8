/*
 * Builds the content of a yes-or-no dialog as a function of `close`, so that whoever shows the
 * dialog supplies the way to shut it and both buttons end there.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { DialogContent as Content } from './home_screen/home_context';

/** Asks before a game is deleted; "Confirm" runs `onConfirm`, then closes. */
export function confirmDeletionDialog(title: string, onConfirm: () => void): Content {
  // The line breaks are turned into plain \n when rendered, where `pre-line` shows them as breaks.
  const text = 'Confirm delete game:\r\n\r\n' + title + '\r\n\r\nThis action cannot be undone.';
  return (close) => (
    <>
      <DialogTitle>Confirm deletion</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {text.replaceAll('\r\n', '\n')}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
        <Button
          onClick={() => {
            // Runs before `close` and is not awaited; if it throws, the dialog stays open.
            onConfirm();
            close();
          }}
          sx={{ minHeight: 48 }}
        >
          Confirm
        </Button>
      </DialogActions>
    </>
  );
}
