// Starts a game server in test mode on a free port with a fresh data folder, and talks to it the
// way the app does.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../app';
import { defaultConfig, type ServerConfig } from '../http/config';
import type { LocalServer } from '../http/server';
import { callTestDoor } from './door_client';

export interface Harness {
  server: LocalServer;
  base: string;
  dataDir: string;
  close(): Promise<void>;
}

export async function startHarness(overrides: Partial<ServerConfig> = {}): Promise<Harness> {
  const dataDir = overrides.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'frumo-srv-'));
  const server = await startServer(
    defaultConfig({ port: 0, staticDir: null, mode: 'test', ...overrides, dataDir }),
  );
  return {
    server,
    base: `http://127.0.0.1:${server.port()}`,
    dataDir,
    close: async () => {
      await server.close();
      if (!overrides.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Seeded {
  id: number;
  name: string;
  md5session: string;
}

export interface CallOptions {
  ud?: string;
  tbl?: string;
  q?: string | number;
  q1?: string;
  q2?: string;
  body?: unknown;
  /** Sent as it stands instead of `body`. */
  rawBody?: string;
  path?: string;
  /** The authorization header; null sends none. */
  auth?: string | null;
}

export interface CallResult {
  status: number;
  text: string;
  /** The reply parsed as JSON; undefined when empty or not JSON. */
  json: unknown;
}

export async function call(base: string, who: Seeded | null, options: CallOptions): Promise<CallResult> {
  const params = new URLSearchParams();
  const values: [string, string][] = [
    ['ui', ''],
    ['lt', who ? 'fib' : ''],
    ['at', ''],
    ['ei', ''],
    ['ac', ''],
    ['ud', options.ud ?? ''],
    ['tbl', options.tbl ?? ''],
    ['q', options.q === undefined ? '' : String(options.q)],
    ['q1', options.q1 ?? ''],
    ['q2', options.q2 ?? ''],
    ['domainDB', 'frumo'],
  ];
  for (const [k, v] of values) params.append(k, v);
  const headers: Record<string, string> = {};
  const auth = options.auth === undefined ? (who?.md5session ?? '') : options.auth;
  if (auth !== null) headers.authorization = auth;
  const body = options.rawBody ?? (options.body === undefined ? '' : JSON.stringify(options.body));
  const res = await fetch(`${base}/${options.path ?? 'frumo/udsync'}?${params}`, {
    method: 'POST',
    headers,
    body,
  });
  const text = await res.text();
  let json: unknown;
  try {
    json = text === '' ? undefined : JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json };
}

export function door(base: string, route: string, body: unknown = {}): Promise<unknown> {
  return callTestDoor(base, route, body);
}

export function seedUser(base: string, body: Record<string, unknown> = {}): Promise<Seeded> {
  return door(base, 'seed-user', body) as Promise<Seeded>;
}

export interface RawRequest {
  method?: string;
  /** The request target exactly as sent: a path, `//host/...` or an absolute address. */
  target: string;
  headers?: Record<string, string>;
  body?: string;
  /** The loopback address to send from, so that tests can be several callers. */
  localAddress?: string;
}

export interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/** One request with headers and a target that fetch would not send (Host, Origin, odd forms). */
export function rawRequest(port: number, request: RawRequest): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: request.method ?? 'POST',
        path: request.target,
        headers: request.headers,
        localAddress: request.localAddress,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString(),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(request.body ?? '');
  });
}
