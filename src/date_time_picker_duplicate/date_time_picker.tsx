import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';
import { useState, type KeyboardEvent } from 'react';
import { offeredDay } from './calendar';
import { DateDialog } from './date_dialog';
import { followOwnerText, initialView, pickedValue, type FieldView } from './date_time_text';
import { TimeDialog } from './time_dialog';

export interface DateTimePickerProps {
  /** The owner's text: "yyyy-MM-dd HH:mm" (seconds may follow), "" for none. */
  readonly value: string;
  /** Writes a finished pick into the owner's text. */
  onValueChange(text: string): void;
  /** Told the picked value after `onValueChange`, only when it differs from the last one picked. */
  onChanged?(text: string): void;
  readonly enabled: boolean;
  /** The earliest and latest days the date dialog offers. */
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** What a screen reader says for the field. */
  readonly label: string;
  readonly now?: () => Date;
  readonly sx?: SxProps<Theme>;
}

type Step = { kind: 'closed' } | { kind: 'date' } | { kind: 'time'; day: Date };

/**
 * A read-only field holding a local date and time of day. A tap asks for the day, then the time;
 * cancelling the day changes nothing, cancelling the time keeps the time the field had. Text that
 * does not parse shows the current moment, while the owner keeps its own text.
 */
export function DateTimePicker(props: DateTimePickerProps) {
  const { value, onValueChange, onChanged, enabled, firstDate, lastDate, label, sx } = props;
  const now = props.now ?? (() => new Date());
  const [view, setView] = useState<FieldView>(() => initialView(value, now()));
  const [ownerText, setOwnerText] = useState(value);
  const [step, setStep] = useState<Step>({ kind: 'closed' });
  // The field follows the owner's text whenever the owner changes it.
  let current = view;
  if (value !== ownerText) {
    current = followOwnerText(view, value, now());
    setOwnerText(value);
    setView(current);
  }

  const open = () => {
    if (enabled) setStep({ kind: 'date' });
  };
  const finish = (day: Date, chosen: Parameters<typeof pickedValue>[1]) => {
    setStep({ kind: 'closed' });
    const text = pickedValue(day, chosen, current.time);
    const changed = text !== current.valueText;
    const next = { ...initialView(text, now()), valueText: text };
    setView(next);
    setOwnerText(text);
    onValueChange(text);
    if (changed) onChanged?.(text);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      open();
    }
  };

  return (
    <>
      <TextField
        value={current.shown}
        disabled={!enabled}
        onClick={open}
        onKeyDown={onKeyDown}
        size="small"
        slotProps={{
          htmlInput: {
            readOnly: true,
            'aria-label': label,
            'aria-haspopup': 'dialog',
            style: { cursor: enabled ? 'pointer' : 'default' },
          },
        }}
        sx={sx}
      />
      {step.kind === 'date' ? (
        <DateDialog
          initial={offeredDay(current.date, firstDate, lastDate)}
          first={firstDate}
          last={lastDate}
          now={now()}
          onClose={(day) => setStep(day ? { kind: 'time', day } : { kind: 'closed' })}
        />
      ) : null}
      {step.kind === 'time' ? (
        <TimeDialog initial={current.time} onClose={(time) => finish(step.day, time)} />
      ) : null}
    </>
  );
}
