import { Message } from '../../data_model/message';
import { Equatable } from '../equality';

/** The kinds of notice the senders ask for; invitations are recognised by the queue itself. */
export const NoticeKind = {
  chat: 0,
  system: 1,
  /** A chat notice whose message names a sender, a receiver and a game. */
  invitation: 2,
} as const;

export abstract class NotificationEvent extends Equatable {}

/** Queues one notice per message, in order. */
export class AddNotificationsEvent extends NotificationEvent {
  constructor(
    readonly messages: readonly Message[],
    readonly noticeKind: number,
  ) {
    super();
  }
  get props() {
    return [this.messages, this.noticeKind];
  }
}

/** A system notice made on the phone. */
export function systemNotice(text: string): AddNotificationsEvent {
  return new AddNotificationsEvent([new Message({ text, id: -1 })], NoticeKind.system);
}

/** Removes the notice with this id (the overlay has already taken it off the screen). */
export class DeleteNotificationEvent extends NotificationEvent {
  constructor(readonly id: number) {
    super();
  }
  get props() {
    return [this.id];
  }
}
