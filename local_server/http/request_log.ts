import type { IncomingMessage } from 'node:http';

export interface LoggedRequest {
  seq: number;
  time: string;
  path: string;
  /** Query pairs in the order they were sent. */
  query: [string, string][];
  /** Whether an authorization header came along; its value is never kept. */
  authorized: boolean;
  body: string;
  status: number;
}

const maxEntries = 2000;
const maxBodyChars = 65536;

/** The recent protocol requests, for tests to inspect. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(req: IncomingMessage, url: URL, body: Buffer, status: number): void {
    const text = body.toString('utf8');
    this.entries.push({
      seq: ++this.seq,
      time: new Date().toISOString(),
      path: url.pathname,
      query: [...url.searchParams.entries()],
      authorized: typeof req.headers.authorization === 'string' && req.headers.authorization !== '',
      body: text.length > maxBodyChars ? text.slice(0, maxBodyChars) : text,
      status,
    });
    if (this.entries.length > maxEntries) this.entries.splice(0, this.entries.length - maxEntries);
  }

  list(sinceSeq = 0): LoggedRequest[] {
    return this.entries.filter((e) => e.seq > sinceSeq);
  }

  clear(): void {
    this.entries = [];
  }
}
