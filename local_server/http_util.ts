import type { IncomingMessage, ServerResponse } from 'node:http';

export const maxBodyBytes = 2 * 1024 * 1024;

/** Thrown by handlers to answer with a status and a short reason. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message = '',
  ) {
    super(message);
  }
}

/** The client went away before its request was read: nobody is left to answer. */
export class ClientGone extends Error {}

/** Reads the whole body; refuses more than `limit` bytes without buffering them. */
export function readBody(req: IncomingMessage, limit = maxBodyBytes): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? '0');
    if (Number.isFinite(declared) && declared > limit) {
      reject(new HttpError(413, 'body too large'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const fail = (error: Error) => {
      if (settled) return;
      settled = true;
      reject(error);
    };
    req.on('data', (chunk: Buffer) => {
      if (settled) return;
      size += chunk.length;
      if (size > limit) {
        fail(new HttpError(413, 'body too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (settled) return;
      settled = true;
      resolve(Buffer.concat(chunks));
    });
    req.on('error', () => fail(new ClientGone()));
    req.on('close', () => fail(new ClientGone()));
  });
}

/**
 * Waits until the rest of a refused body has arrived (at most `maxBytes` more, for at most `ms`):
 * a reply sent while the client still uploads ends in a reset that hides it.
 */
export function drainBody(req: IncomingMessage, maxBytes = 64 * 1024 * 1024, ms = 5000): Promise<void> {
  if (req.complete || req.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    let seen = 0;
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, ms);
    req.on('data', (chunk: Buffer) => {
      seen += chunk.length;
      if (seen > maxBytes) done();
    });
    req.on('end', done);
    req.on('close', done);
    req.resume();
  });
}

// Only a lone half of a surrogate pair is in this category once a string is read as code points.
const loneSurrogate = /\p{Cs}/u;

/** No body of the protocol nests deeper than a list of objects; far less than this. */
const maxJsonDepth = 64;

/**
 * Checks a parsed JSON value without recursion, which a deep enough body would overflow: a 400
 * for nesting beyond `maxJsonDepth` or for text (keys included) with a lone surrogate.
 */
function checkJsonValue(value: unknown): void {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [v, depth] = next;
    if (typeof v === 'string') {
      if (loneSurrogate.test(v)) throw new HttpError(400, 'text that is not Unicode');
    } else if (v !== null && typeof v === 'object') {
      if (depth >= maxJsonDepth) throw new HttpError(400, 'nested too deep');
      for (const [key, inner] of Object.entries(v)) {
        if (!Array.isArray(v) && loneSurrogate.test(key))
          throw new HttpError(400, 'text that is not Unicode');
        pending.push([inner, depth + 1]);
      }
    }
  }
}

/**
 * Parses a JSON body; an empty body reads as null, bad text is a 400. So is text with a lone
 * surrogate (sent as a \u escape): it has no UTF-8 form and would be stored corrupted. So is a
 * value nested deeper than any body of the protocol.
 */
export function parseJsonBody(body: Buffer): unknown {
  const text = body.toString('utf8').trim();
  if (text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'malformed JSON');
  }
  checkJsonValue(value);
  return value;
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  sendText(res, status, value === undefined ? '' : JSON.stringify(value));
}

/** Every reply is JSON text; an empty reply is the empty text. */
export function sendText(res: ServerResponse, status: number, text: string): void {
  if (res.headersSent) return;
  const body = Buffer.from(text, 'utf8');
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}
