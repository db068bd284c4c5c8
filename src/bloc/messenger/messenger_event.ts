import { Equatable } from '../bloc';
import type { Message } from '../../data_model/message';
import type { Player } from '../../data_model/player';

export abstract class MessengerEvent extends Equatable {}

/**
 * The server's message counter from the status poll; fetches only when it is above the newest
 * message held. The return to the foreground passes `forceRefreshWrites`.
 */
export class MessengerRefresh extends MessengerEvent {
  constructor(readonly writes: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.writes];
  }
}

/** A counter above any real message id: asks for whatever is newer than what is held. */
export const forceRefreshWrites = 1_999_999_999;

export class MessengerSend extends MessengerEvent {
  constructor(
    readonly message: Message,
    /** Told whether the server took the message, so a sender can give a failed text back. */
    readonly onOutcome?: (sent: boolean) => void,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Opens the chat panel: a one-to-one chat (`partner`) or a game's chat (`gameId`, `players`). */
export class MessengerExpandEvent extends MessengerEvent {
  constructor(
    readonly partner: Player | null,
    readonly gameId: number | null,
    readonly players: readonly Player[] | null,
    readonly finishTime: Date | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.partner, this.gameId, this.players, this.finishTime];
  }
}

export class MessengerCollapseEvent extends MessengerEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
