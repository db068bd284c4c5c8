import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Gamepad from '@mui/icons-material/Gamepad';
import Home from '@mui/icons-material/Home';
import VolumeOff from '@mui/icons-material/VolumeOff';
import VolumeUp from '@mui/icons-material/VolumeUp';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { homeValues } from '../../app_values';
import type { MyTurn } from '../../data_model/my_turn';

export const lightGreenAccent = '#b2ff59';
const redAccent = '#ff5252';
/** What the ring's controls and cards lie on. */
const itemSurface = 'rgba(0, 0, 0, 0.7)';

/** The automatic-switching toggle, in light green while on and red while off. */
export function AutoSwitchItem({ on, onToggle }: { on: boolean; onToggle(): void }) {
  return (
    <ButtonBase
      role="menuitemcheckbox"
      aria-checked={on}
      aria-label={on ? '\u2713Auto Switch Games' : '\u274CAuto Switch Games'}
      onClick={onToggle}
      sx={{
        bgcolor: itemSurface,
        color: on ? lightGreenAccent : redAccent,
        borderRadius: 1,
        px: 1,
        minHeight: 48,
        fontSize: 17,
        fontWeight: 500,
        whiteSpace: 'nowrap',
      }}
    >
      {/* The marks drawn, since not every phone has a font with the cross. */}
      {on ? (
        <Check sx={{ fontSize: 20 }} />
      ) : (
        <Close sx={{ fontSize: 20, strokeWidth: 1.5, stroke: 'currentColor' }} />
      )}
      Auto Switch Games
    </ButtonBase>
  );
}

/** The sound toggle and the way home, side by side. */
export function SoundAndHomeItem({ onSound, onHome }: { onSound(): void; onHome(): void }) {
  const [muted, setMuted] = useState(homeValues.soundMuted);
  const button = { bgcolor: itemSurface, color: '#ffffff', width: 48, height: 48, mx: 0.5 } as const;
  return (
    <Box sx={{ display: 'flex' }}>
      <IconButton
        role="menuitemcheckbox"
        aria-label="Mute all sounds"
        aria-checked={muted}
        sx={button}
        onClick={() => {
          homeValues.soundMuted = !homeValues.soundMuted;
          setMuted(homeValues.soundMuted);
          onSound();
        }}
      >
        {muted ? <VolumeOff /> : <VolumeUp />}
      </IconButton>
      <IconButton role="menuitem" aria-label="Home" sx={button} onClick={onHome}>
        <Home />
      </IconButton>
    </Box>
  );
}

/** A card for one of the user's other games: its cleaned title and its number; light green on the user's turn. */
export function GameEntryItem({ entry, title, onOpen }: { entry: MyTurn; title: string; onOpen(): void }) {
  const colour = entry.turn === 1 ? lightGreenAccent : '#ffffff';
  return (
    <ButtonBase
      role="menuitem"
      onClick={onOpen}
      sx={{
        bgcolor: itemSurface,
        color: colour,
        borderRadius: 1,
        pr: 1,
        minHeight: 48,
        gap: 0.5,
        maxWidth: 202,
        justifyContent: 'flex-start',
        boxShadow: 1,
      }}
    >
      <Gamepad sx={{ fontSize: 30, flex: 'none' }} />
      <Box sx={{ minWidth: 0, textAlign: 'left' }}>
        <Typography
          component="span"
          sx={{
            display: 'block',
            fontSize: 13,
            lineHeight: 1.15,
            // The title, cut to 25 characters, is shown whole: on two lines where one is too short.
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {` ${title}`}
        </Typography>
        <Typography
          component="span"
          sx={{ display: 'block', fontSize: 10, lineHeight: 1.2, color: '#ffffff' }}
        >
          ref.{entry.id}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
