import { AddNotificationsEvent, NoticeKind, systemNotice } from '../../bloc/notification/notification_event';
import { MessengerUpdated, type MessengerState } from '../../bloc/messenger/messenger_state';
import type { Message } from '../../data_model/message';
import { planIncoming } from './incoming_messages';
import { playShoutOuts, type ShoutOutDeps } from './shout_outs';

export interface MessengerListenerDeps {
  readonly me: number;
  /** The newest message id already announced; −1 after the start and each return to the front. */
  readonly watermark: { lastMessageNotification: number };
  startedGameId(): number;
  settings(): { readonly dongOn: boolean; readonly onlineStatusDenied: boolean };
  addNotices(event: AddNotificationsEvent): void;
  /** Plays a home sound (nothing for −1 or while muted). */
  playDing(): void;
  playDong(): void;
  setChatMessages(messages: Message[]): void;
  readonly shoutOuts: ShoutOutDeps;
  now(): number;
}

/**
 * The home screen's root messenger listener: what is new in each update becomes notices, the ding
 * and dong, and received shout-outs, which play on their own while later updates come in.
 */
export function onMessengerUpdated(state: MessengerState, d: MessengerListenerDeps): void {
  if (!(state instanceof MessengerUpdated)) return;
  const settings = d.settings();
  const plan = planIncoming(state.messages, {
    me: d.me,
    lastMessageNotification: d.watermark.lastMessageNotification,
    startedGameId: d.startedGameId(),
    dongOn: settings.dongOn,
    onlineStatusDenied: settings.onlineStatusDenied,
    now: d.now(),
  });
  d.setChatMessages(plan.chatMessages);
  for (const text of plan.frumoTexts) d.addNotices(systemNotice(text));
  if (plan.frumoTexts.length > 0) d.playDong();
  if (plan.shoutOuts.length > 0) void playShoutOuts(plan.shoutOuts, d.shoutOuts);
  if (plan.ding) d.playDing();
  if (plan.chatNotices !== null) d.addNotices(new AddNotificationsEvent(plan.chatNotices, NoticeKind.chat));
  d.watermark.lastMessageNotification = plan.lastMessageNotification;
}
