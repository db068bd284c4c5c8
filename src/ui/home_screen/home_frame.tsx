/*
 * Lays out one body of the signed-in app and the layers around it. `bodyState` picks an entry from
 * `bodies`, and that entry decides the app bar, the width, the bottom bar and the key the body is
 * mounted under. The working flag, the open dialogs and the chat's open state come in as props,
 * while going back is sent out as events to the blocs of the session. If no entry matches, the
 * bars and the body stay away but the layers are still drawn.
 */
import Box from '@mui/material/Box';
import { Suspense } from 'react';
import { GameInitialized, type GameState } from '../../bloc/game/game_state';
import { MessengerCollapseEvent } from '../../bloc/messenger/messenger_event';
import { MyTurnBloc } from '../../bloc/my_turn/my_turn_bloc';
import { MyTurnUpdate } from '../../bloc/my_turn/my_turn_state';
import { useBloc, useBlocState } from '../../bloc/react';
import { GameCancel } from '../../bloc/game/game_event';
import { CustomProgressIndicator } from '../../progress_indicator/custom_progress_indicator';
import { ChatLayer } from './chat_layer';
import { DialogHost, type OpenDialog } from '../session/dialog_host';
import { DrawerSlot } from './drawer_slot';
import { HomeAppBar } from './home_app_bar';
import { bodyFor, type HomeBody } from './home_bodies';
import { useHomeSession } from '../session/home_context';
import { NoticeLayer } from './notice_layer';
import { ProgressOverlay } from '../session/progress_overlay';
import { RingSlot } from './ring_slot';

export interface HomeFrameProps {
  readonly bodies: readonly HomeBody[];
  /**
   * The state that chose the body, which can be older than the game bloc's latest: working,
   * finished, saved settings and failures leave the body as it is.
   */
  readonly bodyState: GameState;
  readonly working: boolean;
  readonly dialogs: readonly OpenDialog[];
  readonly chatExpanded: boolean;
}

/** The ring, once the my-turn list is there; no menu before it or after a failed read. */
function RingLayer({ body }: { body: GameState }) {
  // Read here and not in `HomeFrame`, so a new my-turn list by itself redraws the ring and not the
  // frame with its body.
  const state = useBlocState(useBloc(MyTurnBloc));
  return state instanceof MyTurnUpdate ? <RingSlot myTurn={state} body={body} /> : null;
}

/**
 * The frame of one body: its app bar, the body (full width or centred), the bottom bar, the menu at
 * the left edge and the drawer; over them the chat panel, the notices, the waiting layer and the
 * dialogs.
 */
export function HomeFrame({ bodies, bodyState, working, dialogs, chatExpanded }: HomeFrameProps) {
  const { ctx } = useHomeSession();
  const entry = bodyFor(bodies, bodyState);
  const isLobby = bodyState instanceof GameInitialized;
  // The chat layer sits beside the body, not inside it, so folding it is asked for separately from
  // the change of body.
  const onBack = () => {
    ctx.messengerBloc.add(new MessengerCollapseEvent());
    ctx.gameBloc.add(new GameCancel());
  };
  // Capitalised because JSX takes a lower-case tag for an HTML element.
  const Body = entry?.Body;
  const BottomBar = entry?.BottomBar;
  // `minHeight: 0` lets the main area shrink and scroll instead of pushing the bottom bar out of
  // the fixed box.
  return (
    <Box
      data-testid="home-screen"
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      {entry?.bar ? <HomeAppBar spec={entry.bar} onBack={onBack} /> : null}
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          overflow: 'auto',
          px: 'env(safe-area-inset-left)',
          pt: entry?.bar ? 0 : 'env(safe-area-inset-top)',
          pb: BottomBar ? 0 : 'env(safe-area-inset-bottom)',
        }}
      >
        <Box sx={{ height: '100%', ...(entry?.width === 'centred' ? { maxWidth: 800, mx: 'auto' } : {}) }}>
          <Suspense
            fallback={
              <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
                <CustomProgressIndicator />
              </Box>
            }
          >
            {Body ? <Body key={entry.key?.(bodyState)} state={bodyState} /> : null}
          </Suspense>
        </Box>
      </Box>
      {BottomBar ? <BottomBar state={bodyState} /> : null}
      <RingLayer body={bodyState} />
      {isLobby ? <DrawerSlot /> : null}
      <ChatLayer expanded={chatExpanded} />
      <NoticeLayer besideBarButton={Boolean(entry?.bar)} />
      <ProgressOverlay open={working} />
      <DialogHost dialogs={dialogs} />
    </Box>
  );
}
