/*
 * Tests the login route and the life of its sessions over HTTP, against a game server and a
 * sign-in emulator that are started once and shared. A typical test makes an identity, either an
 * emulator account or a signed development token, sends it through `login`, then uses the returned
 * md5session with `call` to see what the server stored. Accounts and invitations stay in the
 * database between tests, so a new test needs addresses and subjects that do not collide with
 * earlier ones. The lifetime tests write to the sessions table directly instead of waiting.
 */
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devTokenLifetimeSeconds, makeDevToken } from './dev_tokens';
import { sessionIdleSeconds, sessionLifetimeSeconds } from './users';
import { timeText } from './values';
import { startAuthEmulator, type Running } from './supervisor';
import { createGame, playerEntry } from './test_support/games';
import { call, door, seedUser, startHarness, type Harness, type Seeded } from './test_support/harness';

let emulator: Running;
let h: Harness;
const secret = 'test-dev-secret';

/**
 * Creates an account in the emulator. An empty body gives one with no address and no provider,
 * which the server treats as a guest; the returned idToken and localId go to `login` as the token
 * and `ui`.
 */
async function signUp(body: Record<string, unknown>) {
  const res = await fetch(`${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...body, returnSecureToken: true }),
  });
  return (await res.json()) as { idToken: string; localId: string };
}

/** Marks the account's address confirmed, as its verification link would. */
async function confirm(localId: string) {
  // The emulator takes the bearer `owner` as administrator access, so the account can be changed
  // by its localId without its own ID token.
  const res = await fetch(`${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:update?key=any`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify({ localId, emailVerified: true }),
  });
  expect(res.ok).toBe(true);
}

/** The owner invites by an address, as the invitation page's e-mail field does. */
function inviteByAddress(owner: Seeded, game: number, email: string) {
  return call(h.base, owner, { ud: 'U', tbl: 'inviteGame', q: game, body: [playerEntry(0, 0, email)] });
}

/**
 * Sends one login request. With `ei` set to 'silent' the token must be a saved md5session and the
 * server reads neither `kind` nor `ui`; otherwise `kind` picks the provider that the token must
 * come from. `base` lets a test aim at a second server.
 */
function login(kind: string, token: string, ui: string, ei = '', base = h.base) {
  const params = new URLSearchParams({ ui, lt: kind, at: 'at', ei, ac: '', q: '0', domainDB: 'frumo' });
  return fetch(`${base}/frumo/login/lg?${params}`, {
    method: 'POST',
    headers: { authorization: token },
    body: '{"platform":"And","version":"3.0.0+195"}',
  });
}

// The emulator has to start first, because the harness is given its URL.
beforeAll(async () => {
  emulator = await startAuthEmulator();
  h = await startHarness({ authEmulatorUrl: emulator.url, devTokenSecret: secret });
});

// The optional calls matter when beforeAll failed half-way: what did not start is skipped, and
// what did start is still closed.
afterAll(async () => {
  await h?.close();
  await emulator?.stop();
});

describe('server login', () => {
  it('signs in an e-mail account with 202, the same id every time, and a working session', async () => {
    const account = await signUp({ email: 'eve@example.test', password: 'pw123456' });
    await confirm(account.localId);
    // The ID token was issued before the confirmation, yet the reply carries the address: the
    // server takes emailVerified from its account lookup at each sign-in.
    const first = await login('fib', account.idToken, account.localId);
    expect(first.status).toBe(202);
    const reply = (await first.json()) as { userId: number; name: string; md5session: string; email: string };
    // No display name was registered, so the name falls back to the part of the address before the
    // @, here 'eve'.
    expect(reply).toMatchObject({ name: 'eve', email: 'eve@example.test' });
    expect(reply.md5session).toMatch(/^[0-9a-f]{32}$/);
    const session = { id: reply.userId, name: '', md5session: reply.md5session };
    await call(h.base, session, { ud: 'U', tbl: 'deleteUser' });
    const again = (await (await login('fib', account.idToken, account.localId)).json()) as { userId: number };
    expect(again.userId).toBe(reply.userId);
    // The session used here is the one from the first sign-in, so the call also shows that signing
    // in again does not end an earlier session.
    const settings = await call(
      h.base,
      { id: reply.userId, name: '', md5session: reply.md5session },
      {
        ud: 'R',
        tbl: 'settings',
      },
    );
    expect(settings.status).toBe(200);
    // The second sign-in cancelled the scheduled deletion.
    expect(settings.json).toMatchObject([{ anonymous: '0', deleted: '0', inviteAcceptLevel: '0' }]);
  });

  it('marks a guest as anonymous', async () => {
    const guest = await signUp({});
    // Guests go through the same `fib` branch; being anonymous follows from an account with
    // neither an address nor provider entries.
    const res = await login('fib', guest.idToken, guest.localId);
    expect(res.status).toBe(202);
    const reply = (await res.json()) as { userId: number; md5session: string };
    const settings = await call(
      h.base,
      { id: reply.userId, name: '', md5session: reply.md5session },
      {
        ud: 'R',
        tbl: 'settings',
      },
    );
    expect(settings.json).toMatchObject([{ anonymous: '1' }]);
  });

  it('restores a live session and refuses an unknown one', async () => {
    const account = await signUp({ email: 'rae@example.test', password: 'pw123456' });
    await confirm(account.localId);
    const reply = (await (await login('fib', account.idToken, account.localId)).json()) as {
      userId: number;
      md5session: string;
    };
    // A restore replies with the token it was given instead of making a new session, and takes the
    // address from the stored user without asking the emulator.
    const restored = await login('fib', reply.md5session, account.localId, 'silent');
    expect(restored.status).toBe(202);
    expect(await restored.json()).toMatchObject({ userId: reply.userId, email: 'rae@example.test' });
    // A token of the right shape that belongs to no session fails the session lookup; the empty
    // one below is refused earlier, before `ei` is read.
    expect((await login('', 'f'.repeat(32), '', 'silent')).status).toBe(401);
    expect((await login('', '', '', 'silent')).status).toBe(401);
  });

  // The cases stop at different points: the emulator lookup yields no account, the empty header is
  // refused before anything else, and the unknown kind falls through the provider branches to the
  // last 401.
  it.each([
    ['a token the emulator does not know', 'fib', 'not-a-token', 'x'],
    ['no token', 'fib', '', ''],
    ['an unknown sign-in kind', 'xyz', 'token', 'x'],
  ])('answers 401 for %s', async (_name, kind, token, ui) => {
    expect((await login(kind, token, ui)).status).toBe(401);
  });

  it('answers 401 when the provider id is not the token owner', async () => {
    const account = await signUp({ email: 'mal@example.test', password: 'pw123456' });
    // The token itself is good, so the refusal comes from comparing `ui` with the localId that the
    // emulator reports.
    expect((await login('fib', account.idToken, 'someone-else')).status).toBe(401);
  });

  it('accepts the development provider for Google and Apple in test mode', async () => {
    const ggl = await makeDevToken('ggl', { sub: 'g-1', email: 'gus@example.test', name: 'Gus' }, secret);
    const res = await login('ggl', ggl, 'g-1');
    expect(res.status).toBe(202);
    expect(await res.json()).toMatchObject({ name: 'Gus' });
    // The same token passed with 'g-1' above; for `ggl` the `ui` must equal the token's subject.
    expect((await login('ggl', ggl, 'g-2')).status).toBe(401);
    const apl = await makeDevToken('apl', { sub: 'a-1', email: 'amy@example.test', name: 'Amy' }, secret);
    // For `apl` the `ui` is not compared, so a name passes here, and the reply returns the token's
    // subject as providerId.
    const appleReply = await login('apl', apl, 'Amy');
    expect(appleReply.status).toBe(202);
    expect(await appleReply.json()).toMatchObject({ providerId: 'a-1', email: 'amy@example.test' });
    // Same kind and subject as the accepted token, but signed with another secret.
    const forged = await makeDevToken('ggl', { sub: 'g-1', email: 'x@example.test', name: 'X' }, 'guess');
    expect((await login('ggl', forged, 'g-1')).status).toBe(401);
  });

  it('finds the account the test door seeded for a Google subject, with its skins', async () => {
    // The login below must find this account by provider and subject; the address and name in its
    // token were never given to the door.
    const seeded = (await door(h.base, 'seed-user', { provider: 'ggl', subject: 'g-9', dice: ['Gold'] })) as {
      id: number;
    };
    const ggl = await makeDevToken('ggl', { sub: 'g-9', email: 'nia@example.test', name: 'Nia' }, secret);
    const reply = (await (await login('ggl', ggl, 'g-9')).json()) as { userId: string; md5session: string };
    expect(Number(reply.userId)).toBe(seeded.id);
    const session = { id: seeded.id, name: 'Nia', md5session: reply.md5session };
    // Only 'Gold' was seeded: 'White' is listed for the account as well, and comes first.
    expect((await call(h.base, session, { ud: 'R', tbl: 'customDice' })).json).toEqual([
      { diceId: 'White' },
      { diceId: 'Gold' },
    ]);
    await expect(door(h.base, 'seed-user', { provider: 'fib' })).rejects.toThrow('400');
  });

  it('hands an invitation kept for an address to the account that signs in with it, once the address is confirmed', async () => {
    const owner = await seedUser(h.base, { name: 'Ann' });
    const game = await createGame(h.base, owner, { title: 'For whoever' });
    const other = await createGame(h.base, owner, { title: 'For Gus' });
    // Two addresses invited to two games make the titles below show that each sign-in receives its
    // own invitation and not the other.
    await inviteByAddress(owner, game, 'joy@example.test');
    await inviteByAddress(owner, other, 'gus2@example.test');
    // Reads the session out of a login reply and lists the game titles that session sees. A
    // response body can be read once, so each check needs a fresh login.
    const lobby = async (reply: Response) => {
      const { userId, md5session } = (await reply.json()) as { userId: number; md5session: string };
      const rows = (await call(h.base, { id: userId, name: '', md5session }, { ud: 'R', tbl: 'usergames' }))
        .json;
      return (rows as { title: string }[]).map((g) => g.title);
    };

    const account = await signUp({ email: 'joy@example.test', password: 'pw123456' });
    // While the address is unconfirmed the server stores an empty one and claims nothing, so the
    // invitation stays waiting for the later sign-in.
    expect(await lobby(await login('fib', account.idToken, account.localId))).toEqual([]);
    await confirm(account.localId);
    expect(await lobby(await login('fib', account.idToken, account.localId))).toEqual(['For whoever']);

    const ggl = await makeDevToken('ggl', { sub: 'g-2', email: 'gus2@example.test', name: 'Gus' }, secret);
    // No confirmation step is needed here, since the server counts an address in a development
    // token as confirmed.
    expect(await lobby(await login('ggl', ggl, 'g-2'))).toEqual(['For Gus']);
  });

  it('neither keeps nor answers an address that is not confirmed, so an invitation by it waits', async () => {
    const owner = await seedUser(h.base, { name: 'Ann' });
    const squatter = await signUp({ email: 'vic@example.test', password: 'pw123456' });
    const reply = await login('fib', squatter.idToken, squatter.localId);
    expect(reply.status).toBe(202);
    const { userId, md5session, email } = (await reply.json()) as {
      userId: number;
      md5session: string;
      email: string;
    };
    expect(email).toBe('');
    const session = { id: userId, name: '', md5session };
    const restored = await login('fib', md5session, squatter.localId, 'silent');
    expect(await restored.json()).toMatchObject({ email: '' });

    // The invitation is made after the account has signed in, so this covers matching at
    // invitation time, where the test above covers matching at sign-in.
    const game = await createGame(h.base, owner, { title: 'For Vic' });
    await inviteByAddress(owner, game, 'vic@example.test');
    expect((await call(h.base, session, { ud: 'R', tbl: 'usergames' })).json).toEqual([]);
    expect((await call(h.base, session, { ud: 'R', tbl: 'inviteGame', q: game })).status).toBe(403);
    // Tries to join under the account's own id; the player list below must still hold the owner
    // alone.
    const accept = [playerEntry(userId, 1)];
    expect((await call(h.base, session, { ud: 'U', tbl: 'inviteGame', q: game, body: accept })).status).toBe(
      403,
    );
    const list = (await call(h.base, owner, { ud: 'R', tbl: 'inviteGame', q: game })).json as {
      id: string;
    }[];
    expect(list.map((p) => p.id)).toEqual([String(owner.id)]);
  });

  it('refuses the development provider in production mode', async () => {
    // Secret and token are the kind that test mode accepts, so the mode alone causes the 401. This
    // server is separate from the shared one and must be closed here.
    const prod = await startHarness({ mode: 'production', devTokenSecret: secret });
    try {
      const ggl = await makeDevToken('ggl', { sub: 'g-1', email: 'gus@example.test', name: 'Gus' }, secret);
      expect((await login('ggl', ggl, 'g-1', '', prod.base)).status).toBe(401);
    } finally {
      await prod.close();
    }
  });
});

describe('session and token lifetimes', () => {
  /** Moves a session's last use (or its login) back by `seconds`. */
  function backdate(token: string, seconds: number, column: 'last_used' | 'created' = 'last_used') {
    // Sessions are stored under the SHA-256 hex of their token. A hash that matches no row would
    // update nothing and leave the session fresh without an error.
    const hash = crypto.createHash('sha256').update(token).digest('hex');
    // A column name cannot be a bound parameter, so it is put into the text, and the parameter
    // type limits it to two names. The time written counts from now, so repeated calls do not add
    // up.
    h.server.db
      .prepare(`UPDATE sessions SET ${column} = ? WHERE token_hash = ?`)
      .run(timeText(new Date(Date.now() - seconds * 1000)), hash);
  }
  const idle = (token: string, seconds: number) => backdate(token, seconds);

  it('ends a session unused for the idle time: a restore and a table call are 401', async () => {
    const [ann, bob] = [await seedUser(h.base), await seedUser(h.base)];
    // Ann is a minute past the limit and Bob an hour short of it, margins wide enough that the
    // running time of the test does not matter.
    idle(ann.md5session, sessionIdleSeconds + 60);
    idle(bob.md5session, sessionIdleSeconds - 3600);
    expect((await login('', ann.md5session, '', 'silent')).status).toBe(401);
    expect((await call(h.base, ann, { ud: 'R', tbl: 'settings' })).status).toBe(401);
    // A session in use stays: each use starts its idle time again.
    expect((await login('', bob.md5session, '', 'silent')).status).toBe(202);
    idle(bob.md5session, sessionIdleSeconds - 3600);
    expect((await call(h.base, bob, { ud: 'R', tbl: 'settings' })).status).toBe(200);
    idle(bob.md5session, 3600);
    expect((await call(h.base, bob, { ud: 'R', tbl: 'settings' })).status).toBe(200);
  });

  it('ends a session 90 days after its login however much it is used: a restore and a table call are 401', async () => {
    const [ann, bob] = [await seedUser(h.base), await seedUser(h.base)];
    // Only `created` moves and last_used stays recent, so Ann's refusal comes from the total
    // lifetime of 7,776,000 seconds and not from idling.
    backdate(ann.md5session, sessionLifetimeSeconds + 60, 'created');
    backdate(bob.md5session, sessionLifetimeSeconds - 3600, 'created');
    expect(sessionLifetimeSeconds).toBe(90 * 24 * 3600);
    expect((await login('', ann.md5session, '', 'silent')).status).toBe(401);
    expect((await call(h.base, ann, { ud: 'R', tbl: 'settings' })).status).toBe(401);
    expect((await login('', bob.md5session, '', 'silent')).status).toBe(202);
    expect((await call(h.base, bob, { ud: 'R', tbl: 'settings' })).status).toBe(200);
  });

  it('refuses a development token past its lifetime', async () => {
    // Issued one second longer ago than the lifetime allows; secret, kind and subject all fit,
    // which leaves age as the reason for the 401.
    const made = Date.now() - (devTokenLifetimeSeconds + 1) * 1000;
    const old = await makeDevToken(
      'ggl',
      { sub: 'g-9', email: 'old@example.test', name: 'Old' },
      secret,
      made,
    );
    expect((await login('ggl', old, 'g-9')).status).toBe(401);
  });
});
