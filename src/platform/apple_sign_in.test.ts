/*
 * Checks the Apple sign-in helpers from the nonce through the request to the authorize address,
 * then the development provider. Random bytes and the user's answer are passed in as functions, so
 * redraws and a cancelled sign-in can be played out exactly. The provider's token is read back
 * with the local server's own reader and the same secret, which ties the two sides to one format.
 */
import { describe, expect, it } from 'vitest';
import { readDevToken } from '../../local_server/http/dev_tokens';
import {
  AppleSignInCancelled,
  appleAuthorizationUrl,
  base64UrlPadded,
  buildAppleIdRequest,
  DevAppleSignIn,
  makeAppleNonce,
} from './apple_sign_in';

describe('Apple nonce', () => {
  it('is 44 characters of the URL-safe alphabet ending in one "="', () => {
    for (let i = 0; i < 200; i++) {
      expect(makeAppleNonce()).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    }
  });

  it('draws again for every byte of 255, keeping the others in order', () => {
    // The first draw keeps 30 of its 32 bytes (0 to 29), so 2 more are asked for; of 254 and 255
    // only 254 stays, so 1 more is asked for and 7 completes the 32. 254 is the highest byte kept.
    const first = Uint8Array.from([255, 0, 1, 255, ...Array.from({ length: 28 }, (_, i) => i + 2)]);
    const draws = [first, Uint8Array.from([254, 255]), Uint8Array.from([7])];
    const asked: number[] = [];
    const source = (n: number) => {
      asked.push(n);
      return draws.shift()!;
    };
    const expected = Uint8Array.from([...Array.from({ length: 30 }, (_, i) => i), 254, 7]);
    expect(makeAppleNonce(source)).toBe(base64UrlPadded(expected));
    expect(asked).toEqual([32, 2, 1]);
  });

  it.each([[0], [1], [2], [3], [31], [32]])('encodes %i bytes like the platform does', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 97 + 13) % 256);
    const plain = Buffer.from(bytes).toString('base64url');
    // Node's base64url leaves the padding off, so it is added here: 32 bytes give 43 characters
    // and one "=", 31 give 42 and two. The outer remainder turns 4 into 0 when the length is
    // already a multiple of four, as for 0 or 3 bytes.
    expect(base64UrlPadded(bytes)).toBe(plain + '='.repeat((4 - (plain.length % 4)) % 4));
  });
});

describe('Apple web-flow request', () => {
  const request = buildAppleIdRequest({
    nonce: 'n'.repeat(43) + '=',
    serviceId: 'app.frumo.signin',
    redirectUri: 'https://game.example/frumo/callback/applesignin',
  });

  it('asks for e-mail and full name with the nonce, service id and redirect address', () => {
    expect(request).toEqual({
      scopes: ['email', 'fullName'],
      nonce: 'n'.repeat(43) + '=',
      webAuthenticationOptions: {
        clientId: 'app.frumo.signin',
        redirectUri: 'https://game.example/frumo/callback/applesignin',
      },
    });
  });

  it('becomes the authorize address with a form-post answer', () => {
    const url = new URL(appleAuthorizationUrl(request, 'state-1'));
    expect(url.origin + url.pathname).toBe('https://appleid.apple.com/auth/authorize');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      client_id: 'app.frumo.signin',
      redirect_uri: 'https://game.example/frumo/callback/applesignin',
      response_type: 'code id_token',
      scope: 'email name',
      response_mode: 'form_post',
      nonce: 'n'.repeat(43) + '=',
      state: 'state-1',
    });
    // `searchParams` decodes both "+" and "%20" to a space, so the comparison above would pass
    // with either; only the raw query shows that the spaces in the scope and response type are not
    // written as "+".
    expect(url.search).not.toContain('+');
  });
});

describe('development Apple provider', () => {
  it('hands back a token the local server reads, with the name split', async () => {
    const apple = new DevAppleSignIn('dev-secret', async () => ({
      sub: 'a-1',
      email: 'amy@example.test',
      name: 'Amy Lee Jones',
    }));
    const credential = await apple.getAppleIdCredential(
      buildAppleIdRequest({ nonce: 'x', serviceId: 's', redirectUri: 'r' }),
    );
    // Only the first word becomes the given name; the rest stays together as the family name,
    // while the token keeps the full name.
    expect(credential).toMatchObject({
      givenName: 'Amy',
      familyName: 'Lee Jones',
      email: 'amy@example.test',
    });
    expect(await readDevToken(credential.identityToken!, 'apl', 'dev-secret')).toEqual({
      sub: 'a-1',
      email: 'amy@example.test',
      name: 'Amy Lee Jones',
    });
    expect(apple.requests).toHaveLength(1);
  });

  it('fails when the user cancels', async () => {
    const apple = new DevAppleSignIn('dev-secret', async () => null);
    await expect(
      apple.getAppleIdCredential(buildAppleIdRequest({ nonce: 'x', serviceId: 's', redirectUri: 'r' })),
    ).rejects.toBeInstanceOf(AppleSignInCancelled);
  });
});
