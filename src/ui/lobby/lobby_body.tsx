/*
 * Joins the home screen's four contexts into the single home object the lobby's parts work with,
 * and hands the lobby state on as the read key.
 */
import { useMemo } from 'react';
import type { GameInitialized } from '../../bloc/game/game_state';
import { HomeBannerStrip } from '../session/home_banner_strip';
import { useHomeChat, useHomeDialogs, useHomeSession, useHomeState } from '../session/home_context';
import { Lobby } from './lobby';
import type { LobbyHome } from './lobby_home';

/** The home screen's body for `GameInitialized`: each lobby state reads the open games anew. */
export function LobbyBody({ state }: { state: GameInitialized }) {
  const session = useHomeSession();
  const dialogs = useHomeDialogs();
  const { chatMessages } = useHomeChat();
  const { settings } = useHomeState();
  // Memoised so that home stays the same object until one of its sources changes; a new state
  // alone changes only readKey.
  const home = useMemo<LobbyHome>(
    () => ({ ...session, ...dialogs, chatMessages, settings }),
    [session, dialogs, chatMessages, settings],
  );
  return <Lobby home={home} readKey={state} banner={<HomeBannerStrip name="home" />} />;
}
