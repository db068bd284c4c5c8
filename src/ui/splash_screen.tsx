import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

/** Shown while the saved session is being restored. */
export function SplashScreen() {
  return (
    <Box
      data-testid="splash-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
      }}
    >
      <Box component="img" src="/assets/images/frumo_die.svg" alt="Frumo" sx={{ width: 120, height: 120 }} />
      <Typography
        variant="h4"
        component="h1"
        sx={{ color: 'primary.main', fontWeight: 700, letterSpacing: 2 }}
      >
        Frumo
      </Typography>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}
