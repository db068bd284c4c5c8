// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clampPlayerGroup, PlayerGroupToggle, playerGroupSegments } from './player_group_toggle';

// Unmounts what a test rendered, so that the role queries of a later one find just its own
// buttons.
afterEach(cleanup);

describe('the player group', () => {
  // Null and the empty string are both falsy and count as no branch.
  it.each([
    [null, 2],
    ['', 2],
    ['OD', 3],
  ])('a branch of %j gives %i segments', (branch, segments) => {
    expect(playerGroupSegments(branch)).toBe(segments);
  });

  // Columns: stored group, segments shown, group used. The highest index is `segments - 1`, so 2
  // becomes 1 with two segments; negative numbers and NaN fall back to 0.
  it.each([
    [0, 2, 0],
    [1, 2, 1],
    [2, 2, 1],
    [2, 3, 2],
    [7, 3, 2],
    [-1, 3, 0],
    [Number.NaN, 3, 0],
  ] as const)('a stored group of %d with %d segments is used as %d', (group, segments, used) => {
    expect(clampPlayerGroup(group, segments)).toBe(used);
  });
});

describe('PlayerGroupToggle', () => {
  it('shows the segments asked for, marks the selected one and reports every tap, the selected one too', () => {
    const onToggle = vi.fn();
    const { rerender } = render(<PlayerGroupToggle segments={2} selected={1} onToggle={onToggle} />);
    const names = () => screen.getAllByRole('button').map((b) => b.textContent);
    expect(names()).toEqual(['All', 'Known\nAssociates']);
    // The pattern accepts any white space between the words, since the label holds a line break.
    expect(screen.getByRole('button', { name: /^Known\s+Associates$/ }).getAttribute('aria-pressed')).toBe(
      'true',
    );

    rerender(<PlayerGroupToggle segments={3} selected={2} onToggle={onToggle} />);
    expect(names()).toEqual(['All', 'Known\nAssociates', 'Frumoteers']);
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    fireEvent.click(screen.getByRole('button', { name: 'Frumoteers' }));
    // Segment 2 was already selected when tapped, yet its tap is reported too.
    expect(onToggle.mock.calls).toEqual([[0], [2]]);
  });
});
