/*
 * Builds the contents of the lobby's dialogs as functions that are handed a `close` callback when
 * they are rendered. Nothing here opens a dialog or holds state: `messageDialog` and
 * `choiceDialog` each return such a function, and `confirmDeletionDialog` is a `choiceDialog` with
 * fixed wording and an error-coloured action.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

type Content = (close: () => void) => ReactNode;

/**
 * `pre-line` turns the `\r\n` pairs in the texts into line breaks, and `anywhere` lets a long
 * unbroken game title wrap instead of running out of the dialog.
 */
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

/** A title, a text, "Cancel" and one action that closes the dialog and then runs. */
export function choiceDialog(
  title: string,
  text: string,
  action: { label: string; run: () => void; color?: 'primary' | 'error' },
): Content {
  return (close) => (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Text>{text}</Text>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Cancel</Button>
        <Button
          variant={action.color === 'error' ? 'text' : 'contained'}
          color={action.color ?? 'primary'}
          onClick={() => {
            // The close is asked for before `run` starts, so the action never runs ahead of it;
            // "Cancel" closes without reaching `run`.
            close();
            action.run();
          }}
        >
          {action.label}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks before a game is deleted; "Confirm" deletes it. */
export function confirmDeletionDialog(gameTitle: string, confirm: () => void): Content {
  return choiceDialog(
    'Confirm deletion',
    `Confirm delete game:\r\n\r\n${gameTitle}\r\n\r\nThis action cannot be undone.`,
    { label: 'Confirm', run: confirm, color: 'error' },
  );
}
