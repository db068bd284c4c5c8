/*
 * Mails a verification link as soon as it is shown, then keeps asking the back-end about the user
 * until the address counts as verified. Two flows run side by side: sending, which drives the
 * status text, the alerts and the resend countdown, and polling, which carries on whether or not a
 * mail went out. Both a verified address and the "Back to sign-in" button end in the same
 * finishing step, which signs the user out first and then hands control back through onDone. Refs
 * carry what must survive re-renders without causing any.
 */
import MarkEmailUnread from '@mui/icons-material/MarkEmailUnread';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { HostedUser } from '../platform/hosted_auth';
import { useServices } from '../platform/services';
import { DicePicture } from './dice_picture';
import { hostedErrorText } from './email_sign_in_page';

/** How often the page asks the back-end whether the link was opened. */
export const verificationPollMs = 3000;
/** After a mail was sent, another can be asked for only this much later. */
export const resendWaitSeconds = 30;

export interface EmailVerificationPageProps {
  user: HostedUser;
  /** Verified or cancelled: the user is signed out at the back-end and signs in again. */
  onDone(): void;
}

type Mail = 'sending' | 'sent' | 'resent' | 'failed';

/** Sends the verification mail and waits until its link has been opened. */
export default function EmailVerificationPage({ user, onDone }: EmailVerificationPageProps) {
  const { hostedAuth } = useServices();
  const [mail, setMail] = useState<Mail>('sending');
  const [failure, setFailure] = useState<string | null>(null);
  const [waitSeconds, setWaitSeconds] = useState(0);
  // A ref rather than state, because a poll and a click on the button can both reach finish before
  // a re-render, and the second call must see the mark at once. It is never reset, so onDone runs
  // at most once per mounted page.
  const finished = useRef(false);
  const latest = useRef({ hostedAuth, onDone });
  // Has no dependency list, so it runs after every render. The polling effect keeps the finish of
  // the render in which user last changed; going through this ref, even that old closure calls the
  // current hostedAuth and onDone.
  useEffect(() => {
    latest.current = { hostedAuth, onDone };
  });

  // A failed sign-out is swallowed and onDone still follows, so the user is not stuck here when
  // the back-end cannot be reached.
  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    void latest.current.hostedAuth
      .signOut()
      .catch(() => undefined)
      .finally(() => latest.current.onDone());
  };

  const send = (again: boolean) => {
    setMail('sending');
    setFailure(null);
    user.sendVerification().then(
      () => {
        setMail(again ? 'resent' : 'sent');
        // The wait starts only after a successful send. After a failure it stays at 0, so the
        // button is enabled again at once for another try.
        setWaitSeconds(resendWaitSeconds);
      },
      (error: unknown) => {
        setMail('failed');
        setFailure(hostedErrorText(error));
      },
    );
  };

  // One mail when the page opens (StrictMode's second run of the effect is skipped).
  const sentOnce = useRef(false);
  useEffect(() => {
    if (sentOnce.current) return;
    sentOnce.current = true;
    send(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per page
  }, []);

  // Counts the wait down a second at a time while there is one.
  const waiting = waitSeconds > 0;
  // Depends on whether there is a wait, not on the seconds left, so one interval serves the whole
  // countdown: 30, 29, … 1, 0. At 0 the flag turns false and the cleanup stops the timer.
  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => setWaitSeconds((s) => Math.max(0, s - 1)), 1000);
    return () => clearInterval(timer);
  }, [waiting]);

  useEffect(() => {
    let stopped = false;
    let checking = false;
    const check = async () => {
      // The timer and the focus event share this check; while one reload is still running, further
      // calls are dropped instead of piling up on a slow connection.
      if (checking || stopped) return;
      checking = true;
      try {
        await user.reload();
        // Tested again after the await, since the page may have closed or the user changed
        // meanwhile; emailVerified is read only once the reload has succeeded.
        if (!stopped && user.emailVerified) finish();
      } catch {
        // Asked again on the next round.
      } finally {
        checking = false;
      }
    };
    const timer = setInterval(() => void check(), verificationPollMs);
    // Coming back from the mail program asks right away instead of waiting up to 3 seconds for the
    // next round.
    const onFocus = () => void check();
    window.addEventListener('focus', onFocus);
    return () => {
      stopped = true;
      clearInterval(timer);
      window.removeEventListener('focus', onFocus);
    };
  }, [user]);

  return (
    <Box
      data-testid="email-verification-page"
      sx={{
        minHeight: '100%',
        maxWidth: 480,
        mx: 'auto',
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Box sx={{ height: 'min(250px, 30vh)', display: 'flex', justifyContent: 'center', mt: 2 }}>
        <DicePicture height={250} durationMs={0} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <MarkEmailUnread color="primary" />
        <Typography component="h2" variant="h5" sx={{ fontWeight: 700 }}>
          Verify your e-mail
        </Typography>
      </Box>
      <Typography color="text.secondary">
        {mail === 'sending' ? 'Sending a verification link to ' : 'We sent a verification link to '}
        <Box component="span" sx={{ color: 'text.primary', fontWeight: 600, overflowWrap: 'anywhere' }}>
          {user.email ?? ''}
        </Box>
        . Open it, then come back here: this page goes on by itself.
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, color: 'text.secondary' }}>
        <CircularProgress size={18} aria-hidden="true" />
        <Typography variant="body2">Waiting for the verification…</Typography>
      </Box>
      {failure !== null && (
        <Alert severity="error" variant="filled" sx={{ bgcolor: '#d32f2f', color: '#ffffff' }}>
          {failure}
        </Alert>
      )}
      {mail === 'resent' && (
        <Alert severity="success" variant="outlined" sx={{ color: 'text.primary' }}>
          A new verification e-mail is on its way.
        </Alert>
      )}
      <Box>
        <Button
          variant="contained"
          fullWidth
          onClick={() => send(true)}
          disabled={mail === 'sending' || waiting}
          sx={{ height: 48, textTransform: 'none', fontSize: 15, fontWeight: 700 }}
        >
          Resend e-mail
        </Button>
        <Typography
          variant="body2"
          color="text.secondary"
          aria-live="polite"
          sx={{ mt: 0.75, minHeight: '1.43em', textAlign: 'center' }}
        >
          {waiting ? `You can ask for another e-mail in ${waitSeconds} s` : ''}
        </Typography>
      </Box>
      <Button variant="outlined" onClick={finish} sx={{ height: 48, textTransform: 'none', fontSize: 15 }}>
        Back to sign-in
      </Button>
    </Box>
  );
}
