/*
 * Checks who may create, change, start, see and join a game by sending requests to one harness
 * server that all tests share. Data stays between tests, so each seeds its own users and games and
 * looks only at those. A write goes through `call`, and a second request usually reads the result
 * back, so the checks cover what was kept as well as the status. A game moves from '0' (waiting)
 * to '1' (started) or '-1' (deleted); an invitation is '0' until answered, then '1' or '-1', and
 * '-2' once the owner takes it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, seedUser, startHarness, type Harness, type Seeded } from '../test_support/harness';
import { createGame, gameBody, playerEntry } from '../test_support/games';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * Returns the status beside the row, so one helper serves both allowed and refused reads; `row` is
 * undefined when the reply has no JSON.
 */
async function readGame(who: Seeded, id: number) {
  const res = await call(h.base, who, { ud: 'R', tbl: 'games', q: id });
  return { status: res.status, row: (res.json as Record<string, string>[] | undefined)?.[0] };
}

describe('games', () => {
  it('creates a game owned by the caller, whatever owner the body names', async () => {
    const ann = await seedUser(h.base, { name: 'Ann' });
    // The body claims owner 999, but the stored owner must be the user of the session.
    const res = await call(h.base, ann, { ud: 'U', tbl: 'games', q: '0', body: gameBody({ owner: 999 }) });
    expect(res.status).toBe(200);
    // The reply is a list with the new id as a bare number, whereas rows read back carry their
    // values as text.
    expect(res.text).toMatch(/^\[\d+\]$/);
    const id = (res.json as number[])[0] as number;
    const { row } = await readGame(ann, id);
    expect(row).toMatchObject({ idgames: String(id), owner: String(ann.id), status: '0', description: '' });
    // An empty object would pass `every`, but a missing row has already failed the check above.
    expect(Object.values(row ?? {}).every((v) => typeof v === 'string')).toBe(true);
  });

  // Rounds are per card times cards: 34 for one card of rule 1, 2 × 34 = 68 for two of rule 2, 8 ×
  // 34 = 272 for eight of rule 5 and 3 × 34 = 102 for three of rule 14. Rules 9 and 12 have 33 and
  // 28 per card. A row lists only the fields it is about.
  it.each([
    [
      1,
      1,
      {
        numberOfDice: '5',
        numberOfRolls: '3',
        totalNumberOfRounds: '34',
        joker: '0',
        bankroll: '0',
        forcedOut: '0',
      },
    ],
    [2, 2, { numberOfDice: '6', totalNumberOfRounds: '68' }],
    [3, 1, { forcedOut: '1' }],
    [4, 1, { joker: '1' }],
    [5, 1, { numberOfScoreCards: '8', playSequence: '3', totalNumberOfRounds: '272' }],
    [6, 1, { numberOfRolls: '4' }],
    [9, 1, { totalNumberOfRounds: '33' }],
    [10, 1, { bankroll: '1', forcedOut: '0' }],
    [11, 1, { bankroll: '1', forcedOut: '1' }],
    [12, 1, { totalNumberOfRounds: '28' }],
    [13, 1, { numberOfDice: '7', numberOfRolls: '2' }],
    [14, 3, { numberOfDice: '7', numberOfRolls: '2', forcedOut: '1', totalNumberOfRounds: '102' }],
  ])('derives the play parameters of rule %i on %i card(s)', async (rules, cards, expected) => {
    const u = await seedUser(h.base);
    const id = await createGame(h.base, u, { rules, numberOfScoreCards: cards });
    // `toMatchObject` ignores fields the row leaves out, so a change to an unlisted parameter goes
    // unnoticed here.
    expect((await readGame(u, id)).row).toMatchObject(expected);
  });

  // Each row spoils a single field of a body that is otherwise accepted, so the 400 can be traced
  // to that field.
  it.each([
    ['an unknown rule', { rules: 17 }],
    ['a tournament without admin rights', { rules: 100 }],
    ['nine cards', { numberOfScoreCards: 9 }],
    ['a play sequence of 4', { playSequence: 4 }],
    ['a spectate level of 50', { dice5: 50 }],
    ['a title that is a number', { title: 5 }],
    ['a malformed start time', { autoStartTime: 'tomorrow' }],
  ])('refuses %s with 400', async (_name, overrides) => {
    const u = await seedUser(h.base);
    expect((await call(h.base, u, { ud: 'U', tbl: 'games', q: '1', body: gameBody(overrides) })).status).toBe(
      400,
    );
  });

  // One time has milliseconds and the other has none; both forms have to be accepted.
  const later = { start: '2030-01-01T10:00:00.000', finish: '2030-02-01T10:00:00' };
  // A tournament needs an admin and both times. Three rows each break one of these conditions, and
  // the first shows that the full set passes.
  it.each([
    ['an admin, both times', 200, 1, later.start, later.finish],
    ['an admin, only the finish', 400, 1, null, later.finish],
    ['an admin, only the start', 400, 1, later.start, null],
    ['a player who is no admin, both times', 400, 0, later.start, later.finish],
  ])('a tournament by %s is answered %i', async (_name, status, admin, autoStartTime, autoFinishTime) => {
    const u = await seedUser(h.base, { admin });
    // Both query values can create a game, so the rule is checked on each of them.
    for (const q of ['0', '1']) {
      const body = gameBody({ rules: 130, autoStartTime, autoFinishTime });
      expect((await call(h.base, u, { ud: 'U', tbl: 'games', q, body })).status).toBe(status);
    }
  });

  it('keeps a title of 200 characters and refuses a longer one', async () => {
    const u = await seedUser(h.base);
    const id = await createGame(h.base, u, { title: 'T'.repeat(200) });
    expect((await readGame(u, id)).row?.title).toHaveLength(200);
    // One character past the limit; together with the 200 above it pins the exact boundary.
    const longer = gameBody({ title: 'T'.repeat(201) });
    expect((await call(h.base, u, { ud: 'U', tbl: 'games', q: '0', body: longer })).status).toBe(400);
  });

  it('lets only the owner change or delete a waiting game', async () => {
    const [owner, other] = [await seedUser(h.base), await seedUser(h.base)];
    const id = await createGame(h.base, owner);
    // Sends no query, so this is the plain update; the id in the body says which game is meant.
    const change = (who: Seeded, extra: Record<string, unknown>) =>
      call(h.base, who, { ud: 'U', tbl: 'games', body: gameBody({ id, ...extra }) });
    expect((await change(other, { title: 'Mine now' })).status).toBe(403);
    // The same change through the call that otherwise creates games: an id in the body makes it an
    // update, and the owner check must hold there too.
    const viaInvite = gameBody({ id, title: 'Mine now' });
    expect((await call(h.base, other, { ud: 'U', tbl: 'games', q: '0', body: viaInvite })).status).toBe(403);
    expect((await change(owner, { title: 'Renamed' })).status).toBe(200);
    expect((await readGame(owner, id)).row?.title).toBe('Renamed');
    expect((await change(other, { status: -1 })).status).toBe(403);
    expect((await change(owner, { status: -1 })).status).toBe(200);
    // Deleting only sets the status: the row stays and its owner can still read it.
    expect((await readGame(owner, id)).row?.status).toBe('-1');
  });

  it('refuses changes once the game has started, and starts only for the owner, repeatably', async () => {
    const [owner, other] = [await seedUser(h.base), await seedUser(h.base)];
    const id = await createGame(h.base, owner);
    // Tried while the game is still waiting, so the refusal is about who asks and not about the
    // state of the game.
    expect((await call(h.base, other, { ud: '', tbl: 'gameStart', body: { game: id } })).status).toBe(403);
    // The second start finds the game already running and must still answer 200, so a repeated
    // request does no harm.
    for (let i = 0; i < 2; i++) {
      expect((await call(h.base, owner, { ud: '', tbl: 'gameStart', body: { game: id } })).status).toBe(200);
    }
    expect((await readGame(owner, id)).row?.status).toBe('1');
    // The owner asks this time, so the 403 comes from the game having started.
    const change = await call(h.base, owner, { ud: 'U', tbl: 'games', q: '0', body: gameBody({ id }) });
    expect(change.status).toBe(403);
    const removal = await call(h.base, owner, { ud: 'U', tbl: 'games', body: gameBody({ id, status: -1 }) });
    expect(removal.status).toBe(403);
    // The refused removal must also leave no trace in the stored status.
    expect((await readGame(owner, id)).row?.status).toBe('1');
  });

  it('shows a game only to its players, invitees and permitted watchers', async () => {
    const [owner, stranger] = [await seedUser(h.base), await seedUser(h.base)];
    const hidden = await createGame(h.base, owner);
    // `dice5` holds the spectate level; at 100 a user with no part in the game may read it, while
    // the game above keeps the default and stays closed.
    const open = await createGame(h.base, owner, { dice5: 100 });
    expect((await readGame(stranger, hidden)).status).toBe(403);
    expect((await readGame(stranger, open)).status).toBe(200);
    // An id without a game is 404, while a game that exists but is closed to the reader is 403.
    expect((await readGame(stranger, 987654)).status).toBe(404);
    expect((await call(h.base, stranger, { ud: 'R', tbl: 'playerList', q: hidden })).status).toBe(403);
    expect((await call(h.base, stranger, { ud: 'R', tbl: 'games', q: 'abc' })).status).toBe(400);
  });
});

