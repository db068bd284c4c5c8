/*
 * Shows the guided tour's explanation in a popper attached to the cell being explained, and
 * supplies the matching highlight around that cell. The step picks the text, and the two buttons
 * only call the tour object, which is left to decide what comes next. The bubble keeps no state of
 * its own and stays open for as long as it is rendered with an anchor.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Popper from '@mui/material/Popper';
import { ScoreCardTitlesList } from '../../../data_model/score_card_titles_list';
import type { CardTour } from './card_tour';
import type { TourStep } from './score_card_rules';

/**
 * The two header steps have their own texts; the others come from the title list, keyed by row.
 * The rows are spread last, so a row key equal to a header step would replace its text. A step
 * without an entry shows an empty text.
 */
const stepTexts: Readonly<Record<string, string>> = {
  rolldice:
    'The game of Frumo is played by rolling 5 dice up to three times, while being able to hold on to some, in order to obtain the individual scores needed for a great scorecard. The following walk-through will show you what you need to aim for to get a winning score!',
  jackpot:
    "In the jackpot column you can up the stakes! If you mark a jackpot, the points you get in that row are doubled, but if you don't get home in that row, you get double NEGATIVE points. In order to mark a jackpot you must have 4 of the 4's, 5's or 6's, a large straight, minimum 22 in full house, and minimum 25 in choice. Good luck!",
  ...Object.fromEntries(new ScoreCardTitlesList().list.map((row) => [row.rowKey, row.helpText])),
};

/** The tint around the highlighted cell: lighter for the header steps. */
export const tourTint = (step: TourStep) =>
  `0 0 0 3px #fff, 0 0 0 100vmax rgba(255, 171, 0, ${step === 'rolldice' || step === 'jackpot' ? 0.2 : 0.4})`;

/** The step's text below its cell, with "Dismiss" and "Next". */
export function TourBubble({
  tour,
  step,
  anchor,
  txtSize,
}: {
  tour: CardTour;
  step: TourStep;
  anchor: HTMLElement | null;
  txtSize: number;
}) {
  // The popper is placed relative to this element, so nothing is drawn while it is null.
  if (!anchor) return null;
  return (
    <Popper
      open
      anchorEl={anchor}
      placement="bottom-start"
      // Kept clear of the screen's edges.
      modifiers={[{ name: 'preventOverflow', options: { padding: 8 } }]}
      sx={{ zIndex: 1300, maxWidth: 'min(92vw, 420px)' }}
    >
      <Box
        role="dialog"
        aria-label="Tour"
        sx={{
          bgcolor: 'rgba(0,0,0,0.7)',
          color: '#fff',
          borderRadius: 2,
          p: 1.5,
          mt: 1,
          fontSize: 0.8 * txtSize,
        }}
      >
        <Box sx={{ whiteSpace: 'pre-line' }}>{stepTexts[step] ?? ''}</Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
          <Button size="small" onClick={() => tour.dismiss()}>
            Dismiss
          </Button>
          <Button size="small" variant="contained" onClick={() => tour.next()}>
            Next
          </Button>
        </Box>
      </Box>
    </Popper>
  );
}
