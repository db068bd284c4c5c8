import http from 'node:http';

const prefixes = ['/identitytoolkit.googleapis.com/', '/securetoken.googleapis.com/', '/emulator/'];

/** The sign-in emulator's REST paths, served on our origin so the app needs no second address. */
export function isAuthEmulatorPath(pathname: string): boolean {
  return prefixes.some((p) => pathname.startsWith(p));
}

/**
 * Forwards one request to the emulator. The address is the emulator's origin with only the parsed
 * path and query of the request: a request target of another form (`//host/...`,
 * `http://host/...`) never chooses where the client's headers and body go.
 */
export function proxyToAuthEmulator(
  base: string,
  url: URL,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): void {
  const target = new URL(new URL(base).origin);
  target.pathname = url.pathname;
  target.search = url.search;
  const headers = { ...req.headers, host: target.host };
  const upstream = http.request(target, { method: req.method, headers }, (up) => {
    res.writeHead(up.statusCode ?? 502, up.headers);
    up.pipe(res);
  });
  upstream.on('error', () => {
    if (!res.headersSent) {
      res.writeHead(502, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end('');
    } else res.destroy();
  });
  req.pipe(upstream);
}
