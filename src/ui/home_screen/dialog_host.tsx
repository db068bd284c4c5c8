/*
 * Renders the home screen's open dialogs as stacked Material UI dialogs, each drawing its content
 * with its own `close`.
 */
import Dialog from '@mui/material/Dialog';
import type { DialogContent, DialogOptions } from './home_context';

export interface OpenDialog {
  readonly id: number;
  readonly content: DialogContent;
  readonly options: DialogOptions;
  close(): void;
}

/** The dialogs over the home screen, the newest on top. */
export function DialogHost({ dialogs }: { dialogs: readonly OpenDialog[] }) {
  return dialogs.map((d) => (
    <Dialog
      key={d.id}
      open
      maxWidth={false}
      onClose={(_event, reason) => {
        // `dismissible` governs only the tap outside; the Escape key arrives with another reason
        // and closes the dialog regardless.
        if (reason === 'backdropClick' && !d.options.dismissible) return;
        d.close();
      }}
      slotProps={{ paper: { sx: { maxWidth: d.options.maxWidth ?? 800, m: 2 } } }}
    >
      {d.content(d.close)}
    </Dialog>
  ));
}
