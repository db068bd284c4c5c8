/*
 * Drives the settings, nickname, presence and deletion calls over HTTP and checks what a later
 * read gives back. One server is shared, and each test that needs an account seeds a new one, so
 * saves do not leak between tests. Most tests write first and then read the settings again,
 * because the read shows what was really stored. The rest pin down the status codes for wrong
 * values, missing sessions and unknown operations.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultLocalSettings, Settings } from '../src/data_model/settings';
import { call, seedUser, startHarness, type Harness } from './test_support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * A complete save that a newly seeded user may send: it names the White skin and 0 for each sound,
 * so it needs no skin or sound given at seeding.
 */
const saveBody = {
  branchQLT: '3',
  countryQLT: 'Odense, Denmark',
  inviteAcceptLevel: 1,
  onlineStatusDenied: 1,
  allowEmailInvitePlayer: 0,
  allowEmailInviteSystem: 1,
  adTrackingAdmob: null,
  adTrackingApple: null,
  GDPR: 'yes',
  birthYear: 1990,
  customDiceId: 'White',
  customFrumoSoundId: 0,
  customStraightLaughSoundId: 0,
  customOhNoSoundId: 0,
};

describe('settings and profile', () => {
  it('reads defaults, stores a save and reads it back as text values', async () => {
    const ann = await seedUser(h.base, { name: 'Ann' });
    const before = await call(h.base, ann, { ud: 'R', tbl: 'settings' });
    // Only the listed keys are compared; the row may carry more.
    expect(before.json).toEqual([
      expect.objectContaining({
        inviteAcceptLevel: '0',
        birthYear: '9999',
        customDiceId: 'White',
      }),
    ]);
    // No nickname set: none is read, not the account's name.
    expect((before.json as Record<string, string>[])[0]).not.toHaveProperty('nickName');
    expect((await call(h.base, ann, { ud: 'U', tbl: 'settings', body: saveBody })).status).toBe(200);
    const after = (await call(h.base, ann, { ud: 'R', tbl: 'settings' })).json as Record<string, string>[];
    expect(after[0]).toMatchObject({
      branchQLT: '3',
      inviteAcceptLevel: '1',
      onlineStatusDenied: '1',
      allowEmailInvitePlayer: '0',
      GDPR: 'yes',
      birthYear: '1990',
    });
    // The save sent null for this key, and the read leaves the key out instead of returning the
    // text "null".
    expect(after[0]).not.toHaveProperty('adTrackingAdmob');
    expect(Object.values(after[0] ?? {}).every((v) => typeof v === 'string')).toBe(true);
  });

  it("keeps every key of the app's settings save and the nickname, so a fresh read gives the same settings", async () => {
    // Gold must be held from the start, or the save below would be refused with 403. idQLT is
    // seeded because a client save cannot set it, yet it has to survive the save.
    const eve = await seedUser(h.base, { name: 'Eve', dice: ['Gold'], settings: { idQLT: 'ABC123' } });
    // Each read starts from new local defaults, so nothing edited on the first object can slip
    // into the second and hide a lost value.
    const readBack = async () =>
      Settings.fromJson(
        ((await call(h.base, eve, { ud: 'R', tbl: 'settings' })).json as Record<string, string>[])[0] ?? {},
        defaultLocalSettings(),
      );
    const edited = await readBack();
    Object.assign(edited, {
      branchQLT: '5',
      countryQLT: 'Riverside, Southmark',
      inviteAcceptLevel: 2,
      onlineStatusDenied: true,
      dongOn: false,
      allowEmailInvitePlayer: false,
      allowEmailInviteSystem: false,
      adTrackingAdmob: 'admob-yes',
      adTrackingApple: 'apple-no',
      GDPR: 'gdpr-1',
      birthYear: 1990,
      customDiceId: 'Gold',
    });
    // The app's own toJson decides the keys and formats, and the text goes out as it is, so the
    // server meets exactly what the app would send.
    const sent = JSON.stringify(edited.toJson());
    expect((await call(h.base, eve, { ud: 'U', tbl: 'settings', rawBody: sent })).status).toBe(200);
    expect(
      (await call(h.base, eve, { ud: 'U', tbl: 'nickName', body: { nickName: '  Zed  ' } })).status,
    ).toBe(200);
    // The nickname was saved through its own table with spaces around it; the expected object
    // takes the trimmed form by hand.
    edited.nickName = 'Zed';
    // All fields are compared at once, so a key the server drops or changes makes this fail.
    expect((await readBack()).fields).toEqual(edited.fields);
  });

  it('ignores what the client may not set and refuses a skin or sound it does not hold', async () => {
    const bob = await seedUser(h.base, { name: 'Bob', dice: ['Gold'] });
    // The three extra keys ride along with an otherwise valid save; the read below shows that
    // admin and anonymous stay 0 and idQLT stays absent.
    await call(h.base, bob, {
      ud: 'U',
      tbl: 'settings',
      body: { ...saveBody, admin: 5, idQLT: 'X', anonymous: 1 },
    });
    const read = (await call(h.base, bob, { ud: 'R', tbl: 'settings' })).json as Record<string, string>[];
    expect(read[0]).toMatchObject({ admin: '0', anonymous: '0' });
    expect(read[0]).not.toHaveProperty('idQLT');
    // A save may hold a single key. This accepted change to Gold is also the state the refused
    // saves below must leave in place.
    expect(
      (await call(h.base, bob, { ud: 'U', tbl: 'settings', body: { customDiceId: 'Gold' } })).status,
    ).toBe(200);
    expect(
      (await call(h.base, bob, { ud: 'U', tbl: 'settings', body: { customDiceId: 'Ruby' } })).status,
    ).toBe(403);
    expect(
      (await call(h.base, bob, { ud: 'U', tbl: 'settings', body: { customOhNoSoundId: 999 } })).status,
    ).toBe(403);
    // A real skin Bob does not hold: the whole save is refused, the rest of it too.
    expect(
      (await call(h.base, bob, { ud: 'U', tbl: 'settings', body: { customDiceId: 'Black', branchQLT: '9' } }))
        .status,
    ).toBe(403);
    const kept = (await call(h.base, bob, { ud: 'R', tbl: 'settings' })).json as Record<string, string>[];
    expect(kept[0]?.customDiceId).toBe('Gold');
    // The earlier read was taken before the refused saves, so equality shows that the "9" sent
    // along with the Black skin was not stored.
    expect(kept[0]?.branchQLT).toBe(read[0]?.branchQLT);
    // White is listed first although Bob was seeded with Gold alone.
    expect((await call(h.base, bob, { ud: 'R', tbl: 'customDice' })).json).toEqual([
      { diceId: 'White' },
      { diceId: 'Gold' },
    ]);
  });

  it.each([
    [{ birthYear: 'soon' }],
    [{ inviteAcceptLevel: [1] }],
    [{ onlineStatusDenied: 7 }],
    [{ GDPR: { a: 1 } }],
    ['[1,2]'],
  ])('answers 400 for a wrong value: %j', async (body) => {
    const u = await seedUser(h.base);
    // A string case is sent unchanged as the raw body, which gives valid JSON that is an array and
    // not an object; the other cases go out as objects with one wrong value.
    const res = await call(h.base, u, {
      ud: 'U',
      tbl: 'settings',
      ...(typeof body === 'string' ? { rawBody: body } : { body }),
    });
    expect(res.status).toBe(400);
  });

  it('stores a trimmed nickname of 2 to 25 characters', async () => {
    const u = await seedUser(h.base, { name: 'Cy' });
    expect(
      (await call(h.base, u, { ud: 'U', tbl: 'nickName', body: { nickName: '  Dice King ' } })).status,
    ).toBe(200);
    expect(
      ((await call(h.base, u, { ud: 'R', tbl: 'settings' })).json as { nickName: string }[])[0]?.nickName,
    ).toBe('Dice King');
    // ' y ' is three characters long but only one after trimming, so the length must be measured
    // on the trimmed name. Twenty-six letters are one above the limit.
    for (const nickName of ['x', ' y ', 'z'.repeat(26)]) {
      expect((await call(h.base, u, { ud: 'U', tbl: 'nickName', body: { nickName } })).status).toBe(400);
    }
  });

  it('takes presence, push token and a deletion request', async () => {
    const u = await seedUser(h.base);
    for (const q of ['1', '2', '0'])
      expect((await call(h.base, u, { ud: 'U', tbl: 'online', q })).status).toBe(200);
    expect((await call(h.base, u, { ud: 'U', tbl: 'online', q: '7' })).status).toBe(400);
    // An empty push token is accepted, not treated as a missing value.
    expect((await call(h.base, u, { ud: 'U', tbl: 'firebase', body: { fcmToken: '' } })).status).toBe(200);
    expect((await call(h.base, u, { ud: 'U', tbl: 'deleteUser' })).status).toBe(200);
    const read = (await call(h.base, u, { ud: 'R', tbl: 'settings' })).json as { deleted: string }[];
    // The request only marks the account: the same session can still read its settings, which now
    // show deleted as 1.
    expect(read[0]?.deleted).toBe('1');
  });

  it.each([
    ['no header', null],
    ['an empty header', ''],
    ['an unknown token', '0123456789abcdef0123456789abcdef'],
  ])('answers 401 with %s', async (_name, auth) => {
    // No user is passed, so the session header is solely what the case gives. A header that is
    // absent, empty or unknown must end in the same 401.
    const res = await call(h.base, null, { ud: 'R', tbl: 'settings', auth });
    expect(res.status).toBe(401);
  });

  it('answers 404 for an operation it does not know', async () => {
    const u = await seedUser(h.base);
    // The session is valid and the table exists; only the pair X and settings has no handler. The
    // caller is checked before the lookup, so without a session this would be 401.
    expect((await call(h.base, u, { ud: 'X', tbl: 'settings' })).status).toBe(404);
  });
});
