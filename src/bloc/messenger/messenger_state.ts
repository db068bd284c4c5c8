import { Equatable, nonce } from '../bloc';
import type { Message } from '../../data_model/message';
import type { Player } from '../../data_model/player';

export abstract class MessengerState extends Equatable {}

export class MessengerInitialized extends MessengerState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** What the open-chat states carry; `messages` is the container's own list, not a copy. */
export interface ChatView {
  readonly messages: readonly Message[];
  readonly partner: Player | null;
  readonly gameId: number | null;
  readonly players: readonly Player[] | null;
  readonly finishTime: Date | null;
}

abstract class ChatViewState extends MessengerState implements ChatView {
  readonly messages: readonly Message[];
  readonly partner: Player | null;
  readonly gameId: number | null;
  readonly players: readonly Player[] | null;
  readonly finishTime: Date | null;

  constructor(
    view: ChatView,
    readonly stateNonce: number = nonce(),
  ) {
    super();
    this.messages = view.messages;
    this.partner = view.partner;
    this.gameId = view.gameId;
    this.players = view.players;
    this.finishTime = view.finishTime;
  }

  // The finish time rides along but does not tell two states apart.
  get props(): readonly unknown[] {
    return [this.messages, this.stateNonce, this.partner, this.gameId, this.players];
  }
}

/** The chat panel opens on the given chat. */
export class MessengerExpand extends ChatViewState {}

/** The messages changed or were re-read; the open chat (if any) rides along. */
export class MessengerUpdated extends ChatViewState {}

/** The chat panel closes. */
export class MessengerCollapse extends MessengerState {
  get props(): readonly unknown[] {
    return [];
  }
}
