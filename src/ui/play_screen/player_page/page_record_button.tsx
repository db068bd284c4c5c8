import { MessengerSend } from '../../../bloc/messenger/messenger_event';
import type { Game } from '../../../data_model/game';
import type { Player } from '../../../data_model/player';
import { useHomeSession, useHomeState } from '../../session/home_context';
import { useViewportHeight } from '../../use_viewport_height';
import { systemNotice } from '../../../bloc/notification/notification_event';
import { RecordButton } from '../record_button/record_button';
import { showsRecordButton } from '../record_button/record_placement';

/**
 * The voice-clip button of a portrait player page, 5 below the cards, where the screen has room
 * and the game's chat is open.
 */
export function PageRecordButton({ game, players }: { game: Game; players: readonly Player[] }) {
  const { user, pool, ctx } = useHomeSession();
  const { sounds } = useHomeState();
  // The window's height as last read, not read afresh in a redraw, which would lay the page out.
  const height = useViewportHeight();
  const gameId = game.id ?? 0;
  if (!showsRecordButton(game, players, user.userId, height, Date.now())) return null;
  return (
    <div style={{ marginTop: 5 }}>
      <RecordButton
        key={`recordButton${gameId}`}
        pool={pool}
        sentSound={sounds.dingSound}
        startSound={sounds.diceClickSound}
        cancelSound={sounds.dohSound}
        gameId={gameId}
        userId={user.userId}
        send={(message) =>
          new Promise((resolve) => ctx.messengerBloc.add(new MessengerSend(message, resolve)))
        }
        notify={(text) => ctx.notificationBloc.add(systemNotice(text))}
      />
    </div>
  );
}
