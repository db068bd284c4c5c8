/*
 * Loads the help entries for the signed-in user and shows a progress indicator, a retry tile or
 * one card per entry, depending on how the request stands. One state value, `entries`, holds all
 * three outcomes, and raising `attempt` runs the request again. What each card says, and whether
 * it starts open, is decided by `instructionPanel`.
 */
import ExpandMore from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { GameInstructions } from '../../bloc/game/game_state';
import { CustomProgressIndicator } from '../../progress_indicator/custom_progress_indicator';
import { readInstructions, type InstructionEntry } from '../../repository/lists_api';
import { useHomeSession } from '../session/home_context';
import { RetryTile } from '../paged_list/list_body';
import { instructionPanel } from './instruction_panel';

// Texts from the server are shown as text, their line breaks kept.
const serverText = { whiteSpace: 'pre-line', overflowWrap: 'anywhere' } as const;

/**
 * The entry's flag sets only how the card starts; from then on the accordion keeps its own open
 * state. An empty header gets a spoken label, since the button would otherwise have no name.
 * Windows line ends are turned into plain ones before the text is shown with its breaks kept.
 */
function InstructionCard({ entry }: { entry: InstructionEntry }) {
  const panel = instructionPanel(entry);
  return (
    <Accordion
      defaultExpanded={panel.startsExpanded}
      disableGutters
      sx={{ borderRadius: 1, '&::before': { display: 'none' } }}
    >
      <AccordionSummary
        expandIcon={<ExpandMore color="primary" sx={{ fontSize: 52 }} />}
        aria-label={panel.header === '' ? 'Help entry' : undefined}
        sx={{ '& .MuiAccordionSummary-content': { justifyContent: 'center', m: 0 } }}
      >
        <Typography component="span" variant="h6" sx={{ ...serverText, p: '10px', textAlign: 'center' }}>
          {panel.header.replaceAll('\r\n', '\n')}
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0 }}>
        {panel.body ? (
          <Typography variant="subtitle1" sx={{ ...serverText, p: '10px', pb: '20px', textAlign: 'left' }}>
            {panel.body.replaceAll('\r\n', '\n')}
          </Typography>
        ) : null}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * The help page: the server's help entries as cards that open and close. Asked for at each showing;
 * a failed request or an unreadable reply shows the failure and a way to ask again.
 */
export default function Instructions(_props: { state: GameInstructions }) {
  const { user } = useHomeSession();
  // null while the request is under way, 'failed' after a rejection, otherwise the entries; an
  // empty array is a successful reply and shows no cards.
  const [entries, setEntries] = useState<InstructionEntry[] | 'failed' | null>(null);
  // The number itself is not used: a new value makes the effect below run again, which is how the
  // retry tile asks once more.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on leaving, on a change of user and
    // on a retry, so a late reply to an older request cannot overwrite the newer state.
    let shown = true;
    // Back to the progress indicator first, so that entries or a failure from the previous request
    // do not stay on screen during the new one.
    setEntries(null);
    readInstructions(user).then(
      (read) => shown && setEntries(read),
      () => shown && setEntries('failed'),
    );
    return () => {
      shown = false;
    };
  }, [user, attempt]);

  if (entries === null)
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CustomProgressIndicator />
      </Box>
    );
  if (entries === 'failed')
    return (
      <Box sx={{ p: 1, pl: { xs: 7, md: 1 } }}>
        <RetryTile text="The help could not be loaded." onRetry={() => setAttempt((n) => n + 1)} />
      </Box>
    );
  // The cards can use their position as key because the list is only ever replaced as a whole,
  // never reordered or edited in place.
  return (
    <Box
      data-testid="instructions"
      // Room at the left of a phone's screen for the game menu's button.
      sx={{ p: 1, pl: { xs: 7, md: 1 }, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {entries.map((entry, i) => (
        <InstructionCard key={i} entry={entry} />
      ))}
      <Box sx={{ height: 16 }} />
    </Box>
  );
}
