/*
 * Shows one month as a grid of day buttons and hands the chosen day to its owner through
 * `onClose`. The chosen day and the month on show are separate state: paging moves only the month,
 * and tapping a day moves only the day. Nothing leaves the dialog until OK, which reports the day
 * even if another month is on show; cancelling reports null. The calendar helpers decide which
 * days are enabled and how far the arrows go.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { addMonths, format, isSameDay, startOfMonth } from 'date-fns';
import { useState } from 'react';
import { PickerDialog } from './picker_dialog';
import { dayAllowed, monthReachable, monthWeeks } from './calendar';

export interface DateDialogProps {
  /** The day offered first; it lies within the first and last dates. */
  readonly initial: Date;
  /**
   * Together with `last` this counts by whole days, so a time of day in either date does not shut
   * out its own day.
   */
  readonly first: Date;
  readonly last: Date;
  /**
   * Used only to outline today's cell; it does not limit what can be chosen.
   */
  readonly now: Date;
  /** The chosen day, or null when cancelled. */
  onClose(day: Date | null): void;
}

/**
 * Sunday comes first, matching the order of the cells from `monthWeeks`. The letters repeat, so
 * the header cells below are keyed by index.
 */
const weekdays = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/** A month calendar: the days outside the first and last dates cannot be chosen. */
export function DateDialog({ initial, first, last, now, onClose }: DateDialogProps) {
  // Read on mount only: a later change of `initial` is not picked up. The day stays within the
  // allowed dates because `initial` must lie there and the buttons of other days are disabled.
  const [day, setDay] = useState(initial);
  // Kept at the first of the month, so stepping by a month never meets a day the next month lacks,
  // as 31 January plus a month would.
  const [month, setMonth] = useState(() => startOfMonth(initial));
  // With a first date of 1 April and April on show, −1 gives March, which ends before that date,
  // so the back arrow is disabled.
  const canGo = (delta: number) => monthReachable(month, delta, first, last);
  return (
    <PickerDialog labelledBy="date-dialog-title" onCancel={() => onClose(null)} onOk={() => onClose(day)}>
      <Box sx={{ px: 3, pt: 2, pb: 1.5, bgcolor: 'primary.main', color: '#000000' }}>
        <Typography id="date-dialog-title" variant="overline" component="h2" sx={{ fontWeight: 700 }}>
          Select date
        </Typography>
        <Typography sx={{ fontSize: 30, fontWeight: 500, lineHeight: 1.2 }} aria-live="polite">
          {format(day, 'EEE, MMM d, yyyy')}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 1 }}>
        <IconButton
          aria-label="Previous month"
          sx={{ width: 48, height: 48 }}
          disabled={!canGo(-1)}
          onClick={() => setMonth(addMonths(month, -1))}
        >
          <ChevronLeft />
        </IconButton>
        <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 700 }} aria-live="polite">
          {format(month, 'MMMM yyyy')}
        </Typography>
        <IconButton
          aria-label="Next month"
          sx={{ width: 48, height: 48 }}
          disabled={!canGo(1)}
          onClick={() => setMonth(addMonths(month, 1))}
        >
          <ChevronRight />
        </IconButton>
      </Box>
      <Box role="grid" aria-label={format(month, 'MMMM yyyy')} sx={{ px: 0.5 }}>
        <Box role="row" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
          {weekdays.map((w, i) => (
            <Typography
              key={i}
              role="columnheader"
              variant="caption"
              sx={{ textAlign: 'center', color: 'text.secondary', py: 0.5 }}
            >
              {w}
            </Typography>
          ))}
        </Box>
        {monthWeeks(month).map((week, w) => (
          <Box key={w} role="row" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
            {week.map((d, i) =>
              d === null ? (
                <Box key={i} role="gridcell" />
              ) : (
                <Box key={i} role="gridcell" sx={{ display: 'grid', placeItems: 'center' }}>
                  <DayButton
                    day={d}
                    selected={isSameDay(d, day)}
                    today={isSameDay(d, now)}
                    disabled={!dayAllowed(d, first, last)}
                    onPick={setDay}
                  />
                </Box>
              ),
            )}
          </Box>
        ))}
      </Box>
    </PickerDialog>
  );
}

/**
 * One day cell without state of its own: a tap goes up through `onPick`, and the dialog's new day
 * comes back as `selected`.
 */
function DayButton(props: {
  day: Date;
  selected: boolean;
  /**
   * The outline is drawn only while the day is not selected, since the filled circle takes
   * precedence.
   */
  today: boolean;
  /**
   * Blocks the tap and also wins over `selected` for the text colour.
   */
  disabled: boolean;
  onPick(day: Date): void;
}) {
  const { day, selected, today, disabled, onPick } = props;
  return (
    <ButtonBase
      aria-label={format(day, 'EEEE, d MMMM yyyy')}
      aria-pressed={selected}
      disabled={disabled}
      onClick={() => onPick(day)}
      sx={{
        width: '100%',
        maxWidth: 48,
        height: 48,
        borderRadius: '50%',
        fontSize: 15,
        color: disabled ? 'text.disabled' : selected ? '#000000' : 'text.primary',
        bgcolor: selected ? 'primary.main' : 'transparent',
        border: today && !selected ? '1px solid' : 'none',
        borderColor: 'primary.main',
        fontWeight: selected ? 700 : 400,
      }}
    >
      {day.getDate()}
    </ButtonBase>
  );
}
