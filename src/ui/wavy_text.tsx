import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';

const letterMs = 90;
const riseMs = 360;
const pauseMs = 400;

/** How long one wave over a text takes, its rest after it included. */
export function waveDurationMs(text: string): number {
  return ([...text].length - 1) * letterMs + riseMs + pauseMs;
}

/** A text whose letters rise and fall one after another, over and over, with a short rest between waves. */
export function WavyText({ text }: { text: string }) {
  const letters = [...text];
  const waveMs = waveDurationMs(text);
  // Each letter moves during its own slice of the wave and rests for the remainder.
  const slice = (riseMs / waveMs) * 100;
  const letterWave = keyframes`
    0% { transform: translateY(0); }
    ${slice / 2}% { transform: translateY(-4px); }
    ${slice}%, 100% { transform: translateY(0); }
  `;
  return (
    <Box component="span" sx={{ display: 'inline-flex', whiteSpace: 'pre' }}>
      {letters.map((letter, i) => (
        <Box
          key={i}
          component="span"
          sx={{
            display: 'inline-block',
            animation: `${letterWave} ${waveMs}ms ease-in-out ${i * letterMs}ms infinite`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          {letter}
        </Box>
      ))}
    </Box>
  );
}
