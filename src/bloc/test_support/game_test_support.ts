// Tests of the game and play containers: a local game server in test mode, users signed in through
// its test door, and a recorder of the states a container delivers.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { appValues } from '../../app_values';
import { User } from '../../data_model/user';
import { startGameServer } from '../../../local_server/dev/supervisor';
import { callTestDoor } from '../../../local_server/test_support/door_client';

export interface LoggedRequest {
  seq: number;
  path: string;
  query: [string, string][];
  body: string;
  status: number;
}

/** "ud:tbl" of a table call, as the server's faults name operations. */
export function operationOf(request: LoggedRequest): string {
  const value = (key: string) => request.query.find(([k]) => k === key)?.[1] ?? '';
  return `${value('ud')}:${value('tbl')}`;
}

/** The value of one query key of a logged request. */
export function queryValue(request: LoggedRequest, key: string): string {
  return request.query.find(([k]) => k === key)?.[1] ?? '';
}

export interface TestServer {
  /** "127.0.0.1:port", as the request routine takes it. */
  readonly host: string;
  readonly url: string;
  /** One call of the test-control door; fails unless it answers 200. */
  door<T = unknown>(route: string, body?: unknown): Promise<T>;
  /** A new user with a session, ready to send requests. */
  signIn(name: string): Promise<User>;
  /** The protocol requests the server has answered after `since` (a sequence number), oldest first. */
  requests(since?: number): Promise<LoggedRequest[]>;
  /** The sequence number of the newest request answered so far. */
  lastSeq(): Promise<number>;
  stop(): Promise<void>;
}

/** Starts a server on a free port with a fresh data folder and points the request routine at it. */
export async function startTestServer(): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'frumo-game-bloc-'));
  const running = await startGameServer({ dataDir, mode: 'test', staticDir: null });
  const host = new URL(running.url).host;
  appValues.serverHost = host;
  appValues.serverDomainDB = 'frumo';

  const door = <T>(route: string, body: unknown = {}): Promise<T> =>
    callTestDoor<T>(running.url, route, body);

  let seeded = 0;
  return {
    host,
    url: running.url,
    door,
    async signIn(name) {
      const seed = await door<{ id: number; md5session: string }>('seed-user', { name });
      return new User({
        email: `${name.toLowerCase().replace(/\W+/g, '.')}@example.test`,
        name,
        signedIn: true,
        userId: seed.id,
        loginType: 'fib',
        providerId: `test-${++seeded}`,
        md5session: seed.md5session,
      });
    },
    requests(since = 0) {
      return door<LoggedRequest[]>(`requests?since=${since}`);
    },
    async lastSeq() {
      const all = await door<LoggedRequest[]>('requests');
      return all.at(-1)?.seq ?? 0;
    },
    async stop() {
      await running.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A test service with a test-control door that can clear the faults armed through it. */
interface Stoppable {
  door(route: string, body?: unknown): Promise<unknown>;
  stop(): Promise<void>;
}

/**
 * Starts a service before the file's tests and stops it after them, clearing armed faults before
 * each test. The returned object stands for the running service.
 */
export function startedForFile<T extends Stoppable>(start: () => Promise<T>): T {
  let running: T | undefined;
  beforeAll(async () => {
    running = await start();
  });
  afterAll(async () => {
    await running?.stop();
  });
  beforeEach(async () => {
    await running!.door('faults-clear');
  });
  return new Proxy({} as T, {
    get(_target, key) {
      const value: unknown = Reflect.get(running!, key);
      return typeof value === 'function' ? value.bind(running) : value;
    },
  });
}

/** A server for the file's tests, as `startedForFile` gives it. */
export function setUpTestServer(): TestServer {
  return startedForFile(startTestServer);
}

interface Subscribable<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/** Every state a container delivers from now on, with a way to wait for one. */
export class StateRecorder<S> {
  readonly states: S[] = [];
  readonly #waiters: { test: (state: S) => boolean; resolve: (state: S) => void }[] = [];
  readonly stop: () => void;

  constructor(bloc: Subscribable<S>) {
    this.stop = bloc.subscribe((state) => {
      this.states.push(state);
      for (const waiter of [...this.#waiters]) {
        if (waiter.test(state)) {
          this.#waiters.splice(this.#waiters.indexOf(waiter), 1);
          waiter.resolve(state);
        }
      }
    });
  }

  /** The class names of the states so far, in order. */
  get kinds(): string[] {
    return this.states.map((s) => (s as object).constructor.name);
  }

  /** The next state (from now on) that passes the test; fails after `ms`. */
  next<T extends S>(test: (state: S) => state is T, ms?: number): Promise<T>;
  next(test: (state: S) => boolean, ms?: number): Promise<S>;
  next(test: (state: S) => boolean, ms = 10_000): Promise<S> {
    return new Promise<S>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no such state within ${ms} ms: ${this.kinds.join(', ')}`)),
        ms,
      );
      this.#waiters.push({
        test,
        resolve: (state) => {
          clearTimeout(timer);
          resolve(state);
        },
      });
    });
  }

  /** Forgets the states so far. */
  clear(): void {
    this.states.length = 0;
  }
}

/** A matcher for `next`: a state of this class. */
export function isA<T>(kind: abstract new (...args: never[]) => T) {
  return (state: unknown): state is T => state instanceof kind;
}
