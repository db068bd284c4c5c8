// The app's composition root: the platform layers, the sign-in repository, the start-up steps.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App, prefetchSignedInScreen, startAuthentication, whenStartScreenShown } from './app';
import { startApp } from './app_start';
import { whenRestoreSent } from './early_start';
import { User } from './data_model/user';
import { WebAds } from './platform/ads';
import { WebAppBuild } from './platform/app_build';
import { WebAppLifecycle } from './platform/app_lifecycle';
import { WebBackButton } from './platform/back_button';
import { WebConfetti } from './platform/confetti';
import { WebShakeSensor } from './platform/shake';
import { WebConsent } from './platform/consent';
import { WebHaptics } from './platform/haptics';
import { WebOrientation } from './platform/orientation';
import { WebPushNotifications } from './platform/push_notifications';
import { LazyHostedAuth, type AppServices } from './platform/services';
import { WebSoundPool } from './platform/sound_pool';
import { WebUrlLauncher } from './platform/url_launcher';
import { WebVoiceRecorder } from './platform/voice_recorder';
import { WebWakeLock } from './platform/wake_lock';
import { WebWindowMetrics } from './platform/window_metrics';
import { errorReport } from './repository/error_report';
import { webSignInProviders } from './repository/sign_in_providers';
import { UserRepository } from './repository/user_repository';
import { readSettingsFile } from './startup';

const darkBars = '#121212';

/**
 * Reuses the page's theme-color tag when there is one, so a second call changes it instead of
 * adding another. The colour scheme also turns the browser's own scrollbars and form controls
 * dark.
 */
function setSystemOverlayStyle(): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = darkBars;
  document.documentElement.style.colorScheme = 'dark';
}

/**
 * A frame callback runs before its frame is painted, so the second one comes after the paint of
 * the first; the timer then moves the work out of the frame itself. Browsers pause frame callbacks
 * in a hidden tab, so there the work waits until the page is seen.
 */
function afterFirstScreen(work: () => void): void {
  // Once the splash has given way and two frames later, when that screen has been painted.
  void whenStartScreenShown().then(() =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(work, 0))),
  );
}

/**
 * One instance goes to the sign-in providers, to the services and to the start step below, so what
 * that step starts is what the sign-ins use.
 */
const hostedAuth = new LazyHostedAuth();
const userRepository = new UserRepository(new User(), webSignInProviders(hostedAuth), {
  loginStarted: prefetchSignedInScreen,
});
/**
 * One object per service for the life of the page, except the sound pool and the voice recorder:
 * those are factories, and each call makes a new one that belongs to its caller.
 */
const services: AppServices = {
  createSoundPool: () => new WebSoundPool(),
  urlLauncher: new WebUrlLauncher(),
  hostedAuth,
  appBuild: new WebAppBuild(),
  push: new WebPushNotifications(),
  ads: new WebAds(),
  consent: new WebConsent(),
  lifecycle: new WebAppLifecycle(),
  backButton: new WebBackButton(),
  wakeLock: new WebWakeLock(),
  createVoiceRecorder: () => new WebVoiceRecorder(),
  haptics: new WebHaptics(),
  windowMetrics: new WebWindowMetrics(),
  orientation: new WebOrientation(),
  confetti: new WebConfetti(),
  shake: new WebShakeSensor(),
};

// Once the restore's requests are out: the login's answer is not kept waiting behind the start.
void whenRestoreSent.then(() =>
  startApp({
    // The web build has no ad network: its strips are empty boxes of the right size.
    startAds: async () => undefined,
    setSystemOverlayStyle,
    readSettingsFile,
    // Runs after the settings file has been read, which startAuthentication depends on: the
    // minimum version it compares comes from there. An error thrown here ends up in startApp,
    // which reports it and yields false. The session container is made outside the React tree, so
    // the double rendering of StrictMode in development cannot start a second restore.
    render: () => {
      const rootElement = document.getElementById('root');
      if (!rootElement) throw new Error('the page has no #root element');
      const authentication = startAuthentication(userRepository);
      createRoot(rootElement).render(
        <StrictMode>
          <App userRepository={userRepository} services={services} authentication={authentication} />
        </StrictMode>,
      );
    },
    // Called through afterFirstScreen, so loading the hosted back-end does not compete with the
    // first screens.
    startHostedBackEnd: () => hostedAuth.start(),
    afterFirstScreen,
    report: errorReport,
  }),
);
