/*
 * Exercises the hosted sign-in layer against a real Auth emulator, started once and stopped at the
 * end. Most steps share one client, `hosted`, whose signed-in user carries over from step to step,
 * so tests sign out when done. Accounts live in the emulator, which lets a second client sign in
 * to what the first one created.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAuthEmulator, type Running } from '../../local_server/dev/supervisor';
import { createFirebaseHostedAuth, HostedAuthError, type FirebaseHostedAuth } from './hosted_auth';

let emulator: Running;
let hosted: FirebaseHostedAuth;
let appCount = 0;

function freshAuth(): FirebaseHostedAuth {
  // An app name already in use would return the existing app along with its signed-in user; a new
  // number gives each client its own.
  appCount += 1;
  return createFirebaseHostedAuth({ emulatorUrl: emulator.url, appName: `hosted-auth-test-${appCount}` });
}

/** The emulator's pending out-of-band codes (verification links), newest last. */
async function oobCodes(): Promise<{ email: string; requestType: string; oobLink: string }[]> {
  const res = await fetch(`${emulator.url}/emulator/v1/projects/demo-frumo/oobCodes`);
  return ((await res.json()) as { oobCodes: { email: string; requestType: string; oobLink: string }[] })
    .oobCodes;
}

beforeAll(async () => {
  // The emulator must be up first, because `freshAuth` reads its address.
  emulator = await startAuthEmulator();
  hosted = freshAuth();
});

afterAll(async () => {
  // `emulator` is still undefined if its start failed.
  await emulator?.stop();
});

describe('hosted sign-in against the emulator', () => {
  it('signs a guest in anonymously with an id token, and out again', async () => {
    const guest = await hosted.signInAnonymously();
    expect(guest?.isAnonymous).toBe(true);
    expect(guest?.uid).not.toBe('');
    const token = await guest!.idToken(true);
    expect(token.split('.')).toHaveLength(3);
    // `currentUser` builds a new wrapper on each read, so ids are compared, not objects.
    expect(hosted.currentUser?.uid).toBe(guest!.uid);
    await hosted.signOut();
    expect(hosted.currentUser).toBeNull();
  });

  it('creates an account, verifies its address and signs in with it', async () => {
    const email = `verify-${Date.now()}@example.com`;
    const created = await hosted.createAccount(email, 'secret-pw-1');
    expect(created.emailVerified).toBe(false);
    await created.sendVerification();
    // The list covers every address, so it is narrowed to this one and the newest link taken.
    const link = (await oobCodes())
      .filter((c) => c.email === email && c.requestType === 'VERIFY_EMAIL')
      .pop();
    expect(link).toBeDefined();
    await fetch(link!.oobLink);
    // Opening the link changes only the emulator's record; the client's copy keeps the old flag
    // until reloaded.
    await created.reload();
    expect(created.emailVerified).toBe(true);
    await hosted.signOut();

    const other = freshAuth();
    const signedIn = await other.signInWithEmail(email, 'secret-pw-1');
    expect(signedIn.uid).toBe(created.uid);
    expect(signedIn.email).toBe(email);
    expect(await signedIn.idToken(false)).not.toBe('');
  });

  it.each([
    ['a wrong password', 'secret-pw-2'],
    ['an unknown address', null],
  ])('refuses %s with a code and no secret in the message', async (_case, password) => {
    const email = `refuse-${Date.now()}-${appCount}@example.com`;
    // A null password means no account is created, which makes the address unknown.
    if (password) {
      await hosted.createAccount(email, 'right-password');
      await hosted.signOut();
    }
    const attempt = hosted.signInWithEmail(email, password ?? 'whatever-pw');
    await expect(attempt).rejects.toBeInstanceOf(HostedAuthError);
    // This awaits the same promise again, so only one sign-in is attempted.
    const error = (await attempt.catch((e: unknown) => e)) as HostedAuthError;
    expect(error.code).toMatch(/^auth\//);
    expect(error.message).not.toContain(email);
    expect(error.message).not.toContain(password ?? 'whatever-pw');
  });

  it('refuses a second account with the same address', async () => {
    const email = `twice-${Date.now()}@example.com`;
    await hosted.createAccount(email, 'secret-pw-1');
    await hosted.signOut();
    await expect(hosted.createAccount(email, 'secret-pw-1')).rejects.toMatchObject({
      code: 'auth/email-already-in-use',
    });
  });
});
