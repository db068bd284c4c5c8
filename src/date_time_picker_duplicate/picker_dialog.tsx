import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import type { ReactNode } from 'react';

/** The frame of the date and the time dialog: nearly the phone's width, with Cancel and OK. */
export function PickerDialog(props: {
  labelledBy: string;
  onCancel(): void;
  onOk(): void;
  children: ReactNode;
}) {
  return (
    <Dialog
      open
      onClose={props.onCancel}
      aria-labelledby={props.labelledBy}
      slotProps={{ paper: { sx: { m: 1.5, width: 'calc(100% - 24px)', maxWidth: 380 } } }}
    >
      {props.children}
      <DialogActions>
        <Button onClick={props.onCancel} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
        <Button onClick={props.onOk} sx={{ minHeight: 48 }}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
