import type { CSSProperties, ReactNode } from 'react';
import './speech_bubble.css';

/** Amber accent shades 100 and 200, light-green accent 100. */
export const bubbleColors = {
  lightAmber: '#ffe57f',
  amber: '#ffd740',
  lightGreen: '#ccff90',
} as const;

export type Nip = 'lowerLeft' | 'lowerRight' | 'none';

const nipClass: Record<Nip, string> = {
  lowerLeft: ' nip-lower-left',
  lowerRight: ' nip-lower-right',
  none: '',
};

export interface SpeechBubbleProps {
  readonly color: string;
  readonly nip: Nip;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A rounded box of colour with an optional nip at a lower corner, for chat lines and notices. */
export function SpeechBubble({ color, nip, children, className, style }: SpeechBubbleProps) {
  return (
    <div
      className={`speech-bubble${nipClass[nip]}${className ? ` ${className}` : ''}`}
      style={{ ...style, ['--bubble' as string]: color }}
    >
      {children}
    </div>
  );
}

/** A bubble's text: outside text as plain text, "\r\n" as a line break. */
export function BubbleText({ text, className }: { text: string; className?: string }) {
  return <p className={`speech-bubble-text${className ? ` ${className}` : ''}`}>{text}</p>;
}

/** The same for MUI text: outside text as plain text, "\r\n" as a line break. */
export const textLines = { whiteSpace: 'pre-line', overflowWrap: 'anywhere' } as const;
