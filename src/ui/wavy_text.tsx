import Box from '@mui/material/Box';
import { useLayoutEffect, useRef } from 'react';
import { animateEndlessly, prefersReducedMotion } from '../endless_animation';

const letterMs = 90;
const riseMs = 360;
const pauseMs = 400;

/** How long one wave over a text takes, its rest after it included. */
export function waveDurationMs(text: string): number {
  return ([...text].length - 1) * letterMs + riseMs + pauseMs;
}

/** How long a letter's rise and fall takes; the rest of its wave it stands still. */
export const letterMoveMs = riseMs;

/**
 * When each letter's wave starts. Letter i rises `i * letterMs` after the text appears; the delays
 * are taken a whole wave earlier (negative), which looks the same, since a letter rests for longer
 * than the time before its turn, but leaves no animation waiting out a delay, which the page's main
 * thread would watch frame by frame.
 */
export function letterDelaysMs(text: string): number[] {
  const waveMs = waveDurationMs(text);
  return [...text].map((_, i) => i * letterMs - waveMs);
}

/**
 * A text whose letters rise and fall one after another, over and over, with a short rest between
 * waves.
 */
export function WavyText({ text }: { text: string }) {
  const letters = [...text];
  const line = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    if (prefersReducedMotion()) return;
    const spans = [...(line.current?.children ?? [])];
    const waveMs = waveDurationMs(text);
    const slice = riseMs / waveMs;
    const rise: Keyframe[] = [
      { offset: 0, transform: 'translateY(0)', easing: 'ease-in-out' },
      { offset: slice / 2, transform: 'translateY(-4px)', easing: 'ease-in-out' },
      { offset: slice, transform: 'translateY(0)' },
      { offset: 1, transform: 'translateY(0)' },
    ];
    const delays = letterDelaysMs(text);
    const stops = spans.map((span, i) =>
      animateEndlessly(span, rise, { duration: waveMs, delay: delays[i] }),
    );
    return () => {
      for (const stop of stops) stop();
    };
  }, [text]);
  return (
    <Box ref={line} component="span" sx={{ display: 'inline-flex', whiteSpace: 'pre' }}>
      {letters.map((letter, i) => (
        <span key={i} style={{ display: 'inline-block' }}>
          {letter}
        </span>
      ))}
    </Box>
  );
}
