/**
 * Google sign-in: the interface the sign-in code needs (silent and interactive sign-in, the
 * account's tokens, sign-out) and a local development provider whose identity tokens the local game
 * server accepts in development and test mode. The hosted Google service cannot be reached here.
 */
import { makeDevToken, type DevIdentity } from '../../local_server/http/dev_tokens';

export interface GoogleSignInConfig {
  readonly scopes: readonly string[];
  readonly signInOption: 'standard' | 'games';
  /** Empty: any account, not only those of one hosted domain. */
  readonly hostedDomain: string;
  /** No server code for a refresh token is asked for. */
  readonly forceCodeForRefreshToken: boolean;
}

export const googleSignInConfig: GoogleSignInConfig = {
  scopes: ['email', 'openid', 'profile'],
  signInOption: 'standard',
  hostedDomain: '',
  forceCodeForRefreshToken: false,
};

export interface GoogleTokens {
  readonly accessToken: string | null;
  readonly idToken: string | null;
}

export interface GoogleAccount {
  /** Google's id of the account. */
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  authentication(): Promise<GoogleTokens>;
}

export interface GoogleSignIn {
  readonly config: GoogleSignInConfig;
  /** The account signed in before, without a dialog; null when there is none. */
  signInSilently(): Promise<GoogleAccount | null>;
  /** The account dialog; null when the user cancels. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

/** Picks the development account to sign in with; null means cancelled. */
export type DevAccountChooser = () => Promise<DevIdentity | null>;

/** Asks for an e-mail address with the browser's prompt; the address names the account. */
export const promptDevAccount: DevAccountChooser = async () => {
  const answer = typeof window !== 'undefined' ? window.prompt('Development account (e-mail address)') : null;
  const email = answer?.trim() ?? '';
  if (email === '') return null;
  return { sub: `dev-${email.toLowerCase()}`, email, name: email.split('@')[0] ?? email };
};

/** The development key shared with the local game server, a build setting; null when unset. */
export function devSignInSecret(): string | null {
  const configured = import.meta.env?.VITE_DEV_SIGN_IN_SECRET as string | undefined;
  return configured || null;
}

function randomText(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Stands in for Google: the chosen account is remembered in memory for the next silent sign-in
 * until signed out, and its id token is signed with the local server's development key.
 */
export class DevGoogleSignIn implements GoogleSignIn {
  readonly config: GoogleSignInConfig;
  #current: DevIdentity | null = null;
  /** How many dialogs were shown. */
  dialogs = 0;

  constructor(
    private readonly secret: string,
    private readonly chooseAccount: DevAccountChooser,
    config: GoogleSignInConfig = googleSignInConfig,
  ) {
    this.config = config;
  }

  async signInSilently(): Promise<GoogleAccount | null> {
    return this.#current ? this.#account(this.#current) : null;
  }

  async signIn(): Promise<GoogleAccount | null> {
    this.dialogs += 1;
    const identity = await this.chooseAccount();
    if (!identity) return null;
    this.#current = identity;
    return this.#account(identity);
  }

  async signOut(): Promise<void> {
    this.#current = null;
  }

  #account(identity: DevIdentity): GoogleAccount {
    const secret = this.secret;
    return {
      id: identity.sub,
      email: identity.email,
      displayName: identity.name || null,
      photoUrl: null,
      async authentication() {
        return {
          accessToken: `dev-access-${randomText()}`,
          idToken: await makeDevToken('ggl', identity, secret),
        };
      },
    };
  }
}
