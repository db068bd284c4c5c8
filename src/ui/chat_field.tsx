import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';
import type { Ref } from 'react';
import { cutCodePoints } from './text_cut';

/** A chat text holds this many code points at most. */
export const chatTextLimit = 500;

export interface ChatFieldProps {
  readonly value: string;
  onChange(text: string): void;
  /** The keyboard's send action, with the text as it stands. */
  onSend(text: string): void;
  readonly maxRows: number;
  readonly label: string;
  readonly autoFocus?: boolean;
  readonly inputRef?: Ref<HTMLTextAreaElement>;
  readonly sx?: SxProps<Theme>;
}

/**
 * The text field of the chat panel and the reply dialog: sentences start with capitals, the text
 * wraps over a few lines, and the keyboard's Enter sends.
 */
export function ChatField({
  value,
  onChange,
  onSend,
  maxRows,
  label,
  autoFocus,
  inputRef,
  sx,
}: ChatFieldProps) {
  return (
    <TextField
      value={value}
      onChange={(event) => onChange(cutCodePoints(event.target.value, chatTextLimit))}
      multiline
      maxRows={maxRows}
      autoFocus={autoFocus}
      inputRef={inputRef}
      size="small"
      fullWidth
      // A finger's height even while it holds one line.
      sx={[{ '& .MuiInputBase-root': { minHeight: 48 } }, ...(Array.isArray(sx) ? sx : [sx])]}
      slotProps={{
        htmlInput: { 'aria-label': label, enterKeyHint: 'send', autoCapitalize: 'sentences' },
      }}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
        event.preventDefault();
        onSend((event.target as HTMLTextAreaElement).value);
      }}
    />
  );
}
