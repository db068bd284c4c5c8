import { useCallback, useSyncExternalStore } from 'react';
import { playerIndex } from '../page_order';
import type { PlayScreenState } from '../play_screen_state';
import type { TourStep } from '../scorecard/score_card_rules';

/**
 * The tour's step on the page of player `index`, followed as it changes: only the page on screen
 * shows it (a neighbour kept ready off screen would put its bubble past the screen's edge).
 */
export function useShownTourStep(table: PlayScreenState, index: number): TourStep | null {
  const subscribe = useCallback(
    (listener: () => void) => {
      const stopTour = table.tour.subscribe(listener);
      const stopPager = table.pageController?.subscribe(listener);
      return () => {
        stopTour();
        stopPager?.();
      };
    },
    [table],
  );
  const step = () => {
    const page = table.pageController?.page;
    const n = table._playerList.length;
    return page !== undefined && n > 0 && playerIndex(page, n) === index ? table.tour.step : null;
  };
  return useSyncExternalStore(subscribe, step, step);
}
