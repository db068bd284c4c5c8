import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { appVersion } from '../../app_values';
import { useViewportHeight } from '../use_viewport_height';
import type { LobbyHome, OpenGamesReader } from './lobby_home';
import { LobbyTiles } from './lobby_tiles';
import { OpenGamesList } from './open_games_list';
import { SkinPicker } from './skin_picker';

/** Screens up to this height show no banner strip below the lobby. */
const BANNER_MIN_SCREEN_HEIGHT = 500;

export interface LobbyProps {
  readonly home: LobbyHome;
  /** A new value reads the open games again. */
  readonly readKey: unknown;
  /** The banner strip below the picker (the home screen's, shown only on tall screens). */
  readonly banner?: ReactNode;
  readonly read?: OpenGamesReader;
  readonly random?: () => number;
}

/**
 * The lobby: the tiles, the open games over the faded dice and the version, the skin picker, and
 * the banner strip; centred, at most 800 wide.
 */
export function Lobby({ home, readKey, banner, read, random }: LobbyProps) {
  const tall = useViewportHeight() > BANNER_MIN_SCREEN_HEIGHT;
  return (
    <Box
      data-testid="lobby"
      sx={{
        height: '100%',
        maxWidth: 800,
        mx: 'auto',
        pt: '5px',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
    >
      <LobbyTiles home={home} random={random} />
      <Typography
        component="h2"
        sx={{ fontWeight: 700, textAlign: 'center', fontSize: 16, mt: '10px', mb: '5px' }}
      >
        Your open games and game invites:
      </Typography>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 120 }}>
        <Box
          component="img"
          src="/assets/images/dice3d.svg"
          alt=""
          sx={{
            position: 'absolute',
            inset: 0,
            m: 'auto',
            width: '100%',
            height: '100%',
            maxWidth: 400,
            maxHeight: 400,
            objectFit: 'contain',
            opacity: 0.1,
            pointerEvents: 'none',
          }}
        />
        <Typography
          variant="body2"
          sx={{ position: 'absolute', right: 10, bottom: 20, color: '#8a8a8a', pointerEvents: 'none' }}
        >
          {`Ver. ${appVersion}`}
        </Typography>
        <OpenGamesList home={home} readKey={readKey} read={read} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '5px' }}>
        <SkinPicker home={home} />
      </Box>
      {banner && tall ? <Box sx={{ mt: '5px' }}>{banner}</Box> : null}
    </Box>
  );
}
