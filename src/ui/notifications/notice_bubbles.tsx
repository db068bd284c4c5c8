/*
 * Turns one notice into the bubble that its kind and message type call for, wrapped in the
 * elements that position and swipe it. `bubbleKind` picks the branch, and the helpers of
 * `notice_text` supply the wording and decide whether a button appears. The component holds no
 * state; button clicks go straight to the caller's callbacks.
 */
import type { Notif } from '../../data_model/notif';
import { BubbleText, bubbleColors, SpeechBubble } from '../speech_bubble';
import './notifications.css';
import { bubbleKind, chatBubbleText, invitationText, offersOpen, offersReply } from './notice_text';

export interface NoticeBubbleProps {
  readonly notice: Notif;
  readonly guest: boolean;
  /**
   * Gets the whole notice, since an answer depends on its message's sender and game; `onOpen`
   * needs no more than the game id.
   */
  onReply(notice: Notif): void;
  onOpen(gameId: number): void;
}

/** One notice as its bubble: chat, system or invitation; the column's swipes move it. */
export function NoticeBubble({ notice, guest, onReply, onOpen }: NoticeBubbleProps) {
  const kind = bubbleKind(notice);
  // An empty box without the `listitem` role, so such a notice takes no room and isn't counted as
  // an item.
  if (kind === 'none') return <div style={{ width: 0, height: 0 }} />;
  const m = notice.message;

  let content;
  if (kind === 'chat') {
    content = (
      <SpeechBubble color={bubbleColors.lightAmber} nip="lowerLeft" className="notice-bubble">
        <BubbleText text={chatBubbleText(m)} />
        {offersReply(m, guest) ? (
          <button type="button" className="notice-action" onClick={() => onReply(notice)}>
            Reply
          </button>
        ) : null}
      </SpeechBubble>
    );
  } else if (kind === 'system') {
    // System text is shown in full, without the 300 code point cut that chat text gets.
    content = (
      <SpeechBubble color={bubbleColors.amber} nip="none" className="notice-bubble">
        <BubbleText text={m.text} />
        {offersOpen(m) ? (
          <button type="button" className="notice-action" onClick={() => onOpen(m.idGame)}>
            OPEN
          </button>
        ) : null}
      </SpeechBubble>
    );
  } else {
    // No button here: the text tells the user to answer by swiping.
    content = (
      <SpeechBubble color={bubbleColors.amber} nip="none">
        <BubbleText text={invitationText(m)} />
      </SpeechBubble>
    );
  }

  // React writes `data-invitation` out as "true" or "false", so a selector has to compare the
  // value; the attribute is present on other notices too.
  return (
    <div className="notice-track">
      <div
        role="listitem"
        aria-label={kind === 'invitation' ? 'Game invitation' : undefined}
        data-notice-id={notice.id}
        data-invitation={kind === 'invitation'}
        className="notice-swipe"
      >
        {content}
      </div>
    </div>
  );
}
