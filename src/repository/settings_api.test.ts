/*
 * Checks the settings, profile and presence operations against a stub game server. Most of it is a
 * table: each case names a call, the request it must send and what it must yield, and
 * checkOperation runs it. The tests after the table cover what does not fit there: a nickname that
 * is held back, a reply without rows, and which operations pass a failure on and which swallow it.
 */
import { describe, expect, it } from 'vitest';
import { defaultLocalSettings, Settings } from '../data_model/settings';
import {
  checkOperation,
  startStubGameServer,
  testUser as user,
  type OperationCase,
} from './test_support/operation_test_kit';
import { ReplyFormatError } from './reply_rows';
import {
  deleteUser,
  readCustomDice,
  readSettings,
  saveNickName,
  saveSettings,
  sendOnlineStatus,
  sendPushToken,
} from './settings_api';

const stub = startStubGameServer();

const local = { ...defaultLocalSettings(), soundLevel: 0.8 };
const settingsRow = { inviteAcceptLevel: '1', nickName: 'Ann', customDiceId: 'Red', birthYear: '1990' };
/**
 * Built from the same row and device settings that the read case uses, then reused as the value to
 * save.
 */
const settings = Settings.fromJson(settingsRow, local);

const cases: OperationCase[] = [
  {
    name: 'read the settings: row 0 joined with the device settings',
    // The reply has a second row with another inviteAcceptLevel, to show that just the first one
    // is read.
    call: () => readSettings(user, local),
    reply: JSON.stringify([settingsRow, { inviteAcceptLevel: '2' }]),
    sent: { ud: 'R', tbl: 'settings' },
    reads: { by: Settings, rows: [settingsRow], extra: [local] },
  },
  {
    name: 'save the settings',
    call: () => saveSettings(user, settings),
    reply: 'ok',
    sent: { ud: 'U', tbl: 'settings', body: JSON.stringify(settings.toJson()) },
    result: undefined,
  },
  {
    name: 'save the nickname, trimmed',
    // Trimming removes the outer spaces and keeps the inner one; "Ann B" has five characters, so
    // it is sent and the call yields true.
    call: () => saveNickName(user, '  Ann B  '),
    sent: { ud: 'U', tbl: 'nickName', body: '{"nickName":"Ann B"}' },
    result: true,
  },
  {
    name: 'delete the account: any reply text means scheduled',
    call: () => deleteUser(user),
    reply: 'scheduled',
    sent: { ud: 'U', tbl: 'deleteUser' },
    result: undefined,
  },
  ...(['0', '1', '2'] as const).map((status): OperationCase => ({
    name: `presence "${status}"`,
    call: () => sendOnlineStatus(user, status),
    sent: { ud: 'U', tbl: 'online', q: status },
    result: undefined,
  })),
  {
    name: 'the push token, 5 s',
    call: () => sendPushToken(user, 'tok:en/1'),
    sent: { ud: 'U', tbl: 'firebase', body: '{"fcmToken":"tok:en/1"}', timeout: 5_000 },
    result: undefined,
  },
  {
    name: 'an empty push token',
    // An empty token is still sent as JSON, not skipped.
    call: () => sendPushToken(user, ''),
    sent: { ud: 'U', tbl: 'firebase', body: '{"fcmToken":""}', timeout: 5_000 },
    result: undefined,
  },
  {
    name: 'the dice skins the user may choose',
    call: () => readCustomDice(user),
    reply: '[{"diceId":"White"},{"diceId":"Gold"}]',
    sent: { ud: 'R', tbl: 'customDice' },
    result: ['White', 'Gold'],
  },
  {
    name: 'no dice skins',
    // An empty reply counts as no rows, so it gives an empty list and no parse error.
    call: () => readCustomDice(user),
    reply: '',
    sent: { ud: 'R', tbl: 'customDice' },
    result: [],
  },
];

describe('settings, profile and presence operations', () => {
  it.each(cases)('$name', (c) => checkOperation(stub(), c));

  // "  a " trims to one character, and more than one is needed. The call yields false before any
  // request goes out, which the empty request list confirms.
  it.each([[''], ['  a '], ['   ']])('a nickname of %j is not sent', async (nickName) => {
    await expect(saveNickName(user, nickName)).resolves.toBe(false);
    expect(stub().requests).toHaveLength(0);
  });

  it('a settings reply without rows fails with a non-code error', async () => {
    stub().reply(200, '[]');
    await expect(readSettings(user, local)).rejects.toBeInstanceOf(ReplyFormatError);
  });

  it.each([
    ['saving the settings', () => saveSettings(user, settings)],
    ['deleting the account', () => deleteUser(user)],
  ])('a failure of %s reaches the caller', async (_name, call) => {
    // The rejection value is the bare number 500, not an Error, so callers can compare it
    // directly.
    stub().reply(500, '');
    await expect(call()).rejects.toBe(500);
  });

  it.each([
    ['presence', () => sendOnlineStatus(user, '0')],
    ['the push token', () => sendPushToken(user, 't')],
  ])('a failure of %s is swallowed', async (_name, call) => {
    // The same kind of failure ends in a normal completion here, since both operations catch it.
    stub().reply(401, '');
    await expect(call()).resolves.toBeUndefined();
  });
});
