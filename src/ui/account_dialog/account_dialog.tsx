/*
 * Shows the account dialog and, on top of it, the confirmation that requests the deletion of the
 * account. The confirmation sends the request, reports the outcome as a system notice, and then
 * closes itself and the account dialog beneath it. Success and failure take the same path and
 * differ only in the notice's text.
 */
import DeleteForever from '@mui/icons-material/DeleteForever';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { AddNotificationsEvent, NoticeKind } from '../../bloc/notification/notification_event';
import { contactEmail } from '../../constants';
import { Message } from '../../data_model/message';
import { deleteUser } from '../../repository/settings_api';
import { useDismissGuard } from '../home_screen/dialog_host';
import { useHome } from '../home_screen/home_context';
import { deletionFailed, deletionQuestion, deletionScheduled } from './account_texts';

/** Asks before the deletion is requested; while the request runs, nothing closes it. */
function DeletionConfirmation({ close, done }: { close: () => void; done: () => void }) {
  const { user, ctx } = useHome();
  const [running, setRunning] = useState(false);
  // The guard allows dismissal only while no request runs. `useCallback` keeps the same function
  // between renders until `running` changes.
  useDismissGuard(useCallback(() => !running, [running]));
  const confirm = async () => {
    // Disables both buttons, so a second tap cannot send a second request. It is never set back,
    // because the dialog closes once the request has ended either way.
    setRunning(true);
    let scheduled = true;
    try {
      await deleteUser(user);
    } catch {
      // The failure is kept as a flag instead of being passed on: the button discards the promise
      // of `confirm`, so nobody would handle a rejection.
      scheduled = false;
    }
    const text = scheduled ? deletionScheduled : deletionFailed;
    ctx.notificationBloc.add(new AddNotificationsEvent([new Message({ text, id: -1 })], NoticeKind.system));
    // The confirmation goes first, then `done` closes the account dialog. After a failure the user
    // has to open both again to retry.
    close();
    done();
  };
  // The question's text uses CR LF breaks; they are reduced to LF, which `pre-line` shows as line
  // breaks, so a double break becomes an empty line.
  return (
    <>
      <DialogTitle>Delete account no. {user.userId}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {deletionQuestion(user.userId, contactEmail).replaceAll('\r\n', '\n')}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} disabled={running} sx={{ minHeight: 48 }}>
          No
        </Button>
        <Button onClick={() => void confirm()} disabled={running} color="error" sx={{ minHeight: 48 }}>
          Yes
        </Button>
      </DialogActions>
    </>
  );
}

/** The user's account: its deletion can be requested here. */
export default function AccountDialog({ close }: { close: () => void }) {
  const { showDialog } = useHome();
  // Two different closers meet here: `closeConfirmation` comes from `showDialog` and ends only the
  // confirmation, while this dialog's own `close` is handed down as `done`. Answering No calls
  // just the first, which leaves the account dialog open.
  const askToDelete = () =>
    void showDialog((closeConfirmation) => <DeletionConfirmation close={closeConfirmation} done={close} />, {
      dismissible: true,
    });
  return (
    <>
      <DialogTitle>My Account</DialogTitle>
      <DialogContent sx={{ px: 1, minWidth: 260 }}>
        <List>
          <ListItemButton onClick={askToDelete} sx={{ minHeight: 48 }}>
            <ListItemIcon>
              <DeleteForever color="error" />
            </ListItemIcon>
            <ListItemText primary="Delete my account" />
          </ListItemButton>
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
      </DialogActions>
    </>
  );
}
