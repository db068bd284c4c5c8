import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appValues } from './app_values';
import { AuthenticationBloc } from './bloc/authentication/authentication_bloc';
import { AppStarted } from './bloc/authentication/authentication_event';
import {
  Authenticated,
  Unauthenticated,
  type AuthenticationState,
} from './bloc/authentication/authentication_state';
import { BlocProvider } from './bloc/react';
import { ServicesProvider, type AppServices } from './platform/services';
import type { UserRepository } from './repository/user_repository';
import { isVersionOutdated } from './startup';
import { appTheme as theme } from './theme';
import { lazyScreen, ScreenLoader } from './ui/lazy_screen';
import { LoginScreen } from './ui/login_screen';
import { SplashScreen } from './ui/splash_screen';
import { VersionUpdateScreen } from './ui/version_update_screen';

// The signed-in screens come in a chunk of their own, so the first screens stay small; it is
// fetched alongside the login.
const HomeScreen = lazyScreen(() => import('./ui/home_screen/home_screen'));

/** Starts fetching the screen the root shows for `Authenticated`. */
export const prefetchSignedInScreen: () => void = HomeScreen.prefetch;

let shown: () => void = () => undefined;
const startScreen = new Promise<void>((resolve) => (shown = resolve));

/** Resolves once the root shows a screen other than the splash: the start is then over. */
export function whenStartScreenShown(): Promise<void> {
  return startScreen;
}

function StartScreenShown() {
  useEffect(() => shown(), []);
  return null;
}

// No vendor-prefixing pass over every style: it was the costliest step of the first renders, and
// the browsers this build runs in take the standard properties.
const styleCache = createCache({ key: 'css', stylisPlugins: [] });

const homeKeys = new WeakMap<Authenticated, string>();

/**
 * The identity of the home screen built for one `Authenticated` state: the user id and the time
 * in microseconds, so every sign-in gets a fresh screen, even for the same user.
 */
export function homeKey(state: Authenticated): string {
  let key = homeKeys.get(state);
  if (key === undefined) {
    key = `${state.user.userId}-${Math.round((performance.timeOrigin + performance.now()) * 1000)}`;
    homeKeys.set(state, key);
  }
  return key;
}

/**
 * The root's session container, made and started at once, so that the restore's reads and login
 * overlap the first render. None when the app is too old: the version-update screen never reads
 * it, so no session is restored and no request follows the settings file.
 */
export function startAuthentication(userRepository: UserRepository): AuthenticationBloc | null {
  if (isVersionOutdated(appValues.minimumVersion)) return null;
  const authentication = new AuthenticationBloc(userRepository);
  authentication.add(new AppStarted());
  return authentication;
}

export interface AppProps {
  userRepository: UserRepository;
  services: AppServices;
  /** From `startAuthentication`. */
  authentication: AuthenticationBloc | null;
}

/** The root: the version-update screen when the app is too old, else the screen of the session state. */
export function App({ userRepository, services, authentication }: AppProps) {
  return (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <ServicesProvider services={services}>
          {authentication === null ? (
            <>
              <VersionUpdateScreen />
              <StartScreenShown />
            </>
          ) : (
            <BlocProvider value={authentication}>
              <SessionScreen authentication={authentication} userRepository={userRepository} />
            </BlocProvider>
          )}
        </ServicesProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}

function SessionScreen({
  authentication,
  userRepository,
}: {
  authentication: AuthenticationBloc;
  userRepository: UserRepository;
}) {
  const [state, setState] = useState<AuthenticationState>(authentication.state);
  const rendered = useRef(state);
  useLayoutEffect(() => {
    // Catches up with a state delivered between the render and the subscription, and only then:
    // an update asked for in a commit is a synchronous one, and even one that changes nothing stays
    // queued, so the next screen's commit would run all its effects before that screen is painted.
    if (authentication.state !== rendered.current) setState(authentication.state);
    return authentication.subscribe(setState);
  }, [authentication]);
  return screenFor(state, userRepository);
}

function screenFor(state: AuthenticationState, userRepository: UserRepository) {
  if (state instanceof Authenticated) {
    return (
      <ScreenLoader fallback={<SplashScreen />}>
        <HomeScreen key={homeKey(state)} user={state.user} settings={state.settings} />
        <StartScreenShown />
      </ScreenLoader>
    );
  }
  if (state instanceof Unauthenticated) {
    return (
      <>
        <LoginScreen userRepository={userRepository} />
        <StartScreenShown />
      </>
    );
  }
  return <SplashScreen />;
}
