import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { Notif } from '../../data_model/notif';
import { bubbleColors, SpeechBubble, textLines } from '../speech_bubble';
import { bubbleKind, chatBubbleText, invitationText, offersOpen, offersReply } from './notice_text';
import { useNoticeSwipe, type SwipeSide } from './use_notice_swipe';

export interface NoticeBubbleProps {
  readonly notice: Notif;
  readonly guest: boolean;
  /** Swiped off to one side. */
  onSwiped(side: SwipeSide): void;
  /** The column pulled up. */
  onSwipeUp(): void;
  onReply(notice: Notif): void;
  onOpen(gameId: number): void;
}

const actionSx = {
  minWidth: 0,
  minHeight: 40,
  px: 1.25,
  flexShrink: 0,
  alignSelf: 'center',
  bgcolor: '#000',
  color: '#fff',
  fontWeight: 700,
  textTransform: 'none',
  '&:hover': { bgcolor: '#212121' },
} as const;

function BubbleText({ text }: { text: string }) {
  return (
    <Typography variant="body2" sx={{ ...textLines, color: '#000', flex: 1, minWidth: 0 }}>
      {text}
    </Typography>
  );
}

/** One notice as its bubble: chat, system or invitation; swiping it sideways removes it. */
export function NoticeBubble({ notice, guest, onSwiped, onSwipeUp, onReply, onOpen }: NoticeBubbleProps) {
  const swipe = useNoticeSwipe(onSwiped, onSwipeUp);
  const kind = bubbleKind(notice);
  if (kind === 'none') return <Box sx={{ width: 0, height: 0 }} />;
  const m = notice.message;

  let content;
  if (kind === 'chat') {
    content = (
      <SpeechBubble color={bubbleColors.lightAmber} nip="lowerLeft" sx={{ display: 'flex', gap: 1 }}>
        <BubbleText text={chatBubbleText(m)} />
        {offersReply(m, guest) ? (
          <Button size="small" sx={actionSx} onClick={() => onReply(notice)}>
            Reply
          </Button>
        ) : null}
      </SpeechBubble>
    );
  } else if (kind === 'system') {
    content = (
      <SpeechBubble color={bubbleColors.amber} nip="none" sx={{ display: 'flex', gap: 1 }}>
        <BubbleText text={m.text} />
        {offersOpen(m) ? (
          <Button size="small" sx={actionSx} onClick={() => onOpen(m.idGame)}>
            OPEN
          </Button>
        ) : null}
      </SpeechBubble>
    );
  } else {
    content = (
      <SpeechBubble color={bubbleColors.amber} nip="none">
        <BubbleText text={invitationText(m)} />
      </SpeechBubble>
    );
  }

  return (
    <Box
      sx={{
        position: 'relative',
        borderRadius: '12px',
        // Behind a dragged invitation: green towards accepting, red towards declining.
        bgcolor:
          kind === 'invitation' && swipe.dx !== 0 ? (swipe.dx > 0 ? '#2e7d32' : '#c62828') : 'transparent',
      }}
    >
      <Box
        {...swipe.bind()}
        role="listitem"
        aria-label={kind === 'invitation' ? 'Game invitation' : undefined}
        data-notice-id={notice.id}
        style={swipe.style}
        sx={{ userSelect: 'none', cursor: 'grab' }}
      >
        {content}
      </Box>
    </Box>
  );
}
