/**
 * For tests of the sign-in code: the Auth emulator and the local game server in test mode (with a
 * development key for the stand-in Google and Apple providers), the server's test door, and a
 * recorder of the login requests' authorization values. Never part of the app.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { startedForFile } from '../../bloc/test_support/game_test_support';
import { startAuthEmulator, startGameServer, type Running } from '../../../local_server/supervisor';
import { callTestDoor } from '../../../local_server/test_support/door_client';
import { appValues } from '../../app_values';
import { DevAppleSignIn } from '../../platform/apple_sign_in';
import { DevGoogleSignIn, type DevAccountChooser } from '../../platform/google_sign_in';
import { createFirebaseHostedAuth, type FirebaseHostedAuth } from '../../platform/hosted_auth';
import { FakeSecureStore } from '../../platform/secure_store';
import { ServerLogin, type LoginFetch } from '../server_login';
import type { SignInProviders } from '../user_repository';

export const devSecret = 'sign-in-tests-dev-secret';

export interface LoggedRequest {
  seq: number;
  path: string;
  query: [string, string][];
  authorized: boolean;
  body: string;
  status: number;
}

export interface SignInStack {
  readonly serverUrl: string;
  readonly authUrl: string;
  door(route: string, body?: unknown): Promise<unknown>;
  /** Protocol requests the server logged after `since` (a sequence number). */
  requests(since?: number): Promise<LoggedRequest[]>;
  /** The sequence number of the newest logged request. */
  lastSeq(): Promise<number>;
  stop(): Promise<void>;
}

export async function startSignInStack(): Promise<SignInStack> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'frumo-sign-in-'));
  const auth = await startAuthEmulator({ dir: path.join(dataDir, 'auth') });
  let server: Running;
  try {
    server = await startGameServer({
      dataDir: path.join(dataDir, 'server'),
      mode: 'test',
      authEmulatorUrl: auth.url,
      staticDir: null,
      extraArgs: ['--dev-token-secret', devSecret],
    });
  } catch (error) {
    await auth.stop();
    throw error;
  }
  appValues.serverHost = new URL(server.url).host;
  appValues.serverDomainDB = 'frumo';

  const door = (route: string, body: unknown = {}): Promise<unknown> => callTestDoor(server.url, route, body);
  const requests = async (since = 0) => (await door(`requests?since=${since}`)) as LoggedRequest[];
  return {
    serverUrl: server.url,
    authUrl: auth.url,
    door,
    requests,
    lastSeq: async () => (await requests()).at(-1)?.seq ?? 0,
    stop: async () => {
      await Promise.all([server.stop(), auth.stop()]);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The stack for the file's tests, as `startedForFile` gives it. */
export function setUpSignInStack(): SignInStack {
  return startedForFile(startSignInStack);
}

/** Marks a hosted account's address confirmed, as its verification link would. */
export async function confirmAddress(stack: SignInStack, uid: string): Promise<void> {
  const res = await fetch(`${stack.authUrl}/identitytoolkit.googleapis.com/v1/accounts:update?key=any`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify({ localId: uid, emailVerified: true }),
  });
  if (!res.ok) throw new Error(`confirming the address: ${res.status}`);
}

/** A chooser that hands out the given accounts in turn, null meaning a cancelled dialog. */
export function accounts(
  ...list: ({ sub: string; email: string; name: string } | null)[]
): DevAccountChooser & { remaining: number } {
  const queue = [...list];
  const choose = (async () => queue.shift() ?? null) as DevAccountChooser & { remaining: number };
  Object.defineProperty(choose, 'remaining', { get: () => queue.length });
  return choose;
}

let hostedApps = 0;

export interface TestProviders extends SignInProviders {
  readonly google: DevGoogleSignIn;
  readonly apple: DevAppleSignIn;
  readonly hosted: FirebaseHostedAuth;
  readonly store: FakeSecureStore;
}

/** Fresh providers for one test: dev Google and Apple, a hosted sign-in app of its own, a fake store. */
export function testProviders(stack: SignInStack, choose: DevAccountChooser = accounts()): TestProviders {
  hostedApps += 1;
  return {
    google: new DevGoogleSignIn(devSecret, choose),
    apple: new DevAppleSignIn(devSecret, choose),
    hosted: createFirebaseHostedAuth({ emulatorUrl: stack.authUrl, appName: `sign-in-test-${hostedApps}` }),
    store: new FakeSecureStore(),
    appleServiceId: 'app.frumo.test',
  };
}

export interface SentLogin {
  url: URL;
  authorization: string;
  body: string;
}

/** Records every login sent while it is installed; `restore` puts the platform's fetch back. */
export function recordLogins(): { sent: SentLogin[]; restore(): void } {
  const previous = ServerLogin.fetch;
  const sent: SentLogin[] = [];
  const recording: LoginFetch = (input, init) => {
    const headers = new Headers(init.headers);
    sent.push({
      url: new URL(input),
      authorization: headers.get('authorization') ?? '',
      body: String(init.body),
    });
    return previous(input, init);
  };
  ServerLogin.fetch = recording;
  return {
    sent,
    restore: () => {
      ServerLogin.fetch = previous;
    },
  };
}

/** Records the logins of each test of the file, the platform's fetch put back after each. */
export function recordLoginsPerTest(): { readonly sent: SentLogin[] } {
  let current: ReturnType<typeof recordLogins> | undefined;
  beforeEach(() => {
    current = recordLogins();
  });
  afterEach(() => {
    current?.restore();
  });
  return {
    get sent() {
      return current!.sent;
    },
  };
}
