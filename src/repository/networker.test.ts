/*
 * Runs the request routine against a stub HTTP server: a test scripts the server's answer, makes a
 * call, then checks the recorded request, the value or rejection, and the in-flight counters.
 * Those counters and the requests sent ahead are static state shared by the tests here, so a test
 * must let its calls settle before the next one starts. The limit tests hold replies back, read
 * the counters while calls wait, then release and expect zeros. Rejections are mostly bare
 * numbers, which the failure helper turns into plain values to compare.
 */
import type http from 'node:http';
import net from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appValues } from '../app_values';
import { ReplyDecodingError } from './charset';
import { Networker, schemeFor, type ApiCallOptions, type RequestUser } from './networker';
import { startStubGameServer } from './test_support/operation_test_kit';
import { StubGameServer } from './test_support/stub_game_server';

/**
 * The space in the provider id shows that values are encoded on the way out, and the two tokens
 * differ so a test can tell which one was sent.
 */
const user: RequestUser = {
  providerId: 'prov 1',
  loginType: 'fib',
  md5session: 'sess-abc',
  idToken: 'id-xyz',
};

/**
 * The default reply is what a call resolves to when its test scripts none.
 */
const stub = startStubGameServer({ domain: 'frumo test', reply: '[]' });

// An assertion that throws early skips the test's own release; this lets the held calls end and
// give back their places in the counters.
afterEach(() => {
  stub().release();
});

/** The rejection value of a call that must fail. */
async function failure(call: Promise<string>): Promise<unknown> {
  // Both handlers go to one then call, so the error thrown on an unexpected success is not caught
  // by the second handler and fails the test.
  return call.then(
    (text) => {
      throw new Error(`expected a failure, got ${JSON.stringify(text)}`);
    },
    (err: unknown) => err,
  );
}

function counters() {
  return {
    all: Networker.inFlightAll,
    game: Networker.inFlightGameStatus,
    turn: Networker.inFlightTurnStatus,
  };
}

const idle = { all: 0, game: 0, turn: 0 };

describe('address', () => {
  // The order is part of the check. The keys at, ei and ac are sent empty whatever the options
  // are.
  const keys = ['ui', 'lt', 'at', 'ei', 'ac', 'ud', 'tbl', 'q', 'q1', 'q2', 'domainDB'];

  // The last column lists the decoded values in key order. Absent options go out as empty strings,
  // so no key drops out, and a null path falls back to the default just as a missing one does.
  it.each<[string, ApiCallOptions, string, string[]]>([
    ['no arguments', {}, 'frumo/udsync', ['', '', '', '', '', '', '', '', '', '', 'frumo test']],
    [
      'every argument',
      { user, crud: 'R', table: 'games', query: '12', query1: 'NEW', query2: '2', urlPath: 'frumo/myTurn' },
      'frumo/myTurn',
      ['prov 1', 'fib', '', '', '', 'R', 'games', '12', 'NEW', '2', 'frumo test'],
    ],
    [
      'a path of null',
      { urlPath: null, table: 'x' },
      'frumo/udsync',
      ['', '', '', '', '', '', 'x', '', '', '', 'frumo test'],
    ],
  ])('%s: all eleven keys in order', async (_name, options, path, values) => {
    await Networker.apiCall(options);
    const req = stub().requests[0]!;
    expect(req.method).toBe('POST');
    expect(req.path).toBe(path);
    expect(req.query.map(([k]) => k)).toEqual(keys);
    expect(req.query.map(([, v]) => v)).toEqual(values);
  });

  it('form-encodes values with our own rules', async () => {
    await Networker.apiCall({ query: 'a b~*ä/&=+', query1: 'Zz09-_.' });
    // Compares the raw query, because parsing would hide the difference between "+" and "%20" for
    // a space. The letter ä becomes its two UTF-8 bytes, C3 A4, and a literal plus becomes %2B so
    // it cannot be read as a space.
    expect(stub().requests[0]!.rawQuery).toContain(
      '&q=a+b~%2A%C3%A4%2F%26%3D%2B&q1=Zz09-_.&q2=&domainDB=frumo+test',
    );
  });

  it.each([
    ['localhost', 'http'],
    ['LocalHost:5173', 'http'],
    ['127.0.0.1', 'http'],
    ['127.0.0.1:8080', 'http'],
    ['[::1]', 'http'],
    ['[::1]:443', 'http'],
    ['game.example', 'https'],
    ['game.example:8443', 'https'],
    ['localhost.game.example', 'https'],
    ['127.0.0.10', 'https'],
  ])('host %s uses %s', (host, scheme) => {
    expect(schemeFor(host)).toBe(scheme);
  });
});

