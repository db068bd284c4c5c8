/**
 * Apple ID sign-in through the web flow: the interface the sign-in code needs, the request it sends
 * (scopes, nonce, service identifier, redirect address), and a local development provider whose
 * identity tokens the local game server accepts in development and test mode. The real web flow
 * cannot be reached here, so only its request is built.
 */
import { makeDevToken, type DevIdentity } from '../../local_server/http/dev_tokens';
import type { DevAccountChooser } from './google_sign_in';

export type AppleIdScope = 'email' | 'fullName';

export interface AppleIdRequest {
  readonly scopes: readonly AppleIdScope[];
  readonly nonce: string;
  readonly webAuthenticationOptions: {
    /** The app's Apple service identifier. */
    readonly clientId: string;
    readonly redirectUri: string;
  };
}

export interface AppleIdCredential {
  /** The identity token, a JWT for the game server; null when Apple gave none. */
  readonly identityToken: string | null;
  readonly authorizationCode: string;
  readonly userIdentifier: string | null;
  readonly email: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

/** Fails when the user cancels or the flow breaks. */
export interface AppleSignIn {
  getAppleIdCredential(request: AppleIdRequest): Promise<AppleIdCredential>;
}

export class AppleSignInCancelled extends Error {
  constructor() {
    super('Apple sign-in cancelled');
    this.name = 'AppleSignInCancelled';
  }
}

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** URL-safe Base64 with padding. */
export function base64UrlPadded(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i]!;
    const b1 = bytes[i + 1];
    const b2 = bytes[i + 2];
    out += BASE64URL[b0 >> 2];
    out += BASE64URL[((b0 & 3) << 4) | ((b1 ?? 0) >> 4)];
    out += b1 === undefined ? '=' : BASE64URL[((b1 & 15) << 2) | ((b2 ?? 0) >> 6)];
    out += b2 === undefined ? '=' : BASE64URL[b2 & 63];
  }
  return out;
}

const NONCE_VALUES = 32;

/**
 * 32 values from a cryptographically secure source, each below 255 (a byte of 255 is drawn again,
 * so every value keeps the same chance), as URL-safe Base64: 44 characters ending in one "=".
 */
export function makeAppleNonce(
  randomBytes: (n: number) => Uint8Array = (n) => globalThis.crypto.getRandomValues(new Uint8Array(n)),
): string {
  const values = new Uint8Array(NONCE_VALUES);
  let filled = 0;
  while (filled < NONCE_VALUES) {
    for (const byte of randomBytes(NONCE_VALUES - filled)) {
      if (byte < 255 && filled < NONCE_VALUES) values[filled++] = byte;
    }
  }
  return base64UrlPadded(values);
}

/** The app's Apple service identifier, a build setting (VITE_APPLE_SERVICE_ID). */
export function appleServiceId(): string {
  const configured = import.meta.env?.VITE_APPLE_SERVICE_ID as string | undefined;
  return configured || 'app.frumo.signin';
}

export function buildAppleIdRequest(options: {
  nonce: string;
  serviceId: string;
  redirectUri: string;
}): AppleIdRequest {
  return {
    scopes: ['email', 'fullName'],
    nonce: options.nonce,
    webAuthenticationOptions: { clientId: options.serviceId, redirectUri: options.redirectUri },
  };
}

export const appleAuthorizeEndpoint = 'https://appleid.apple.com/auth/authorize';

/**
 * The address the web flow opens. Asking for the name or e-mail obliges Apple's "form_post"
 * answer to the redirect address; `state` ties that answer to this request.
 */
export function appleAuthorizationUrl(request: AppleIdRequest, state: string): string {
  const scope = request.scopes.map((s) => (s === 'fullName' ? 'name' : 'email')).join(' ');
  const params = new URLSearchParams({
    client_id: request.webAuthenticationOptions.clientId,
    redirect_uri: request.webAuthenticationOptions.redirectUri,
    response_type: 'code id_token',
    scope,
    response_mode: request.scopes.length > 0 ? 'form_post' : 'fragment',
    nonce: request.nonce,
    state,
  });
  return `${appleAuthorizeEndpoint}?${params.toString().replaceAll('+', '%20')}`;
}

/**
 * Stands in for Apple: the chosen account gets an identity token signed with the local server's
 * development key. Records the requests it was given.
 */
export class DevAppleSignIn implements AppleSignIn {
  readonly requests: AppleIdRequest[] = [];

  constructor(
    private readonly secret: string,
    private readonly chooseAccount: DevAccountChooser,
  ) {}

  async getAppleIdCredential(request: AppleIdRequest): Promise<AppleIdCredential> {
    this.requests.push(request);
    const identity: DevIdentity | null = await this.chooseAccount();
    if (!identity) throw new AppleSignInCancelled();
    const [givenName, ...rest] = identity.name.trim().split(/\s+/);
    return {
      identityToken: await makeDevToken('apl', identity, this.secret),
      authorizationCode: `dev-code-${makeAppleNonce().slice(0, 16)}`,
      userIdentifier: identity.sub,
      email: identity.email,
      givenName: givenName || null,
      familyName: rest.length > 0 ? rest.join(' ') : null,
    };
  }
}
