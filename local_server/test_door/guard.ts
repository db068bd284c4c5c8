// Who may open the test door. Loopback alone is not enough: any page in the developer's browser can
// send a simple POST to 127.0.0.1, and a DNS-rebound name reaches it with a foreign Host. A custom
// header cannot be sent cross-site without a preflight, which the server never answers.
import type { IncomingHttpHeaders } from 'node:http';

/** The header every test-door request carries, with the value "1". */
export const testDoorHeader = 'x-frumo-test-door';

/** The headers a test-door client sends. */
export const testDoorHeaders: Readonly<Record<string, string>> = { [testDoorHeader]: '1' };

/** A Host header that names this machine: localhost, 127.x.x.x or [::1], with any port. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  let hostname: string;
  try {
    hostname = new URL(`http://${host}`).hostname;
  } catch {
    return false;
  }
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/** Whether a request that reached the door over loopback may use it. */
export function testDoorAllows(headers: IncomingHttpHeaders): boolean {
  const host = headers.host;
  if (!isLoopbackHost(host)) return false;
  if (headers[testDoorHeader] !== '1') return false;
  // A browser names the page that sent the request; only the app on this very origin may.
  const origin = headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) return false;
  const site = headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}
