/*
 * Runs the whole server on a loopback port and checks what clients receive from it: status codes,
 * headers, bodies and its behaviour after broken or oversized requests. Each test calls start for
 * its own server, temporary data folder and one-page app, so no state passes between tests. The
 * running and dirs lists record what was opened, and the hook after each test closes the servers
 * before deleting their folders. Requests that fetch cannot send, such as half a body, are written
 * to a raw socket.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import net from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultConfig, type ServerConfig } from './config';
import { startServer } from '../app';
import type { LocalServer } from './server';
import { testDoorHeaders } from '../test_door/guard';
import { door } from '../test_support/harness';

/**
 * A test that closes a server itself must also take it out of this list, or the hook closes it
 * again.
 */
const running: LocalServer[] = [];
const dirs: string[] = [];

async function start(overrides: Partial<ServerConfig> = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'frumo-server-'));
  dirs.push(dataDir);
  const staticDir = path.join(dataDir, 'www');
  fs.mkdirSync(staticDir);
  fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  // Port 0 lets the system pick a free port, which server.port() then reports. The overrides are
  // spread last, so a test can replace any of these values, for example staticDir with null.
  const server = await startServer(
    defaultConfig({ port: 0, dataDir, staticDir, mode: 'test', ...overrides }),
  );
  running.push(server);
  return { server, base: `http://127.0.0.1:${server.port()}` };
}

afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test starts with none.
  await Promise.all(running.splice(0).map((s) => s.close()));
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

