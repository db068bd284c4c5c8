import type { Notif } from '../../data_model/notif';
import { Equatable } from '../equality';

export class NotificationUpdate extends Equatable {
  constructor(
    /** After the first state, the container's queue itself: later deletions show in it. */
    readonly notices: Notif[],
    readonly stateNonce: number,
  ) {
    super();
  }
  get props() {
    return [this.notices, this.stateNonce];
  }
}

export type NotificationState = NotificationUpdate;
