import Box from '@mui/material/Box';
import { CustomProgressIndicator } from '../progress_indicator/custom_progress_indicator';

/** What a dialog shows while its code loads. */
export function DialogLoading() {
  return (
    <Box sx={{ width: 240, height: 160, maxWidth: '100%', display: 'grid', placeItems: 'center' }}>
      <CustomProgressIndicator />
    </Box>
  );
}
