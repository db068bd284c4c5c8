/*
 * Checks the start-up settings reader and the version comparison. The reader runs through the real
 * `Networker` against a local HTTP server, which answers each request with whatever `reply` holds
 * at that moment. The results land in the shared `appValues` object, so known values are put back
 * before each test, and a value that still shows its starting mark was not touched by the reading.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appValues, builtInServerHost } from './app_values';
import { isVersionOutdated, readSettingsFile } from './startup';

let reply: { status: number; body: string } = { status: 200, body: '' };
let server: http.Server;
let host = '';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // The request body has to be drained, because `end` does not fire on a stream that nobody
    // reads.
    req.resume();
    req.on('end', () => {
      res.writeHead(reply.status, { 'content-type': 'application/json; charset=utf-8' });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, so the real one is known only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

// A good file replaces `serverHost`, so without this reset the next test would no longer reach the
// local server. `reply` is not reset; each test sets its own before reading.
beforeEach(() => {
  appValues.serverHost = host;
  appValues.serverDomainDB = 'start';
  appValues.minimumVersion = '0';
  appValues.guestAllowed = false;
});

describe('readSettingsFile', () => {
  it('sets every value from a good file, the host to the built-in one', async () => {
    reply = {
      status: 200,
      body: JSON.stringify({ url: 'x.example', domainDB: 'db', version: '3.0.1', guest: 'true' }),
    };
    await readSettingsFile();
    expect(appValues).toMatchObject({
      serverHost: builtInServerHost(),
      serverDomainDB: builtInServerHost(),
      minimumVersion: '3.0.1',
      guestAllowed: true,
    });
  });

  // Only the exact string 'true' counts, not the boolean. `JSON.stringify` drops an undefined
  // property, so that row stands for a file without `guest`.
  it.each([
    ['TRUE', false],
    [true, false],
    [undefined, false],
    ['true', true],
  ])('guest %j offers the guest button: %s', async (guest, allowed) => {
    reply = { status: 200, body: JSON.stringify({ url: 'u', domainDB: 'd', version: '1', guest }) };
    await readSettingsFile();
    expect(appValues.guestAllowed).toBe(allowed);
  });

  // The numeric `domainDB` ends the reading after `url` was stored and before the version is
  // looked at, so '9.9.9' never arrives.
  it('stops where a value has the wrong type and keeps what was set', async () => {
    reply = { status: 200, body: JSON.stringify({ url: 'other.example', domainDB: 7, version: '9.9.9' }) };
    await readSettingsFile();
    expect(appValues).toMatchObject({
      serverHost: 'other.example',
      serverDomainDB: 'start',
      minimumVersion: '0',
    });
  });

  // The array passes the `typeof` object check and stops at its absent `url`; `null` is turned
  // away by its own check, and 'not json' throws inside `JSON.parse`.
  it.each([
    { status: 500, body: '' },
    { status: 200, body: 'not json' },
    { status: 200, body: '[1,2]' },
    { status: 200, body: 'null' },
  ])('ignores an unreadable file (%j)', async (r) => {
    reply = r;
    await readSettingsFile();
    expect(appValues).toMatchObject({ serverHost: host, minimumVersion: '0', guestAllowed: false });
  });
});

describe('isVersionOutdated', () => {
  // The own version is the default `appVersion`, so these rows hold only while that equals
  // 3.0.0+195. '3.1' becomes 3, 1, 0, 0 and wins at the second number; '10.0.0' wins because 3 <
  // 10 as numbers, though not as text; '2.9.9+999' loses at the first number, so its build is
  // never compared. Text without digits counts as 0.
  it.each([
    ['3.0.0+196', true],
    ['3.0.1', true],
    ['10.0.0', true],
    ['3.1', true],
    ['3.0.0+195', false],
    ['3.0.0', false],
    ['2.9.9+999', false],
    ['0', false],
    ['', false],
    ['garbage', false],
  ])('minimum %j blocks 3.0.0+195: %s', (min, outdated) => {
    expect(isVersionOutdated(min)).toBe(outdated);
  });
});
