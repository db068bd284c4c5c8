import Box from '@mui/material/Box';
import { CustomProgressIndicator } from '../../progress_indicator/custom_progress_indicator';

/**
 * The modal waiting layer: it takes every tap while open and shows the progress indicator in the
 * middle. Driven by a flag of its owner, never closed by the back button.
 */
export function ProgressOverlay({ open }: { open: boolean }) {
  if (!open) return null;
  return (
    <Box
      data-testid="progress-overlay"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1500,
        display: 'grid',
        placeItems: 'center',
        touchAction: 'none',
      }}
    >
      <CustomProgressIndicator />
    </Box>
  );
}
