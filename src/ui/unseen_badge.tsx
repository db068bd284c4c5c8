import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

/** Material red accent (200), the colour of every unseen-message badge. */
export const redAccent = '#ff5252';

/**
 * The count of unseen messages in a red-accent box with corners of radius 6, one space on each
 * side of the number; nothing at all for 0. Hidden from screen readers: the control it sits on
 * says the count in its name (`unseenLabel`).
 */
export function UnseenBadge({ count, sx }: { count: number; sx?: SxProps<Theme> }) {
  if (count <= 0) return null;
  return (
    <Box
      component="span"
      aria-hidden
      data-testid="unseen-badge"
      sx={[
        {
          bgcolor: redAccent,
          color: '#fff',
          borderRadius: '6px',
          fontSize: 13,
          fontWeight: 700,
          lineHeight: '20px',
          whiteSpace: 'pre',
          pointerEvents: 'none',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {` ${count} `}
    </Box>
  );
}

/** A control's spoken name with its unseen count, when there is one. */
export function unseenLabel(name: string, count: number): string {
  return count > 0 ? `${name}, ${count} unseen` : name;
}
