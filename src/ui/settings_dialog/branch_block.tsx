/*
 * Draws one of three things, depending on how far the branch list has come: a spinner, an alert
 * with a retry button, or a drop-down with the country under it. The block keeps no state: the
 * list and the chosen id come in as props, picks and retries go out through callbacks, and a pick
 * shows only once the parent passes the new id back. The picker is rendered for a ready list
 * alone, so it can rely on having entries.
 */
import Public from '@mui/icons-material/Public';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { contactEmail } from '../../constants';
import { CustomProgressIndicator } from '../../progress_indicator/custom_progress_indicator';
import type { BranchEntry } from '../../repository/lists_api';
import { IconRow } from './settings_rows';
import { branchCountry } from './settings_rules';

/** The branch list as far as it has come: on its way, failed, or there (sorted). */
export type BranchList =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'ready'; readonly entries: readonly BranchEntry[] };

export interface BranchBlockProps {
  readonly list: BranchList;
  /**
   * The id of the chosen branch, matched against each entry's `id`; null, or an id that no entry
   * has, leaves the drop-down blank.
   */
  readonly branchQLT: string | null;
  onPick(entry: BranchEntry): void;
  onRetry(): void;
}

/** The member's branch: a drop-down of the branches, how to get one added, and its country. */
export function BranchBlock({ list, branchQLT, onPick, onRetry }: BranchBlockProps) {
  if (list.status === 'loading')
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 1 }}>
        <CustomProgressIndicator />
      </Box>
    );
  if (list.status === 'failed')
    return (
      <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1, flexWrap: 'wrap' }}>
        <Typography sx={{ flex: 1, minWidth: 160 }}>The branches could not be loaded.</Typography>
        <Button
          variant="outlined"
          startIcon={<Refresh />}
          onClick={onRetry}
          sx={{ minHeight: 48, textTransform: 'none' }}
        >
          Retry
        </Button>
      </Box>
    );
  // The two returns above have narrowed the union to `ready`; only that case has `entries`.
  return <BranchPicker entries={list.entries} branchQLT={branchQLT} onPick={onPick} />;
}

function BranchPicker({
  entries,
  branchQLT,
  onPick,
}: Omit<BranchBlockProps, 'list' | 'onRetry'> & { entries: readonly BranchEntry[] }) {
  const labelId = useId();
  // MUI's select expects a value that is one of its options, or an empty string for no choice.
  // With entries '3' and '7', a `branchQLT` of '3' stays '3', while '9' or null becomes ''. The
  // `!` holds because a match with an entry's id rules out null.
  const selected = entries.some((e) => e.id === branchQLT) ? branchQLT! : '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Typography id={labelId} sx={{ fontSize: 16 }}>
          Branch
        </Typography>
        <TextField
          select
          size="small"
          value={selected}
          onChange={(event) => {
            // The select reports just the id, while `onPick` takes the whole entry, so it is
            // looked up again; an id without an entry is ignored.
            const entry = entries.find((e) => e.id === event.target.value);
            if (entry) onPick(entry);
          }}
          slotProps={{
            select: {
              SelectDisplayProps: { 'aria-labelledby': labelId } as object,
              MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } },
            },
          }}
          sx={{
            flex: 1,
            minWidth: 0,
            '& .MuiSelect-select': { textAlign: 'right', minHeight: '23px', py: '12.5px' },
          }}
        >
          {entries.map((e) => (
            <MenuItem key={e.id} value={e.id} sx={{ justifyContent: 'flex-end', minHeight: 48 }}>
              {e.branch}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      <Typography variant="caption" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
        * missing your branch ? We try to ensure data quality and avoid duplications by updating structural
        data centrally, so kindly get it added by emailing branch name and country to {contactEmail}.
      </Typography>
      <IconRow icon={<Public />}>
        <Typography data-testid="branch-country">{branchCountry(entries, branchQLT)}</Typography>
      </IconRow>
    </Box>
  );
}
