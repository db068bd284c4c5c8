/*
 * Shows one form that serves both sign-in and registration, switched by `mode`. A submit first
 * runs the local check, and only a form without errors goes to the hosted back-end. The user that
 * comes back is passed to the parent through one of two callbacks, depending on whether the
 * address is verified; the page itself does not navigate. Problems found locally appear under
 * their fields, while a failed request is turned into a sentence in an alert above the button.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MailOutline from '@mui/icons-material/MailOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type FormEvent, type ReactNode } from 'react';
import { HostedAuthError, type HostedUser } from '../platform/hosted_auth';
import { useServices } from '../platform/services';
import { DicePicture } from './dice_picture';

/**
 * Used by the registration check and by both messages that mention the length. The tests spell out
 * the number 6, so they change along with it.
 */
export const minPasswordLength = 6;

export type EmailMode = 'signIn' | 'register';

export interface EmailForm {
  /**
   * Kept as typed, spaces included; it is trimmed at validation and again before sending.
   */
  email: string;
  password: string;
  /** Asked for only when registering. */
  confirm: string;
}

/**
 * A field without a problem has no key here at all. Submitting counts the keys, so a key set to
 * undefined would block the form although no message is shown.
 */
export interface FieldErrors {
  email?: string;
  password?: string;
  confirm?: string;
}

/** The icon at the start of a field. */
function startIcon(icon: ReactNode) {
  return <InputAdornment position="start">{icon}</InputAdornment>;
}

/** What is wrong with the form before it is sent; an empty object when nothing is. */
export function validateEmailForm(mode: EmailMode, form: EmailForm): FieldErrors {
  // The checks for the three fields are independent, so one pass can report several problems.
  // Registering with the password "abc" and the confirmation "abd" marks the password as too short
  // and the confirmation as different.
  const errors: FieldErrors = {};
  const email = form.email.trim();
  // The pattern below wants text, one @, and a dot with text on both sides after it: "nia@example"
  // fails for lack of the dot. It checks the shape only, not whether the address exists.
  if (email === '') errors.email = 'Enter your e-mail address';
  else if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) errors.email = 'That e-mail address is not valid';
  if (form.password === '') errors.password = 'Enter your password';
  else if (mode === 'register' && form.password.length < minPasswordLength) {
    // Registration only, so that a shorter password can still be tried at sign-in, where the
    // back-end decides.
    errors.password = `At least ${minPasswordLength} characters`;
  }
  // Skipped at sign-in, where the confirmation field is hidden but may still hold text from an
  // earlier switch to registering.
  if (mode === 'register' && form.confirm !== form.password) errors.confirm = 'The passwords differ';
  return errors;
}

/** The user's words for a failure of the hosted back-end. */
export function hostedErrorText(error: unknown): string {
  // Any other kind of error matches no case and ends in the general sentence, so its own message
  // is not shown.
  const code = error instanceof HostedAuthError ? error.code : '';
  switch (code) {
    case 'auth/invalid-email':
      return 'That e-mail address is not valid';
    // These four share one answer, which does not tell whether the address or the password was
    // wrong.
    case 'auth/user-not-found':
    case 'auth/wrong-password':
    case 'auth/invalid-credential':
    case 'auth/invalid-login-credentials':
      return 'Wrong e-mail address or password';
    case 'auth/email-already-in-use':
      return 'An account with this e-mail address exists already: please sign in';
    case 'auth/weak-password':
      return `The password needs at least ${minPasswordLength} characters`;
    case 'auth/user-disabled':
      return 'This account is disabled';
    case 'auth/too-many-requests':
      return 'Too many attempts, please wait a moment and try again';
    case 'auth/network-request-failed':
      return 'No connection to the sign-in service, please try again';
    // Also catches codes that are not listed above, so a new one from the back-end still yields a
    // readable sentence.
    default:
      return 'Sign-in failed, please try again';
  }
}

export interface EmailSignInPageProps {
  /** The address to start with, such as the one just verified. */
  initialEmail?: string;
  /**
   * Called by the Back button, and also after registering an account that needs no verification.
   */
  onClose(): void;
  /** A signed-in user whose address is verified. */
  onVerifiedSignIn(user: HostedUser): void;
  /** A signed-in or new user whose address is not verified yet. */
  onNeedsVerification(user: HostedUser): void;
}

