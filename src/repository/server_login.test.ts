/*
 * Runs the login against a local server stack and checks both ends: what went over the wire and
 * which `User` came back. The first group lets the server answer by itself, so real tokens and
 * seeded sessions decide the outcome. The second group arms a fault on the login path first, which
 * sets the status, body, delay or a dropped connection, and then looks only at how the client
 * reads it. The stack and its request log are shared, so a test that checks a logged request takes
 * the last sequence number before it logs in and reads from there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeDevToken } from '../../local_server/http/dev_tokens';
import { appValues } from '../app_values';
import { Constants } from '../constants';
import { createFirebaseHostedAuth } from '../platform/hosted_auth';
import { loginAddress, loginBody, ServerLogin } from './server_login';
import { devSecret, recordLoginsPerTest, setUpSignInStack } from './test_support/sign_in_test_support';

const stack = setUpSignInStack();
/**
 * The authorization header is checked through this record, while query and body come from the
 * server's log. Tests read `sent[0]`, the first login of the test.
 */
const logins = recordLoginsPerTest();

afterEach(() => {
  // The time-out is a mutable field on the shared `ServerLogin` object. Without this reset the 200
  // ms set further down would stay in force for later tests. The number has to match the default
  // in `ServerLogin`.
  ServerLogin.timeoutMs = 10_000;
});

const gus = { sub: 'g-100', email: 'gus@example.test', name: 'Gus' };
const amy = { sub: 'a-100', email: 'amy@example.test', name: 'Amy' };

/** The query pairs and body of the newest login the server logged. */
async function lastLoggedLogin(since: number) {
  // Expects exactly one login after `since`: a test that logs in twice, or takes `since` too late,
  // fails here rather than comparing the wrong request.
  const logged = (await stack.requests(since)).filter((r) => r.path === '/frumo/login/lg');
  expect(logged).toHaveLength(1);
  return logged[0]!;
}

/**
 * The pairs are compared as an array, so their order counts, and it differs from the order of the
 * parameters. Values are given unencoded.
 */
function queryOf(kind: string, at: string, ac: string, ui: string, ei: string): [string, string][] {
  return [
    ['ui', ui],
    ['lt', kind],
    ['at', at],
    ['ei', ei],
    ['ac', ac],
    ['q', '0'],
    ['domainDB', 'frumo'],
  ];
}

/**
 * Has to be awaited before the login it is meant for. The path is written without the leading
 * slash that the logged path carries.
 */
async function arm(fault: Record<string, unknown>) {
  await stack.door('fault', { path: 'frumo/login/lg', ...fault });
}

