import Box from '@mui/material/Box';
import { DicePicture } from './dice_picture';

/** Shown while the saved session is being restored: the dice picture alone, no text, no input. */
export function SplashScreen() {
  return (
    <Box
      data-testid="splash-screen"
      aria-busy="true"
      sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: '20px' }}
    >
      <DicePicture height={200} durationMs={1500} />
    </Box>
  );
}
