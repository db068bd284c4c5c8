import Close from '@mui/icons-material/Close';
import Home from '@mui/icons-material/Home';
import MenuOpen from '@mui/icons-material/MenuOpen';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import Paper from '@mui/material/Paper';
import { GameCancel } from '../../bloc/game/game_event';
import type { GameState } from '../../bloc/game/game_state';
import { MessengerCollapseEvent } from '../../bloc/messenger/messenger_event';
import type { MyTurnUpdate } from '../../bloc/my_turn/my_turn_state';
import { useHome } from './home_context';

export interface RingSlotProps {
  /** The latest my-turn list. */
  readonly myTurn: MyTurnUpdate;
  /** The state of the body on screen. */
  readonly body: GameState;
}

/**
 * The circular game menu at the left edge, shown once the my-turn list is there. Stands in with
 * the home entry until the ring takes this place; its open state is `useHome().ring`.
 */
export function RingSlot(_props: RingSlotProps) {
  const { ring, ctx } = useHome();
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 'env(safe-area-inset-left)',
        top: '50%',
        transform: 'translateY(-50%)',
        zIndex: 5,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <Fab
        size="small"
        aria-label={ring.open ? 'Close the game menu' : 'Game menu'}
        aria-expanded={ring.open}
        onClick={() => ring.setOpen(!ring.open)}
        sx={{ width: 36, height: 36, minHeight: 36, bgcolor: 'rgba(0,0,0,0.7)', color: '#fff' }}
      >
        {ring.open ? <Close fontSize="small" /> : <MenuOpen fontSize="small" />}
      </Fab>
      {ring.open && (
        <Paper role="menu" aria-label="Game menu" sx={{ p: 1, bgcolor: 'rgba(0,0,0,0.7)' }}>
          <Button
            role="menuitem"
            startIcon={<Home />}
            sx={{ textTransform: 'none', minHeight: 48 }}
            onClick={() => {
              ring.setOpen(false);
              ctx.messengerBloc.add(new MessengerCollapseEvent());
              ctx.gameBloc.add(new GameCancel());
            }}
          >
            Home
          </Button>
        </Paper>
      )}
    </Box>
  );
}
