// The sign-in proxy forwards only to the configured emulator, whatever form the request target has.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { rawRequest, startHarness, type Harness } from '../test_support/harness';

interface Listener {
  port: number;
  /** Path and authorization of every request that reached it. */
  seen: { path: string; authorization: string | undefined }[];
  close(): Promise<void>;
}

/**
 * Starts a server that records what reaches it and answers with its own name, so the reply's text
 * tells which server handled a request.
 */
async function listener(name: string): Promise<Listener> {
  const seen: Listener['seen'] = [];
  const server = http.createServer((req, res) => {
    seen.push({ path: req.url ?? '', authorization: req.headers.authorization });
    req.resume();
    res.end(name);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    seen,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

let emulator: Listener;
let other: Listener;
let h: Harness;
beforeAll(async () => {
  emulator = await listener('emulator');
  other = await listener('other');
  // Only the emulator's address is configured; the other listener is known to the tests alone,
  // through their request targets.
  h = await startHarness({ mode: 'development', authEmulatorUrl: `http://127.0.0.1:${emulator.port}` });
});
afterAll(async () => {
  await h.close();
  await Promise.all([emulator.close(), other.close()]);
});
beforeEach(() => {
  // Emptied in place, because the request handler holds on to this same array; a new one would
  // never be filled.
  emulator.seen.length = 0;
  other.seen.length = 0;
});

describe('sign-in proxy', () => {
  const lookup = '/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k';
  // Targets are functions because the other listener's port is not known until beforeAll has run,
  // after this table is built.
  it.each([
    ['a plain path', () => lookup, lookup],
    ['a target naming another host', () => `//127.0.0.1:${other.port}${lookup}`, lookup],
    ['a target with user info', () => `//user@127.0.0.1:${other.port}${lookup}`, lookup],
    [
      'an absolute target',
      () => `http://127.0.0.1:${other.port}/securetoken.googleapis.com/v1/token?key=k`,
      '/securetoken.googleapis.com/v1/token?key=k',
    ],
  ])('sends %s to the emulator only', async (_name, target, forwarded) => {
    const reply = await rawRequest(h.server.port(), {
      target: target(),
      headers: { authorization: 'Bearer secret', 'content-type': 'application/json' },
      body: '{"idToken":"x"}',
    });
    expect(reply.text).toBe('emulator');
    expect(other.seen).toEqual([]);
    // Exactly one request arrives, with the foreign host dropped, path and query kept, and the
    // authorization header intact.
    expect(emulator.seen).toEqual([{ path: forwarded, authorization: 'Bearer secret' }]);
  });
});
