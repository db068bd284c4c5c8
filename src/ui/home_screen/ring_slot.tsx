import { useEffect, useRef } from 'react';
import { GameCancel, GameInBetween, GameStart } from '../../bloc/game/game_event';
import type { GameState } from '../../bloc/game/game_state';
import { MessengerCollapseEvent } from '../../bloc/messenger/messenger_event';
import type { MyTurnUpdate } from '../../bloc/my_turn/my_turn_state';
import { Settings } from '../../data_model/settings';
import {
  FabCircularMenu,
  type FabCircularMenuHandle,
} from '../../fab_circular_menu_fork_1_0_1/fab_circular_menu';
import { restingColour } from '../../fab_circular_menu_fork_1_0_1/ring_geometry';
import { menuGames, menuHighlighted, menuTitle, ownLabel } from './game_menu';
import { useHomeSession, useHomeState } from '../session/home_context';
import { AutoSwitchItem, GameEntryItem, SoundAndHomeItem } from './ring_items';

export interface RingSlotProps {
  /** The latest my-turn list. */
  readonly myTurn: MyTurnUpdate;
  /** The state of the body on screen. */
  readonly body: GameState;
}

const litColour = 'rgba(178, 255, 89, 0.7)';

/**
 * The circular game menu at the left edge, over every body once the my-turn list is there: the
 * automatic switch, the sound, the way home and the user's other games. Its open state is
 * `useHomeState().ring`, which the back button closes.
 */
export function RingSlot({ myTurn }: RingSlotProps) {
  const { ctx, updateSettings, user } = useHomeSession();
  const { ring, settings, startedGameId } = useHomeState();
  const menu = useRef<FabCircularMenuHandle>(null);
  // The back button clears the home screen's flag; the ring then runs its closing.
  useEffect(() => {
    if (!ring.open) menu.current?.close();
  }, [ring.open]);
  // A ring taken away (a failed my-turn read) is no longer open for the back button either.
  const setRingOpen = ring.setOpen;
  useEffect(() => () => setRingOpen(false), [setRingOpen]);

  const close = () => menu.current?.close();
  const label = ownLabel(settings.nickName, user.name, user.userId);
  const games = menuGames(myTurn.list, startedGameId);
  const items = [
    <AutoSwitchItem
      key="auto"
      on={settings.autoSwitch}
      onToggle={() => {
        const next = new Settings({ ...settings.fields, autoSwitch: !settings.autoSwitch });
        updateSettings(next);
        close();
        void next.saveAutoSwitchToSharedPreferences(user.userId).catch(() => undefined);
      }}
    />,
    <SoundAndHomeItem
      key="sound"
      onSound={close}
      onHome={() => {
        close();
        ctx.messengerBloc.add(new MessengerCollapseEvent());
        ctx.gameBloc.add(new GameCancel());
      }}
    />,
    ...games.map((entry) => (
      <GameEntryItem
        key={entry.id}
        entry={entry}
        title={menuTitle(entry.title, label)}
        onOpen={() => {
          close();
          ctx.gameBloc.add(new GameInBetween());
          ctx.gameBloc.add(new GameStart(entry.id, true));
        }}
      />
    )),
  ];
  return (
    <FabCircularMenu
      ref={menu}
      items={items}
      ringColor={restingColour}
      fabColor={menuHighlighted(myTurn.list, startedGameId) ? litColour : restingColour}
      onOpenChange={ring.setOpen}
      labels={{ open: 'Game menu', close: 'Close the game menu', menu: 'Game menu' }}
    />
  );
}
