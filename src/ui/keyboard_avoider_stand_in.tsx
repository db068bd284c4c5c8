import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/**
 * Stands in for the shared keyboard avoider until it is here: with `autoScroll` its child scrolls,
 * stretched to at least the height given, and the browser brings the focused field into view.
 */
export function KeyboardAvoider({ autoScroll, children }: { autoScroll: boolean; children: ReactNode }) {
  if (!autoScroll) return children;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}
