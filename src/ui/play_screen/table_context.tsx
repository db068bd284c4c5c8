import { createContext, useContext } from 'react';
import type { PlayScreenState } from './play_screen_state';

export const TableContext = createContext<PlayScreenState | null>(null);

/** The state of the table this component belongs to. */
export function useTable(): PlayScreenState {
  const table = useContext(TableContext);
  if (!table) throw new Error('useTable outside a game table');
  return table;
}
