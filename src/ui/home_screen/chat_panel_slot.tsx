import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { MessengerCollapseEvent } from '../../bloc/messenger/messenger_event';
import type { ChatView } from '../../bloc/messenger/messenger_state';
import { useHome } from './home_context';

export interface ChatPanelSlotProps {
  /** The open chat of the latest messenger state, or null for a state without one. */
  readonly view: ChatView | null;
  /** Whether the panel is folded open. */
  readonly expanded: boolean;
}

/**
 * The chat panel over every body, the table included. Stands in with the panel's frame until the
 * chat panel takes this place.
 */
export function ChatPanelSlot({ view, expanded }: ChatPanelSlotProps) {
  const { ctx } = useHome();
  const hasChat = view !== null && ((view.gameId ?? 0) !== 0 || view.partner !== null);
  if (!hasChat || !expanded) return null;
  const header = view.partner ? `1:1 chat w. ${view.partner.name}` : 'Chat with all in game';
  return (
    <Paper
      role="dialog"
      aria-label={header}
      sx={{
        position: 'absolute',
        top: 'calc(20px + env(safe-area-inset-top))',
        left: '50%',
        transform: 'translateX(-50%)',
        width: 'min(500px, calc(100% - 40px))',
        maxHeight: 'calc(100% - 170px)',
        bgcolor: 'rgba(0,0,0,0.3)',
        backgroundImage: 'none',
        zIndex: 6,
        p: 1,
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
      }}
    >
      <Box
        sx={{
          flex: 1,
          textAlign: 'center',
          bgcolor: '#ccff90',
          color: '#000',
          borderRadius: 2,
          px: 1.5,
          py: 1,
        }}
      >
        <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
          {header}
        </Typography>
      </Box>
      <IconButton
        aria-label="Close chat"
        onClick={() => ctx.messengerBloc.add(new MessengerCollapseEvent())}
        sx={{ bgcolor: '#000', borderRadius: 0, color: '#fff', width: 48, height: 48 }}
      >
        <Close sx={{ fontSize: 36 }} />
      </IconButton>
    </Paper>
  );
}
