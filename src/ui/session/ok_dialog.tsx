/*
 * Builds a message dialog as a function: the title and text are fixed when okDialog is called, and
 * the returned function receives `close` when the content is rendered.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { DialogContent as Content } from './home_context';

/** A dialog of a title, a text and an OK that closes it. */
export function okDialog(title: string, text: string): Content {
  // `pre-line` keeps line breaks in the text, and `anywhere` lets a long unbroken title wrap.
  return (close) => (
    <>
      <DialogTitle sx={{ overflowWrap: 'anywhere' }}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>OK</Button>
      </DialogActions>
    </>
  );
}
