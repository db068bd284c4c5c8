import { useEffect, useRef, useState } from 'react';
import type { Player } from '../../data_model/player';
import { useDebounced } from '../use_debounced';

/** Asks the server for the first page of players of a group whose names hold the text. */
export type PlayerSearch = (text: string, group: number) => Promise<Player[]>;

/** Suggestions are asked for once the text has stood this long. */
export const SUGGESTION_DELAY_MS = 600;

/**
 * The players suggested for a search text, asked for once the text has rested, with the group at
 * that moment. A blank text suggests nobody and asks nothing; a reply for an older text is dropped;
 * a failure goes to `onError` and suggests nobody.
 */
export function usePlayerSuggestions(
  search: PlayerSearch,
  text: string,
  group: number,
  onError: (error: unknown) => void,
): Player[] {
  const settled = useDebounced(text, SUGGESTION_DELAY_MS).trim();
  const [found, setFound] = useState<{ text: string; players: Player[] }>({ text: '', players: [] });
  const latest = useRef({ search, group, onError });
  useEffect(() => {
    latest.current = { search, group, onError };
  });
  useEffect(() => {
    if (settled === '') return;
    let live = true;
    const { search, group, onError } = latest.current;
    search(settled, group).then(
      (players) => {
        if (live) setFound({ text: settled, players });
      },
      (error: unknown) => {
        if (!live) return;
        onError(error);
        setFound({ text: settled, players: [] });
      },
    );
    return () => {
      live = false;
    };
  }, [settled]);
  return found.text === settled ? found.players : [];
}
