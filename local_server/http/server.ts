import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type Database from 'better-sqlite3';
import type { ServerConfig } from './config';
import {
  ClientGone,
  drainBody,
  HttpError,
  isLoopback,
  maxBodyBytes,
  parseJsonBody,
  readBody,
  sendJson,
  sendText,
} from './http_util';
import { serveStatic } from './static_files';
import { RequestLog } from './request_log';
import { proxyToAuthEmulator, isAuthEmulatorPath } from './auth_proxy';
import { defaultAvatarPath, serveDefaultAvatar } from './default_avatar';
import { privacyPagePath, servePrivacyPage } from './privacy_page';
import { setSecurityHeaders } from './security_headers';

export interface RequestContext {
  readonly req: http.IncomingMessage;
  readonly url: URL;
  /** Query pairs in the order sent. */
  readonly query: URLSearchParams;
  readonly body: Buffer;
  readonly server: LocalServer;
  /** The body decoded as JSON (null when empty); malformed JSON is a 400. */
  json(): unknown;
}

export interface Reply {
  status: number;
  /** Sent as JSON text; a string is sent as it stands. */
  body?: unknown;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

export interface LocalServer {
  readonly config: ServerConfig;
  /** The game's database; the server closes it when it closes. */
  readonly db: Database.Database;
  readonly log: RequestLog;
  /** Protocol routes by path, e.g. "/frumo/udsync". */
  readonly routes: Map<string, Handler>;
  /** Test-door routes by name under /__test/, answered only in test mode and over loopback. */
  readonly testRoutes: Map<string, Handler>;
  /** Whether a request may use the test-door routes: nobody, until a door says who. */
  testDoorAllows: (headers: http.IncomingHttpHeaders) => boolean;
  /** Smaller body limits of some protocol routes, by path; the others take 2 MB. */
  readonly bodyLimits: Map<string, number>;
  readonly http: http.Server;
  /** The bound port (useful when started on port 0). */
  port(): number;
  close(): Promise<void>;
}

export function createLocalServer(config: ServerConfig, db: Database.Database): LocalServer {
  const log = new RequestLog();
  const routes = new Map<string, Handler>();
  const testRoutes = new Map<string, Handler>();
  const httpServer = http.createServer();
  const server: LocalServer = {
    config,
    db,
    log,
    routes,
    testRoutes,
    testDoorAllows: () => false,
    bodyLimits: new Map(),
    http: httpServer,
    port: () => (httpServer.address() as AddressInfo | null)?.port ?? config.port,
    close: () =>
      new Promise<void>((resolve) => {
        httpServer.close(() => {
          db.close();
          resolve();
        });
        httpServer.closeAllConnections();
      }),
  };

  routes.set('/frumo/web/vSettings.json', () => ({ status: 200, body: config.settingsFile }));

  httpServer.on('request', (req, res) => {
    setSecurityHeaders(res);
    handle(server, req, res).catch((err: unknown) => {
      // Last line of defence: a handler fault answers 500 and the process keeps serving.
      console.error('local server: unexpected failure', err instanceof Error ? err.message : err);
      if (!res.headersSent) sendText(res, 500, '');
      else res.destroy();
    });
  });
  httpServer.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  return server;
}

async function handle(server: LocalServer, req: http.IncomingMessage, res: http.ServerResponse) {
  let url: URL;
  try {
    url = new URL(req.url ?? '/', 'http://local');
  } catch {
    sendText(res, 400, '');
    return;
  }
  const pathname = url.pathname;
  const { config } = server;

  if (pathname.startsWith('/__test/')) {
    const handler = server.testRoutes.get(pathname.slice('/__test/'.length));
    if (
      config.mode !== 'test' ||
      !isLoopback(req.socket.remoteAddress) ||
      !handler ||
      req.method !== 'POST'
    ) {
      sendText(res, 404, '');
      return;
    }
    if (!server.testDoorAllows(req.headers)) {
      sendText(res, 403, '');
      return;
    }
    await respond(server, req, res, url, handler, false);
    return;
  }

  if (config.authEmulatorUrl && config.mode !== 'production' && isAuthEmulatorPath(pathname)) {
    proxyToAuthEmulator(config.authEmulatorUrl, url, req, res);
    return;
  }

  const handler = server.routes.get(pathname);
  if (handler) {
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      sendText(res, 405, '');
      return;
    }
    await respond(server, req, res, url, handler, true, server.bodyLimits.get(pathname));
    return;
  }

  const reading = req.method === 'GET' || req.method === 'HEAD';
  if (reading && pathname === privacyPagePath) {
    servePrivacyPage(req, res);
    return;
  }
  if (reading && pathname === defaultAvatarPath) {
    serveDefaultAvatar(req, res);
    return;
  }
  if (reading && config.staticDir) {
    if (serveStatic(config.staticDir, req, res, pathname)) return;
  }
  req.resume();
  sendText(res, 404, '');
}

async function respond(
  server: LocalServer,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  url: URL,
  handler: Handler,
  logged: boolean,
  bodyLimit = maxBodyBytes,
) {
  let body: Buffer = Buffer.alloc(0);
  let reply: Reply;
  try {
    body = await readBody(req, bodyLimit);
    const ctx: RequestContext = {
      req,
      url,
      query: url.searchParams,
      body,
      server,
      json: () => parseJsonBody(body),
    };
    reply = await handler(ctx);
  } catch (err) {
    if (err instanceof ClientGone) {
      res.destroy();
      return;
    }
    if (!(err instanceof HttpError)) throw err;
    reply = { status: err.status, body: '' };
    if (err.status === 413) await drainBody(req);
  }
  // Only a test server keeps requests; elsewhere nothing of them is held.
  if (logged && server.config.mode === 'test') server.log.add(req, url, body, reply.status);
  if (typeof reply.body === 'string') sendText(res, reply.status, reply.body);
  else sendJson(res, reply.status, reply.body);
}

export function listen(server: LocalServer): Promise<number> {
  return new Promise((resolve, reject) => {
    server.http.once('error', reject);
    server.http.listen(server.config.port, server.config.host, () => {
      server.http.off('error', reject);
      resolve(server.port());
    });
  });
}
