/*
 * Edits a time of day as a draft held in component state and reports it once the user decides. OK
 * passes the draft to `onClose`; Cancel or dismissing the frame passes null, so the caller's own
 * time stays untouched until then. A second state, the active part, decides whether the grid below
 * shows hours or minutes. The two segments step or select their part through callbacks, while the
 * grid sets a number directly.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { PickerDialog } from './picker_dialog';
import type { TimeOfDay } from './date_time_text';

export interface TimeDialogProps {
  /**
   * Read only when the dialog mounts, since it seeds the state; a later change of this prop does
   * not reset the draft.
   */
  readonly initial: TimeOfDay;
  /** The chosen time, or null when cancelled. */
  onClose(time: TimeOfDay | null): void;
}

type Part = 'hour' | 'minute';

const two = (n: number) => String(n).padStart(2, '0');
const hours = Array.from({ length: 24 }, (_, h) => h);
/**
 * 0, 5, up to 55. Minutes in between are reached with the arrows.
 */
const fiveMinutes = Array.from({ length: 12 }, (_, i) => i * 5);

/** A 24-hour time: the hour, then the minute, from a grid or one step at a time. */
export function TimeDialog({ initial, onClose }: TimeDialogProps) {
  const [time, setTime] = useState(initial);
  const [part, setPart] = useState<Part>('hour');
  // Wraps within its own part and never carries: 23 hours plus one gives 0, and minute 59 plus one
  // gives 0 with the hour unchanged. The added 24 or 60 keeps the sum from going negative, because
  // `%` keeps the sign in JavaScript: (0 - 1 + 24) % 24 is 23, whereas -1 % 24 is -1.
  const step = (which: Part, delta: number) =>
    setTime((t) =>
      which === 'hour'
        ? { ...t, hour: (t.hour + delta + 24) % 24 }
        : { ...t, minute: (t.minute + delta + 60) % 60 },
    );
  const choices = part === 'hour' ? hours : fiveMinutes;
  // The frame takes its accessible name from the heading below, so the two ids have to stay equal.
  return (
    <PickerDialog labelledBy="time-dialog-title" onCancel={() => onClose(null)} onOk={() => onClose(time)}>
      <Typography
        id="time-dialog-title"
        variant="overline"
        component="h2"
        sx={{ px: 3, pt: 2, fontWeight: 700, color: 'text.secondary' }}
      >
        Select time
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1 }}>
        <Segment part="hour" value={time.hour} active={part === 'hour'} onSelect={setPart} onStep={step} />
        <Typography aria-hidden sx={{ fontSize: 44, fontWeight: 500, pb: 0.5 }}>
          :
        </Typography>
        <Segment
          part="minute"
          value={time.minute}
          active={part === 'minute'}
          onSelect={setPart}
          onStep={step}
        />
      </Box>
      <Box
        role="group"
        aria-label={part === 'hour' ? 'Hours' : 'Minutes'}
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: 0.5, px: 2, pt: 1 }}
      >
        {choices.map((n) => {
          // With a minute such as 07 no cell is marked, as the grid holds multiples of five.
          const selected = part === 'hour' ? time.hour === n : time.minute === n;
          return (
            <ButtonBase
              key={n}
              aria-label={part === 'hour' ? `${two(n)} hours` : `${two(n)} minutes`}
              aria-pressed={selected}
              onClick={() => {
                // Choosing an hour moves on to the minutes; choosing a minute stays there, so it
                // can still be corrected before OK.
                if (part === 'hour') {
                  setTime((t) => ({ ...t, hour: n }));
                  setPart('minute');
                } else setTime((t) => ({ ...t, minute: n }));
              }}
              sx={{
                height: 48,
                borderRadius: 2,
                fontSize: 16,
                bgcolor: selected ? 'primary.main' : 'action.hover',
                color: selected ? '#000000' : 'text.primary',
                fontWeight: selected ? 700 : 400,
              }}
            >
              {two(n)}
            </ButtonBase>
          );
        })}
      </Box>
    </PickerDialog>
  );
}

/**
 * Holds no state of its own. The arrows step this part without making it the active one, so the
 * grid may go on showing the other.
 */
function Segment(props: {
  part: Part;
  value: number;
  active: boolean;
  onSelect(part: Part): void;
  onStep(part: Part, delta: number): void;
}) {
  const { part, value, active, onSelect, onStep } = props;
  const name = part === 'hour' ? 'hour' : 'minute';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <IconButton
        aria-label={`One ${name} later`}
        onClick={() => onStep(part, 1)}
        sx={{ width: 48, height: 48 }}
      >
        <KeyboardArrowUp />
      </IconButton>
      <ButtonBase
        aria-label={`${part === 'hour' ? 'Hour' : 'Minute'} ${two(value)}`}
        aria-pressed={active}
        onClick={() => onSelect(part)}
        sx={{
          width: 88,
          height: 72,
          borderRadius: 2,
          fontSize: 44,
          fontWeight: 500,
          bgcolor: active ? 'primary.main' : 'action.selected',
          color: active ? '#000000' : 'text.primary',
        }}
      >
        {two(value)}
      </ButtonBase>
      <IconButton
        aria-label={`One ${name} earlier`}
        onClick={() => onStep(part, -1)}
        sx={{ width: 48, height: 48 }}
      >
        <KeyboardArrowDown />
      </IconButton>
    </Box>
  );
}
