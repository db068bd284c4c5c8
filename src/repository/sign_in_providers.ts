/**
 * The sign-in providers of the web build. Google and Apple cannot be reached here: with the
 * development key set (VITE_DEV_SIGN_IN_SECRET, the same value as the local game server's
 * development token secret) their local development providers stand in; without it both decline.
 */
import { DevAppleSignIn, type AppleIdCredential, type AppleSignIn } from '../platform/apple_sign_in';
import {
  devSignInSecret,
  DevGoogleSignIn,
  googleSignInConfig,
  promptDevAccount,
  type DevAccountChooser,
  type GoogleAccount,
  type GoogleSignIn,
} from '../platform/google_sign_in';
import type { HostedAuth } from '../platform/hosted_auth';
import { webSecureStore, type SecureStore } from '../platform/secure_store';
import type { SignInProviders } from './user_repository';

export class SignInUnavailable extends Error {
  constructor(provider: string) {
    super(`${provider} sign-in is not available in this build`);
    this.name = 'SignInUnavailable';
  }
}

/** Google without a reachable service: no silent account, and the dialog fails. */
export class UnavailableGoogleSignIn implements GoogleSignIn {
  readonly config = googleSignInConfig;

  async signInSilently(): Promise<GoogleAccount | null> {
    return null;
  }

  async signIn(): Promise<GoogleAccount | null> {
    throw new SignInUnavailable('Google');
  }

  async signOut(): Promise<void> {}
}

export class UnavailableAppleSignIn implements AppleSignIn {
  async getAppleIdCredential(): Promise<AppleIdCredential> {
    throw new SignInUnavailable('Apple');
  }
}

export interface WebProviderOptions {
  store?: SecureStore;
  /** Development key; the build setting when absent. */
  devSecret?: string | null;
  chooseAccount?: DevAccountChooser;
}

export function webSignInProviders(hosted: HostedAuth, options: WebProviderOptions = {}): SignInProviders {
  const secret = options.devSecret === undefined ? devSignInSecret() : options.devSecret;
  const choose = options.chooseAccount ?? promptDevAccount;
  return {
    hosted,
    store: options.store ?? webSecureStore(),
    google: secret ? new DevGoogleSignIn(secret, choose) : new UnavailableGoogleSignIn(),
    apple: secret ? new DevAppleSignIn(secret, choose) : new UnavailableAppleSignIn(),
  };
}
