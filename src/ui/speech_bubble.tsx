import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** Amber accent shades 100 and 200, light-green accent 100. */
export const bubbleColors = {
  lightAmber: '#ffe57f',
  amber: '#ffd740',
  lightGreen: '#ccff90',
} as const;

export type Nip = 'lowerLeft' | 'lowerRight' | 'none';

export interface SpeechBubbleProps {
  readonly color: string;
  readonly nip: Nip;
  readonly children?: ReactNode;
  readonly sx?: SxProps<Theme>;
}

const nipSize = 8;

/** A rounded box of colour with an optional nip at a lower corner, for chat lines and notices. */
export function SpeechBubble({ color, nip, children, sx }: SpeechBubbleProps) {
  return (
    <Box
      sx={[
        {
          position: 'relative',
          bgcolor: color,
          color: '#000',
          borderRadius: '12px',
          px: 1.25,
          py: 0.75,
          mb: nip === 'none' ? 0 : `${nipSize}px`,
          ...(nip !== 'none' && {
            [nip === 'lowerLeft' ? 'borderBottomLeftRadius' : 'borderBottomRightRadius']: 0,
            '&::after': {
              content: '""',
              position: 'absolute',
              bottom: -nipSize,
              [nip === 'lowerLeft' ? 'left' : 'right']: 0,
              borderTop: `${nipSize}px solid ${color}`,
              [nip === 'lowerLeft' ? 'borderRight' : 'borderLeft']: `${nipSize}px solid transparent`,
            },
          }),
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

/** Outside text as plain text; "\r\n" breaks the line. */
export const textLines = { whiteSpace: 'pre-line', overflowWrap: 'anywhere' } as const;
