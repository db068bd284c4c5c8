import ErrorIcon from '@mui/icons-material/Error';
import MailOutline from '@mui/icons-material/MailOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import SvgIcon from '@mui/material/SvgIcon';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appValues } from '../app_values';
import { AuthenticationBloc } from '../bloc/authentication/authentication_bloc';
import { LoggedIn } from '../bloc/authentication/authentication_event';
import { Unauthenticated, type AuthenticationState } from '../bloc/authentication/authentication_state';
import { LoginBloc } from '../bloc/login/login_bloc';
import {
  LoginWithApplePressed,
  LoginWithEmailFirebasePressed,
  LoginWithFirebasePressed,
  LoginWithGooglePressed,
} from '../bloc/login/login_event';
import type { LoginState } from '../bloc/login/login_state';
import { BlocProvider, useBloc, useBlocListener } from '../bloc/react';
import { Constants } from '../constants';
import type { HostedUser } from '../platform/hosted_auth';
import { useServices } from '../platform/services';
import type { UserRepository } from '../repository/user_repository';
import { AppTitle, DicePicture } from './dice_picture';
import { lazyScreen, ScreenLoader } from './lazy_screen';

// The e-mail pages need the hosted back-end's SDK; they load when first opened.
const EmailSignInPage = lazyScreen(() => import('./email_sign_in_page'));
const EmailVerificationPage = lazyScreen(() => import('./email_verification_page'));

export const loginFailureText = 'Login Failure';
export const appleLabel = '   Sign in with Apple';

/** The sign-in screen: a fresh `LoginBloc` for the form, made with the repository. */
export function LoginScreen({ userRepository }: { userRepository: UserRepository }) {
  return (
    <BlocProvider create={() => new LoginBloc(userRepository)}>
      <LoginForm />
    </BlocProvider>
  );
}

type Page = { kind: 'form' } | { kind: 'email' } | { kind: 'verify'; user: HostedUser };

/** Every control a finger taps is at least this high. */
export const tapTarget = 48;

