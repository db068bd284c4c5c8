import Box from '@mui/material/Box';
import { dicePictureUrl } from '../dice_picture';

/** Between two games: the dice picture, faded, until the next table is there. */
export function GameSwitchPicture() {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }} data-testid="game-switch-picture">
      <Box
        component="img"
        src={dicePictureUrl}
        alt=""
        draggable={false}
        sx={{
          width: 400,
          height: 400,
          maxWidth: '100%',
          maxHeight: '100%',
          objectFit: 'contain',
          opacity: 0.5,
        }}
      />
    </Box>
  );
}
