// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyTurnGameFinished } from '../../bloc/my_turn/my_turn_event';
import { MemoryPreferences } from '../../platform/preferences';
import { tableFixture, type TableSetUp } from '../test_support/play_table';
import type { HomeDialogs, HomeSession } from '../session/home_context';
import { popUp } from './pop_up';
import { CardTour } from './scorecard/card_tour';

function fixture(setUp: TableSetUp = {}) {
  const f = tableFixture(setUp);
  /** Each open dialog's way to close: by OK, or by the back key. */
  const opened: { ok(): void; back(): void }[] = [];
  const home = {
    ctx: f.table.home.containers,
    showDialog: (content: (close: () => void) => ReactNode) =>
      new Promise<void>((resolve) => {
        // Unmounts the dialog before resolving, so the code waiting in `popUp` runs with the
        // dialog already gone.
        const close = () => {
          cleanup();
          resolve();
        };
        render(<>{content(close)}</>);
        // `ok` clicks the real button and so runs its handler first. `back` calls `close`
        // directly, which leaves the `ok` flag in `popUp` false.
        opened.push({ ok: () => fireEvent.click(screen.getByRole('button', { name: 'OK' })), back: close });
      }),
  } as unknown as Pick<HomeDialogs, 'showDialog'> & Pick<HomeSession, 'ctx'>;
  // The tour starts on fresh in-memory preferences, so no step counts as completed and it begins
  // at `rolldice`.
  const tour = new CardTour(() => new MemoryPreferences());
  Object.defineProperty(f.table, 'tour', { value: tour });
  return { ...f, home, opened, tour };
}

// `popUp` opens its dialog from a timer, which with fake timers fires only when a test advances
// the clock, even by 0 ms.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the game-info and results dialog', () => {
  it('opens once for two requests in a row, and again after OK', async () => {
    const { table, home, opened } = fixture();
    // Both requests are queued before either dialog opens, so the second is turned away inside its
    // timer, not at the call.
    popUp(table, home);
    popUp(table, home);
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toHaveLength(1);
    expect(table.popupOpen).toBe(true);
    opened[0]!.ok();
    // The popup is released in a promise callback after closing; the async advance gives that
    // callback its turn.
    await vi.advanceTimersByTimeAsync(0);
    expect(table.popupOpen).toBe(false);
    popUp(table, home);
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toHaveLength(2);
  });

  it.each<[string, TableSetUp, boolean]>([
    ['a newcomer in a single-card game', {}, true],
    ['an association member', { settings: { idQLT: 'Q-1' } }, false],
    ['two cards each', { game: { numberOfScoreCards: 2 } }, false],
    ['a finished game', { game: { status: 2 } }, false],
  ])('starts the card tour from OK for %s: %s', async (_name, setUp, toured) => {
    // The case's own game fields are spread last, so a case with two cards replaces the default of
    // one.
    const { table, home, opened, tour } = fixture({
      ...setUp,
      game: { numberOfScoreCards: 1, ...setUp.game },
    });
    popUp(table, home);
    await vi.advanceTimersByTimeAsync(0);
    opened[0]!.ok();
    await vi.advanceTimersByTimeAsync(0);
    expect(tour.step).toBe(toured ? 'rolldice' : null);
  });

  it.each<[string, boolean, number]>([
    ['shows the loaded full-screen ad after a finished game', false, 1],
    ['goes on without one when none loaded', true, 0],
  ])('%s', async (_name, fail, shown) => {
    const { table, home, opened, ads, added } = fixture({ game: { status: 2 } });
    // Set before the table opens, so that no ad is ready when OK asks for one.
    ads.failInterstitial = fail;
    table.open();
    await vi.advanceTimersByTimeAsync(0);
    popUp(table, home);
    // Checked before the clock moves: the finished game is reported during the call, not when the
    // dialog opens.
    expect(added).toContainEqual(new MyTurnGameFinished(40));
    await vi.advanceTimersByTimeAsync(0);
    opened[0]!.ok();
    await vi.advanceTimersByTimeAsync(0);
    expect(ads.shown).toBe(shown);
  });

  it('closed by the back key, lets the poll go on but starts no tour and shows no ad', async () => {
    const { table, home, opened, tour, ads } = fixture({ game: { numberOfScoreCards: 1 } });
    table.open();
    await vi.advanceTimersByTimeAsync(0);
    popUp(table, home);
    await vi.advanceTimersByTimeAsync(0);
    opened[0]!.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(table.popupOpen).toBe(false);
    expect(tour.step).toBeNull();
    // The same table now counts as finished, so the second dialog tries the ad's path where the
    // first tried the tour's.
    table._game.status = 2;
    popUp(table, home);
    await vi.advanceTimersByTimeAsync(0);
    opened[1]!.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(ads.shown).toBe(0);
  });
});
