import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';

type Content = (close: () => void) => ReactNode;

function Text({ children }: { children: string }) {
  return (
    <Typography variant="body2" sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
      {children}
    </Typography>
  );
}

/** A title, a text and one button that closes it. */
export function messageDialog(title: string, text: string, button: string): Content {
  return (close) => (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Text>{text}</Text>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{button}</Button>
      </DialogActions>
    </>
  );
}

/** Asks before a game is deleted; "Confirm" runs `confirm` and closes. */
export function confirmDeletionDialog(gameTitle: string, confirm: () => void): Content {
  return (close) => (
    <>
      <DialogTitle>Confirm deletion</DialogTitle>
      <DialogContent>
        <Text>{`Confirm delete game:\r\n\r\n${gameTitle}\r\n\r\nThis action cannot be undone.`}</Text>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Cancel</Button>
        <Button
          color="error"
          onClick={() => {
            confirm();
            close();
          }}
        >
          Confirm
        </Button>
      </DialogActions>
    </>
  );
}
