import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { waveDurationMs, WavyText } from '../../wavy_text';

export const hintTexts = ['Click & hold me ->', 'to send audio ->'] as const;

/** The hint beside the button: one wave over each text, then the next, without end. */
export function RecordHint() {
  const [at, setAt] = useState(0);
  const text = hintTexts[at % hintTexts.length]!;
  useEffect(() => {
    const id = setTimeout(() => setAt((n) => n + 1), waveDurationMs(text));
    return () => clearTimeout(id);
  }, [text, at]);
  return (
    <Box
      aria-hidden
      sx={{ width: 120, mt: '15px', textAlign: 'right', fontSize: 12, color: 'text.secondary' }}
    >
      <WavyText key={at} text={text} />
    </Box>
  );
}
