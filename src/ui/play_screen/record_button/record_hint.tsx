import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useEffect, useState } from 'react';

export const hintTexts = ['Click & hold me ->', 'to send audio ->'] as const;
const letterMs = 60;
const riseMs = 300;
/** The rest between one text's wave and the next text. */
const pauseMs = 400;

const rise = keyframes`
  0%, 100% { transform: translateY(0); }
  50% { transform: translateY(-4px); }
`;

/** The hint beside the button: each text's letters rise in a wave, then the next text comes. */
export function RecordHint() {
  const [at, setAt] = useState(0);
  const text = hintTexts[at % hintTexts.length]!;
  const letters = [...text];
  useEffect(() => {
    const id = setTimeout(() => setAt((n) => n + 1), letters.length * letterMs + riseMs + pauseMs);
    return () => clearTimeout(id);
  }, [at, letters.length]);
  return (
    <Box
      aria-hidden
      sx={{
        width: 120,
        mt: '15px',
        textAlign: 'right',
        fontSize: 12,
        color: 'text.secondary',
        whiteSpace: 'pre',
      }}
    >
      {letters.map((letter, i) => (
        <Box
          key={`${at}-${i}`}
          component="span"
          sx={{
            display: 'inline-block',
            animation: `${rise} ${riseMs}ms ease-in-out ${i * letterMs}ms both`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          {letter}
        </Box>
      ))}
    </Box>
  );
}