describe('the login request', () => {
  it('sends the keys in their order, form-encoded, and the fixed body', () => {
    // "Å" is the two UTF-8 bytes C3 85 and so becomes "%C3%85", the spaces become "+", and "="
    // becomes "%3D". The empty "ei" still appears as a key with nothing after it.
    const url = loginAddress('apl', 'van der Berg', 'n0nce=', 'Ånne', '');
    expect(url).toBe(
      `http://${appValues.serverHost}/frumo/login/lg?ui=%C3%85nne&lt=apl&at=van+der+Berg&ei=&ac=n0nce%3D&q=0&domainDB=frumo`,
    );
    expect(loginBody()).toBe('{"platform":"And","version":"3.0.0+195"}');
  });

  it('signs in with a Google token: query values, body, header and reply', async () => {
    const since = await stack.lastSeq();
    const idToken = await makeDevToken('ggl', gus, devSecret);
    const user = await ServerLogin.login('ggl', 'access-1', idToken, '', gus.sub, '', '');
    const logged = await lastLoggedLogin(since);
    expect(logged.query).toEqual(queryOf('ggl', 'access-1', '', gus.sub, ''));
    expect(logged.body).toBe('{"platform":"And","version":"3.0.0+195"}');
    expect(logins.sent[0]!.authorization).toBe(idToken);
    // The e-mail stays empty because a "ggl" login that is not silent skips that field of the
    // reply. `loginType` stays empty because `login` never sets it; the caller does, as
    // `restoreFrom` shows.
    expect(user).toMatchObject({ signedIn: true, name: 'Gus', email: '', providerId: '', loginType: '' });
    expect(user.userId).toBeGreaterThan(0);
    expect(user.md5session).not.toBe('');
  });

  it('signs in with an Apple token, taking e-mail, provider id and the default avatar', async () => {
    const since = await stack.lastSeq();
    const idToken = await makeDevToken('apl', amy, devSecret);
    const nonce = 'N'.repeat(43) + '=';
    // "Amy" goes out as "ui", yet the provider id expected below is `amy.sub`, which proves that
    // it is taken from the reply and not from the argument.
    const user = await ServerLogin.login('apl', 'Lee', idToken, nonce, 'Amy', '', '');
    expect((await lastLoggedLogin(since)).query).toEqual(queryOf('apl', 'Lee', nonce, 'Amy', ''));
    expect(user).toMatchObject({
      signedIn: true,
      email: amy.email,
      providerId: amy.sub,
      photoUrl: Constants.emptyImage(),
    });
  });

  it('signs a hosted guest in with "at" as "at" and the e-mail of the reply', async () => {
    const hosted = createFirebaseHostedAuth({ emulatorUrl: stack.authUrl, appName: 'server-login-guest' });
    const guest = (await hosted.signInAnonymously())!;
    const token = await guest.idToken(true);
    const since = await stack.lastSeq();
    const user = await ServerLogin.login('fib', 'at', token, '', guest.uid, '', '');
    expect((await lastLoggedLogin(since)).query).toEqual(queryOf('fib', 'at', '', guest.uid, ''));
    expect(user).toMatchObject({ signedIn: true, email: '', name: 'Guest' });
  });

  it('restores a session with the saved token as the authorization value', async () => {
    const seeded = (await stack.door('seed-user', { name: 'Sid', email: 'sid@example.test' })) as {
      id: number;
      md5session: string;
    };
    const since = await stack.lastSeq();
    // Both credentials are passed. A non-empty session wins over the ID token, so the stale token
    // is never sent, and "silent" makes even a "ggl" login read the e-mail.
    const user = await ServerLogin.login(
      'ggl',
      'at',
      'stale-id-token',
      '',
      'g-sid',
      'silent',
      seeded.md5session,
    );
    expect((await lastLoggedLogin(since)).query).toEqual(queryOf('ggl', 'at', '', 'g-sid', 'silent'));
    expect(logins.sent[0]!.authorization).toBe(seeded.md5session);
    expect(user).toMatchObject({ signedIn: true, userId: seeded.id, email: 'sid@example.test', name: 'Sid' });
  });

  it('is refused for a token the server does not accept', async () => {
    const user = await ServerLogin.login('ggl', '', 'not-a-token', '', 'g-x', '', '');
    expect(user.signedIn).toBe(false);
    // -1 is the id of a `User` that no reply has filled.
    expect(user.userId).toBe(-1);
  });
});

