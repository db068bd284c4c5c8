/**
 * The platform layers the screens use, handed down in one context so that tests and the local
 * build can swap them.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { FakeAds, type Ads } from './ads';
import { FakeAppBuild, type AppBuild } from './app_build';
import { FakeAppLifecycle, type AppLifecycle } from './app_lifecycle';
import { FakeBackButton, type BackButton } from './back_button';
import { FakeConfetti, type Confetti } from './confetti';
import { FakeConsent, type Consent } from './consent';
import { FakeHaptics, type Haptics } from './haptics';
import type { HostedAuth, HostedUser } from './hosted_auth';
import { FakeOrientation, type Orientation } from './orientation';
import { FakePushNotifications, type PushNotifications } from './push_notifications';
import { FakeShakeSensor, type ShakeSensor } from './shake';
import { FakeSoundPool, type SoundPool } from './sound_pool';
import { FakeUrlLauncher, type UrlLauncher } from './url_launcher';
import { FakeVoiceRecorder, type VoiceRecorder } from './voice_recorder';
import { FakeWakeLock, type WakeLock } from './wake_lock';
import { FakeWindowMetrics, type WindowMetrics } from './window_metrics';

export interface AppServices {
  /** A fresh sound pool; the signed-in home screen makes one and releases it when it closes. */
  readonly createSoundPool: () => SoundPool;
  readonly urlLauncher: UrlLauncher;
  /** The hosted sign-in (guest and e-mail accounts). */
  readonly hostedAuth: HostedAuth;
  /** The running build, for screens that load later. */
  readonly appBuild: AppBuild;
  readonly push: PushNotifications;
  readonly ads: Ads;
  readonly consent: Consent;
  /** The app going to the background and coming back. */
  readonly lifecycle: AppLifecycle;
  readonly backButton: BackButton;
  readonly wakeLock: WakeLock;
  /** A fresh microphone recorder; each voice-clip button makes its own and releases it. */
  readonly createVoiceRecorder: () => VoiceRecorder;
  readonly haptics: Haptics;
  /** The window's height and the on-screen keyboard's inset. */
  readonly windowMetrics: WindowMetrics;
  /** How the device is held. */
  readonly orientation: Orientation;
  readonly confetti: Confetti;
  readonly shake: ShakeSensor;
}

/**
 * The hosted sign-in, loaded on first use: the back-end's SDK is large and the first screens do
 * not need it, so it stays out of the app's first download. `start` begins loading at once.
 */
export class LazyHostedAuth implements HostedAuth {
  #loading: Promise<HostedAuth> | null = null;
  #loaded: HostedAuth | null = null;

  constructor(
    private readonly load: () => Promise<HostedAuth> = async () =>
      (await import('./hosted_auth')).startHostedAuth(),
  ) {}

  /** Loads and starts the back-end; a failed start may be tried again by the next call. */
  start(): Promise<HostedAuth> {
    this.#loading ??= this.load().then(
      (auth) => (this.#loaded = auth),
      (error: unknown) => {
        this.#loading = null;
        throw error;
      },
    );
    return this.#loading;
  }

  get currentUser(): HostedUser | null {
    return this.#loaded?.currentUser ?? null;
  }

  async signInAnonymously(): Promise<HostedUser | null> {
    return (await this.start()).signInAnonymously();
  }

  async signInWithEmail(email: string, password: string): Promise<HostedUser> {
    return (await this.start()).signInWithEmail(email, password);
  }

  async createAccount(email: string, password: string): Promise<HostedUser> {
    return (await this.start()).createAccount(email, password);
  }

  async signOut(): Promise<void> {
    // Nothing can be signed in at a back-end that was never loaded.
    if (this.#loaded === null && this.#loading === null) return;
    await (await this.start()).signOut();
  }
}

/** Stand-ins that record what they were asked; the hosted sign-in refuses everything. */
export function fakeServices(overrides: Partial<AppServices> = {}): AppServices {
  const refuse = async (): Promise<never> => {
    throw new Error('no hosted sign-in in this test');
  };
  return {
    createSoundPool: () => new FakeSoundPool(),
    urlLauncher: new FakeUrlLauncher(),
    hostedAuth: {
      currentUser: null,
      signInAnonymously: refuse,
      signInWithEmail: refuse,
      createAccount: refuse,
      signOut: async () => undefined,
    },
    appBuild: new FakeAppBuild(),
    push: new FakePushNotifications(),
    ads: new FakeAds(),
    consent: new FakeConsent(),
    lifecycle: new FakeAppLifecycle(),
    backButton: new FakeBackButton(),
    wakeLock: new FakeWakeLock(),
    createVoiceRecorder: () => new FakeVoiceRecorder(),
    haptics: new FakeHaptics(),
    windowMetrics: new FakeWindowMetrics(),
    orientation: new FakeOrientation(),
    confetti: new FakeConfetti(),
    shake: new FakeShakeSensor(),
    ...overrides,
  };
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({ services, children }: { services: AppServices; children?: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('no ServicesProvider above this component');
  return services;
}
