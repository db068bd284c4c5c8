/**
 * Shared set-up of the operation tests: a stub game server on a free port as the app's server host,
 * and a table-case runner that checks what one operation sent and which reader got its reply.
 */
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { appValues } from '../../app_values';
import { Networker, type ApiCallOptions, type RequestUser } from '../networker';
import { queryValue, StubGameServer, type SeenRequest } from './stub_game_server';

export const testUser: RequestUser & { readonly userId: number } = {
  providerId: 'prov-7',
  loginType: 'fib',
  md5session: 'session-7',
  idToken: 'id-token-7',
  userId: 7,
};

/**
 * Starts the stub server for the test file as the app's server host, answering each test with
 * `reply` (status 200) until the test sets another answer; the returned getter gives it.
 */
export function startStubGameServer(options: { domain?: string; reply?: string } = {}): () => StubGameServer {
  const { domain = 'frumo', reply = '' } = options;
  let stub: StubGameServer | undefined;
  const saved = { host: appValues.serverHost, domain: appValues.serverDomainDB };
  beforeAll(async () => {
    stub = await StubGameServer.start();
    appValues.serverHost = stub.host;
    appValues.serverDomainDB = domain;
  });
  afterAll(async () => {
    appValues.serverHost = saved.host;
    appValues.serverDomainDB = saved.domain;
    await stub?.close();
  });
  beforeEach(() => {
    stub!.clearLog();
    stub!.reply(200, reply);
  });
  return () => stub!;
}

/** What one operation must send; keys left out must be sent empty. */
export interface Sent {
  path?: string;
  ud?: string;
  tbl?: string;
  q?: string;
  q1?: string;
  q2?: string;
  /** The exact body text. */
  body?: string;
  /** Whether the signed-in user goes along ("ui", "lt" and the session header). */
  asUser?: boolean;
  /** The header when not sent as the user: absent, or present and empty. */
  header?: 'none' | 'empty';
  /** Milliseconds; 10 s when left out. */
  timeout?: number;
}

export function expectSent(req: SeenRequest, options: ApiCallOptions, sent: Sent): void {
  const asUser = sent.asUser ?? true;
  expect(req.path).toBe(sent.path ?? 'frumo/udsync');
  expect({
    ui: queryValue(req, 'ui'),
    lt: queryValue(req, 'lt'),
    ud: queryValue(req, 'ud'),
    tbl: queryValue(req, 'tbl'),
    q: queryValue(req, 'q'),
    q1: queryValue(req, 'q1'),
    q2: queryValue(req, 'q2'),
  }).toEqual({
    ui: asUser ? testUser.providerId : '',
    lt: asUser ? testUser.loginType : '',
    ud: sent.ud ?? '',
    tbl: sent.tbl ?? '',
    q: sent.q ?? '',
    q1: sent.q1 ?? '',
    q2: sent.q2 ?? '',
  });
  expect(req.body).toBe(sent.body ?? '');
  const header = asUser ? testUser.md5session : sent.header === 'empty' ? '' : undefined;
  expect(req.headers.authorization).toBe(header);
  expect(options.timeout ?? 10_000).toBe(sent.timeout ?? 10_000);
}

type Reader = { fromJson: (...args: never[]) => unknown };

/** One row of an operation table. */
export interface OperationCase {
  readonly name: string;
  readonly call: () => Promise<unknown>;
  /** The server's reply body (status 200). */
  readonly reply?: string;
  readonly sent: Sent;
  /** The record reader that must read exactly these rows, with its extra arguments. */
  readonly reads?: {
    readonly by: Reader;
    readonly rows: readonly object[];
    readonly extra?: readonly unknown[];
  };
  /** The result when it is not made of records. */
  readonly result?: unknown;
}

/**
 * Runs one operation against the stub, spying on the request routine and the reader: checks what
 * went out, that the reader read exactly the reply's rows, and that the result is what it made.
 */
export async function checkOperation(stub: StubGameServer, c: OperationCase): Promise<void> {
  stub.reply(200, c.reply ?? '');
  const api = vi.spyOn(Networker, 'apiCall');
  const reader = c.reads ? vi.spyOn(c.reads.by as unknown as { fromJson: () => unknown }, 'fromJson') : null;
  try {
    const result = await c.call();
    expect(api).toHaveBeenCalledTimes(1);
    expect(stub.requests).toHaveLength(1);
    expectSent(stub.requests[0]!, api.mock.calls[0]![0] ?? {}, c.sent);
    if (reader && c.reads) {
      const calls = reader.mock.calls as unknown as unknown[][];
      expect(calls.map((args) => args[0])).toEqual(c.reads.rows);
      for (const args of calls) expect(args.slice(1)).toEqual(c.reads.extra ?? []);
      const made = reader.mock.results.map((r) => r.value as unknown);
      if (Array.isArray(result)) {
        expect(result).toHaveLength(made.length);
        result.forEach((record, i) => expect(record).toBe(made[i]));
      } else {
        expect(made).toHaveLength(1);
        expect(result).toBe(made[0]);
      }
    }
    if ('result' in c) expect(result).toEqual(c.result);
  } finally {
    api.mockRestore();
    reader?.mockRestore();
  }
}
