import { stampUserActive } from '../../app_values';
import type { Message } from '../../data_model/message';
import type { Player } from '../../data_model/player';
import type { User } from '../../data_model/user';
import { describeError, errorReport } from '../../repository/error_report';
import { markChatSeen, markGameChatSeen, refreshMessages, sendMessage } from '../../repository/messenger_api';
import { Bloc } from '../bloc';
import {
  forceRefreshWrites,
  MessengerCollapseEvent,
  MessengerEvent,
  MessengerExpandEvent,
  MessengerRefresh,
  MessengerSend,
} from './messenger_event';
import {
  type ChatView,
  MessengerCollapse,
  MessengerExpand,
  MessengerInitialized,
  MessengerState,
  MessengerUpdated,
} from './messenger_state';

/** Sends one error report to the server without waiting: a place tag and the error text. */
export type MessengerReporter = (place: string, errorText: string) => void;

export interface MessengerOptions {
  /** Where failures go; the server's error report unless a test passes its own. */
  report?: MessengerReporter;
}

/**
 * Every message of the signed-in user fetched so far, the fetching of new ones when the server's
 * counter says there are any, sending, and the chat the panel shows. Failures emit no state: they
 * are reported and the messages held are kept.
 */
export class MessengerBloc extends Bloc<MessengerEvent, MessengerState> {
  /**
   * The counter sent as "q": the newest message id held, a counter value being fetched, or a lower
   * value a failed fetch fell back to, so that the next poll asks for what it missed.
   */
  #lastMessageId = 0;
  /** The highest id of any message held; the held ids, not the counter, keep out duplicates. */
  #newestHeldId = 0;
  readonly #heldIds = new Set<number>();
  /** In the order received; never shortened, and handed out as it is (not copied) in the states. */
  readonly #messages: Message[] = [];
  #chatPartner: Player | null = null;
  #chatGameId: number | null = null;
  #chatPlayers: readonly Player[] | null = null;
  #chatFinishTime: Date | null = null;
  readonly #report: MessengerReporter;

