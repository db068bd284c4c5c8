/*
 * Shows the account dialog and, on top of it, a confirmation that sends the deletion request. A
 * tap on the list entry opens the confirmation through the home dialogs and hands it two closers,
 * its own and the account dialog's. Yes sends the request for the session's user, puts the outcome
 * into the notification bloc and then closes both dialogs; No closes the confirmation alone.
 */
import DeleteForever from '@mui/icons-material/DeleteForever';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { systemNotice } from '../../bloc/notification/notification_event';
import { contactEmail } from '../../constants';
import { deleteUser } from '../../repository/settings_api';
import { useDismissGuard } from '../session/dialog_host';
import { useHomeDialogs, useHomeSession } from '../session/home_context';
import { deletionFailed, deletionQuestion, deletionScheduled } from './account_texts';

/** Asks before the deletion is requested; while the request runs, nothing closes it. */
function DeletionConfirmation({ close, done }: { close: () => void; done: () => void }) {
  const { user, ctx } = useHomeSession();
  // Stays true once set: both outcomes end in closing the dialog, so the buttons never need
  // enabling again.
  const [running, setRunning] = useState(false);
  // The callback changes only with `running`, so the guard sees the current state without getting
  // a new function on each render.
  useDismissGuard(useCallback(() => !running, [running]));
  const confirm = async () => {
    setRunning(true);
    // A failed request only flips this flag, so success and failure share the steps below and
    // `confirm` does not reject because of it.
    let scheduled = true;
    try {
      await deleteUser(user);
    } catch {
      scheduled = false;
    }
    const text = scheduled ? deletionScheduled : deletionFailed;
    ctx.notificationBloc.add(systemNotice(text));
    close();
    done();
  };
  // The question itself stays in view with its buttons, however far its explanation scrolls.
  const text = deletionQuestion(user.userId, contactEmail).replaceAll('\r\n', '\n');
  // Splits at the last blank line: the explanation goes into the scrolling part, "Are you sure …"
  // below it, and the + 2 skips the two newlines. The text must hold a blank line, since a cut of
  // -1 would make both slices wrong.
  const cut = text.lastIndexOf('\n\n');
  // `pre-line` keeps the text's line breaks, which HTML would otherwise collapse into spaces.
  const lines = { whiteSpace: 'pre-line', overflowWrap: 'anywhere' } as const;
  return (
    <>
      <DialogTitle>Delete account no. {user.userId}</DialogTitle>
      {/* A keyboard scrolls it too. */}
      <DialogContent tabIndex={0}>
        <Typography sx={lines}>{text.slice(0, cut)}</Typography>
      </DialogContent>
      <Typography sx={{ ...lines, px: 3, pt: 1.5 }}>{text.slice(cut + 2)}</Typography>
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
  const { showDialog } = useHomeDialogs();
  const askToDelete = () =>
    void showDialog((closeConfirmation) => <DeletionConfirmation close={closeConfirmation} done={close} />, {
      dismissible: true,
    });
  return (
    <>
      <DialogTitle>My Account</DialogTitle>
      <DialogContent sx={{ px: 1, minWidth: 260 }}>
        <List>
          <ListItem disablePadding>
            <ListItemButton onClick={askToDelete} sx={{ minHeight: 48 }}>
              <ListItemIcon>
                <DeleteForever color="error" />
              </ListItemIcon>
              <ListItemText primary="Delete my account" />
            </ListItemButton>
          </ListItem>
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
