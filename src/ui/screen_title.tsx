import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';

/** Outside text with its own "\r\n" line breaks, drawn as text that breaks there. */
export const multiline = (text: string) => text.replaceAll('\r\n', '\n');

/** A screen's heading, centred, wrapping, on its own lines where the text breaks them. */
export function ScreenTitle({ text, sx }: { text: string; sx?: SxProps<Theme> }) {
  return (
    <Typography
      component="h1"
      variant="h5"
      sx={[
        { fontWeight: 700, textAlign: 'center', whiteSpace: 'pre-line', overflowWrap: 'anywhere' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {multiline(text)}
    </Typography>
  );
}
