import { sameValue } from './record_equality';
import { RowReader, type JsonRow } from './readers';

export interface FcmFields {
  userId: number;
  diceGameId: number;
  scoreGameId: number;
  acceptGameId: number;
  inviteGameId: number;
  loadMessage: boolean;
  loadDong: boolean;
  lifeTime: number;
}

/** The data of a tapped push notification; −1 and false where a value was not sent. Compared by value. */
export class Fcm implements FcmFields {
  readonly userId: number;
  readonly diceGameId: number;
  readonly scoreGameId: number;
  readonly acceptGameId: number;
  readonly inviteGameId: number;
  /** New chat messages. */
  readonly loadMessage: boolean;
  /** A rolled Frumo. */
  readonly loadDong: boolean;
  readonly lifeTime: number;

  constructor(fields: Partial<FcmFields> = {}) {
    this.userId = fields.userId ?? -1;
    this.diceGameId = fields.diceGameId ?? -1;
    this.scoreGameId = fields.scoreGameId ?? -1;
    this.acceptGameId = fields.acceptGameId ?? -1;
    this.inviteGameId = fields.inviteGameId ?? -1;
    this.loadMessage = fields.loadMessage ?? false;
    this.loadDong = fields.loadDong ?? false;
    this.lifeTime = fields.lifeTime ?? -1;
  }

  /** Reads a push payload, from its "data" map when it has one; fails when a present value is no integer text. */
  static fromMessage(payload: JsonRow): Fcm {
    const data: unknown = isMap(payload) ? payload.data : undefined;
    const r = new RowReader('Fcm', isMap(data) ? data : payload);
    return new Fcm({
      userId: r.intOr('userId', -1),
      diceGameId: r.intOr('diceGameId', -1),
      scoreGameId: r.intOr('scoreGameId', -1),
      acceptGameId: r.intOr('acceptGameId', -1),
      inviteGameId: r.intOr('inviteGameId', -1),
      loadMessage: r.flag('loadMessage'),
      loadDong: r.flag('loadDong'),
      lifeTime: r.intOr('lifeTime', -1),
    });
  }

  get props(): readonly unknown[] {
    return [
      this.userId,
      this.diceGameId,
      this.scoreGameId,
      this.acceptGameId,
      this.inviteGameId,
      this.loadMessage,
      this.loadDong,
      this.lifeTime,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof Fcm && sameValue(this.props, other.props);
  }
}

function isMap(value: unknown): value is JsonRow {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
