// "frumo/udsync": table calls, dispatched by operation code ("ud") and table ("tbl"). The caller
// is always the owner of the session token.
import { HttpError } from '../http/http_util';
import type { LocalServer, Reply, RequestContext } from '../http/server';
import { caller, type UserRecord } from '../store/users';

export type TableHandler = (ctx: RequestContext, user: UserRecord) => Reply | Promise<Reply>;

const tables = new WeakMap<LocalServer, Map<string, TableHandler>>();

function tableMap(server: LocalServer): Map<string, TableHandler> {
  let map = tables.get(server);
  if (!map) {
    map = new Map();
    tables.set(server, map);
    server.routes.set('/frumo/udsync', async (ctx) => {
      const user = caller(ctx);
      const key = `${ctx.query.get('ud') ?? ''}:${ctx.query.get('tbl') ?? ''}`;
      const handler = map?.get(key);
      if (!handler) throw new HttpError(404, 'unknown operation');
      return handler(ctx, user);
    });
  }
  return map;
}

/** Registers the handler of one operation code on one table. */
export function onTable(server: LocalServer, ud: string, tbl: string, handler: TableHandler): void {
  tableMap(server).set(`${ud}:${tbl}`, handler);
}

/** An empty reply: the app reads it as no rows, or ignores it. */
export const empty: Reply = { status: 200, body: '' };

export function rows(list: unknown[]): Reply {
  return { status: 200, body: list };
}
