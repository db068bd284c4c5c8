/*
 * Pipes a request on to another HTTP server and its answer back, neither body held whole. The
 * prefix test is a separate call; the proxy does not check the path.
 */
import http from 'node:http';

const prefixes = ['/identitytoolkit.googleapis.com/', '/securetoken.googleapis.com/', '/emulator/'];

/** The sign-in emulator's REST paths, served on our origin so the app needs no second address. */
export function isAuthEmulatorPath(pathname: string): boolean {
  return prefixes.some((p) => pathname.startsWith(p));
}

export function proxyToAuthEmulator(base: string, req: http.IncomingMessage, res: http.ServerResponse): void {
  const target = new URL(req.url ?? '/', base);
  const headers = { ...req.headers, host: target.host };
  const upstream = http.request(target, { method: req.method, headers }, (up) => {
    res.writeHead(up.statusCode ?? 502, up.headers);
    up.pipe(res);
  });
  upstream.on('error', () => {
    // A 502 is possible only until the headers are out; after that, cutting the connection tells
    // the client the body is incomplete.
    if (!res.headersSent) {
      res.writeHead(502, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end('');
    } else res.destroy();
  });
  req.pipe(upstream);
}