describe('header and body', () => {
  // An empty string means the header was sent without a value; undefined means it was not sent at
  // all. An empty session token counts as none, so the identity token takes its place.
  it.each<[string, ApiCallOptions, string | undefined]>([
    ['no user', {}, ''],
    ['no user, skipAuthorization', { skipAuthorization: true }, undefined],
    ['a session token', { user }, 'sess-abc'],
    ['no session token: the identity token', { user: { ...user, md5session: '' } }, 'id-xyz'],
    ['a user, skipAuthorization', { user, skipAuthorization: true }, undefined],
  ])('%s', async (_name, options, expected) => {
    await Networker.apiCall(options);
    expect(stub().requests[0]!.headers.authorization).toBe(expected);
  });

  // The routine sets no content type itself; fetch derives it from the string body. Without json
  // the body is an empty string, which still gets the same type.
  it.each([
    ['{"a":"æ€😀"}', '{"a":"æ€😀"}'],
    [undefined, ''],
  ])('sends %j as UTF-8 plain text', async (json, body) => {
    await Networker.apiCall({ json });
    const req = stub().requests[0]!;
    expect(req.body).toBe(body);
    expect(req.headers['content-type']).toMatch(/^text\/plain;\s*charset=utf-8$/i);
  });
});

describe('status codes', () => {
  it.each([
    [200, '[{"a":"1"}]', '[{"a":"1"}]'],
    [202, 'accepted', 'accepted'],
    [204, '', ''],
  ])('%i completes with the body text', async (status, body, text) => {
    stub().reply(status, body);
    await expect(Networker.apiCall({})).resolves.toBe(text);
  });

  // A 4xx or 5xx status is passed on as it is. Redirects are not followed, so 302 comes back as a
  // reply that starts with neither 2, 4 nor 5 and turns into 899.
  it.each([
    [400, 400],
    [401, 401],
    [403, 403],
    [404, 404],
    [405, 405],
    [499, 499],
    [500, 500],
    [503, 503],
    [599, 599],
    [301, 899],
    [302, 899],
    [304, 899],
    [307, 899],
  ])('%i fails with the bare code %i', async (status, code) => {
    // If the client followed the location, it would get a 200 from "elsewhere" and the call would
    // succeed. The list of paths below proves that one request went out.
    stub().handler = (req, res) => {
      if (req.path === 'elsewhere') return StubGameServer.send(res, 200, 'followed');
      res.writeHead(status, { location: `http://${stub().host}/elsewhere` });
      res.end('x');
    };
    expect(await failure(Networker.apiCall({}))).toBe(code);
    expect(stub().requests.map((r) => r.path)).toEqual(['frumo/udsync']);
    expect(counters()).toEqual(idle);
  });
});

