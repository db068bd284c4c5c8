import crypto from 'node:crypto';

/**
 * The local development sign-in (Google and Apple stand-ins) signs its tokens with a secret that
 * the app build and the local server must share. Each run makes a fresh one unless one is given.
 */
export function shareDevSignInSecret() {
  const secret =
    process.env.FRUMO_DEV_TOKEN_SECRET ||
    process.env.VITE_DEV_SIGN_IN_SECRET ||
    crypto.randomBytes(24).toString('hex');
  process.env.FRUMO_DEV_TOKEN_SECRET = secret;
  process.env.VITE_DEV_SIGN_IN_SECRET = secret;
}
