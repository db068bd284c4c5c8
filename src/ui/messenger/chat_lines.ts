import { format } from 'date-fns';
import { Message } from '../../data_model/message';
import type { Player } from '../../data_model/player';

/** The chat the panel shows: a game's chat when it has a game, else the one with the partner. */
export interface ChatTarget {
  readonly gameId: number | null;
  readonly partner: Pick<Player, 'id' | 'name'> | null;
}

export const isGameChat = (chat: ChatTarget): boolean => (chat.gameId ?? 0) !== 0;

/** Whether there is any chat to show (the panel takes no room without one). */
export const hasChat = (chat: ChatTarget): boolean => isGameChat(chat) || chat.partner !== null;

export function chatHeader(chat: ChatTarget): string {
  return chat.partner ? `1:1 chat w. ${chat.partner.name ?? ''}` : 'Chat with all in game';
}

/**
 * The lines of the chat, oldest first by id: fetches that overlap hand the messages over in the
 * order they arrived, not the order they were written.
 */
export function chatLines(messages: readonly Message[], userId: number, chat: ChatTarget): Message[] {
  let lines: Message[];
  if (isGameChat(chat)) {
    lines = messages.filter((m) => m.idGame === chat.gameId && m.idReceiver === 0);
  } else {
    const partner = chat.partner?.id;
    if (partner === undefined) return [];
    lines = messages.filter(
      (m) =>
        m.idGame === 0 &&
        m.idReceiver !== 0 &&
        ((m.idSender === partner && m.idReceiver === userId) ||
          (m.idSender === userId && m.idReceiver === partner)),
    );
  }
  return lines.sort((a, b) => a.id - b.id);
}

export type LineStyle = 'me' | 'seen' | 'new';

export interface ChatLineLook {
  readonly message: Message;
  readonly style: LineStyle;
  /** Room above the bubble: close under a line of the same sender. */
  readonly gapPx: 2 | 8;
  /** The bubble's text, with the sender's name first where a game chat needs it. */
  readonly text: string;
  /** year-month-day hour:minute, in the device's zone. */
  readonly time: string;
}

export function chatLineLooks(lines: readonly Message[], userId: number, gameChat: boolean): ChatLineLook[] {
  return lines.map((message, i) => {
    const mine = message.idSender === userId;
    const followsSame = i > 0 && lines[i - 1]!.idSender === message.idSender;
    const named = gameChat && !mine && !followsSame;
    return {
      message,
      style: mine ? 'me' : message.seen ? 'seen' : 'new',
      gapPx: followsSame ? 2 : 8,
      text: named ? `${message.senderName ?? ''}:\r\n${message.text}` : message.text,
      time: format(message.time, 'yyyy-MM-dd HH:mm'),
    };
  });
}

/** A game chat takes no more lines once its game finished more than 30 minutes ago. */
export const chatClosesAfterFinishMs = 1_800_000;

export function gameChatClosed(finishTime: Date | null, now: number): boolean {
  return finishTime !== null && now - finishTime.getTime() > chatClosesAfterFinishMs;
}

/** The line the panel sends for a typed text, or null when there is nothing to send. */
export function chatLineToSend(text: string, userId: number, chat: ChatTarget): Message | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return new Message({
    text: trimmed,
    type: 0,
    idGame: chat.gameId ?? 0,
    idSender: userId,
    idReceiver: chat.partner?.id ?? 0,
  });
}
