import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { GameStarted } from '../../bloc/game/game_state';
import { useServices } from '../../platform/services';
import { useHomeSession, useHomeState } from '../session/home_context';
import { PlayScreenState } from './play_screen_state';
import { PlayTable } from './play_table';
import { TableContext } from './table_context';
import { pagePlayersOf } from './table_redraw';
import { WaitingScreen } from './waiting_screens';

/**
 * The game table: the home screen's body for a started game. It lives as long as its game keeps
 * its status; new players for it come as new inputs.
 */
export default function PlayScreen({ state }: { state: GameStarted }) {
  const session = useHomeSession();
  const home = useHomeState();
  const services = useServices();
  const latest = useRef(home);
  useLayoutEffect(() => {
    latest.current = home;
  });
  const [table] = useState(
    () =>
      new PlayScreenState(
        { game: state.game, user: session.user, players: state.players, quickEntry: state.quickEntry },
        {
          settings: () => latest.current.settings,
          homeSounds: () => latest.current.sounds,
          pool: session.pool,
          containers: session.ctx,
          services,
        },
      ),
  );

  // Opened once; StrictMode's trial unmount is followed at once by a remount, so close only when none follows.
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    table.open();
    return () => {
      mounts.current -= 1;
      queueMicrotask(() => {
        if (mounts.current === 0) table.close();
      });
    };
  }, [table]);

  const [inputs, setInputs] = useState(0);
  useEffect(() => {
    if (table.newInputs(state.game, state.players, pagePlayersOf(table))) setInputs((n) => n + 1);
  }, [state, table]);

  return (
    <TableContext.Provider value={table}>
      {table._game.status === 0 ? <WaitingScreen inputs={inputs} /> : <PlayTable inputs={inputs} />}
    </TableContext.Provider>
  );
}
