import { Equatable } from '../equality';

/** What the queue reads of a message. */
export interface NoticeMessage {
  readonly idGame: number;
  readonly idSender: number;
  readonly idReceiver: number;
}

/** One queued notice. */
export interface Notice<M extends NoticeMessage = NoticeMessage> {
  readonly id: number;
  readonly type: number;
  readonly message: M;
  readonly isNew: boolean;
  readonly expires: Date | null;
}

export class NotificationUpdate<M extends NoticeMessage = NoticeMessage> extends Equatable {
  constructor(
    /** After the first state, the container's queue itself: later deletions show in it. */
    readonly notices: Notice<M>[],
    readonly stateNonce: number,
  ) {
    super();
  }
  get props() {
    return [this.notices, this.stateNonce];
  }
}

export type NotificationState = NotificationUpdate;
