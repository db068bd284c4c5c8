/*
 * Runs errorReport against a real HTTP server on the loopback interface, which records each
 * request in the received list. The setup points the shared appValues.serverHost at that server,
 * so it must finish before any report is sent. Tests then compare the recorded URL, body and
 * authorization header.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appValues } from '../app_values';
import { errorReport, versionSpecs } from './error_report';

let server: http.Server;
const received: { url: string; body: string; auth: string | undefined }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      received.push({ url: req.url ?? '', body, auth: req.headers.authorization });
      res.writeHead(req.url?.includes('slow') ? 500 : 200, {
        'content-type': 'application/json; charset=utf-8',
      });
      res.end('');
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
  // the await before the address is read.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  appValues.serverHost = `127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('errorReport', () => {
  it('tags the report with version, platform and place', () => {
    expect(versionSpecs('messenger1  uid:7')).toBe('3.0.0+195 - android - messenger1  uid:7');
  });

  it('returns at once and delivers the report without a token', async () => {
    const before = received.length;
    const result = errorReport('Main error top level pickup', 'boom, at x');
    expect(result).toBeUndefined();
    // The call returns nothing to await, so the test polls until the request has arrived.
    await expect.poll(() => received.length).toBe(before + 1);
    const got = received.at(-1)!;
    expect(got.url.startsWith('/frumo/errorReport?ui=&lt=')).toBe(true);
    expect(JSON.parse(got.body)).toEqual({
      versionSpecs: '3.0.0+195 - android - Main error top level pickup',
      error: 'boom, at x',
    });
    expect(got.auth ?? '').toBe('');
  });

  it('swallows an unreachable server', async () => {
    const saved = appValues.serverHost;
    appValues.serverHost = '127.0.0.1:1';
    expect(() => errorReport('place', 'error')).not.toThrow();
    appValues.serverHost = saved;
    // Leaves time for the failed request to reject while the test is still running.
    await new Promise((r) => setTimeout(r, 50));
  });
});