  constructor(
    readonly user: User,
    options: MessengerOptions = {},
  ) {
    super(new MessengerInitialized());
    this.#report = options.report ?? errorReport;

    this.on(MessengerRefresh, (event, emit) => this.#refresh(event.writes, emit));
    this.on(MessengerSend, async (event, emit) => {
      const sent = await this.#send(event.message, emit);
      event.onOutcome?.(sent);
    });
    this.on(MessengerExpandEvent, (event, emit) => {
      stampUserActive();
      this.#chatPartner = event.partner;
      this.#chatGameId = event.gameId;
      this.#chatPlayers = event.players;
      this.#chatFinishTime = event.finishTime;
      emit(new MessengerExpand(this.#view()));
    });
    this.on(MessengerCollapseEvent, (_event, emit) => {
      try {
        this.#collapse(emit);
      } catch (error) {
        this.#reportFailure('messenger3', error);
      } finally {
        this.#clearChat();
      }
    });
  }

  get lastMessageId(): number {
    return this.#lastMessageId;
  }

  get messages(): readonly Message[] {
    return this.#messages;
  }

  get chatPartner(): Player | null {
    return this.#chatPartner;
  }

  get chatGameId(): number | null {
    return this.#chatGameId;
  }

  get chatPlayers(): readonly Player[] | null {
    return this.#chatPlayers;
  }

  get chatFinishTime(): Date | null {
    return this.#chatFinishTime;
  }

  async #refresh(writes: number, emit: (state: MessengerState) => void): Promise<void> {
    if (writes <= this.#lastMessageId) return;
    const old = this.#lastMessageId;
    // Claimed before the request, so a second poll with the same counter does not fetch it again.
    this.#lastMessageId = writes;

    let fetched: Message[] = [];
    try {
      fetched = await refreshMessages(this.user, old);
    } catch (error) {
      if (typeof error !== 'number') {
        this.#reportFailure('messenger1', error);
        // The counter keeps the value that brought this reply, so the same reply is not asked for
        // again; the forced value of a return to the foreground is no counter and would stop all
        // later fetches, so that one falls back instead.
        if (writes >= forceRefreshWrites && this.#lastMessageId === writes) this.#lowerCounter(old);
        return;
      }
      // No reply is no news: the next poll asks again.
    }

    this.#takeReply(fetched, old, old, emit);
  }

  /** Whether the server took the message. */
  async #send(message: Message, emit: (state: MessengerState) => void): Promise<boolean> {
    stampUserActive();
    // Not the counter: that may be a value being fetched, or the forced one of the foreground.
    const askedWith = this.#newestHeldId;
    let fetched: Message[];
    try {
      fetched = await sendMessage(this.user, askedWith, message);
    } catch (error) {
      // The message may or may not have reached the server; nothing is retried.
      this.#reportFailure('messenger2', error);
      return false;
    }
    this.#takeReply(fetched, askedWith, this.#newestHeldId, emit);
    return true;
  }

  /**
   * Holds a reply's messages and moves the counter to the newest held; an empty reply lowers the
   * counter to `fallback`. Either way the view goes out.
   */
  #takeReply(
    fetched: readonly Message[],
    askedWith: number,
    fallback: number,
    emit: (state: MessengerState) => void,
  ): void {
    if (fetched.length > 0) {
      this.#append(fetched);
      // A counter that fell below what this fetch asked with marks messages a failed fetch still
      // owes; moving it up would skip them.
      if (askedWith <= this.#lastMessageId) this.#lastMessageId = this.#newestHeldId;
    } else {
      this.#lowerCounter(fallback);
    }
    emit(new MessengerUpdated(this.#view()));
  }

  #collapse(emit: (state: MessengerState) => void): void {
    stampUserActive();
    emit(new MessengerCollapse());
    const userId = this.user.userId;
    const partner = this.#chatPartner;
    const gameId = this.#chatGameId;
    if ((gameId === null || gameId === 0) && partner !== null && partner.id !== 0) {
      for (const m of this.#messages) {
        if (m.idGame === 0 && m.type <= 4 && m.idReceiver === userId && m.idSender === partner.id) {
          m.seen = true;
        }
      }
      void markChatSeen(this.user, partner.id);
    } else if (gameId !== null && gameId !== 0) {
      // Lines to the whole game, the user's own included.
      for (const m of this.#messages) {
        if (m.idGame === gameId && m.type < 5 && m.idSender !== 0 && m.idReceiver === 0) m.seen = true;
      }
      void markGameChatSeen(this.user, gameId);
    }
  }

  /** Appends a fully read reply; a message already held (same id) is skipped. */
  #append(fetched: readonly Message[]): void {
    for (const message of fetched) {
      if (message.id > 0) {
        if (this.#heldIds.has(message.id)) continue;
        this.#heldIds.add(message.id);
        if (message.id > this.#newestHeldId) this.#newestHeldId = message.id;
      }
      this.#messages.push(message);
    }
  }

  /** Falls back to an earlier value, never above a lower one that another fetch fell back to. */
  #lowerCounter(value: number): void {
    this.#lastMessageId = Math.min(value, this.#lastMessageId);
  }

  #clearChat(): void {
    this.#chatPartner = null;
    this.#chatGameId = null;
    this.#chatPlayers = null;
    this.#chatFinishTime = null;
  }

  #view(): ChatView {
    return {
      messages: this.#messages,
      partner: this.#chatPartner,
      gameId: this.#chatGameId,
      players: this.#chatPlayers,
      finishTime: this.#chatFinishTime,
    };
  }

  #reportFailure(tag: string, error: unknown): void {
    try {
      this.#report(`${tag}  uid:${this.user.userId}`, describeError(error));
    } catch {
      // A failing report must not break the handler.
    }
  }
}
