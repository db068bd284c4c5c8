// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PULL_THRESHOLD, pullDistance, PullToRefresh } from './pull_to_refresh';

// Unmounts the list after each test, so that `getByRole` in the next one finds a single region.
afterEach(cleanup);

function setUp() {
  let refreshed = 0;
  render(
    <PullToRefresh label="List" onRefresh={() => refreshed++}>
      <p>rows</p>
    </PullToRefresh>,
  );
  const region = screen.getByRole('region', { name: 'List' });
  const touch = (y: number) => ({ touches: [{ clientY: y }] });
  // Moves in steps of 10 and hands back the release as a function, so a test can look at the
  // indicator while the finger is still down.
  const drag = (from: number, to: number) => {
    fireEvent.touchStart(region, touch(from));
    for (let y = from; y <= to; y += 10) fireEvent.touchMove(region, touch(y));
    return () => fireEvent.touchEnd(region, { touches: [] });
  };
  // `refreshed` is a function because a plain number would be copied here and stay 0.
  return { region, drag, refreshed: () => refreshed };
}

describe('pull to refresh', () => {
  it.each([
    [0, 0],
    [-40, 0],
    [60, 30],
    [2 * PULL_THRESHOLD, PULL_THRESHOLD],
    [1000, 96],
  ])('a finger travel of %i brings the indicator %i down', (travel, shown) => {
    expect(pullDistance(100, 100 + travel)).toBe(shown);
  });

  it('a list refreshes once on a release past the mark, with the indicator showing meanwhile', () => {
    const t = setUp();
    // The travel is 132 and the last step lands on 230, so the pull is 130 / 2 = 65, past the mark
    // of 56.
    const release = t.drag(100, 100 + 2 * PULL_THRESHOLD + 20);
    expect(screen.getByTestId('pull-indicator')).toBeTruthy();
    release();
    expect(t.refreshed()).toBe(1);
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });

  it('a short pull, or one that starts below the top of the list, does nothing', () => {
    const t = setUp();
    // A travel of 50 pulls only 25. The second drag is long enough to refresh, so only the scroll
    // offset of 40 at touch start can hold it back.
    t.drag(100, 150)();
    t.region.scrollTop = 40;
    t.drag(100, 400)();
    expect(t.refreshed()).toBe(0);
  });
});
