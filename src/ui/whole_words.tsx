import Box from '@mui/material/Box';

/**
 * A font size that lets the longest word of a text fit on one line of its container: the largest
 * size up to `maxPx` at which that word, at about `emPerChar` of the size per character, fits the
 * container's width (`cqi`; the container needs `container-type: inline-size`).
 */
export function wordFittingFontSize(text: string, maxPx: number, minPx: number, emPerChar = 0.72): string {
  const longest = Math.max(1, ...text.split(/\s+/).map((word) => [...word].length));
  const fitting = `calc(100cqi / ${Math.round(longest * emPerChar * 100) / 100})`;
  return `clamp(${minPx}px, ${fitting}, ${maxPx}px)`;
}

/**
 * Text whose lines break only between words, never inside one (at a hyphen either); a word wider
 * than the whole line, even so, is cut where it must.
 */
export function WholeWords({ text }: { text: string }) {
  return text.split(/(\s+)/).map((part, i) =>
    part === '' || /^\s+$/.test(part) ? (
      part
    ) : (
      <Box
        key={i}
        component="span"
        sx={{ display: 'inline-block', maxWidth: '100%', overflowWrap: 'anywhere' }}
      >
        {part}
      </Box>
    ),
  );
}