describe('local server basics', () => {
  it('answers the settings file as JSON text with the charset', async () => {
    const { base } = await start({
      settingsFile: { url: 'game.example', domainDB: 'frumo', version: '3.0.0', guest: 'true' },
    });
    const res = await fetch(`${base}/frumo/web/vSettings.json?ui=&lt=`, { method: 'POST', body: '' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.text()).toBe(
      '{"url":"game.example","domainDB":"frumo","version":"3.0.0","guest":"true"}',
    );
  });

  // POST / misses because only GET and HEAD reach the static files. /missing.js has an extension,
  // so it does not fall back to index.html as a screen address would.
  it.each([
    ['POST', '/frumo/nothing'],
    ['POST', '/'],
    ['GET', '/missing.js'],
    ['POST', '/__test/unknown'],
  ])('%s %s is 404', async (method, route) => {
    const { base } = await start();
    const res = await fetch(base + route, { method, body: method === 'POST' ? '{}' : undefined });
    expect(res.status).toBe(404);
  });

  it('refuses a body over 2 MB with 413 and keeps serving', async () => {
    const { base } = await start();
    // One byte over the limit: 2 * 1024 * 1024 + 1 = 2097153 ASCII characters, each one byte in
    // UTF-8.
    const big = 'x'.repeat(2 * 1024 * 1024 + 1);
    const res = await fetch(`${base}/frumo/web/vSettings.json`, { method: 'POST', body: big });
    expect(res.status).toBe(413);
    const again = await fetch(`${base}/frumo/web/vSettings.json`, { method: 'POST' });
    expect(again.status).toBe(200);
  });

  // A server that closes while upload bytes are still unread can make the system reset the
  // connection, and the client may then lose the answer. The server therefore drains the body
  // before it sends the 413.
  it('answers a 10 MB upload on a closing connection with its 413, not a reset', async () => {
    const { server } = await start();
    const size = 10 * 1024 * 1024;
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(server.port(), '127.0.0.1', async () => {
        socket.write(
          `POST /frumo/udsync?ud=R&tbl=settings HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
            `Content-Length: ${size}\r\nConnection: close\r\n\r\n`,
        );
        const chunk = Buffer.alloc(64 * 1024, 120);
        // 10 MB in chunks of 64 KB makes 160 writes. Waiting for drain whenever write returns
        // false keeps the upload from piling up in this process's memory.
        for (let sent = 0; sent < size; sent += chunk.length) {
          if (!socket.write(chunk)) await new Promise((r) => socket.once('drain', r));
        }
      });
      let text = '';
      socket.on('data', (d: Buffer) => (text += d.toString()));
      // A reset arrives as an error and fails the test; the later close then calls resolve on a
      // settled promise, which does nothing.
      socket.on('error', reject);
      socket.on('close', () => resolve(text));
    });
    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
  });

  it('lets a client drop mid-upload without an unexpected failure', async () => {
    const { base, server } = await start();
    // The server's catch-all reports unexpected faults through console.error, so a silent spy
    // means the drop was handled as a departed client.
    const logged = vi.spyOn(console, 'error');
    try {
      // Registered before the socket connects, so the request cannot arrive unseen.
      const closed = new Promise<void>((resolve) =>
        server.http.once('request', (_req, res) => res.once('close', () => resolve())),
      );
      const socket = net.connect(server.port(), '127.0.0.1', () =>
        socket.write(
          'POST /frumo/errorReport HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 5000\r\n\r\n{"ver',
        ),
      );
      // The server's own request listener was attached first, so its handler is already waiting
      // for the rest of the 5000 bytes when the client disappears.
      server.http.once('request', () => socket.destroy());
      await closed;
      // The dropped request's handler finishes in the turns after its connection closed.
      for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
      expect(logged).not.toHaveBeenCalled();
      expect((await fetch(`${base}/frumo/web/vSettings.json`, { method: 'POST' })).status).toBe(200);
    } finally {
      logged.mockRestore();
    }
  });

  it('survives broken requests', async () => {
    const { base, server } = await start();
    await new Promise<void>((resolve) => {
      const socket = net.connect(server.port(), '127.0.0.1', () => {
        // Promises 50 bytes, sends 6 and hangs up. No answer is awaited; the last request of the
        // test shows whether the server still works.
        socket.write('POST /frumo/web/vSettings.json HTTP/1.1\r\nContent-Length: 50\r\n\r\n{"half');
        socket.destroy();
        resolve();
      });
    });
    await new Promise<void>((resolve) => {
      const socket = net.connect(server.port(), '127.0.0.1', () => socket.write('NOT HTTP AT ALL\r\n\r\n'));
      // The reply has to be consumed, or the socket would not reach its end and close. An error
      // also resolves, since either way of ending the connection is acceptable here.
      socket.resume();
      socket.on('close', () => resolve());
      socket.on('error', () => resolve());
    });
    // The door headers are needed to get as far as the body: without permission the answer would
    // be 403 before any JSON is parsed.
    const res = await fetch(`${base}/__test/settings-file`, {
      method: 'POST',
      headers: testDoorHeaders,
      body: '{not json',
    });
    expect(res.status).toBe(400);
    expect((await fetch(`${base}/frumo/web/vSettings.json`, { method: 'POST' })).status).toBe(200);
  });

  it('serves the app from the same origin and never outside its folder', async () => {
    const { base } = await start();
    const index = await fetch(`${base}/`);
    expect(index.status).toBe(200);
    expect(index.headers.get('content-type')).toContain('text/html');
    expect((await fetch(`${base}/some/screen`)).status).toBe(200);
    // Encoded slashes survive URL parsing, so the dots reach the static file code intact. There
    // the path becomes etc/passwd inside the app folder, which does not exist, and index.html is
    // sent; hence the check on content, not on status.
    const escaped = await fetch(`${base}/..%2f..%2fetc%2fpasswd`);
    expect(await escaped.text()).not.toContain('root:');
  });

  it('compresses the text files of the app for clients that accept gzip', async () => {
    const { base } = await start();
    const zlib = await import('node:zlib');
    const http = await import('node:http');
    // Uses http.get because fetch unpacks gzip by itself, which would hide the bytes that
    // Content-Length must match.
    const got = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      http
        .get(`${base}/`, { headers: { 'accept-encoding': 'gzip, br' } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });
    expect(got.headers['content-encoding']).toBe('gzip');
    expect(Number(got.headers['content-length'])).toBe(got.body.length);
    expect(zlib.gunzipSync(got.body).toString()).toContain('<title>app</title>');
    // http.get adds no Accept-Encoding of its own, so this request stands for a client without
    // gzip.
    const plain = await new Promise<Record<string, unknown>>((resolve, reject) => {
      http
        .get(`${base}/`, (res) => {
          res.resume();
          resolve(res.headers);
        })
        .on('error', reject);
    });
    expect(plain['content-encoding']).toBeUndefined();
  });

  it.each([
    ['an app page', 'GET', '/', "script-src 'self'"],
    ['a screen address', 'GET', '/some/screen', "script-src 'self'"],
    ['a protocol reply', 'POST', '/frumo/web/vSettings.json', "default-src 'none'"],
    ['a 404', 'POST', '/frumo/nothing', "default-src 'none'"],
  ])('sends the protective headers with %s', async (_name, method, route, policyPart) => {
    const { base } = await start();
    const res = await fetch(base + route, { method });
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toContain(policyPart);
    expect(policy).toContain("frame-ancestors 'none'");
    // [^;]* stays within the script-src directive, so the inline permission in style-src does not
    // trip this check.
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it('serves its own privacy page, without the app folder too', async () => {
    // Without a static folder, the page can only come from its own route.
    const { base } = await start({ mode: 'production', staticDir: null });
    const res = await fetch(`${base}/frumo/web/privacy.html`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await res.text();
    expect(html).toContain('<title>Frumo – Privacy Policy</title>');
    expect(html).toContain('Removing your data');
  });

  it('serves the picture of users without one, as an image that runs nothing', async () => {
    const { base } = await start({ mode: 'production', staticDir: null });
    const res = await fetch(`${base}/frumo/web/icons/empty.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    // The dot does not match a line break, so the picture must be a single svg element on one
    // line.
    expect(await res.text()).toMatch(/^<svg [^>]*>.*<\/svg>$/);
  });

  it('offers the test door only in test mode', async () => {
    const { base } = await start({ mode: 'production' });
    for (const route of ['reset', 'requests', 'settings-file']) {
      const res = await fetch(`${base}/__test/${route}`, { method: 'POST', body: '{}' });
      // The mode is checked before the door's permission, so production answers 404, not the 403
      // of a closed door.
      expect(res.status).toBe(404);
    }
  });

  it('lets a test set the settings file, read the request log and reset', async () => {
    const { base } = await start();
    await door(base, 'settings-file', { url: 'x', domainDB: 'y', version: '9.0.0', guest: 'false' });
    const res = await fetch(`${base}/frumo/web/vSettings.json?ui=7&lt=fib`, {
      method: 'POST',
      headers: { authorization: 'secret-token' },
      body: '{"a":1}',
    });
    expect(await res.json()).toEqual({ url: 'x', domainDB: 'y', version: '9.0.0', guest: 'false' });
    const log = (await door(base, 'requests')) as unknown[];
    // toMatchObject also compares array length, so exactly one entry is expected: calls through
    // the door itself are not logged.
    expect(log).toMatchObject([
      {
        path: '/frumo/web/vSettings.json',
        query: [
          ['ui', '7'],
          ['lt', 'fib'],
        ],
        authorized: true,
        body: '{"a":1}',
      },
    ]);
    expect(JSON.stringify(log)).not.toContain('secret-token');
    await door(base, 'reset');
    const after = await fetch(`${base}/frumo/web/vSettings.json`, { method: 'POST' });
    expect(((await after.json()) as { version: string }).version).toBe('3.0.0');
  });

  it('keeps its data across a restart', async () => {
    const { server } = await start();
    server.db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('probe', 'kept');
    const dataDir = server.config.dataDir;
    // Closing the server also closes its database, so the second server opens the same folder with
    // nothing else holding it.
    await server.close();
    running.splice(running.indexOf(server), 1);
    const again = await startServer(defaultConfig({ port: 0, dataDir, mode: 'test', staticDir: null }));
    running.push(again);
    expect(again.db.prepare('SELECT value FROM meta WHERE key = ?').get('probe')).toEqual({ value: 'kept' });
  });
});