describe('no reply: 999', () => {
  // Port 0 lets the system pick a free port. Once the probe has fully closed, nothing listens
  // there and a connection is refused.
  async function closedPort(): Promise<string> {
    const probe = net.createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    const port = (probe.address() as net.AddressInfo).port;
    await new Promise<void>((r) => probe.close(() => r()));
    return `127.0.0.1:${port}`;
  }

  it.each<[string, () => void | Promise<void>]>([
    ['no answer within the time-out', () => stub().hold()],
    [
      'the body stalls after the headers',
      () => {
        // The headers promise 100 bytes but only six follow, so fetch resolves with status 200 and
        // the read of the body hangs. The time-out has to cover that read too, or the call would
        // never end.
        stub().handler = (_req, res) => {
          res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '100' });
          res.write('[{"a":');
        };
      },
    ],
    ['the connection is dropped', () => void (stub().handler = (_req, res) => res.socket?.destroy())],
    [
      'the connection is refused',
      async () => {
        // The address is built from this value on each call, so changing it is enough to send the
        // next request to the closed port.
        appValues.serverHost = await closedPort();
      },
    ],
  ])('%s', async (_name, arrange) => {
    await arrange();
    try {
      expect(await failure(Networker.apiCall({ timeout: 150 }))).toBe(999);
      expect(counters()).toEqual(idle);
    } finally {
      // The host is shared by later tests, so it goes back even when the assertion fails.
      appValues.serverHost = stub().host;
    }
  });
});

describe('decoding by charset', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);

  // The same bytes C3 A6 read as "æ" in UTF-8 and as "Ã¦" in Latin-1, so the text shows which
  // decoder ran. Bytes 80 and 9F must map to the code points of the same number; windows-1252
  // would give "€" and "Ÿ".
  it.each<[string, string | null, Uint8Array, string]>([
    ['utf-8', 'application/json; charset=utf-8', bytes(0x22, 0xc3, 0xa6, 0xe2, 0x82, 0xac, 0x22), '"æ€"'],
    ['UTF-8 quoted, any case', 'application/json; Charset="UTF-8"', bytes(0xc3, 0xa6), 'æ'],
    ['the alias csUTF8', 'text/plain;charset=csUTF8', bytes(0xc3, 0xa6), 'æ'],
    ['no charset: Latin-1', 'application/json', bytes(0xc3, 0xa6), 'Ã¦'],
    ['no content type: Latin-1', null, bytes(0xe6, 0x80), 'æ\u0080'],
    ['iso-8859-1', 'text/plain; charset=ISO-8859-1', bytes(0xe6, 0x9f), 'æ\u009f'],
    [
      'an unknown charset: Latin-1, not windows-1252',
      'text/plain; charset=windows-1252',
      bytes(0x80),
      '\u0080',
    ],
    ['utf8 is not a registered name: Latin-1', 'text/plain; charset=utf8', bytes(0xc3, 0xa6), 'Ã¦'],
    ['us-ascii', 'text/plain; charset=us-ascii', bytes(0x41, 0x7e), 'A~'],
    ['the alias ANSI_X3.4-1968', 'text/plain; charset=ANSI_X3.4-1968', bytes(0x41), 'A'],
  ])('%s', async (_name, contentType, body, text) => {
    stub().reply(200, body, contentType);
    await expect(Networker.apiCall({})).resolves.toBe(text);
  });

  // In UTF-8, C3 must be followed by a byte from 80 to BF, and 28 is not one. E6 is 230, above the
  // ASCII limit of 127.
  it.each<[string, string, Uint8Array]>([
    ['utf-8 with an invalid sequence', 'application/json; charset=utf-8', bytes(0x5b, 0xc3, 0x28, 0x5d)],
    ['us-ascii with a byte above 127', 'text/plain; charset=us-ascii', bytes(0x41, 0xe6)],
  ])('%s fails with a decoding error, not a code', async (_name, contentType, body) => {
    stub().reply(200, body, contentType);
    const err = await failure(Networker.apiCall({}));
    expect(err).toBeInstanceOf(ReplyDecodingError);
    expect(typeof err).not.toBe('number');
    // Decoding comes after the counters have been lowered, so a bad body leaves no place taken.
    expect(counters()).toEqual(idle);
  });
});

