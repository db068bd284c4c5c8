// Tests of the messenger and my-turn containers: two or more users of one local game server, a
// messenger per user with its reports caught, and the counters of the status poll.
import { Message, type MessageInit } from '../../data_model/message';
import { Player } from '../../data_model/player';
import type { User } from '../../data_model/user';
import { readPlayerTurnStatus } from '../../repository/status_api';
import { MessengerBloc } from '../messenger/messenger_bloc';
import type { MessengerState } from '../messenger/messenger_state';
import { StateRecorder, type TestServer } from './game_test_support';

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
