/*
 * Asks the player for the score of a field through a dialog and hands the choice back as a
 * promise. The offered values are worked out once, before the dialog opens, and the result is read
 * only after showDialog has settled.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { HomeDialogs } from '../../session/home_context';
import { actionList } from './value_entry_list';

/**
 * The "Select score" dialog of a physical-dice game: the field's values as buttons; resolves with
 * the value tapped, or null when the dialog is closed without one.
 */
export async function selectScore(
  home: Pick<HomeDialogs, 'showDialog'>,
  field: string,
  openJackpotRows: readonly string[],
): Promise<number | null> {
  // Stays null unless a button is tapped, which keeps closing the dialog apart from choosing X, a
  // real score of 0.
  let chosen: number | null = null;
  const values = actionList(field, openJackpotRows);
  await home.showDialog(
    (close) => (
      <>
        <DialogTitle>Select score</DialogTitle>
        <DialogContent>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 0.5 }}>
            {values.map((value) => (
              <Button
                key={value}
                variant="text"
                aria-label={value === 0 ? 'X (0)' : String(value)}
                sx={{ typography: 'h6', minWidth: 56 }}
                onClick={() => {
                  // Stored before closing, because the waiting function returns this variable once
                  // the dialog has ended.
                  chosen = value;
                  close();
                }}
              >
                {value === 0 ? 'X' : value}
              </Button>
            ))}
          </Box>
        </DialogContent>
      </>
    ),
    { dismissible: true, maxWidth: 420 },
  );
  return chosen;
}
