// E-mail accounts at the sign-in emulator, made and used over its REST paths as the app's sign-in
// library does (directly, or through the game server that forwards them).
import path from 'node:path';

const rest = (base: string, op: string) =>
  `${base}/identitytoolkit.googleapis.com/v1/accounts:${op}?key=local`;

async function post(url: string, body: unknown): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export async function signUp(base: string, email: string, password: string): Promise<void> {
  const res = await post(rest(base, 'signUp'), { email, password, returnSecureToken: true });
  if (!res.ok) throw new Error(`sign-up of ${email}: ${res.status} ${await res.text()}`);
}

/** The status of a sign-in with this address and password: 200 when it holds. */
export async function signIn(base: string, email: string, password: string): Promise<number> {
  return (await post(rest(base, 'signInWithPassword'), { email, password, returnSecureToken: true })).status;
}

/** Where a stack with kept accounts writes them, under its data folder. */
export const accountFile = (dataDir: string) =>
  path.join(dataDir, 'auth', 'accounts', 'auth_export', 'accounts.json');
