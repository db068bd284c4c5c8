import { appValues } from '../app_values';
import { decodeReply } from './charset';
import { formEncode } from './query_encoder';

/** What the request routine reads of the signed-in user; `User` fits it. */
export interface RequestUser {
  readonly providerId: string;
  readonly loginType: string;
  /** The game server's session token. */
  readonly md5session: string;
  /** The sign-in provider's identity token, sent while there is no session token. */
  readonly idToken: string;
}

export interface ApiCallOptions {
  /** Source of "ui", "lt" and the authorization header. */
  user?: RequestUser | null;
  /** The operation code, query key "ud". */
  crud?: string;
  /** The request body. */
  json?: string;
  /** Query key "tbl". */
  table?: string;
  /** Query key "q". */
  query?: string;
  /** Query key "q1". */
  query1?: string;
  /** Query key "q2". */
  query2?: string;
  /** When true, no authorization header at all. */
  skipAuthorization?: boolean;
  /** Milliseconds for the whole exchange, up to the last byte of the reply body. */
  timeout?: number;
  /** The path on the server; "frumo/udsync" when absent. */
  urlPath?: string | null;
  /** Lets the request outlive the page (a closing presence sent as the page goes away). */
  keepalive?: boolean;
}

/** Codes the routine fails with, besides the reply's own 4xx and 5xx status. */
export const NetworkCode = {
  gameStatusBusy: 911,
  turnStatusBusy: 912,
  tooManyRequests: 920,
  unexpectedStatus: 899,
  noReply: 999,
} as const;

export const GAME_STATUS_PATH = 'frumo/gameStatus';
export const TURN_STATUS_PATH = 'frumo/playerTurnStatus';
export const DEFAULT_PATH = 'frumo/udsync';

const DEFAULT_TIMEOUT_MS = 10_000;
const MAX_ALL = 6;
const MAX_PER_STATUS_PATH = 2;
const COUNTER_CEILING = 999;

type HttpClient = (input: string, init: RequestInit) => Promise<Response>;

type PostInit = RequestInit & { headers: Record<string, string>; body: string };

/** A request sent before the app ran, waiting for the call that asks for it. */
interface SentAhead {
  readonly reply: Promise<Response>;
  readonly controller: AbortController;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** "http" for a loopback host (with or without a port), "https" for every other host. */
export function schemeFor(host: string): 'http' | 'https' {
  let name: string;
  if (host.startsWith('[')) {
    const end = host.indexOf(']');
    name = end < 0 ? host : host.slice(0, end + 1);
  } else {
    const colon = host.indexOf(':');
    name = colon < 0 ? host : host.slice(0, colon);
  }
  return LOOPBACK_HOSTS.has(name.toLowerCase()) ? 'http' : 'https';
}

function clampDown(n: number): number {
  return Math.min(COUNTER_CEILING, Math.max(0, n - 1));
}

/**
 * The one road to the game server. Failures are bare integer codes (the gate codes 911, 912, 920;
 * the reply's 4xx or 5xx status; 899; 999), except a body that is not valid in its charset, which
 * fails with a `ReplyDecodingError`. Tokens never appear in a failure and nothing is logged.
 */
export class Networker {
  private static client: HttpClient | null = null;
  private static all = 0;
  private static gameStatus = 0;
  private static turnStatus = 0;
  private static readonly sentAhead = new Map<string, SentAhead>();

  /** Requests now under way, whatever their path. */
  static get inFlightAll(): number {
    return Networker.all;
  }

  /** Requests now under way on the game-status poll. */
  static get inFlightGameStatus(): number {
    return Networker.gameStatus;
  }

  /** Requests now under way on the player-turn status poll. */
  static get inFlightTurnStatus(): number {
    return Networker.turnStatus;
  }

  /**
   * Frees the two status polls when the app returns to the foreground: requests that hung while the
   * app slept must not hold the polls back. `inFlightAll` is left as it is.
   */
  static resetStatusCounters(): void {
    Networker.gameStatus = 0;
    Networker.turnStatus = 0;
  }

  private static get httpClient(): HttpClient {
    // Bound once: every request shares the platform's client and its kept-alive connections.
    Networker.client ??= globalThis.fetch.bind(globalThis);
    return Networker.client;
  }

  /** The full address of one request; the query keys are always all there, in this order. */
  static address(options: ApiCallOptions): string {
    const host = appValues.serverHost;
    const user = options.user;
    return (
      `${schemeFor(host)}://${host}/${options.urlPath ?? DEFAULT_PATH}` +
      `?ui=${formEncode(user?.providerId ?? '')}` +
      `&lt=${formEncode(user?.loginType ?? '')}` +
      `&at=&ei=&ac=` +
      `&ud=${formEncode(options.crud ?? '')}` +
      `&tbl=${formEncode(options.table ?? '')}` +
      `&q=${formEncode(options.query ?? '')}` +
      `&q1=${formEncode(options.query1 ?? '')}` +
      `&q2=${formEncode(options.query2 ?? '')}` +
      `&domainDB=${formEncode(appValues.serverDomainDB)}`
    );
  }