describe('the login reply', () => {
  // The armed body would sign in under 202, so the status alone decides, and even 200 and 201 are
  // turned down. The 301 is not followed, since the request uses manual redirects.
  it.each([200, 201, 204, 206, 301, 401, 403, 500, 502, 503])('%i is not signed in', async (status) => {
    await arm({ status, body: '{"userId":"17","name":"N","md5session":"s"}' });
    const user = await ServerLogin.login('fib', 'at', 'token', '', 'uid', '', '');
    expect(user.signedIn).toBe(false);
    expect(user.userId).toBe(-1);
  });

  it.each([
    ['a text', '{"userId":"17","name":"Nia","md5session":"abc"}', 17],
    ['a number', '{"userId":17,"name":"Nia","md5session":"abc"}', 17],
    ['a signed text', '{"userId":"-4"}', -4],
  ])('202 with a userId as %s signs in', async (_case, body, userId) => {
    await arm({ status: 202, body });
    const user = await ServerLogin.login('fib', 'at', 'token', '', 'uid', '', '');
    expect(user).toMatchObject({ signedIn: true, userId });
  });

  it('202 without name, session or e-mail reads them as empty', async () => {
    await arm({ status: 202, body: '{"userId":"5"}' });
    const user = await ServerLogin.login('fib', 'at', 'token', '', 'uid', '', '');
    expect(user).toMatchObject({ signedIn: true, userId: 5, name: '', md5session: '', email: '' });
  });

  // Each case fails while the reply is being read, before any field is assigned, so the valid id
  // 17 in some bodies must not show up in the result. The e-mail case depends on the kind "fib": a
  // plain "ggl" login would not look at that field.
  it.each([
    ['a userId text that is no integer', '{"userId":"x17"}'],
    ['a fractional userId', '{"userId":17.5}'],
    ['no userId', '{"name":"N"}'],
    ['a name of the wrong type', '{"userId":"17","name":3}'],
    ['an e-mail of the wrong type', '{"userId":"17","email":true}'],
    ['an array', '[{"userId":"17"}]'],
    ['text that is not JSON', 'userId=17'],
    ['an empty body', ''],
  ])('202 with %s is not signed in', async (_case, body) => {
    await arm({ status: 202, body });
    const user = await ServerLogin.login('fib', 'at', 'token', '', 'uid', '', '');
    expect(user.signedIn).toBe(false);
    expect(user.userId).toBe(-1);
  });

  it('reads the e-mail only for hosted, Apple and restored logins', async () => {
    const body = '{"userId":"9","email":"e@example.test","providerId":"p-9"}';
    // Arms the same body again before each login, so only the kind and "ei" differ between the
    // five results. The session accompanies "silent" but has no influence on which fields are
    // read.
    const read = async (kind: string, ei: string) => {
      await arm({ status: 202, body });
      return ServerLogin.login(kind, 'at', 'token', '', 'uid', ei, ei === 'silent' ? 'session' : '');
    };
    expect(await read('ggl', '')).toMatchObject({ email: '', providerId: '' });
    expect(await read('fib', '')).toMatchObject({ email: 'e@example.test', providerId: '' });
    expect(await read('ggl', 'silent')).toMatchObject({ email: 'e@example.test', providerId: '' });
    expect(await read('apl', 'silent')).toMatchObject({ email: 'e@example.test', providerId: '' });
    expect(await read('apl', '')).toMatchObject({ email: 'e@example.test', providerId: 'p-9' });
  });

  it('a dropped connection is not signed in', async () => {
    await arm({ drop: true });
    expect((await ServerLogin.login('fib', 'at', 'token', '', 'uid', '', '')).signedIn).toBe(false);
  });

  it('a login that outlasts the time-out is not signed in', async () => {
    // The abort after 200 ms comes well before the delayed answer at 3000 ms, which would
    // otherwise sign in.
    ServerLogin.timeoutMs = 200;
    await arm({ delayMs: 3000, status: 202, body: '{"userId":"17"}' });
    expect((await ServerLogin.login('fib', 'at', 'token', '', 'uid', '', '')).signedIn).toBe(false);
  });

  it('a refused host is not signed in', async () => {
    const host = appValues.serverHost;
    // `loginAddress` reads the host at each call, so the swap takes effect at once. It must be
    // undone even when the expectation fails, because later tests use the same `appValues`.
    appValues.serverHost = '127.0.0.1:1';
    try {
      expect((await ServerLogin.login('fib', 'at', 'token', '', 'uid', '', '')).signedIn).toBe(false);
    } finally {
      appValues.serverHost = host;
    }
  });

  it('logs nothing on a failure, so no token or session text can leak', async () => {
    // Two failure paths run under the spies: a 202 whose user id cannot be read, then a dropped
    // connection. The spies are restored in `finally`, so a failing expectation does not leave the
    // console muted.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    );
    try {
      await arm({ status: 202, body: '{"userId":"x17","md5session":"session-secret"}' });
      await ServerLogin.login('fib', 'at', 'token-secret', '', 'uid', '', 'session-secret');
      await arm({ drop: true });
      await ServerLogin.login('fib', 'at', 'token-secret', '', 'uid', '', '');
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
  });
});
