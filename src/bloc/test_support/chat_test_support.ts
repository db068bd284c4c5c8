// Tests of the messenger and my-turn containers: two or more users of one local game server, a
// messenger per user with its reports caught, and the counters of the status poll.
import { afterEach } from 'vitest';
import { Message, type MessageInit } from '../../data_model/message';
import { Player } from '../../data_model/player';
import type { User } from '../../data_model/user';
import { readPlayerTurnStatus } from '../../repository/status_api';
import { MessengerBloc } from '../messenger/messenger_bloc';
import { MessengerRefresh, type MessengerSend } from '../messenger/messenger_event';
import { MessengerUpdated, type MessengerState } from '../messenger/messenger_state';
import { isA, StateRecorder, type TestServer } from './game_test_support';

export interface CaughtReport {
  readonly place: string;
  readonly text: string;
}

/** A user's messenger with every state it delivers and every report it sends. */
export class ChatClient {
  readonly bloc: MessengerBloc;
  readonly states: StateRecorder<MessengerState>;
  readonly reports: CaughtReport[] = [];
  #waiting: ((report: CaughtReport) => void)[] = [];

  constructor(readonly user: User) {
    this.bloc = new MessengerBloc(user, {
      report: (place, text) => {
        const report = { place, text };
        this.reports.push(report);
        const waiting = this.#waiting;
        this.#waiting = [];
        for (const resolve of waiting) resolve(report);
      },
    });
    this.states = new StateRecorder(this.bloc);
  }

  /** The next report from now on. */
  nextReport(ms = 10_000): Promise<CaughtReport> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no report within ${ms} ms`)), ms);
      this.#waiting.push((report) => {
        clearTimeout(timer);
        resolve(report);
      });
    });
  }

  /** The texts of the messages held, oldest first. */
  get texts(): string[] {
    return this.bloc.messages.map((m) => m.text);
  }

  close(): void {
    this.states.stop();
    this.bloc.close();
  }
}

/**
 * Fresh users of the server and their messengers for one test file; the messengers made in a test
 * are closed after it.
 */
export function chatUsers(server: TestServer, prefix: string) {
  const clients: ChatClient[] = [];
  let seeded = 0;
  afterEach(() => {
    for (const c of clients.splice(0)) c.close();
  });
  return {
    /** Three fresh users, so that no test sees another's messages. */
    async users(): Promise<[User, User, User]> {
      const next = () => server.signIn(`${prefix} ${++seeded}`);
      return [await next(), await next(), await next()];
    },
    client(user: User): ChatClient {
      const c = new ChatClient(user);
      clients.push(c);
      return c;
    },
  };
}

const updated = isA(MessengerUpdated);

/** Sends through the container and waits for its update. */
export async function sendAndWait(c: ChatClient, message: MessengerSend): Promise<MessengerUpdated> {
  const next = c.states.next(updated);
  c.bloc.add(message);
  return next;
}

/** Resolves once the container has delivered `n` more updates. */
export function updates(c: ChatClient, n: number): Promise<void> {
  return new Promise((resolve) => {
    let seen = 0;
    const stop = c.bloc.subscribe((state) => {
      if (state instanceof MessengerUpdated && ++seen === n) {
        stop();
        resolve();
      }
    });
  });
}

/** The poll's counter fed to the container, waiting for the update it brings. */
export async function refreshFromPoll(c: ChatClient): Promise<MessengerUpdated> {
  const next = c.states.next(updated);
  c.bloc.add(new MessengerRefresh(await messageCounter(c.user)));
  return next;
}

/** The message counter the status poll reports for the user (the newest message id it may see). */
export async function messageCounter(user: User): Promise<number> {
  const status = await readPlayerTurnStatus(user.userId);
  if (status.messageWrites === null) throw new Error('the status poll gave no message counter');
  return status.messageWrites;
}

/** A one-to-one chat line from `from` to `to`. */
export function lineTo(from: User, to: User, text: string, more: Partial<MessageInit> = {}): Message {
  return new Message({ text, idSender: from.userId, idReceiver: to.userId, ...more });
}

/** A line to everybody in a game. */
export function lineInGame(
  from: User,
  gameId: number,
  text: string,
  more: Partial<MessageInit> = {},
): Message {
  return new Message({ text, idSender: from.userId, idGame: gameId, ...more });
}

/** The player record of a user, as the players page and the table pass it. */
export function playerOf(user: User): Player {
  return new Player({ id: user.userId, name: user.name ?? 'Anonymous', status: 1 });
}

/** A running game of the owner with the others as accepted players. */
export async function runningGame(server: TestServer, owner: User, others: User[]): Promise<number> {
  const { id } = await server.door<{ id: number }>('seed-game', {
    owner: owner.userId,
    players: [owner.userId, ...others.map((u) => u.userId)],
    status: 1,
    title: 'Chat game',
  });
  return id;
}

/** Arms one fault on a messenger operation ("RNEW", "UNEW", ...). */
export function messengerFault(
  server: TestServer,
  op: string,
  fault: Record<string, unknown>,
): Promise<unknown> {
  return server.door('fault', { op: `${op}:messenger`, ...fault });
}
