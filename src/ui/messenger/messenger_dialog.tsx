import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Message } from '../../data_model/message';
import type { Player } from '../../data_model/player';
import type { User } from '../../data_model/user';
import { KeyboardAvoider } from '../../keyboard_avoider_fork_0_1_2/keyboard_avoider';
import { ChatField, chatTextLimit } from '../chat_field';
import { SendButton } from '../send_button';
import { BubbleText, bubbleColors, SpeechBubble, textLines } from '../speech_bubble';
import './chat_lines.css';
import { cutCodePoints } from '../text_cut';
import {
  chatHeader,
  chatLineLooks,
  chatLines,
  chatLineToSend,
  gameChatClosed,
  hasChat,
  isGameChat,
  type ChatLineLook,
} from './chat_lines';
import { messageDialog } from '../lobby/lobby_dialogs';

export interface MessengerDialogProps {
  readonly user: User;
  /** The messenger's chat text lines (type 0), in the order it holds them. */
  readonly messages: readonly Message[];
  readonly gameId: number | null;
  readonly finishTime: Date | null;
  readonly partner: Player | null;
  /** The home screen's fold: whether the panel is open. */
  readonly expanded: boolean;
  /** Closes the panel (the messenger's collapse). */
  collapse(): void;
  /** Sends a line; `onOutcome` tells whether the server took it. */
  send(message: Message, onOutcome: (sent: boolean) => void): void;
  /** A dialog over the home screen; a tap outside closes it. */
  showDialog(
    content: (close: () => void) => ReactNode,
    options: { maxWidth: number; dismissible: boolean },
  ): void;
}

const gameFinishedText =
  'This game finished more than 30 minutes ago, and therefore does not allow any more messages to be sent.';

const unfold = keyframes`
  from { transform: scaleY(0.2); opacity: 0; }
  to { transform: scaleY(1); opacity: 1; }
`;

function LineBubble({ look }: { look: ChatLineLook }) {
  const mine = look.style === 'me';
  return (
    <div
      data-line-style={look.style}
      className={`chat-line ${mine ? 'mine' : 'theirs'}`}
      style={{ marginTop: look.gapPx }}
    >
      <SpeechBubble
        color={look.style === 'new' ? bubbleColors.amber : bubbleColors.lightAmber}
        nip={mine ? 'lowerRight' : 'lowerLeft'}
      >
        <BubbleText text={look.text} />
        <div className="chat-line-time">{look.time}</div>
      </SpeechBubble>
    </div>
  );
}

/**
 * The chat panel over the home screen's body: a one-to-one chat or the chat of one game. Its
 * typed text lives as long as the panel; switching to another chat while it is closed clears it.
 */
export function MessengerDialog(props: MessengerDialogProps) {
  const { user, messages, gameId, finishTime, partner, expanded, collapse, send, showDialog } = props;
  const chat = useMemo(() => ({ gameId, partner }), [gameId, partner]);
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const shownChat = useRef({ gameId: gameId ?? 0, partnerId: partner?.id ?? null });

  // A closed panel that is rebuilt for another chat drops the half-typed line of the last one. A
  // build without any chat (the panel closing) is no other chat: reopening the same one keeps it.
  useLayoutEffect(() => {
    if (!hasChat(chat)) return;
    const next = { gameId: chat.gameId ?? 0, partnerId: chat.partner?.id ?? null };
    const before = shownChat.current;
    if (!expanded && (before.gameId !== next.gameId || before.partnerId !== next.partnerId)) setText('');
    shownChat.current = next;
  }, [expanded, chat]);

  const shown = hasChat(chat) && expanded;
  // Worked out only while the panel shows: every message state rebuilds it.
  const looks = useMemo(
    () => (shown ? chatLineLooks(chatLines(messages, user.userId, chat), user.userId, isGameChat(chat)) : []),
    [shown, messages, user.userId, chat],
  );

  if (!shown) return null;
  const game = isGameChat(chat);

  const submit = (typed: string) => {
    if (gameChatClosed(finishTime, Date.now())) {
      showDialog(messageDialog('Game finished', gameFinishedText, 'OK'), {
        maxWidth: 600,
        dismissible: true,
      });
      return;
    }
    const line = chatLineToSend(typed, user.userId, chat);
    if (!line) return;
    setText('');
    send(line, (sent) => {
      // A line the server did not take comes back to the field, ahead of anything typed since.
      if (!sent)
        setText((now) => cutCodePoints(now === '' ? line.text : `${line.text} ${now}`, chatTextLimit));
    });
    field.current?.blur();
  };

  const header = chatHeader(chat);
  return (
    <Box
      role="dialog"
      aria-label={header}
      sx={{
        position: 'absolute',
        top: 20,
        bottom: 150,
        left: 0,
        right: 0,
        mx: 'auto',
        width: 'min(500px, calc(100% - 40px))',
        maxHeight: 'calc(100% - 170px)',
        bgcolor: 'rgba(0, 0, 0, 0.3)',
        // The body shows through the dark veil; a slight blur keeps it from competing with the lines.
        backdropFilter: 'blur(3px)',
        borderRadius: '12px',
        display: 'flex',
        flexDirection: 'column',
        p: 1,
        boxSizing: 'border-box',
        transformOrigin: 'top center',
        animation: `${unfold} 200ms ease-out`,
        zIndex: 6,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <SpeechBubble
          color={bubbleColors.lightGreen}
          nip="none"
          style={{ flex: 1, minWidth: 0, textAlign: 'center' }}
        >
          <Typography component="h2" variant="body2" sx={{ ...textLines, color: '#000', fontWeight: 700 }}>
            {header}
          </Typography>
        </SpeechBubble>
        <ButtonBase
          aria-label="Close chat"
          onClick={() => {
            field.current?.blur();
            collapse();
          }}
          sx={{ bgcolor: '#000', color: '#fff', width: 48, height: 48, flexShrink: 0 }}
        >
          <Close sx={{ fontSize: 36 }} />
        </ButtonBase>
      </Box>
      <KeyboardAvoider sx={{ flex: 1 }}>
        <Box
          role="log"
          aria-label="Chat lines"
          // Newest at the bottom, and the list starts (and stays) scrolled there.
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column-reverse',
            pt: 1,
          }}
        >
          <Box>
            {looks.map((look) => (
              <LineBubble key={look.message.id} look={look} />
            ))}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, pt: game ? '28px' : '8px' }}>
          <ChatField
            label="Chat message"
            value={text}
            onChange={setText}
            onSend={submit}
            maxRows={2}
            inputRef={field}
            sx={{
              '& .MuiInputBase-root': {
                bgcolor: game ? 'rgba(255, 255, 255, 0.6)' : bubbleColors.lightAmber,
                color: '#000',
              },
            }}
          />
          <SendButton
            size={45}
            radius={10}
            background={game ? 'rgba(255, 255, 255, 0.6)' : undefined}
            onClick={() => submit(text)}
          />
        </Box>
      </KeyboardAvoider>
    </Box>
  );
}
