import type { Message } from '../../data_model/message';
import { Notif } from '../../data_model/notif';
import { Bloc } from '../bloc';
import { nonce } from '../equality';
import {
  AddNotificationsEvent,
  DeleteNotificationEvent,
  NoticeKind,
  type NotificationEvent,
} from './notification_event';
import { NotificationUpdate, type NotificationState } from './notification_state';

/** The kind a notice gets: a chat message between two users about a game is an invitation. */
export function noticeKindFor(
  message: Pick<Message, 'idSender' | 'idReceiver' | 'idGame'>,
  noticeKind: number,
): number {
  if (
    noticeKind === NoticeKind.chat &&
    message.idSender !== 0 &&
    message.idReceiver !== 0 &&
    message.idGame !== 0
  ) {
    return NoticeKind.invitation;
  }
  return noticeKind;
}

/** The on-screen notices of one signed-in session, in the order added, until the overlay removes them. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  readonly queue: Notif[] = [];
  /** The id of the latest notice; ids are never reused while the container lives. */
  #lastNoticeId = 0;

  constructor() {
    super(new NotificationUpdate([], nonce()));
    this.on(AddNotificationsEvent, (event, emit) => {
      for (const message of event.messages) {
        this.#lastNoticeId += 1;
        this.queue.push(
          new Notif(this.#lastNoticeId, noticeKindFor(message, event.noticeKind), message, true, null),
        );
      }
      // The queue is the same list each time, so only the fresh nonce makes the overlay rebuild.
      emit(new NotificationUpdate(this.queue, nonce()));
    });
    this.on(DeleteNotificationEvent, (event) => {
      for (let i = this.queue.length - 1; i >= 0; i -= 1) {
        if (this.queue[i]!.id === event.id) this.queue.splice(i, 1);
      }
    });
  }

  get lastNoticeId(): number {
    return this.#lastNoticeId;
  }
}
