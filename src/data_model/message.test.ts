/*
 * Checks the reading of chat rows, the defaults of a message made on the phone, and the six keys
 * sent to the server. Time and seen mark must be in a row, while ids, text and type fall back to 0
 * or empty text. Sending leaves out the message's own id, its time and its seen mark, so the round
 * trip has to supply the last two again.
 */
import { describe, expect, it } from 'vitest';
import { Message } from './message';
import { RecordReadError } from './readers';

/**
 * The smallest row that can be read; the other cases spread it and add or override keys.
 */
const required = { time: '2024-06-01 10:00:00', seen: '0' };

describe('Message.fromJson', () => {
  it('reads missing ids, text and type as 0 and empty text', () => {
    expect(Message.fromJson(required)).toMatchObject({
      id: 0,
      idGame: 0,
      idSender: 0,
      idReceiver: 0,
      text: '',
      type: 0,
      gameTitle: null,
      senderName: null,
      seen: false,
      base64Sound: null,
    });
  });

  it('reads a chat row, its time as the UTC instant', () => {
    // Row keys and field names differ: "idgame" fills `idGame`, "name" fills `senderName` and
    // "gametitle" fills `gameTitle`.
    const m = Message.fromJson({
      ...required,
      id: '90',
      idgame: '5',
      idsender: '2',
      text: 'hi',
      name: 'Ann',
      gametitle: 'G',
      type: '5',
    });
    expect(m).toMatchObject({
      id: 90,
      idGame: 5,
      idSender: 2,
      text: 'hi',
      senderName: 'Ann',
      gameTitle: 'G',
      type: 5,
    });
    expect(m.time.getTime()).toBe(Date.UTC(2024, 5, 1, 10));
  });

  // Both 1 and 2 count as seen, unlike a game's "online", where they set different fields.
  it.each([
    ['2', true],
    ['1', true],
    ['0', false],
  ])('reads "seen" %s as %s', (seen, expected) => {
    expect(Message.fromJson({ ...required, seen }).seen).toBe(expected);
  });

  // Here an empty "type" gives 0, whereas a game's strict "status" fails on empty text.
  it('reads lenient ids that are no numbers as 0', () => {
    expect(Message.fromJson({ ...required, id: 'x', type: '' })).toMatchObject({ id: 0, type: 0 });
  });

  it.each([
    [{ seen: '0' }, 'time', 'missing'],
    [{ time: '2024-06-01 10:00:00' }, 'seen', 'missing'],
    [{ ...required, time: 'now' }, 'time', 'malformed'],
    [{ ...required, seen: 'yes' }, 'seen', 'malformed'],
  ] as const)('fails on %j', (row, key, reason) => {
    expect(() => Message.fromJson(row)).toThrow(new RecordReadError('Message', key, reason));
  });
});

describe('Message', () => {
  it('makes a phone notice with the year-2000 time, unseen', () => {
    const m = new Message({ text: 'notice', id: -1 });
    expect(m).toMatchObject({ id: -1, text: 'notice', seen: false, type: 0 });
    expect(m.time.toISOString()).toBe('2000-01-01T00:00:00.000Z');
  });

  it('sends six keys in order; a text message has no sound', () => {
    const m = new Message({ text: 'hi', idGame: 5, idSender: 2, idReceiver: 0, type: 0 });
    // Comparing entries as an array pins the key order as well as the values.
    expect(Object.entries(m.toJson())).toEqual([
      ['idgame', 5],
      ['idsender', 2],
      ['idreceiver', 0],
      ['text', 'hi'],
      ['type', 0],
      ['base64Sound', null],
    ]);
  });

  it('sends a voice clip as standard Base64', () => {
    const m = new Message({ text: '', type: 5, base64Sound: new Uint8Array([0, 1, 254, 255]) });
    expect(m.toJson().base64Sound).toBe('AAH+/w==');
  });

  it('round-trips its sent values through the server row form', () => {
    // The line break of two characters must come back unchanged.
    const m = new Message({ text: 'Hello\r\nthere', idGame: 3, idSender: 4, idReceiver: 5, type: 1 });
    const json = m.toJson();
    // Null stays null here, because turning it into the text "null" would offer the reader a sound
    // that was never sent.
    const back = Message.fromJson({
      ...required,
      ...Object.fromEntries(Object.entries(json).map(([k, v]) => [k, v === null ? null : String(v)])),
    });
    expect(back.toJson()).toEqual(json);
  });
});
