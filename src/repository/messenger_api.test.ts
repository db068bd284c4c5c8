/*
 * Checks the chat and sound operations by the request each sends and by how its reply is read. The
 * table of cases goes through checkOperation and the stub server; the tests after it cover message
 * parsing, the shape of a sent message and failures. Most calls pass a failure on, but the two
 * that mark a chat as seen must complete even then.
 */
import { describe, expect, it } from 'vitest';
import { CustomSound } from '../data_model/custom_sound';
import { Message } from '../data_model/message';
import {
  markChatSeen,
  markGameChatSeen,
  readCustomSound,
  readVoiceClip,
  refreshMessages,
  sendMessage,
} from './messenger_api';
import {
  checkOperation,
  startStubGameServer,
  testUser as user,
  type OperationCase,
} from './test_support/operation_test_kit';

const stub = startStubGameServer();

const messageRows = [
  {
    id: '101',
    idgame: '0',
    idsender: '8',
    idreceiver: '7',
    text: 'Hi',
    time: '2024-06-01 10:00:00',
    seen: '0',
  },
];
const soundRow = { id: '55', base64Sound: 'AAEC' };
/**
 * The letter æ is encoded differently in UTF-8 and Latin-1, so the body is not plain ASCII.
 */
const message = new Message({ text: 'Hello æ', idReceiver: 8, idSender: 7 });

const cases: OperationCase[] = [
  {
    name: 'refresh: messages newer than the last id, 5 s',
    call: () => refreshMessages(user, 100),
    reply: JSON.stringify(messageRows),
    sent: { ud: 'RNEW', tbl: 'messenger', q: '100', timeout: 5_000 },
    reads: { by: Message, rows: messageRows },
  },
  {
    name: 'a reply of 10 characters is nothing new',
    // Ten is the longest reply that readMessages takes as nothing new without parsing it; from
    // eleven characters on, the text goes to readRows.
    call: () => refreshMessages(user, 100),
    reply: '[        ]',
    sent: { ud: 'RNEW', tbl: 'messenger', q: '100', timeout: 5_000 },
    result: [],
  },
  {
    name: 'send a message: the record as the body, new messages back',
    // The query is the last known message id, not the receiver, because the reply is read like
    // that of a refresh. The receiver is inside the record.
    call: () => sendMessage(user, 100, message),
    reply: JSON.stringify(messageRows),
    sent: { ud: 'UNEW', tbl: 'messenger', q: '100', body: JSON.stringify(message.toJson()) },
    reads: { by: Message, rows: messageRows },
  },
  {
    name: 'mark a one-to-one chat seen',
    call: () => markChatSeen(user, 8),
    sent: { ud: 'S', tbl: 'messenger', q: '8' },
    result: undefined,
  },
  {
    name: "mark a game's chat seen",
    // The id here is a game's, where the code "S" takes a player's; the code is what tells the two
    // apart, as table and parameter are the same.
    call: () => markGameChatSeen(user, 1234),
    sent: { ud: 'SG', tbl: 'messenger', q: '1234' },
    result: undefined,
  },
  {
    name: 'the sound of a voice clip: row 0',
    call: () => readVoiceClip(user, 101),
    reply: JSON.stringify([soundRow]),
    sent: { ud: 'RSOUND', tbl: 'messenger', q: '101' },
    reads: { by: CustomSound, rows: [soundRow] },
  },
  {
    name: "a player's chosen sound: row 0",
    // The same code as for a voice clip, but sent to another table and with the three values in a
    // JSON body instead of a query.
    call: () => readCustomSound(user, { type: 2, idUser: 8, soundId: 3 }),
    reply: JSON.stringify([soundRow]),
    sent: { ud: 'RSOUND', tbl: 'customSound', body: '{"type":2,"idUser":8,"soundId":3}' },
    reads: { by: CustomSound, rows: [soundRow] },
  },
];

describe('messenger operations', () => {
  it.each(cases)('$name', (c) => checkOperation(stub(), c));

  it('a reply of 11 characters must be message rows', async () => {
    stub().reply(200, '[{"id":"1"}]'.padEnd(11));
    await expect(refreshMessages(user, 1)).rejects.not.toBeTypeOf('number');
  });

  it('the message body is the six keys of the record, in order', async () => {
    await sendMessage(user, 1, message);
    // Object.keys follows the order in the JSON text and arrays are compared by position, so a
    // reordered, added or dropped key fails.
    expect(Object.keys(JSON.parse(stub().requests[0]!.body) as object)).toEqual([
      'idgame',
      'idsender',
      'idreceiver',
      'text',
      'type',
      'base64Sound',
    ]);
  });

  // Each call is wrapped in a function so that its request starts only after the stub has been
  // told to answer 500.
  it.each([
    ['a one-to-one chat', () => markChatSeen(user, 8)],
    ['a game chat', () => markGameChatSeen(user, 1)],
  ])('marking %s seen swallows a failure', async (_name, call) => {
    stub().reply(500, '');
    await expect(call()).resolves.toBeUndefined();
  });
});
