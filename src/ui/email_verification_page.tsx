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

export interface EmailVerificationPageProps {
  user: HostedUser;
  /** Verified or cancelled: the user is signed out at the back-end and signs in again. */
  onDone(): void;
}

type Mail = 'sending' | 'sent' | 'failed';

/** Sends the verification mail and waits until its link has been opened. */
export default function EmailVerificationPage({ user, onDone }: EmailVerificationPageProps) {
  const { hostedAuth } = useServices();
  const [mail, setMail] = useState<Mail>('sending');
  const [failure, setFailure] = useState<string | null>(null);
  const finished = useRef(false);
  const latest = useRef({ hostedAuth, onDone });
  useEffect(() => {
    latest.current = { hostedAuth, onDone };
  });

  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    void latest.current.hostedAuth
      .signOut()
      .catch(() => undefined)
      .finally(() => latest.current.onDone());
  };

  const send = () => {
    setMail('sending');
    setFailure(null);
    user.sendVerification().then(
      () => setMail('sent'),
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
    send();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per page
  }, []);

  useEffect(() => {
    let stopped = false;
    let checking = false;
    const check = async () => {
      if (checking || stopped) return;
      checking = true;
      try {
        await user.reload();
        if (!stopped && user.emailVerified) finish();
      } catch {
        // Asked again on the next round.
      } finally {
        checking = false;
      }
    };
    const timer = setInterval(() => void check(), verificationPollMs);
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
        <CircularProgress size={18} />
        <Typography variant="body2">Waiting for the verification…</Typography>
      </Box>
      {failure !== null && (
        <Alert severity="error" variant="filled" sx={{ bgcolor: '#d32f2f', color: '#ffffff' }}>
          {failure}
        </Alert>
      )}
      <Button
        variant="contained"
        onClick={send}
        disabled={mail === 'sending'}
        sx={{ height: 44, textTransform: 'none', fontSize: 15, fontWeight: 700 }}
      >
        Resend e-mail
      </Button>
      <Button variant="outlined" onClick={finish} sx={{ height: 44, textTransform: 'none', fontSize: 15 }}>
        Back to sign-in
      </Button>
    </Box>
  );
}
