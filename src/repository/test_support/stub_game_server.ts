/**
 * A small real HTTP server for the repository's tests and benchmark: it records every request as it
 * arrived (raw query included) and answers through a handler the test sets.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  readonly method: string;
  /** The path without its leading "/" and without the query. */
  readonly path: string;
  /** The query text exactly as sent, without "?". */
  readonly rawQuery: string;
  /** The query pairs in the order sent, form-decoded. */
  readonly query: readonly (readonly [string, string])[];
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
}

export type StubHandler = (req: SeenRequest, res: http.ServerResponse) => void;

function formDecode(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

export function queryValue(req: SeenRequest, key: string): string | undefined {
  return req.query.find(([k]) => k === key)?.[1];
}

export class StubGameServer {
  readonly requests: SeenRequest[] = [];
  /** Requests arrived in all, recorded or not. */
  arrived = 0;
  handler: StubHandler = (_req, res) => StubGameServer.send(res, 200, '[]');
  private readonly held: http.ServerResponse[] = [];

  private constructor(private readonly server: http.Server) {}

  static async start(options: { record?: boolean } = {}): Promise<StubGameServer> {
    const record = options.record ?? true;
    const server = http.createServer({ keepAliveTimeout: 60_000 });
    const stub = new StubGameServer(server);
    server.on('request', (req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const url = req.url ?? '/';
        const q = url.indexOf('?');
        const rawQuery = q < 0 ? '' : url.slice(q + 1);
        const seen: SeenRequest = {
          method: req.method ?? '',
          path: (q < 0 ? url : url.slice(0, q)).replace(/^\//, ''),
          rawQuery,
          query:
            rawQuery === ''
              ? []
              : rawQuery.split('&').map((pair) => {
                  const eq = pair.indexOf('=');
                  return eq < 0
                    ? ([formDecode(pair), ''] as const)
                    : ([formDecode(pair.slice(0, eq)), formDecode(pair.slice(eq + 1))] as const);
                }),
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        stub.arrived++;
        if (record) stub.requests.push(seen);
        stub.handler(seen, res);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return stub;
  }

  static send(
    res: http.ServerResponse,
    status: number,
    body: string | Uint8Array,
    contentType: string | null = 'application/json; charset=utf-8',
  ): void {
    const headers: Record<string, string> = {};
    if (contentType !== null) headers['content-type'] = contentType;
    res.writeHead(status, headers);
    res.end(body);
  }

  /** Host and port, as the app's server host. */
  get host(): string {
    return `127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Answers every request with this status and body. */
  reply(status: number, body: string | Uint8Array = '', contentType?: string | null): void {
    this.handler = (_req, res) => StubGameServer.send(res, status, body, contentType);
  }

  /** Holds every request unanswered until `release`. */
  hold(): void {
    this.handler = (_req, res) => this.held.push(res);
  }

  get heldCount(): number {
    return this.held.length;
  }

  /** Answers every held request with 200 and an empty array. */
  release(): void {
    for (const res of this.held.splice(0)) StubGameServer.send(res, 200, '[]');
  }

  /** Forgets the requests seen so far. */
  clearLog(): void {
    this.requests.length = 0;
    this.arrived = 0;
  }

  /** Waits until `n` requests have arrived in all. */
  async waitForRequests(n: number): Promise<void> {
    while (this.arrived < n) {
      await new Promise((r) => setTimeout(r, 5));
    }
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
