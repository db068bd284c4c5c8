import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { stampUserActive } from '../../app_values';
import { useBlocState } from '../../bloc/react';
import { CustomProgressIndicator } from '../../progress_indicator/custom_progress_indicator';
import { readOpenGames } from '../../repository/lists_api';
import { besideMenuButton } from '../menu_clearance';
import { PullIndicator, usePullToRefresh } from '../pull_to_refresh';
import { GameCard } from './game_card';
import type { LobbyHome, OpenGamesReader } from './lobby_home';
import { useOpenGames } from './use_open_games';

/** Height of the band at the foot of the list area that the version line sits in. */
export const VERSION_BAND = 44;

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>{children}</Box>;
}

/**
 * The lobby's open games and invitations, one card each, then the end tile; pulling the list down
 * or tapping the end tile's icon reads it again.
 */
export function OpenGamesList({
  home,
  readKey,
  read = readOpenGames,
}: {
  home: LobbyHome;
  /** A new value reads the list again (a new lobby state). */
  readKey: unknown;
  read?: OpenGamesReader;
}) {
  const [refreshes, setRefreshes] = useState(0);
  const games = useOpenGames(home, read, readKey, refreshes);
  // The turn marks follow the my-turn list as it is read.
  useBlocState(home.ctx.myTurnBloc);
  const myTurns = home.ctx.myTurnBloc.myTurnList;
  const refresh = () => {
    stampUserActive();
    setRefreshes((n) => n + 1);
  };
  const { pull, handlers } = usePullToRefresh(refresh);

  return (
    <Box
      data-testid="open-games"
      {...handlers}
      sx={{
        position: 'absolute',
        // The version line keeps the band at the foot of the area, so no card or end tile covers it.
        inset: `0 0 ${VERSION_BAND}px 0`,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        pt: 0.5,
        ...besideMenuButton,
        pr: 1,
      }}
    >
      <PullIndicator pull={pull} />
      {games === null ? (
        <Centred>
          <CustomProgressIndicator />
        </Centred>
      ) : (
        <>
          {games.map((game, i) => (
            <GameCard key={game.id ?? `row${i}`} game={game} home={home} myTurns={myTurns} />
          ))}
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, py: 1 }}>
            <IconButton aria-label="Refresh game list" onClick={refresh} sx={{ color: 'primary.main' }}>
              <RefreshIcon />
            </IconButton>
            <Typography variant="body2">{'<end of game list>'}</Typography>
          </Box>
        </>
      )}
    </Box>
  );
}
