import LockIcon from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useEffect, useState } from 'react';
import { GameSettingsSave } from '../../bloc/game/game_event';
import { CustomGradient } from '../../data_model/custom_gradient';
import { DiceWidget } from '../dice/dice_widget';
import type { LobbyHome } from './lobby_home';
import { heldSkins, skinChoice } from './skin_choice';

const DIE_SIZE = 30;

/** A skin's two sample dice: a marked 2, then a 6. */
function SkinDice({ skin, align }: { skin: CustomGradient; align: 'left' | 'right' }) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: align === 'left' ? 'flex-start' : 'flex-end',
        gap: '4px',
        px: align === 'right' ? '4px' : 0,
      }}
    >
      <DiceWidget skin={skin} face={2} size={DIE_SIZE} selected />
      <DiceWidget skin={skin} face={6} size={DIE_SIZE} />
    </Box>
  );
}

/**
 * The dice-skin picker: the current skin's dice, and once the held skins are known a drop-down of
 * every skin. Only a held skin can be chosen; a guest gets the guest dialog.
 */
export function SkinPicker({ home }: { home: LobbyHome }) {
  const { settings, customDiceCall } = home;
  const [held, setHeld] = useState<ReadonlySet<string> | null>(null);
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
    const choice = skinChoice(name, held, settings.anonymous);
    if (choice === 'guest') home.anonymousMessage();
    if (choice !== 'save') return;
    const next = settings.copyWith();
    next.customDiceId = name;
    home.updateSettings(next);
    home.ctx.gameBloc.add(new GameSettingsSave(next));
  };

  return (
    <Select
      variant="standard"
      disableUnderline
      value={current.name}
      onChange={(event) => choose(event.target.value)}
      IconComponent={() => null}
      renderValue={() => <SkinDice skin={current} align="right" />}
      inputProps={{ 'aria-label': label }}
      sx={{ '& .MuiSelect-select': { p: '0 !important', minHeight: 0 } }}
      MenuProps={{ slotProps: { paper: { sx: { maxHeight: 370 } } } }}
    >
      {CustomGradient.sorted.map((skin) => (
        <MenuItem
          key={skin.name}
          value={skin.name}
          aria-label={held.has(skin.name) ? skin.name : `${skin.name} (not held)`}
          sx={{ minHeight: 44, gap: 1 }}
        >
          <SkinDice skin={skin} align="left" />
          {/* Shown in full colour, but marked: choosing it changes nothing. */}
          {held.has(skin.name) ? null : <LockIcon fontSize="small" sx={{ color: 'text.secondary' }} />}
        </MenuItem>
      ))}
    </Select>
  );
}
