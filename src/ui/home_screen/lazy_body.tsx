import Box from '@mui/material/Box';
import { memo, type ComponentType } from 'react';
import { GameCancel } from '../../bloc/game/game_event';
import type { GameState } from '../../bloc/game/game_state';
import { CustomProgressIndicator } from '../../progress_indicator/custom_progress_indicator';
import { lazyScreen, ScreenLoader } from '../lazy_screen';
import { useHomeSession } from '../session/home_context';

/**
 * A body whose code loads when it is first shown, so that the lobby's first load stays small; a
 * failed load offers to try again, or to go back to the lobby.
 */
export function lazyBody<S extends GameState>(
  load: () => Promise<{ default: ComponentType<{ state: S }> }>,
): ComponentType<{ state: S }> {
  const Screen = lazyScreen(load);
  // Drawn again only for another state: a chat line or an open dialog of the home screen is not the body's.
  return memo(function LazyBody({ state }: { state: S }) {
    const { ctx } = useHomeSession();
    return (
      <ScreenLoader
        fallback={
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CustomProgressIndicator />
          </Box>
        }
        onClose={() => ctx.gameBloc.add(new GameCancel())}
      >
        <Screen state={state} />
      </ScreenLoader>
    );
  });
}

const keys = new WeakMap<object, number>();
let nextKey = 0;

/** A key of its own for each record, so that a body shown for another record starts afresh. */
export function recordKey(record: object): string {
  let key = keys.get(record);
  if (key === undefined) keys.set(record, (key = ++nextKey));
  return String(key);
}
