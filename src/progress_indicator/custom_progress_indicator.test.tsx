// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomProgressIndicator } from './custom_progress_indicator';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake clock is still installed, so the component's cleanup cancels its
  // timers on the clock that created them.
  cleanup();
  vi.useRealTimers();
});

const shown = () => screen.getByRole('progressbar', { name: 'Loading' }).getAttribute('data-shown');

describe('CustomProgressIndicator', () => {
  it('fades in only once it has been on screen 300 ms after its first frame', () => {
    render(<CustomProgressIndicator />);
    // The frame fires at 16 ms and starts the 300 ms timer, due at 316. At 315 the indicator is
    // still hidden; one more millisecond reveals it.
    act(() => vi.advanceTimersByTime(16 + 299));
    expect(shown()).toBe('false');
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe('true');
  });

  it('an indicator removed 200 ms after it appeared was never visible, and leaves no timer behind', () => {
    const { unmount } = render(<CustomProgressIndicator />);
    act(() => vi.advanceTimersByTime(200));
    expect(shown()).toBe('false');
    unmount();
    // By 200 ms the frame has run and the reveal timer is pending, so this proves that unmounting
    // clears it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
