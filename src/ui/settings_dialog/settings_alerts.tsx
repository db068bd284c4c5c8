/*
 * Holds the alerts that stop Save or Cancel in the settings dialog, and builds the question asked
 * before edits are dropped. The keys of both alert tables must match the results of saveCheck and
 * cancelCheck, because the dialog uses a result such as 'missingBranch' directly as the index.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import type { DialogContent } from '../session/home_context';
import { messageDialog } from '../lobby/lobby_dialogs';

/**
 * Cancel's alert appends a further sentence to this text, so it must end as a complete sentence.
 */
const birthYearText =
  'The birth year is a required field to ensure age appropriate content. This is not shared with anyone else playing on the app.';
const branchText =
  'The Branch setting is mandatory when the frumoteer number is set. If you are no longer a paying member, please update your branch as None/Ex-Member.';

/** Save found no birth year, or no branch for a member. */
export const saveAlerts = {
  missingBirthYear: messageDialog('Missing birth year', birthYearText, 'OK'),
  missingBranch: messageDialog('Missing Branch', branchText, 'OK'),
} as const;

/** Cancel found the stored profile incomplete: it must be saved. */
export const cancelAlerts = {
  missingBirthYear: messageDialog(
    'Missing birth year',
    `${birthYearText} Please update, and once updated use 'Save' instead of 'Cancel'`,
    'OK',
  ),
  missingBranch: messageDialog(
    'Missing Branch',
    `${branchText} Once updated please use 'Save' instead of 'Cancel'`,
    'OK',
  ),
} as const;

/** Cancel with changes: "Yes" drops them and leaves. */
export function leaveWithoutSaving(leave: () => void): DialogContent {
  // "No" closes just this question; the edited copy stays.
  return (close) => (
    <>
      <DialogTitle>Leave without saving changes?</DialogTitle>
      <DialogActions>
        <Button onClick={close}>No</Button>
        <Button
          onClick={() => {
            // `close` ends this question, then `leave` closes the settings dialog.
            close();
            leave();
          }}
        >
          Yes
        </Button>
      </DialogActions>
    </>
  );
}