  /**
   * Sends the request of `options` now, before the app is ready to read it: the one later call
   * with the same options (address, header and body) takes this reply instead of sending it again.
   * Only that call counts it, and its time-out ends it too.
   */
  static sendAhead(options: ApiCallOptions = {}): void {
    const address = Networker.address(options);
    const init = Networker.#init(options);
    const key = Networker.#aheadKey(address, init);
    if (Networker.sentAhead.has(key)) return;
    const controller = new AbortController();
    const reply = Networker.httpClient(address, { ...init, signal: controller.signal });
    // Its failure belongs to the call that takes it; until then it is no unhandled rejection.
    reply.catch(() => undefined);
    Networker.sentAhead.set(key, { reply, controller });
  }

  static #init(options: ApiCallOptions): PostInit {
    const headers: Record<string, string> = {};
    if (!options.skipAuthorization) {
      const user = options.user;
      headers.authorization = user ? user.md5session || user.idToken : '';
    }
    return {
      method: 'POST',
      headers,
      body: options.json ?? '',
      redirect: 'manual',
      ...(options.keepalive ? { keepalive: true } : {}),
    };
  }

  static #aheadKey(address: string, init: PostInit): string {
    return JSON.stringify([address, init.headers, init.body]);
  }

  /** The reply of a request sent ahead with this address, header and body, taken once. */
  static #takeAhead(address: string, init: PostInit, signal: AbortSignal): Promise<Response> | null {
    const key = Networker.#aheadKey(address, init);
    const ahead = Networker.sentAhead.get(key);
    if (!ahead) return null;
    Networker.sentAhead.delete(key);
    signal.addEventListener('abort', () => ahead.controller.abort(), { once: true });
    return ahead.reply;
  }

  /**
   * Sends one POST and completes with the reply body as text. The gate and the counting happen
   * before the first wait, so a burst of calls in one tick is limited correctly.
   */
  static async apiCall(options: ApiCallOptions = {}): Promise<string> {
    const path = options.urlPath;
    const isGameStatus = path === GAME_STATUS_PATH;
    const isTurnStatus = path === TURN_STATUS_PATH;

    if (isGameStatus) {
      if (Networker.gameStatus >= MAX_PER_STATUS_PATH) throw NetworkCode.gameStatusBusy;
    } else if (isTurnStatus) {
      if (Networker.turnStatus >= MAX_PER_STATUS_PATH) throw NetworkCode.turnStatusBusy;
    } else if (Networker.all >= MAX_ALL) {
      throw NetworkCode.tooManyRequests;
    }

    Networker.all++;
    if (isGameStatus) Networker.gameStatus++;
    if (isTurnStatus) Networker.turnStatus++;

    let reply: { status: number; contentType: string | null; bytes: Uint8Array | null } | null = null;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), options.timeout ?? DEFAULT_TIMEOUT_MS);
    try {
      const address = Networker.address(options);
      const init = Networker.#init(options);
      const response = await (Networker.#takeAhead(address, init, controller.signal) ??
        Networker.httpClient(address, { ...init, signal: controller.signal }));
      // A browser shows a redirect under "manual" as status 0: still a reply, judged as 899.
      const status = response.status;
      if (status >= 200 && status < 300) {
        const contentType = response.headers.get('content-type');
        reply = { status, contentType, bytes: new Uint8Array(await response.arrayBuffer()) };
      } else {
        reply = { status, contentType: null, bytes: null };
        // The body of a failed request is never read; release its connection.
        await response.body?.cancel().catch(() => undefined);
      }
    } catch {
      // Time-out, refused or broken connection, failed look-up or handshake: all alike. The error
      // itself is dropped, since its text may quote the request's header values.
      reply = null;
    } finally {
      clearTimeout(timer);
      Networker.all = clampDown(Networker.all);
      if (isGameStatus) Networker.gameStatus = clampDown(Networker.gameStatus);
      if (isTurnStatus) Networker.turnStatus = clampDown(Networker.turnStatus);
    }

    if (reply === null) throw NetworkCode.noReply;
    const status = String(reply.status);
    if (status.startsWith('5') || status.startsWith('4')) throw reply.status;
    if (!status.startsWith('2')) throw NetworkCode.unexpectedStatus;
    if (isTurnStatus) {
      // The home screen's steady poll came back: whatever still counts as under way is stale.
      Networker.all = 0;
      Networker.gameStatus = 0;
      Networker.turnStatus = 0;
    }
    return decodeReply(reply.bytes ?? new Uint8Array(0), reply.contentType);
  }
}
