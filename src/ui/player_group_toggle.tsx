import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';

/** 0 all players, 1 known associates, 2 members of the user's association. */
export type PlayerGroup = 0 | 1 | 2;

/** Three segments for a user with an association branch, else two. */
export function playerGroupSegments(branchQLT: string | null | undefined): 2 | 3 {
  return branchQLT ? 3 : 2;
}

/** A stored player group limited to the segments shown; this is the value a page uses and sends. */
export function clampPlayerGroup(group: number, segments: 2 | 3): PlayerGroup {
  if (!Number.isFinite(group) || group <= 0) return 0;
  return Math.min(Math.floor(group), segments - 1) as PlayerGroup;
}

const labels = ['All', '    Known\r\nAssociates', 'Frumoteers'] as const;
const minWidths = [50, 100, 80] as const;

export interface PlayerGroupToggleColours {
  /** The selected segment's fill; the theme's primary colour unless given. */
  readonly selected?: string;
  /** The other segments' fill; the card colour unless given. */
  readonly unselected?: string;
  /** The labels; the text colour unless given. */
  readonly text?: string;
  /** The selected segment's label; black on the amber fill unless given. */
  readonly selectedText?: string;
}

export interface PlayerGroupToggleProps {
  /** 2 or 3, from `playerGroupSegments`. */
  readonly segments: 2 | 3;
  /** The selected segment, already limited by `clampPlayerGroup`. */
  readonly selected: number;
  /** The tapped segment's index, also when it is the selected one. */
  onToggle(index: PlayerGroup): void;
  readonly colours?: PlayerGroupToggleColours;
}

/** The segmented switch between all players, known associates and the user's association. */
export function PlayerGroupToggle({ segments, selected, onToggle, colours = {} }: PlayerGroupToggleProps) {
  return (
    <ToggleButtonGroup
      exclusive
      value={clampPlayerGroup(selected, segments)}
      aria-label="Player group"
      sx={{ bgcolor: colours.unselected ?? 'background.paper', borderRadius: 2 }}
    >
      {labels.slice(0, segments).map((label, index) => (
        <ToggleButton
          key={index}
          value={index}
          onClick={() => onToggle(index as PlayerGroup)}
          sx={{
            minWidth: minWidths[index],
            minHeight: 48,
            px: 1.5,
            py: 0.5,
            textTransform: 'none',
            fontSize: 14,
            lineHeight: 1.2,
            // The label's own line break; its leading spaces only centred it where spaces are kept.
            whiteSpace: 'pre-line',
            color: colours.text ?? 'text.primary',
            borderColor: 'divider',
            '&.Mui-selected, &.Mui-selected:hover': {
              bgcolor: colours.selected ?? 'primary.main',
              color: colours.selectedText ?? '#000000',
              fontWeight: 700,
            },
          }}
        >
          {label.trim().replaceAll('\r\n', '\n')}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
