/*
 * Explains how to get the association number updated and offers a button that hands a prepared
 * e-mail to the platform's URL launcher. The session's user id goes both into the visible
 * instructions and into the mail's body. If the launch throws, a second dialog opens over this one
 * with the address to write to by hand. Sending leaves this dialog open; its OK button closes it.
 */
import Email from '@mui/icons-material/Email';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { Constants, contactEmail } from '../../constants';
import { useServices } from '../../platform/services';
import { useHomeDialogs, useHomeSession } from '../session/home_context';
import { membershipMailto } from './account_texts';

/** No buttons: a tap outside closes it. */
const noMailApp = () => (
  <>
    <DialogTitle>Unable to access email client</DialogTitle>
    <DialogContent>
      <Typography sx={{ overflowWrap: 'anywhere' }}>
        The app has not been able to find a valid email client or has been denied access to it. You can send
        an email manually to {contactEmail} instead.
      </Typography>
    </DialogContent>
  </>
);

/** How a member of a frumo association gets the association number into the app: by e-mail. */
export default function QltVmrDialog({ close }: { close: () => void }) {
  const { user } = useHomeSession();
  const { showDialog } = useHomeDialogs();
  const { urlLauncher } = useServices();
  const sendEmail = () => {
    try {
      // `membershipMailto` drops any query the address already carries and adds its own encoded
      // subject and body. The link is built from `Constants.frumoEmail`, while the texts on screen
      // show `contactEmail`.
      urlLauncher.launch(membershipMailto(Constants.frumoEmail, user.userId));
    } catch {
      // Reached only when building the link or the launch call itself throws; nothing is awaited
      // here. `noMailApp` takes no closer and has no buttons, so it depends on `dismissible` to be
      // closed.
      void showDialog(noMailApp, { dismissible: true, maxWidth: 400 });
    }
  };
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center' }}>Get your frumoteer number updated !</DialogTitle>
      <DialogContent sx={{ maxWidth: 800 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, overflowWrap: 'anywhere' }}>
          <Typography>
            If you are a member of a frumo association, please follow below to get your player number updated
            in the app:
          </Typography>
          <Typography>
            Send a screenshot of your profile page or alternative proof of membership to {contactEmail} along
            with your app userId: {user.userId}
          </Typography>
          <Button
            variant="contained"
            startIcon={<Email />}
            onClick={sendEmail}
            sx={{ alignSelf: 'center', minHeight: 48, textTransform: 'none', fontWeight: 700 }}
          >
            Send email now
          </Button>
          <Typography>
            We will then get your frumoteer association updated, and you will get access to the additional
            functionalities specific for frumoteers.
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} sx={{ minHeight: 48 }}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}
