/*
 * Draws a fixed pair of small dice in the given skin, set against the left or right edge of the
 * space it gets.
 */
import Box from '@mui/material/Box';
import type { CustomGradient } from '../../data_model/custom_gradient';
import { DiceWidget } from '../dice/dice_widget';

const DIE_SIZE = 30;

/** A skin's two sample dice: a marked 2, then a 6. */
export function SkinDice({ skin, align }: { skin: CustomGradient; align: 'left' | 'right' }) {
  // Only right alignment adds side padding; left-aligned dice start at the very edge.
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