/** Sign-in and registration with e-mail and password at the hosted back-end. */
export default function EmailSignInPage({
  initialEmail = '',
  onClose,
  onVerifiedSignIn,
  onNeedsVerification,
}: EmailSignInPageProps) {
  const { hostedAuth } = useServices();
  const [mode, setMode] = useState<EmailMode>('signIn');
  // `initialEmail` counts only at the first render; a later change of the prop does not overwrite
  // what the user has typed.
  const [form, setForm] = useState<EmailForm>({ email: initialEmail, password: '', confirm: '' });
  const [errors, setErrors] = useState<FieldErrors>({});
  // Null means no alert. It holds the finished sentence, not the error.
  const [failure, setFailure] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [showPassword, setShowPassword] = useState(false);

  // Makes the change handler for one field. It builds on the latest state rather than the rendered
  // one, so updates queued together do not lose each other's fields.
  const set = (key: keyof EmailForm) => (event: { target: { value: string } }) =>
    setForm((f) => ({ ...f, [key]: event.target.value }));

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // A request is still running, so a second submit is dropped and cannot create the account or
    // sign in twice.
    if (busy) return;
    const found = validateEmailForm(mode, form);
    // Set even when empty, which clears the marks of the previous attempt; the old failure goes
    // too.
    setErrors(found);
    setFailure(null);
    if (Object.keys(found).length > 0) return;
    setBusy(true);
    // The same trimming as in the check, so the address sent is the one that was checked. The
    // password is sent untouched, since spaces may belong to it.
    const email = form.email.trim();
    try {
      if (mode === 'register') {
        const user = await hostedAuth.createAccount(email, form.password);
        // The sign-out is awaited before closing, so the page does not close while the new session
        // is still open; if it fails, the catch below reports it and the page stays.
        if (user.emailVerified) {
          // Nothing to verify: the user signs in with the new account like any other.
          await hostedAuth.signOut();
          onClose();
        } else {
          onNeedsVerification(user);
        }
      } else {
        const user = await hostedAuth.signInWithEmail(email, form.password);
        // Both callbacks run with the user still signed in at the back-end.
        if (user.emailVerified) onVerifiedSignIn(user);
        else onNeedsVerification(user);
      }
    } catch (error) {
      setFailure(hostedErrorText(error));
      // Only a failure frees the button. After a success it stays disabled, as the parent has been
      // told and takes over from there.
      setBusy(false);
    }
  };

  // The typed address and passwords survive the switch. Errors and failure are dropped, because
  // they were judged by the other mode's rules.
  const toggleMode = () => {
    setMode((m) => (m === 'signIn' ? 'register' : 'signIn'));
    setErrors({});
    setFailure(null);
  };

  const registering = mode === 'register';
  return (
    <Box
      data-testid="email-sign-in-page"
      sx={{
        minHeight: '100%',
        maxWidth: 480,
        mx: 'auto',
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box>
        <IconButton aria-label="Back" onClick={onClose} edge="start" size="large">
          <ArrowBack />
        </IconButton>
      </Box>
      <Box sx={{ height: 'min(250px, 28vh)', display: 'flex', justifyContent: 'center', mb: 2 }}>
        <DicePicture height={250} durationMs={0} />
      </Box>
      <Typography component="h2" variant="h5" sx={{ fontWeight: 700, mb: 0.5 }}>
        {registering ? 'Create account' : 'Sign in'}
      </Typography>
      <Typography
        variant="body2"
        color="text.secondary"
        sx={{ mb: 1, display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}
      >
        {registering ? 'Already have an account?' : "Don't have an account?"}
        <Link
          component="button"
          type="button"
          variant="body2"
          onClick={toggleMode}
          sx={{ fontWeight: 600, minHeight: 48, px: 1 }}
        >
          {registering ? 'Sign in' : 'Register'}
        </Link>
      </Typography>
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <TextField
          label="Email"
          type="email"
          autoComplete="email"
          value={form.email}
          onChange={set('email')}
          error={errors.email !== undefined}
          helperText={errors.email}
          fullWidth
          slotProps={{
            input: {
              startAdornment: startIcon(<MailOutline />),
            },
          }}
        />
        <TextField
          label="Password"
          type={showPassword ? 'text' : 'password'}
          autoComplete={registering ? 'new-password' : 'current-password'}
          value={form.password}
          onChange={set('password')}
          error={errors.password !== undefined}
          helperText={errors.password}
          fullWidth
          slotProps={{
            input: {
              startAdornment: startIcon(<LockOutlined />),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={showPassword ? 'Hide password' : 'Show password'}
                    onClick={() => setShowPassword((s) => !s)}
                    edge="end"
                    size="large"
                  >
                    {showPassword ? <VisibilityOff /> : <Visibility />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        {registering && (
          <TextField
            label="Confirm password"
            type={showPassword ? 'text' : 'password'}
            autoComplete="new-password"
            value={form.confirm}
            onChange={set('confirm')}
            error={errors.confirm !== undefined}
            helperText={errors.confirm}
            fullWidth
            slotProps={{
              input: {
                startAdornment: startIcon(<LockOutlined />),
              },
            }}
          />
        )}
        {failure !== null && (
          <Alert severity="error" variant="filled" sx={{ bgcolor: '#d32f2f', color: '#ffffff' }}>
            {failure}
          </Alert>
        )}
        <Button
          type="submit"
          variant="contained"
          size="large"
          startIcon={
            busy ? <CircularProgress size={18} color="inherit" aria-hidden="true" /> : <MailOutline />
          }
          disabled={busy}
          sx={{ height: 48, textTransform: 'none', fontSize: 16, fontWeight: 700 }}
        >
          {registering ? 'Register' : 'Sign in'}
        </Button>
      </Box>
    </Box>
  );
}
