import type { GameInitialized } from '../../bloc/game/game_state';
import { HomeBannerStrip } from '../session/home_banner_strip';
import { useHome } from '../session/home_context';
import { Lobby } from './lobby';

/** The home screen's body for `GameInitialized`: each lobby state reads the open games anew. */
export function LobbyBody({ state }: { state: GameInitialized }) {
  return <Lobby home={useHome()} readKey={state} banner={<HomeBannerStrip name="home" />} />;
}
