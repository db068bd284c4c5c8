import type { Message } from './message';

/** One entry of the on-screen notice queue. Compared by identity. */
export class Notif {
  constructor(
    /** Given by the notice container, counting up with each notice. */
    readonly id: number,
    /** 0 chat message, 1 system text, 2 invitation. */
    readonly type: number,
    readonly message: Message,
    /** True when created: the overlay plays the entry animation from the start only for new notices. */
    readonly isNew: boolean = true,
    /** Until when the overlay shows the notice; set when the overlay takes it from the queue. */
    readonly expires: Date | null = null,
  ) {}
}
