// The small building blocks of the editor's rows.
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { multiline } from '../screen_title';

/** A read-only row: bold text, nothing at all when there is none. */
export function ReadOnly({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <Typography
      sx={{ fontWeight: 700, textAlign: 'center', whiteSpace: 'pre-line', overflowWrap: 'anywhere', px: 1 }}
    >
      {multiline(text)}
    </Typography>
  );
}

/** A checkbox with its label on the left. */
export function CheckRow(props: { label: string; checked: boolean; onChange(checked: boolean): void }) {
  return (
    <FormControlLabel
      label={props.label}
      labelPlacement="start"
      sx={{ mx: 0, minHeight: 48, '& .MuiFormControlLabel-label': { fontSize: 16 } }}
      control={
        <Checkbox
          checked={props.checked}
          onChange={(event) => props.onChange(event.target.checked)}
          sx={{ width: 48, height: 48 }}
        />
      }
    />
  );
}

export interface Choice {
  readonly value: number;
  readonly text: string;
}

/** A drop-down of choices; its name is only spoken, the choices say what they are. */
export function ChoiceRow(props: {
  name: string;
  value: number;
  choices: readonly Choice[];
  bold?: boolean;
  onChange(value: number): void;
}) {
  const { name, value, choices, bold, onChange } = props;
  return (
    <TextField
      select
      size="small"
      value={value}
      onChange={(event) => onChange(Number(event.target.value))}
      slotProps={{
        htmlInput: { 'aria-label': name },
        select: {
          SelectDisplayProps: { 'aria-label': name } as object,
          MenuProps: { slotProps: { paper: { sx: { maxWidth: 'calc(100% - 32px)' } } } },
        },
      }}
      sx={{
        width: 340,
        maxWidth: '100%',
        '& .MuiSelect-select': {
          whiteSpace: 'normal',
          fontWeight: bold ? 700 : 400,
          // 48 high, the size of a finger.
          minHeight: '23px',
          py: '12.5px',
        },
      }}
    >
      {choices.map((c) => (
        <MenuItem
          key={c.value}
          value={c.value}
          sx={{ whiteSpace: 'normal', fontWeight: bold ? 700 : 400, minHeight: 48 }}
        >
          {c.text}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** A text the owner types, with its name as the help text under it. */
export function TextRow(props: {
  name: string;
  hint: string;
  value: string;
  maxLength: number;
  /** Grows up to this many lines; one line unless given. */
  lines?: number;
  onChange(text: string): void;
}) {
  return (
    <TextField
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      placeholder={props.hint}
      helperText={props.name}
      fullWidth
      multiline={props.lines !== undefined}
      maxRows={props.lines}
      slotProps={{
        htmlInput: { maxLength: props.maxLength, autoCapitalize: 'sentences', 'aria-label': props.name },
      }}
    />
  );
}

/** A centred group of rows that wrap onto as many lines as they need. */
export function RowGroup({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'center',
        columnGap: 3,
        rowGap: 1,
        py: 1,
      }}
    >
      {children}
    </Box>
  );
}
