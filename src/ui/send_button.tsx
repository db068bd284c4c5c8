import Send from '@mui/icons-material/Send';
import ButtonBase from '@mui/material/ButtonBase';
import { amberAccent700 } from '../theme';

/** The blank die behind the send icon of the chat and reply fields. */
export const sendDieUrl = '/assets/images/die_0.svg';

export interface SendButtonProps {
  readonly size: number;
  /** The die picture behind the icon, else this background. */
  readonly background?: string;
  readonly radius: number;
  onClick(): void;
}

/** A square send button: a black send icon on the die picture, in a 3-pixel amber frame. */
export function SendButton({ size, background, radius, onClick }: SendButtonProps) {
  return (
    <ButtonBase
      aria-label="Send"
      onClick={onClick}
      // Keeps the field's focus (and the phone's keyboard) while the button is pressed.
      onMouseDown={(event) => event.preventDefault()}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        boxSizing: 'border-box',
        border: `3px solid ${amberAccent700}`,
        borderRadius: `${radius}px`,
        background: background ?? `url(${sendDieUrl}) center / cover no-repeat`,
        color: '#000',
        // A small button still takes a finger's 48 px of taps round it (measured inside its frame).
        '&::before': { content: '""', position: 'absolute', inset: `${Math.min(0, (size - 48) / 2) - 3}px` },
      }}
    >
      <Send sx={{ fontSize: size * 0.5 }} />
    </ButtonBase>
  );
}
