import { Message } from '../../data_model/message';
import type { Notif } from '../../data_model/notif';
import { invitationEntry, type Player } from '../../data_model/player';
import { codePointLength, cutCodePoints } from '../text_cut';

export type BubbleKind = 'chat' | 'system' | 'invitation' | 'none';

/** Which bubble a notice gets; a game notice is a system bubble whatever its kind. */
export function bubbleKind(notice: Pick<Notif, 'type' | 'message'>): BubbleKind {
  if (notice.type === 0 && notice.message.type !== 9) return 'chat';
  if (notice.type === 1 || notice.message.type === 9) return 'system';
  if (notice.type === 2) return 'invitation';
  return 'none';
}

/** A chat notice shows this much of its text. */
export const chatTextMax = 300;

const isBlank = (text: string | null): boolean => text === null || text.trim() === '';

/** The chat bubble's text: the sender, the game's title, then the text cut to 300 code points. */
export function chatBubbleText(m: Message): string {
  const name = m.idSender !== 0 && m.senderName !== null ? m.senderName : '';
  const gap = !isBlank(name) && m.idGame !== 0 && !isBlank(m.gameTitle) ? '\r\n' : '';
  const game = m.idGame !== 0 ? `${m.gameTitle ?? ''}\r\n` : '\r\n';
  const cut = codePointLength(m.text) > chatTextMax ? `${cutCodePoints(m.text, chatTextMax)}[...]` : m.text;
  return `${name}${gap}${game}${cut}`;
}

/** A chat notice can be answered by a signed-in user when it is one-to-one or for a whole game. */
export function offersReply(m: Message, guest: boolean): boolean {
  if (guest || m.idSender === 0) return false;
  return (m.idReceiver !== 0 && m.idGame === 0) || (m.idReceiver === 0 && m.idGame !== 0);
}

/** A game notice that names its game can open it. */
export function offersOpen(m: Message): boolean {
  return m.type === 9 && m.idGame !== 0;
}

export function invitationText(m: Message): string {
  return `You have a game invite from ${m.senderName ?? ''}\r\n${m.gameTitle ?? ''}\r\nSwipe right to accept, left to decline`;
}

export function replyTitle(m: Message): string {
  return m.idGame !== 0
    ? `Reply in game:\r\n${m.gameTitle ?? 'not found'}`
    : `Reply to ${m.senderName ?? 'not found'}`;
}

/** The answer to a notice: to the whole game for a game line, else to its sender. */
export function replyMessage(notice: Message, text: string, userId: number): Message {
  return new Message({
    text,
    type: 0,
    idGame: notice.idGame,
    idSender: userId,
    idReceiver: notice.idGame !== 0 ? 0 : notice.idSender,
  });
}

/**
 * The invitation answer of a swipe: the signed-in user's own entry, and only for an invitation
 * addressed to that user; anything else answers nothing.
 */
export function invitationAnswer(m: Message, userId: number, accept: boolean): Player | null {
  if (m.idReceiver !== userId || m.idGame === 0) return null;
  return invitationEntry(userId, accept ? 1 : -1);
}
