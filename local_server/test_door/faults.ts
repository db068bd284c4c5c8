// Faults a test can arm for one operation: a status, a malformed reply, a delay or a dropped
// connection, each for a number of requests. Armed only through the test door.
import { HttpError } from '../http/http_util';
import type { Handler, LocalServer, Reply } from '../http/server';
import { intValue, objectBody, optText, textField } from '../http/values';
import { onTestReset } from './reset';

interface Fault {
  status?: number;
  /** Reply text to send with the status (default empty). */
  body?: string;
  /** Answer 200 with text that is not JSON. */
  malformed?: boolean;
  /** Wait this long first, then answer normally unless another fault is set. */
  delayMs?: number;
  /** Close the connection without a reply. */
  drop?: boolean;
  /** How many requests it applies to. */
  times: number;
}

const armed = new WeakMap<LocalServer, Map<string, Fault>>();

function faultsOf(server: LocalServer): Map<string, Fault> {
  let map = armed.get(server);
  if (!map) {
    map = new Map();
    armed.set(server, map);
  }
  return map;
}

/** The key of an operation: "ud:tbl" for a table call, else the path without its slash. */
function operationKey(path: string, query: URLSearchParams): string {
  if (path === '/frumo/udsync') return `${query.get('ud') ?? ''}:${query.get('tbl') ?? ''}`;
  return path.replace(/^\//, '');
}

function take(map: Map<string, Fault>, key: string): Fault | undefined {
  const fault = map.get(key);
  if (!fault) return undefined;
  fault.times -= 1;
  if (fault.times <= 0) map.delete(key);
  return fault;
}

/** Wraps a protocol route so an armed fault answers in its place. */
function withFaults(server: LocalServer, path: string, handler: Handler): Handler {
  return async (ctx) => {
    const map = armed.get(server);
    if (!map || map.size === 0) return handler(ctx);
    const fault = take(map, operationKey(path, ctx.query)) ?? take(map, path.replace(/^\//, ''));
    if (!fault) return handler(ctx);
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.drop) {
      ctx.req.socket.destroy();
      return { status: 500, body: '' } satisfies Reply;
    }
    if (fault.malformed) return { status: 200, body: '[{"broken": ' };
    if (fault.status) return { status: fault.status, body: fault.body ?? '' };
    return handler(ctx);
  };
}

/** Lays faults over every protocol route installed so far, and the routes that arm them. */
export function installFaults(server: LocalServer): void {
  for (const [path, handler] of server.routes) server.routes.set(path, withFaults(server, path, handler));
  onTestReset(server, () => faultsOf(server).clear());

  // {op: "U:scoreCards" | path: "frumo/gameStatus", status?, body?, malformed?, delayMs?, drop?, times?}
  server.testRoutes.set('fault', (ctx) => {
    const body = objectBody(ctx.json());
    const key = optText(body, 'op', 100) ?? optText(body, 'path', 200)?.replace(/^\//, '');
    if (!key) throw new HttpError(400, 'op or path expected');
    const fault: Fault = { times: body.times === undefined ? 1 : intValue(body.times, 1, 1000000) };
    if (body.status !== undefined) fault.status = intValue(body.status, 100, 599);
    if (body.body !== undefined) fault.body = textField(body, 'body', 100000);
    if (body.malformed === true) fault.malformed = true;
    if (body.delayMs !== undefined) fault.delayMs = intValue(body.delayMs, 0, 120000);
    if (body.drop === true) fault.drop = true;
    faultsOf(server).set(key, fault);
    return { status: 200, body: { key } };
  });

  server.testRoutes.set('faults-clear', () => {
    faultsOf(server).clear();
    return { status: 200, body: { ok: true } };
  });
}