describe('invitations', () => {
  it('runs an invitation from the owner to the answer and the start', async () => {
    const [owner, bob, cy] = [
      await seedUser(h.base, { name: 'Ann' }),
      await seedUser(h.base, { name: 'Bob' }),
      await seedUser(h.base),
    ];
    const id = await createGame(h.base, owner, { title: 'Evening' });
    // The owner's list gives each player a status. Only the owner's own 1 counts; the 1 sent for
    // Bob is stored as '0', an open invitation.
    const invite = await call(h.base, owner, {
      ud: 'U',
      tbl: 'inviteGame',
      q: id,
      body: [playerEntry(owner.id, 1), playerEntry(bob.id, 1), playerEntry(cy.id, 0)],
    });
    expect(invite.status).toBe(200);
    const invitees = (await call(h.base, owner, { ud: 'R', tbl: 'inviteGame', q: id })).json;
    // The owner cannot answer for an invitee.
    expect(invitees).toMatchObject([
      { id: String(owner.id), status: '1' },
      { id: String(bob.id), status: '0', name: 'Bob' },
      { id: String(cy.id), status: '0' },
    ]);
    const lobby = (await call(h.base, bob, { ud: 'R', tbl: 'usergames' })).json as Record<string, string>[];
    // The owner has a row in the invitation list too, but `invited` is 2: it counts Bob and Cy
    // only.
    expect(lobby.find((g) => g.idgames === String(id))).toMatchObject({
      playerStatus: '0',
      inviter: 'Ann',
      invited: '2',
    });

    // An answer that speaks for another invitee is refused whole, Bob's own part included.
    for (const body of [[playerEntry(bob.id, 1), playerEntry(cy.id, 1)], [playerEntry(cy.id, -1)]]) {
      expect((await call(h.base, bob, { ud: 'U', tbl: 'inviteGame', q: id, body })).status).toBe(403);
    }
    // Read back after the refusals: Bob's own acceptance came in a refused list, so he must still
    // be at '0'.
    expect((await call(h.base, owner, { ud: 'R', tbl: 'inviteGame', q: id })).json).toMatchObject([
      { status: '1' },
      { status: '0' },
      { status: '0' },
    ]);
    await call(h.base, bob, { ud: 'U', tbl: 'inviteGame', q: id, body: [playerEntry(bob.id, 1)] });
    await call(h.base, cy, { ud: 'U', tbl: 'inviteGame', q: id, body: [playerEntry(cy.id, -1)] });
    const answered = (await call(h.base, owner, { ud: 'R', tbl: 'inviteGame', q: id })).json;
    expect(answered).toMatchObject([{ status: '1' }, { status: '1' }, { status: '-1' }]);
    // The counts the lobby card shows: every invitation, and of them the accepted and the declined.
    const counted = (await call(h.base, bob, { ud: 'R', tbl: 'usergames' })).json as Record<string, string>[];
    // Bob accepted and Cy declined. The owner's '1' is left out, or `accepted` would be 2.
    expect(counted.find((g) => g.idgames === String(id))).toMatchObject({
      invited: '2',
      accepted: '1',
      declined: '1',
    });

    await call(h.base, owner, { ud: '', tbl: 'gameStart', body: { game: id } });
    const players = (await call(h.base, bob, { ud: 'R', tbl: 'playerList', q: id })).json;
    // Only those who accepted become players, and the sequence follows the order of the
    // invitations with the owner first.
    expect(players).toMatchObject([
      { id: String(owner.id), startSequence: '1' },
      { id: String(bob.id), startSequence: '2' },
    ]);
    expect(players).toHaveLength(2);
    // Cy was invited and speaks only for himself, so what closes the door is the start of the
    // game.
    const late = await call(h.base, cy, { ud: 'U', tbl: 'inviteGame', q: id, body: [playerEntry(cy.id, 1)] });
    expect(late.status).toBe(403);
  });

  it('lets the owner remove and re-invite, and invite by e-mail address', async () => {
    const owner = await seedUser(h.base);
    const dot = await seedUser(h.base, { email: 'Dot@Example.test' });
    const id = await createGame(h.base, owner);
    const send = (body: unknown[]) => call(h.base, owner, { ud: 'U', tbl: 'inviteGame', q: id, body });
    // An id of 0 with an address invites by e-mail. The case differs from the stored address and
    // must not matter, and the unknown second address must not spoil the first.
    await send([playerEntry(0, 0, 'dot@example.TEST'), playerEntry(0, 0, 'nobody@example.test')]);
    const list = async () =>
      (await call(h.base, owner, { ud: 'R', tbl: 'inviteGame', q: id })).json as {
        id: string;
        status: string;
      }[];
    expect((await list()).find((p) => p.id === String(dot.id))?.status).toBe('0');
    // Taking an invitation back keeps its row, now at '-2', and sending 0 opens that invitation
    // again.
    await send([playerEntry(dot.id, -2)]);
    expect((await list()).find((p) => p.id === String(dot.id))?.status).toBe('-2');
    await send([playerEntry(dot.id, 0)]);
    expect((await list()).find((p) => p.id === String(dot.id))?.status).toBe('0');
  });

  it('keeps an invitation by an address nobody has, for the account that comes with it', async () => {
    const owner = await seedUser(h.base, { name: 'Ann' });
    const waiting = await createGame(h.base, owner, { title: 'Waiting' });
    const taken = await createGame(h.base, owner, { title: 'Taken back' });
    const gone = await createGame(h.base, owner, { title: 'Started' });
    // Invites, or with -2 takes back, the same address on any of the three games; no account has
    // it yet.
    const send = (id: number, status: number) =>
      call(h.base, owner, {
        ud: 'U',
        tbl: 'inviteGame',
        q: id,
        body: [playerEntry(0, status, 'Kim@Example.test')],
      });
    // All three invitations are open at first. One is then taken back and one game starts, so only
    // the first should still be waiting when the account appears.
    for (const id of [waiting, taken, gone]) expect((await send(id, 0)).status).toBe(200);
    await send(taken, -2);
    await call(h.base, owner, { ud: '', tbl: 'gameStart', body: { game: gone } });

    // The account has to come after those changes, because the test is about what it finds on
    // arrival. Its address again differs in case.
    const kim = await seedUser(h.base, { name: 'Kim', email: 'kim@example.test' });
    const lobby = (await call(h.base, kim, { ud: 'R', tbl: 'usergames' })).json as Record<string, string>[];
    // Compares the whole list, so the other two games must be absent and not merely marked.
    expect(lobby.map((g) => [g.title, g.playerStatus, g.inviter])).toEqual([['Waiting', '0', 'Ann']]);
    const invitees = (await call(h.base, owner, { ud: 'R', tbl: 'inviteGame', q: waiting })).json;
    expect(invitees).toMatchObject([{ id: String(owner.id) }, { id: String(kim.id), status: '0' }]);
    // Claimed once: a later account with the address finds nothing.
    const twin = await seedUser(h.base, { email: 'kim@example.test' });
    expect((await call(h.base, twin, { ud: 'R', tbl: 'usergames' })).json).toEqual([]);
  });

  it('refuses strangers, guests accepting, and lists that are not lists', async () => {
    const [owner, stranger, guest] = [
      await seedUser(h.base),
      await seedUser(h.base),
      await seedUser(h.base, { anonymous: true }),
    ];
    const id = await createGame(h.base, owner);
    // The guest is invited first, so the refusal to accept below cannot be put down to a missing
    // invitation.
    await call(h.base, owner, { ud: 'U', tbl: 'inviteGame', q: id, body: [playerEntry(guest.id, 0)] });
    expect(
      (
        await call(h.base, stranger, {
          ud: 'U',
          tbl: 'inviteGame',
          q: id,
          body: [playerEntry(stranger.id, 1)],
        })
      ).status,
    ).toBe(403);
    expect(
      (await call(h.base, guest, { ud: 'U', tbl: 'inviteGame', q: id, body: [playerEntry(guest.id, 1)] }))
        .status,
    ).toBe(403);
    // A guest may still decline, which also shows that the invitation itself was valid.
    expect(
      (await call(h.base, guest, { ud: 'U', tbl: 'inviteGame', q: id, body: [playerEntry(guest.id, -1)] }))
        .status,
    ).toBe(200);
    // The owner sends this, so the single object in place of a list is the only thing wrong with
    // it.
    expect((await call(h.base, owner, { ud: 'U', tbl: 'inviteGame', q: id, body: { id: 1 } })).status).toBe(
      400,
    );
  });

  it('starts by itself when all accepted, and deletes itself on a decline when asked to', async () => {
    const [owner, bob] = [await seedUser(h.base), await seedUser(h.base)];
    // The owner sends no answer of their own here, so Bob's acceptance alone completes the set and
    // the game starts without a `gameStart` call.
    const auto = await createGame(h.base, owner, { autoStartOnAllAccepted: 1 });
    await call(h.base, owner, { ud: 'U', tbl: 'inviteGame', q: auto, body: [playerEntry(bob.id, 0)] });
    await call(h.base, bob, { ud: 'U', tbl: 'inviteGame', q: auto, body: [playerEntry(bob.id, 1)] });
    expect((await readGame(owner, auto)).row?.status).toBe('1');
    const fragile = await createGame(h.base, owner, { autoDeleteOnDecline: 1 });
    await call(h.base, owner, { ud: 'U', tbl: 'inviteGame', q: fragile, body: [playerEntry(bob.id, 0)] });
    await call(h.base, bob, { ud: 'U', tbl: 'inviteGame', q: fragile, body: [playerEntry(bob.id, -1)] });
    // A decline leaves the same '-1' as a deletion by the owner, and the owner can still read the
    // row.
    expect((await readGame(owner, fragile)).row?.status).toBe('-1');
  });
});
