// Identity tokens of the local development sign-in provider, which stands in for the Google and
// Apple sign-ins that cannot be reached here. A token is
//   dev.<kind>.<payload>.<signature>
// kind "ggl" or "apl"; payload the base64url text of the JSON {"sub","email","name","exp"} (exp in
// seconds since 1970, after which the token is refused); signature the base64url HMAC-SHA256 of
// "dev.<kind>.<payload>" under the server's development token secret.
// Web Crypto only, so the same module serves Node and the browser.

export type DevTokenKind = 'ggl' | 'apl';

export interface DevIdentity {
  /** The provider's stable id of the account. */
  sub: string;
  email: string;
  name: string;
}

/** A token is sent at once to the game-server login; it is refused after this. */
export const devTokenLifetimeSeconds = 300;

const encoder = new TextEncoder();

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) return null;
  const padded = text.replaceAll('-', '+').replaceAll('_', '/') + '='.repeat((4 - (text.length % 4)) % 4);
  try {
    const binary = atob(padded);
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

async function sign(secret: string, text: string): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey(
    'raw',
    encoder.encode(secret),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  return new Uint8Array(await crypto.subtle.sign('HMAC', key, encoder.encode(text)));
}

export async function makeDevToken(
  kind: DevTokenKind,
  identity: DevIdentity,
  secret: string,
  now = Date.now(),
): Promise<string> {
  const { sub, email, name } = identity;
  const exp = Math.floor(now / 1000) + devTokenLifetimeSeconds;
  const payload = toBase64Url(encoder.encode(JSON.stringify({ sub, email, name, exp })));
  const head = `dev.${kind}.${payload}`;
  return `${head}.${toBase64Url(await sign(secret, head))}`;
}

/** The identity of a well-formed, unexpired token of that kind signed with `secret`, else null. */
export async function readDevToken(
  token: string,
  kind: DevTokenKind,
  secret: string,
  now = Date.now(),
): Promise<DevIdentity | null> {
  if (token.length > 4096) return null;
  const parts = token.split('.');
  if (parts.length !== 4 || parts[0] !== 'dev' || parts[1] !== kind) return null;
  const payload = parts[2] ?? '';
  const given = fromBase64Url(parts[3] ?? '');
  if (!given) return null;
  const expected = await sign(secret, `dev.${kind}.${payload}`);
  if (given.length !== expected.length) return null;
  let diff = 0;
  for (let i = 0; i < expected.length; i++) diff |= (given[i] ?? 0) ^ (expected[i] ?? 0);
  if (diff !== 0) return null;
  const bytes = fromBase64Url(payload);
  if (!bytes) return null;
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
    if (typeof value !== 'object' || value === null) return null;
    const { sub, email, name, exp } = value as Record<string, unknown>;
    if (typeof sub !== 'string' || sub === '' || typeof email !== 'string' || typeof name !== 'string')
      return null;
    if (typeof exp !== 'number' || !(exp * 1000 > now)) return null;
    return { sub, email, name };
  } catch {
    return null;
  }
}
