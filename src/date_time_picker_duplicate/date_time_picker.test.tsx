// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTimePicker } from './date_time_picker';

// A field left mounted by one test would give `getByRole` two matches in the next, which makes it
// throw.
afterEach(cleanup);

/**
 * Months count from 0 here, so this fixed moment is 1 May 2024, 06:30.
 */
const now = () => new Date(2024, 4, 1, 6, 30);

/** The field over an owner that keeps its text, as the editor does; `refuse` empties it on a change. */
function Owner(props: {
  initial: string;
  enabled?: boolean;
  refuse?: boolean;
  onChanged?: (t: string) => void;
}) {
  const [text, setText] = useState(props.initial);
  return (
    <>
      <DateTimePicker
        value={text}
        onValueChange={setText}
        onChanged={(t) => {
          props.onChanged?.(t);
          // The picker has already called `onValueChange` with the pick, so this later update wins
          // and the field next renders with an empty value.
          if (props.refuse) setText('');
        }}
        enabled={props.enabled ?? true}
        firstDate={new Date(2024, 3, 1)}
        lastDate={new Date(2024, 11, 31)}
        label="Auto start time"
        now={now}
      />
      <output data-testid="owner-text">{text}</output>
    </>
  );
}

const field = () => screen.getByRole('textbox', { name: 'Auto start time' });
const ownerText = () => screen.getByTestId('owner-text').textContent;
const dialog = (name: string) => screen.getByRole('dialog', { name });
/**
 * A string name must match the whole accessible name. `within_` narrows the search to one dialog.
 */
const tap = (name: string | RegExp, within_?: HTMLElement) =>
  fireEvent.click((within_ ? within(within_) : screen).getByRole('button', { name }));

/**
 * Walks through both dialogs. A null `day` cancels the first and ignores the other arguments, an
 * empty `day` accepts the day on offer, a null `hour` cancels the second, and a null `minute`
 * leaves the minutes untouched.
 */
function pick(day: string | null, hour: string | null, minute: string | null) {
  fireEvent.click(field());
  if (day === null) return tap('Cancel', dialog('Select date'));
  if (day !== '') tap(day);
  tap('OK', dialog('Select date'));
  if (hour === null) return tap('Cancel', dialog('Select time'));
  tap(`${hour} hours`);
  if (minute !== null) tap(`${minute} minutes`);
  tap('OK', dialog('Select time'));
}

describe('DateTimePicker', () => {
  it('shows the owner text and opens both dialogs on its day and time', () => {
    render(<Owner initial="2024-05-01 07:05" />);
    expect((field() as HTMLInputElement).value).toBe('2024-05-01 07:05');
    fireEvent.click(field());
    expect(within(dialog('Select date')).getByText('Wed, May 1, 2024')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Wednesday, 1 May 2024' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    tap('OK', dialog('Select date'));
    expect(screen.getByRole('button', { name: 'Hour 07' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Minute 05' })).toBeTruthy();
  });

  it('shows now for text that does not parse, and leaves the owner its own text', () => {
    render(<Owner initial="soon" />);
    // The text fails to parse, so the view falls back to the fixed `now`.
    expect((field() as HTMLInputElement).value).toBe('2024-05-01 06:30');
    // Only a finished pick calls `onValueChange`; showing the fallback does not write it back.
    expect(ownerText()).toBe('soon');
  });

  it('writes "yyyy-MM-dd HH:mm" and tells the owner of a change once', () => {
    const onChanged = vi.fn();
    render(<Owner initial="" onChanged={onChanged} />);
    pick('Friday, 10 May 2024', '09', '05');
    expect(ownerText()).toBe('2024-05-10 09:05');
    expect((field() as HTMLInputElement).value).toBe('2024-05-10 09:05');
    // The empty day takes the 10 May kept from the first pick. The result equals the last value
    // written, so `onValueChange` runs again but `onChanged` does not, leaving one call in the
    // list below.
    pick('', '09', '05');
    expect(onChanged.mock.calls).toEqual([['2024-05-10 09:05']]);
  });

  it('cancelling the date changes nothing; cancelling the time keeps the time the field had', () => {
    const onChanged = vi.fn();
    render(<Owner initial="2024-05-01 07:05" onChanged={onChanged} />);
    pick(null, null, null);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(ownerText()).toBe('2024-05-01 07:05');
    // The date is confirmed before the time is cancelled, so the pick still finishes: 20 May is
    // joined to the 07:05 the field already had.
    pick('Monday, 20 May 2024', null, null);
    expect(ownerText()).toBe('2024-05-20 07:05');
    expect(onChanged).toHaveBeenCalledWith('2024-05-20 07:05');
  });

  it('does not let days outside the first and last dates be chosen', () => {
    // The first date is 1 April 2024, so the dialog opens on the month that holds the lower limit.
    render(<Owner initial="2024-04-02 10:00" />);
    fireEvent.click(field());
    // The limit itself can be chosen; the range includes both ends.
    expect(screen.getByRole('button', { name: 'Monday, 1 April 2024' })).toHaveProperty('disabled', false);
    expect(screen.getByRole('button', { name: 'Previous month' })).toHaveProperty('disabled', true);
  });

  it('hears of a refused value again when it is picked again, and starts afresh when the owner empties it', () => {
    const onChanged = vi.fn();
    render(<Owner initial="" refuse onChanged={onChanged} />);
    pick('Friday, 10 May 2024', '09', '05');
    expect(ownerText()).toBe('');
    expect((field() as HTMLInputElement).value).toBe('');
    // Emptying the text also cleared the remembered value, so the same pick differs from "" and is
    // reported a second time. Had the old value been kept, this pick would count as no change.
    pick('Friday, 10 May 2024', '09', '05');
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('ignores taps while disabled', () => {
    render(<Owner initial="2024-05-01 07:05" enabled={false} />);
    // `open` checks `enabled` before moving to the date step, so no dialog is rendered.
    fireEvent.click(field());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
