import type { Message } from '../../data_model/message';

/** What the home screen knows when a messenger update comes in. */
export interface IncomingContext {
  /** The signed-in user's id. */
  readonly me: number;
  /** The highest message id already announced; −1 makes this a first update. */
  readonly lastMessageNotification: number;
  /** The game on the table, else 0. */
  readonly startedGameId: number;
  readonly dongOn: boolean;
  readonly onlineStatusDenied: boolean;
  readonly now: number;
}

/** What one update turns into; each list is in the order of the message ids. */
export interface IncomingPlan {
  /** The chat lines of the update (types below 5), for the unread badges. */
  readonly chatMessages: Message[];
  /** Texts of the system notices about rolled Frumos; a dong goes with them. */
  readonly frumoTexts: string[];
  /** Received shout-outs, to be played one after another. */
  readonly shoutOuts: Message[];
  /** Chat lines and game notices for one chat notice event, or null for no event. */
  readonly chatNotices: Message[] | null;
  /** Whether the ding plays with the chat notices. */
  readonly ding: boolean;
  readonly lastMessageNotification: number;
}

/** A first update announces only chat lines of the last 30 s. */
export const recentChatMs = 30_000;

const byId = (a: Message, b: Message) => a.id - b.id;

export function frumoNoticeText(m: Message, onlineStatusDenied: boolean): string {
  if (onlineStatusDenied) return 'Someone rolled a frumo !!';
  if (m.idSender !== 0) return `${m.text}\r\n${m.senderName ?? ''}\r\n${m.gameTitle ?? ''}`;
  return `${m.text}\r\nAnonymous`;
}

/** The system notice that announces a received shout-out. */
export function shoutOutNoticeText(m: Message): string {
  const game = m.idGame !== 0 ? `\r\n${m.gameTitle ?? ''}` : '';
  return `🔊🔊🔊\r\n${m.senderName ?? ''}${game}`;
}

/** The volume of a shout-out: silent at level 0, else a little above the level. */
export function shoutOutVolume(soundLevel: number): number {
  return soundLevel === 0 ? 0 : Math.min(1, soundLevel + 0.1);
}

/**
 * Turns the messenger's whole list into what is new for the user. The list comes in the order the
 * messages arrived, so the newest announced is its highest id, not its last element.
 */
export function planIncoming(list: readonly Message[], c: IncomingContext): IncomingPlan {
  const chatMessages = list.filter((m) => m.type < 5);
  const highest = list.reduce((max, m) => Math.max(max, m.id), c.lastMessageNotification);
  const lastMessageNotification = list.length > 0 ? highest : c.lastMessageNotification;

  if (c.lastMessageNotification === -1) {
    const recent = chatMessages
      .filter((m) => m.idSender !== c.me && m.time.getTime() > c.now - recentChatMs)
      .sort(byId);
    return {
      chatMessages,
      frumoTexts: [],
      shoutOuts: [],
      chatNotices: recent,
      ding: recent.length > 0,
      lastMessageNotification,
    };
  }

  const newer = list.filter((m) => m.id > c.lastMessageNotification && m.idSender !== c.me).sort(byId);
  const frumoTexts = c.dongOn
    ? newer
        .filter((m) => m.type === 10 && m.idGame !== c.startedGameId)
        .map((m) => frumoNoticeText(m, c.onlineStatusDenied))
    : [];
  const chat = newer.filter(
    (m) => m.type < 5 || (m.type === 9 && m.idReceiver === c.me && m.idGame !== c.startedGameId),
  );
  return {
    chatMessages,
    frumoTexts,
    shoutOuts: newer.filter((m) => m.type === 5),
    chatNotices: chat.length > 0 ? chat : null,
    ding: chat.length > 0,
    lastMessageNotification,
  };
}
