import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { GameStarted } from '../../bloc/game/game_state';
import { MessengerExpandEvent } from '../../bloc/messenger/messenger_event';
import { HomeBannerStrip } from './home_banner_strip';
import { useHome } from './home_context';
import { TableRecordButton } from './table_record_button';

// Room at the left for the game menu's button, which floats at the middle of the left edge.
const contentPadding = { p: 2.5, pl: { xs: 7, md: 2.5 } } as const;

/** A body whose screen is still to come: its title, a line, its controls and its banner strip. */
export function PlainBody({
  title,
  heading = true,
  strip,
  children,
}: {
  title: string;
  /** False where the app bar already shows the title. */
  heading?: boolean;
  strip?: string;
  children?: ReactNode;
}) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }} data-testid="placeholder-body">
      <Box sx={{ ...contentPadding, display: 'flex', flexDirection: 'column', gap: 2, flex: 1 }}>
        {heading ? (
          <Typography component="h1" variant="h5" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
            {title}
          </Typography>
        ) : null}
        <Typography variant="body2" color="text.secondary">
          {heading ? 'This screen is on its way.' : `${title}: this screen is on its way.`}
        </Typography>
        {children}
      </Box>
      {strip ? <HomeBannerStrip name={strip} /> : null}
    </Box>
  );
}

function Actions({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>{children}</Box>;
}

/** The game table until it comes: the game, its chat and the voice-clip button. */
export function TablePlaceholder({ state }: { state: GameStarted }) {
  const { ctx } = useHome();
  const { game, players } = state;
  return (
    <PlainBody title={game.title}>
      <Typography variant="body2">ref. {game.id}</Typography>
      <Actions>
        <Button
          variant="outlined"
          sx={{ minHeight: 48, textTransform: 'none' }}
          onClick={() => ctx.messengerBloc.add(new MessengerExpandEvent(null, game.id, players, game.finish))}
        >
          Game chat
        </Button>
      </Actions>
      <TableRecordButton game={game} players={players} />
    </PlainBody>
  );
}
