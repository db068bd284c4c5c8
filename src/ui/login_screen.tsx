import ErrorIcon from '@mui/icons-material/Error';
import MailOutline from '@mui/icons-material/MailOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Link from '@mui/material/Link';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import SvgIcon from '@mui/material/SvgIcon';
import { useEffect, useRef, useState } from 'react';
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

// The Google picture is 240 × 48: at 40 high it is 200 wide, and the other buttons match it.
const buttonWidth = 200;

export function LoginForm() {
  const loginBloc = useBloc(LoginBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  const { urlLauncher, hostedAuth } = useServices();
  const [failures, setFailures] = useState(0);
  const [snackOpen, setSnackOpen] = useState(false);
  const [page, setPage] = useState<Page>({ kind: 'form' });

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
      <Box
        data-testid="login-screen"
        sx={{
          height: '100%',
          maxWidth: 480,
          mx: 'auto',
          p: '20px',
          display: page.kind === 'form' ? 'flex' : 'none',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
        }}
      >
        <Box
          sx={{
            flex: '15 1 0',
            minHeight: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <DicePicture height={250} durationMs={2500} />
        </Box>
        <Box sx={{ flex: '6 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppTitle />
        </Box>
        <Box
          sx={{
            height: 180,
            flexShrink: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'space-evenly',
          }}
        >
          <ButtonBase
            aria-label="Sign in with Google"
            onClick={() => loginBloc.add(new LoginWithGooglePressed())}
            sx={{ borderRadius: '4px' }}
          >
            <Box
              component="img"
              src="/assets/images/google.svg"
              alt=""
              sx={{ display: 'block', height: 40, width: buttonWidth }}
            />
          </ButtonBase>
          <Button
            variant="contained"
            onClick={() => loginBloc.add(new LoginWithApplePressed())}
            startIcon={<FruitMark />}
            sx={{
              width: buttonWidth,
              maxWidth: 999,
              height: 40,
              px: '10px',
              py: '8px',
              borderRadius: '2px',
              bgcolor: '#ffffff',
              color: '#000000',
              fontSize: 13,
              textTransform: 'none',
              whiteSpace: 'pre',
              '&:hover': { bgcolor: '#eeeeee' },
            }}
          >
            {appleLabel}
          </Button>
          {appValues.guestAllowed && (
            <Button
              variant="outlined"
              startIcon={<PersonOutline />}
              onClick={() => loginBloc.add(new LoginWithFirebasePressed())}
              sx={{ width: buttonWidth, height: 40, textTransform: 'none', fontSize: 15 }}
            >
              Play as guest
            </Button>
          )}
          <Button
            variant="outlined"
            startIcon={<MailOutline />}
            onClick={openEmailPage}
            sx={{ width: buttonWidth, height: 40, textTransform: 'none', fontSize: 15 }}
          >
            Email login
          </Button>
        </Box>
        <Box sx={{ mt: '30px', textAlign: 'center', flexShrink: 0 }}>
          <Link
            component="button"
            variant="body2"
            color="text.secondary"
            underline="hover"
            onClick={() => urlLauncher.launch(Constants.privacyPolicy())}
          >
            Privacy Policy
          </Link>
        </Box>
      </Box>
      {page.kind !== 'form' && (
        <ScreenLoader fallback={null} onClose={backToForm}>
          {page.kind === 'email' ? (
            <EmailSignInPage
              onClose={backToForm}
              onVerifiedSignIn={(user) => {
                loginBloc.add(new LoginWithEmailFirebasePressed(user));
                backToForm();
              }}
              onNeedsVerification={(user) => setPage({ kind: 'verify', user })}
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

/** Our own small fruit mark for the Apple button. */
function FruitMark() {
  return (
    <SvgIcon sx={{ fontSize: '18px !important' }} viewBox="0 0 24 24">
      <path d="M12 7.5c-1.6-1.2-4.6-1.4-6.2.6-1.9 2.3-1.2 6.6.9 9.6 1.2 1.7 2.4 2.6 3.5 2.3.7-.2 1.2-.5 1.8-.5s1.1.3 1.8.5c1.1.3 2.3-.6 3.5-2.3 2.1-3 2.8-7.3.9-9.6-1.6-2-4.6-1.8-6.2-.6z" />
      <path d="M12.4 6.6c.2-1.9 1.4-3.4 3.4-3.9-.1 2-1.4 3.5-3.4 3.9z" />
    </SvgIcon>
  );
}
