/*
 * Shows the opened list of dice skins and reports taps, keeping no state of its own. The menu is
 * open whenever it is mounted, so the parent opens and closes it by rendering it or not. Rows that
 * are not held stay clickable and differ only by the lock and the spoken name.
 */
import LockIcon from '@mui/icons-material/Lock';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { CustomGradient } from '../../data_model/custom_gradient';
import { SkinDice } from './skin_dice';

export interface SkinMenuProps {
  readonly anchor: HTMLElement;
  readonly current: string;
  readonly held: ReadonlySet<string>;
  /**
   * Called for a locked row or the current one too, so the caller decides what counts and closes
   * the menu.
   */
  onChoose(name: string): void;
  onClose(): void;
}

/** The open skin picker: every skin by its dice, in the picker's order, at most 370 high. */
export default function SkinMenu({ anchor, current, held, onChoose, onClose }: SkinMenuProps) {
  // The menu's bottom centre meets the anchor's top centre, so it opens upwards.
  return (
    <Menu
      open
      anchorEl={anchor}
      onClose={onClose}
      variant="selectedMenu"
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      transformOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{
        paper: { sx: { maxHeight: 370 } },
        list: { role: 'listbox', 'aria-label': 'Dice skins' },
      }}
    >
      {CustomGradient.sorted.map((skin) => (
        <MenuItem
          key={skin.name}
          role="option"
          selected={skin.name === current}
          aria-selected={skin.name === current}
          aria-label={held.has(skin.name) ? skin.name : `${skin.name} (not held)`}
          onClick={() => onChoose(skin.name)}
          sx={{ minHeight: 48, gap: 1 }}
        >
          <SkinDice skin={skin} align="left" />
          {/* Shown in full colour, but marked: choosing it changes nothing. */}
          {held.has(skin.name) ? null : <LockIcon fontSize="small" sx={{ color: 'text.secondary' }} />}
        </MenuItem>
      ))}
    </Menu>
  );
}
