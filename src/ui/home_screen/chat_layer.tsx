import { useMemo } from 'react';
import { MessengerBloc } from '../../bloc/messenger/messenger_bloc';
import { MessengerCollapseEvent, MessengerSend } from '../../bloc/messenger/messenger_event';
import { MessengerExpand, MessengerUpdated } from '../../bloc/messenger/messenger_state';
import { useBloc, useBlocState } from '../../bloc/react';
import { MessengerDialog } from '../messenger/messenger_dialog';
import { useHome } from './home_context';
import './home_layers.css';

/**
 * The chat panel over every body, the table included: built on every messenger state with the
 * state's chat text lines and open chat, and folded open by the home screen's switch.
 */
export function ChatLayer({ expanded }: { expanded: boolean }) {
  const state = useBlocState(useBloc(MessengerBloc));
  const { user, ctx, showDialog } = useHome();
  const view = state instanceof MessengerExpand || state instanceof MessengerUpdated ? state : null;
  // The container's list grows in place, so a new state is what tells that lines came.
  const lines = useMemo(() => (view ? view.messages.filter((m) => m.type === 0) : []), [view]);
  return (
    <div className="chat-layer">
      <MessengerDialog
        user={user}
        messages={lines}
        gameId={view?.gameId ?? null}
        finishTime={view?.finishTime ?? null}
        partner={view?.partner ?? null}
        expanded={expanded}
        collapse={() => ctx.messengerBloc.add(new MessengerCollapseEvent())}
        send={(message, onOutcome) => ctx.messengerBloc.add(new MessengerSend(message, onOutcome))}
        showDialog={(content, options) => void showDialog(content, options)}
      />
    </div>
  );
}
