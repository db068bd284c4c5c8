import { useEffect, useMemo } from 'react';
import { createPortal } from 'react-dom';
import { GameInviteUpdateFromNotification, GameStart } from '../../bloc/game/game_event';
import { MessengerSend } from '../../bloc/messenger/messenger_event';
import { NotificationBloc } from '../../bloc/notification/notification_bloc';
import { DeleteNotificationEvent } from '../../bloc/notification/notification_event';
import { useBloc, useBlocState } from '../../bloc/react';
import { Notifications, prefetchReplyDialog, type NoticeActions } from '../notifications/notifications';
import { useHomeDialogs, useHomeSession, useHomeState } from '../session/home_context';
import './home_layers.css';

/**
 * An open dialog hides the rest of the page from screen readers (it marks every other child of the
 * document's body); the notices stand over the dialogs, so they take themselves out of that.
 */
function readableOverDialogs(layer: HTMLDivElement | null): (() => void) | undefined {
  if (!layer) return undefined;
  const observer = new MutationObserver(() => {
    if (layer.getAttribute('aria-hidden') === 'true') layer.removeAttribute('aria-hidden');
  });
  observer.observe(layer, { attributes: true, attributeFilter: ['aria-hidden'] });
  return () => observer.disconnect();
}

/**
 * The notice overlay over every body, shown while the latest queue handed over holds notices; under
 * an app bar, beside its leading button (the drawer's or the way back), which stays in reach.
 * The queue is the container's own list, which shrinks as notices leave; whether to show the
 * overlay is read when a state comes, not at every render.
 */
export function NoticeLayer({ besideBarButton }: { besideBarButton: boolean }) {
  const state = useBlocState(useBloc(NotificationBloc));
  const { user, ctx, invitationAnswered, customDiceCall } = useHomeSession();
  const { anonymousMessage, showDialog } = useHomeDialogs();
  const { settings } = useHomeState();
  const shown = useMemo(() => state.notices.length > 0, [state]);
  // Once the home screen's start-up reads have answered: they go first.
  useEffect(() => void customDiceCall.then(prefetchReplyDialog, prefetchReplyDialog), [customDiceCall]);
  const actions = useMemo<NoticeActions>(
    () => ({
      deleteNotice: (id) => ctx.notificationBloc.add(new DeleteNotificationEvent(id)),
      openGame: (gameId) => ctx.gameBloc.add(new GameStart(gameId, false)),
      answerInvitation: (gameId, player) =>
        ctx.gameBloc.add(
          new GameInviteUpdateFromNotification(gameId, [player], () => invitationAnswered.emit()),
        ),
      send: (message, onOutcome) => ctx.messengerBloc.add(new MessengerSend(message, onOutcome)),
      anonymousMessage,
      showDialog: (content, options) => void showDialog(content, options),
    }),
    [ctx, anonymousMessage, showDialog, invitationAnswered],
  );
  if (!shown) return null;
  // Over the dialogs too: a failure reported while a dialog stays open must be seen, and read.
  return createPortal(
    <div
      className={besideBarButton ? 'notice-layer beside-bar-button' : 'notice-layer'}
      ref={readableOverDialogs}
    >
      <Notifications
        notices={state.notices}
        handOver={state.stateNonce}
        user={user}
        guest={settings.anonymous}
        actions={actions}
      />
    </div>,
    document.body,
  );
}
