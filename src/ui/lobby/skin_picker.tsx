import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useState } from 'react';
import { GameSettingsSave } from '../../bloc/game/game_event';
import { CustomGradient } from '../../data_model/custom_gradient';
import { lazyScreen, ScreenLoader } from '../lazy_screen';
import type { LobbyHome } from './lobby_home';
import { heldSkins, skinChoice } from './skin_choice';
import { SkinDice } from './skin_dice';

// The open list is fetched apart from the lobby, so the lobby's first screen does not wait for it,
// and fetched ahead once the lobby has settled, so a tap does not either.
const loadMenu = () => import('./skin_menu');
const SkinMenu = lazyScreen(loadMenu);
const FETCH_AHEAD_MS = 1500;

/**
 * The dice-skin picker: the current skin's dice, and once the held skins are known a drop-down of
 * every skin. Only a held skin can be chosen; a guest gets the guest dialog.
 */
export function SkinPicker({ home }: { home: LobbyHome }) {
  const { settings, customDiceCall } = home;
  const [held, setHeld] = useState<ReadonlySet<string> | null>(null);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    // A failed read keeps the picker waiting for the life of the home screen.
    customDiceCall.then(
      (names) => live && setHeld(heldSkins(names)),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [customDiceCall]);
  useEffect(() => {
    if (!held) return;
    const timer = setTimeout(() => void loadMenu().catch(() => undefined), FETCH_AHEAD_MS);
    return () => clearTimeout(timer);
  }, [held]);

  const current = CustomGradient.orWhite(settings.customDiceId);
  const label = `Dice skin: ${current.name}`;
  if (!held) {
    return (
      <Box role="img" aria-label={label} data-testid="skin-picker-waiting">
        <SkinDice skin={current} align="right" />
      </Box>
    );
  }

  const choose = (name: string) => {
    setAnchor(null);
    // As with any drop-down, picking what is already chosen is no choice.
    if (name === current.name) return;
    const choice = skinChoice(name, held, settings.anonymous);
    if (choice === 'guest') home.anonymousMessage();
    if (choice !== 'save') return;
    const next = settings.copyWith();
    next.customDiceId = name;
    home.updateSettings(next);
    home.ctx.gameBloc.add(new GameSettingsSave(next));
  };

  return (
    <>
      <ButtonBase
        role="combobox"
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={anchor !== null}
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ borderRadius: 1, py: '2px', minHeight: 48 }}
      >
        <SkinDice skin={current} align="right" />
      </ButtonBase>
      {anchor ? (
        <ScreenLoader fallback={null} onClose={() => setAnchor(null)}>
          <SkinMenu
            anchor={anchor}
            current={current.name}
            held={held}
            onChoose={choose}
            onClose={() => setAnchor(null)}
          />
        </ScreenLoader>
      ) : null}
    </>
  );
}
