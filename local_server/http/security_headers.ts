// The standard protective headers, on every reply of the server.
import type { ServerResponse } from 'node:http';

/**
 * The app's pages: scripts only from this origin (no inline script, no eval). Styles may be inline,
 * since the component library writes its styles at run time. The hosted sign-in service is reached
 * when no emulator is configured.
 */
export const appPagePolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "media-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' https://identitytoolkit.googleapis.com https://securetoken.googleapis.com",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Everything that is not a page: nothing in it may run or be framed. */
export const dataPolicy = "default-src 'none'; frame-ancestors 'none'";

export function setSecurityHeaders(res: ServerResponse): void {
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('X-Frame-Options', 'DENY');
  res.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin');
  res.setHeader('Content-Security-Policy', dataPolicy);
}

/** Marks the reply as one of the app's pages. */
export function setPagePolicy(res: ServerResponse): void {
  res.setHeader('Content-Security-Policy', appPagePolicy);
}
