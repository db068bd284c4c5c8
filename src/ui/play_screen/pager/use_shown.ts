import { useCallback, useSyncExternalStore } from 'react';
import { playerIndex } from '../page_order';
import type { PageController } from './page_controller';

/** Whether the page of player `index` (of n) is the one on screen, followed as turns settle. */
export function useShown(controller: PageController | null, index: number, n: number): boolean {
  const subscribe = useCallback(
    (listener: () => void) => controller?.subscribe(listener) ?? (() => undefined),
    [controller],
  );
  const shown = () => controller !== null && n > 0 && playerIndex(controller.page, n) === index;
  return useSyncExternalStore(subscribe, shown, shown);
}