describe('in-flight limits', () => {
  const gameStatus: ApiCallOptions = { urlPath: 'frumo/gameStatus' };
  const turnStatus: ApiCallOptions = { urlPath: 'frumo/playerTurnStatus' };

  it('a third game-status request fails with 911 while an ordinary one still goes out', async () => {
    stub().hold();
    const waiting = [Networker.apiCall(gameStatus), Networker.apiCall(gameStatus)];
    // The gate rejects before anything is counted, so the game counter stays at 2 and no third
    // poll is sent.
    expect(await failure(Networker.apiCall(gameStatus))).toBe(911);
    expect(counters()).toEqual({ all: 2, game: 2, turn: 0 });
    const ordinary = Networker.apiCall({});
    // No wait is needed here: apiCall counts before its first await, so the numbers are right as
    // soon as it returns its promise.
    expect(counters()).toEqual({ all: 3, game: 2, turn: 0 });
    // Shows that the ordinary request reached the server and was not merely counted.
    await stub().waitForRequests(3);
    stub().release();
    await Promise.all([...waiting, ordinary]);
    expect(counters()).toEqual(idle);
  });

  it('a third player-turn status request fails with 912', async () => {
    stub().hold();
    const waiting = [Networker.apiCall(turnStatus), Networker.apiCall(turnStatus)];
    expect(await failure(Networker.apiCall(turnStatus))).toBe(912);
    expect(counters()).toEqual({ all: 2, game: 0, turn: 2 });
    await stub().waitForRequests(2);
    stub().release();
    await Promise.all(waiting);
  });

  // The total limits ordinary paths only. Each status path looks at its own counter, so the total
  // can climb past six, here to eight.
  it('six under way: an ordinary request fails with 920, a status request still goes out', async () => {
    stub().hold();
    const waiting = Array.from({ length: 6 }, () => Networker.apiCall({ table: 'games' }));
    expect(await failure(Networker.apiCall({}))).toBe(920);
    expect(await failure(Networker.apiCall({ urlPath: 'frumo/other' }))).toBe(920);
    expect(counters()).toEqual({ all: 6, game: 0, turn: 0 });
    waiting.push(Networker.apiCall(gameStatus));
    expect(counters()).toEqual({ all: 7, game: 1, turn: 0 });
    waiting.push(Networker.apiCall(turnStatus));
    expect(counters()).toEqual({ all: 8, game: 1, turn: 1 });
    await stub().waitForRequests(8);
    stub().release();
    await Promise.all(waiting);
  });

  it('a 2xx player-turn status reply sets every counter to 0, and later ends never go below 0', async () => {
    // Hold the three others by hand, answer the status poll.
    const held: http.ServerResponse[] = [];
    // Only the player-turn poll is answered at once; the other replies wait in the list until the
    // test sends them.
    stub().handler = (req, res) => {
      if (req.path === 'frumo/playerTurnStatus') StubGameServer.send(res, 200, '[]');
      else held.push(res);
    };
    const others = [Networker.apiCall({}), Networker.apiCall(gameStatus), Networker.apiCall({ table: 'x' })];
    await stub().waitForRequests(3);
    expect(counters()).toEqual({ all: 3, game: 1, turn: 0 });
    // The poll raises the total from 3 to 4 and its own end lowers it to 3; the reset after a 2xx
    // then sets all three counters to 0.
    await Networker.apiCall(turnStatus);
    expect(counters()).toEqual(idle);
    // These calls end after the reset and subtract from 0, where the lower bound keeps the
    // counters from reaching -1.
    for (const res of held) StubGameServer.send(res, 200, '[]');
    await Promise.all(others);
    expect(counters()).toEqual(idle);
  });

  // Both codes are thrown before the reset is reached, so the poll takes off just its own count:
  // 1, 2, then 1 again for the held call.
  it.each([
    [404, 404],
    [302, 899],
  ])('a player-turn status reply of %i resets nothing', async (status, code) => {
    const held: http.ServerResponse[] = [];
    stub().handler = (req, res) => {
      if (req.path === 'frumo/playerTurnStatus') StubGameServer.send(res, status, '');
      else held.push(res);
    };
    const other = Networker.apiCall({});
    await stub().waitForRequests(1);
    expect(await failure(Networker.apiCall(turnStatus))).toBe(code);
    expect(counters()).toEqual({ all: 1, game: 0, turn: 0 });
    for (const res of held) StubGameServer.send(res, 200, '[]');
    await other;
  });

  it('resetStatusCounters frees the two polls and leaves the total', async () => {
    stub().hold();
    const waiting = [
      Networker.apiCall(gameStatus),
      Networker.apiCall(gameStatus),
      Networker.apiCall(turnStatus),
      Networker.apiCall(turnStatus),
    ];
    // Both polls are at their limit of 2 here. Clearing their counters lets a further game-status
    // call through while the old ones still hang, and the total goes on to 5.
    Networker.resetStatusCounters();
    expect(counters()).toEqual({ all: 4, game: 0, turn: 0 });
    waiting.push(Networker.apiCall(gameStatus));
    expect(counters()).toEqual({ all: 5, game: 1, turn: 0 });
    await stub().waitForRequests(5);
    stub().release();
    await Promise.all(waiting);
    expect(counters()).toEqual(idle);
  });
});