export function LoginForm() {
  const loginBloc = useBloc(LoginBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  const { urlLauncher, hostedAuth } = useServices();
  const [failures, setFailures] = useState(0);
  const [snackOpen, setSnackOpen] = useState(false);
  const [page, setPage] = useState<Page>({ kind: 'form' });
  // The address of a registration: after its verification the user signs in with it.
  const [lastEmail, setLastEmail] = useState('');

  const showFailure = () => {
    // A new key replaces a showing snack bar at once.
    setFailures((n) => n + 1);
    setSnackOpen(true);
  };

  useBlocListener(loginBloc, (state: LoginState) => {
    if (state.isFailure) showFailure();
    if (state.isSuccess) authenticationBloc.add(new LoggedIn());
  });
  // A sign-in that passed at the provider but could not be completed ends here as well.
  useBlocListener(authenticationBloc, (state: AuthenticationState) => {
    if (state instanceof Unauthenticated && state.loginFailed) showFailure();
  });

  // The e-mail pages sit on a history entry of their own, so the phone's back button closes them.
  const pageRef = useRef(page);
  useEffect(() => {
    pageRef.current = page;
  });
  useEffect(() => {
    const onPop = () => {
      // Leaving the verification page this way is a cancel: signed out at the back-end too.
      if (pageRef.current.kind === 'verify') void hostedAuth.signOut().catch(() => undefined);
      setPage({ kind: 'form' });
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [hostedAuth]);

  const openEmailPage = () => {
    window.history.pushState({ frumoPage: 'email' }, '');
    setPage({ kind: 'email' });
  };
  const backToForm = () => {
    const state: unknown = window.history.state;
    if (state !== null && typeof state === 'object' && 'frumoPage' in state) {
      // Also closes the page, through the history entry.
      window.history.back();
    }
    setPage({ kind: 'form' });
  };

  return (
    <>
      <div
        data-testid="login-screen"
        className="start-screen"
        style={page.kind === 'form' ? undefined : { display: 'none' }}
      >
        <div className="start-picture-row start-centred">
          <DicePicture height={250} durationMs={2500} />
        </div>
        <div className="start-title-row start-centred">
          <AppTitle />
        </div>
        <div className="start-buttons">
          <SignInButton
            tone="light"
            icon={<GoogleMark />}
            onClick={() => loginBloc.add(new LoginWithGooglePressed())}
          >
            Sign in with Google
          </SignInButton>
          <SignInButton
            tone="light"
            icon={<FruitMark />}
            onClick={() => loginBloc.add(new LoginWithApplePressed())}
          >
            {appleLabel}
          </SignInButton>
          {appValues.guestAllowed && (
            <SignInButton
              tone="outlined"
              icon={<PersonOutline />}
              onClick={() => loginBloc.add(new LoginWithFirebasePressed())}
            >
              Play as guest
            </SignInButton>
          )}
          <SignInButton tone="outlined" icon={<MailOutline />} onClick={openEmailPage}>
            Email login
          </SignInButton>
        </div>
        <div className="start-footer">
          <Link
            component="button"
            variant="body2"
            color="text.secondary"
            underline="hover"
            onClick={() => urlLauncher.launch(Constants.privacyPolicy())}
            sx={{ minHeight: tapTarget, px: 2 }}
          >
            Privacy Policy
          </Link>
        </div>
      </div>
      {page.kind !== 'form' && (
        <ScreenLoader fallback={null} onClose={backToForm}>
          {page.kind === 'email' ? (
            <EmailSignInPage
              initialEmail={lastEmail}
              onClose={backToForm}
              onVerifiedSignIn={(user) => {
                loginBloc.add(new LoginWithEmailFirebasePressed(user));
                backToForm();
              }}
              onNeedsVerification={(user) => {
                setLastEmail(user.email ?? '');
                setPage({ kind: 'verify', user });
              }}
            />
          ) : (
            <EmailVerificationPage user={page.user} onDone={backToForm} />
          )}
        </ScreenLoader>
      )}
      <Snackbar
        key={failures}
        open={snackOpen}
        autoHideDuration={4000}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') setSnackOpen(false);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <SnackbarContent
          role="alert"
          sx={{ bgcolor: '#d32f2f', color: '#ffffff', width: '100%', flexWrap: 'nowrap' }}
          message={loginFailureText}
          action={<ErrorIcon aria-hidden="true" />}
        />
      </Snackbar>
    </>
  );
}

interface SignInButtonProps {
  /** Light for the providers' own buttons, outlined for the app's. */
  tone: 'light' | 'outlined';
  icon: ReactNode;
  onClick(): void;
  children: ReactNode;
}

/** One family for the four ways in: same size, corners, type and icon inset. */
function SignInButton({ tone, icon, onClick, children }: SignInButtonProps) {
  const light = tone === 'light';
  return (
    <Button
      variant={light ? 'contained' : 'outlined'}
      startIcon={icon}
      onClick={onClick}
      className={light ? 'sign-in-button sign-in-button-light' : 'sign-in-button'}
    >
      {children}
    </Button>
  );
}

/** Our own "G" mark for the Google button. */
function GoogleMark() {
  return (
    <SvgIcon viewBox="0 0 24 24">
      <path fill="none" stroke="#4285f4" strokeWidth="3.2" d="M19.4 8.2A8.2 8.2 0 1 0 20.2 12h-8" />
    </SvgIcon>
  );
}

/** Our own small fruit mark for the Apple button. */
function FruitMark() {
  return (
    <SvgIcon viewBox="0 0 24 24">
      <path d="M12 7.5c-1.6-1.2-4.6-1.4-6.2.6-1.9 2.3-1.2 6.6.9 9.6 1.2 1.7 2.4 2.6 3.5 2.3.7-.2 1.2-.5 1.8-.5s1.1.3 1.8.5c1.1.3 2.3-.6 3.5-2.3 2.1-3 2.8-7.3.9-9.6-1.6-2-4.6-1.8-6.2-.6z" />
      <path d="M12.4 6.6c.2-1.9 1.4-3.4 3.4-3.9-.1 2-1.4 3.5-3.4 3.9z" />
    </SvgIcon>
  );
}
