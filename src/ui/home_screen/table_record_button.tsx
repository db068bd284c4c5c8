/*
 * Wires the home screen's pool, sounds and blocs into a RecordButton for one game, or renders
 * nothing when showsRecordButton says no. Sending goes through the messenger bloc: the event
 * carries the promise's resolve, so the button's wait ends when that is called.
 */
import type { Game } from '../../data_model/game';
import type { Player } from '../../data_model/player';
import { MessengerSend } from '../../bloc/messenger/messenger_event';
import { useServices } from '../../platform/services';
import { RecordButton } from '../play_screen/record_button/record_button';
import { showsRecordButton } from '../play_screen/record_button/record_placement';
import { useHome } from './home_context';
import { systemNotice } from './messenger_listener';

/** The voice-clip button of a game on the table, where the page has room and the chat is open. */
export function TableRecordButton({ game, players }: { game: Game; players: readonly Player[] }) {
  const { user, pool, sounds, ctx } = useHome();
  const { windowMetrics } = useServices();
  const gameId = game.id ?? 0;
  // Must stay below the hooks, which React needs called in the same order on each render. Height
  // and time are read at render, so the answer changes only with a new render.
  if (!showsRecordButton(game, players, user.userId, windowMetrics.screenHeight(), Date.now())) return null;
  return (
    <RecordButton
      key={`recordButton${gameId}`}
      pool={pool}
      sentSound={sounds.dingSound}
      startSound={sounds.diceClickSound}
      cancelSound={sounds.dohSound}
      gameId={gameId}
      userId={user.userId}
      send={(message) => new Promise((resolve) => ctx.messengerBloc.add(new MessengerSend(message, resolve)))}
      notify={(text) => ctx.notificationBloc.add(systemNotice(text))}
    />
  );
}