describe('a request sent ahead', () => {
  const file: ApiCallOptions = { urlPath: 'frumo/web/vSettings.json' };

  it('is taken by the one call with the same options: one request, counted while the call waits', async () => {
    stub().hold();
    Networker.sendAhead(file);
    // The second call finds the same key waiting and sends nothing.
    Networker.sendAhead(file);
    await stub().waitForRequests(1);
    // Sending ahead counts nothing; the place is taken when apiCall picks the reply up.
    expect(counters()).toEqual(idle);
    const call = Networker.apiCall(file);
    expect(counters()).toEqual({ ...idle, all: 1 });
    stub().release();
    await expect(call).resolves.toBe('[]');
    expect(counters()).toEqual(idle);
    expect(stub().requests.map((r) => r.path)).toEqual(['frumo/web/vSettings.json']);
    // Taken once: the next call goes out on its own.
    stub().reply(200, '[]');
    await Networker.apiCall(file);
    expect(stub().requests).toHaveLength(2);
  });

  // Each row changes part of the key, which is made of address, headers and body. An empty
  // authorization header and a missing one are different keys too.
  it.each<[string, ApiCallOptions]>([
    ['another path', { urlPath: 'frumo/other' }],
    ['a user', { ...file, user }],
    ['a body', { ...file, json: '{}' }],
    ['no authorization header', { ...file, skipAuthorization: true }],
  ])('is not taken by a call with %s', async (_name, options) => {
    Networker.sendAhead(file);
    await stub().waitForRequests(1);
    await Networker.apiCall(options);
    expect(stub().requests).toHaveLength(2);
    // Takes the waiting reply, so the number of requests stays at 2. It also empties the static
    // map; a leftover entry would make sendAhead do nothing in the next row.
    await Networker.apiCall(file);
    expect(stub().requests).toHaveLength(2);
  });

  it.each<[string, () => void]>([
    ['hangs past the time-out of the call that takes it', () => stub().hold()],
    ['loses its connection', () => void (stub().handler = (_req, res) => res.socket?.destroy())],
  ])('that %s fails that call with 999', async (_name, arrange) => {
    arrange();
    Networker.sendAhead(file);
    // The time-out is not part of the key, so the call still matches. When it runs out, it aborts
    // the request that was sent ahead.
    expect(await failure(Networker.apiCall({ ...file, timeout: 150 }))).toBe(999);
    expect(counters()).toEqual(idle);
  });
});

describe('tokens stay secret', () => {
  it('a failure carries no token and nothing is logged', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    );
    try {
      // A token that no header may carry makes the client itself fail.
      const bad = { ...user, md5session: 'secret\r\nsession' };
      // Line breaks are not allowed in a header value, so fetch rejects before sending. The caller
      // gets the bare 999 instead of an error whose text could quote the token.
      expect(await failure(Networker.apiCall({ user: bad }))).toBe(999);
      stub().reply(401, 'no');
      expect(await failure(Networker.apiCall({ user }))).toBe(401);
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    } finally {
      // Without this the console would stay silent for later tests.
      for (const spy of spies) spy.mockRestore();
    }
  });
});
