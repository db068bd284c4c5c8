import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { GrowIn } from './grow_in';

export const dicePictureUrl = '/assets/images/dice3d.svg';

/**
 * The dice picture of the screens before sign-in, growing in on the elastic curve. Its
 * view-transition name "dice" marks it as the same picture on every one of these screens, for a
 * screen change run as a view transition.
 */
export function DicePicture({ height, durationMs }: { height: number; durationMs: number }) {
  return (
    // As high as the room it is given, so that the picture shrinks into a short screen.
    <GrowIn
      durationMs={durationMs}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', minHeight: 0 }}
    >
      <Box
        component="img"
        src={dicePictureUrl}
        alt="Frumo dice"
        draggable={false}
        sx={{ height, maxHeight: '100%', maxWidth: '100%', viewTransitionName: 'dice', userSelect: 'none' }}
      />
    </GrowIn>
  );
}

/** The app's two-line title. */
export function AppTitle() {
  return (
    <Typography
      component="h1"
      sx={{ fontSize: 26, fontWeight: 700, textAlign: 'center', lineHeight: 1.25, letterSpacing: 0.5 }}
    >
      Frumo Dice Game
      <br />
      <Box component="span" sx={{ color: 'primary.main' }}>
        Marwick
      </Box>
    </Typography>
  );
}
