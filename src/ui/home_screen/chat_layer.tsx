import Box from '@mui/material/Box';
import { useEffect, useMemo, useState } from 'react';
import { MessengerBloc } from '../../bloc/messenger/messenger_bloc';
import { MessengerCollapseEvent, MessengerSend } from '../../bloc/messenger/messenger_event';
import { MessengerExpand, MessengerUpdated } from '../../bloc/messenger/messenger_state';
import { useBloc, useBlocState } from '../../bloc/react';
import { CustomProgressIndicator } from '../../progress_indicator/custom_progress_indicator';
import { lazyScreen, ScreenLoader } from '../lazy_screen';
import type { MessengerDialogProps } from '../messenger/messenger_dialog';
import { useHomeDialogs, useHomeSession } from '../session/home_context';
import './home_layers.css';

// The panel and its text field are code the lobby does not draw: not on the lobby's way, they are
// fetched once the home screen's start-up reads have answered. The panel is drawn from its first
// opening on (it keeps a half-typed line while it is closed).
const MessengerDialog = lazyScreen<MessengerDialogProps>(() =>
  import('../messenger/messenger_dialog').then((m) => ({ default: m.MessengerDialog })),
);

/**
 * The chat panel over every body, the table included: built on every messenger state with the
 * state's chat text lines and open chat, and folded open by the home screen's switch.
 */
export function ChatLayer({ expanded }: { expanded: boolean }) {
  const state = useBlocState(useBloc(MessengerBloc));
  const { user, ctx, customDiceCall } = useHomeSession();
  const { showDialog } = useHomeDialogs();
  const view = state instanceof MessengerExpand || state instanceof MessengerUpdated ? state : null;
  // The container's list grows in place, so a new state is what tells that lines came.
  const lines = useMemo(() => (view ? view.messages.filter((m) => m.type === 0) : []), [view]);
  useEffect(
    () => void customDiceCall.then(MessengerDialog.prefetch, MessengerDialog.prefetch),
    [customDiceCall],
  );
  const [opened, setOpened] = useState(false);
  if (expanded && !opened) setOpened(true);
  const collapse = () => ctx.messengerBloc.add(new MessengerCollapseEvent());
  return (
    <div className="chat-layer">
      {opened && (
        <ScreenLoader
          fallback={
            <Box sx={{ display: 'grid', placeItems: 'center', pt: '60px' }}>
              <CustomProgressIndicator />
            </Box>
          }
          onClose={collapse}
        >
          <MessengerDialog
            user={user}
            messages={lines}
            gameId={view?.gameId ?? null}
            finishTime={view?.finishTime ?? null}
            partner={view?.partner ?? null}
            expanded={expanded}
            collapse={collapse}
            send={(message, onOutcome) => ctx.messengerBloc.add(new MessengerSend(message, onOutcome))}
            showDialog={(content, options) => void showDialog(content, options)}
          />
        </ScreenLoader>
      )}
    </div>
  );
}
