import { bytesToBase64, RowReader, type JsonRow } from './readers';

/** 1 January 2000, 00:00 UTC: the time of a message made on the phone until it is set. */
export const DEFAULT_MESSAGE_TIME = Date.UTC(2000, 0, 1);

export interface MessageInit {
  text: string;
  id?: number;
  idGame?: number;
  idSender?: number;
  idReceiver?: number;
  gameTitle?: string | null;
  senderName?: string | null;
  type?: number;
  base64Sound?: Uint8Array | null;
}

/** One chat line, voice clip or system notice. Compared by identity. */
export class Message {
  /** The id on the server; −1 for notices made on the phone; 0 when not given. */
  id: number;
  /** The game the message belongs to; 0 for none. */
  idGame: number;
  idSender: number;
  /** 0 for none: a game message goes to all its players. */
  idReceiver: number;
  text: string;
  time: Date = new Date(DEFAULT_MESSAGE_TIME);
  gameTitle: string | null;
  senderName: string | null;
  seen = false;
  /** 0 chat text; 1 to 4 other chat-like; 5 voice clip; 9 notice about a game; 10 a rolled Frumo. */
  type: number;
  /** The sound of a voice clip. */
  base64Sound: Uint8Array | null;

  constructor(init: MessageInit) {
    this.id = init.id ?? 0;
    this.idGame = init.idGame ?? 0;
    this.idSender = init.idSender ?? 0;
    this.idReceiver = init.idReceiver ?? 0;
    this.text = init.text;
    this.gameTitle = init.gameTitle ?? null;
    this.senderName = init.senderName ?? null;
    this.type = init.type ?? 0;
    this.base64Sound = init.base64Sound ?? null;
  }

  /** Reads a messenger row; fails without "time" or "seen", or when either is malformed. */
  static fromJson(row: JsonRow): Message {
    const r = new RowReader('Message', row);
    const message = new Message({
      id: r.lenientInt('id') ?? 0,
      idGame: r.lenientInt('idgame') ?? 0,
      idSender: r.lenientInt('idsender') ?? 0,
      idReceiver: r.lenientInt('idreceiver') ?? 0,
      text: r.textOr('text', ''),
      gameTitle: r.text('gametitle'),
      senderName: r.text('name'),
      type: r.lenientInt('type') ?? 0,
    });
    message.time = r.requiredTime('time');
    message.seen = r.requiredInt('seen') !== 0;
    return message;
  }

  /** The body of a new message; the id, time, titles and seen flag are never sent. */
  toJson(): Record<string, unknown> {
    return {
      idgame: this.idGame,
      idsender: this.idSender,
      idreceiver: this.idReceiver,
      text: this.text,
      type: this.type,
      base64Sound: this.base64Sound ? bytesToBase64(this.base64Sound) : null,
    };
  }
}
