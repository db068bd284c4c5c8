/*
 * The two ways to add a player: a search with suggestions and a field for an address. Both are
 * controlled by the page, which owns the text and gets each change back through onText. The search
 * keeps just one thing itself, whether its popup is wanted open, and reports a pick as a player;
 * the address field reports only that it was submitted, and the page checks the text it already
 * holds.
 */
import AddCircle from '@mui/icons-material/AddCircle';
import Autocomplete from '@mui/material/Autocomplete';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { Player } from '../../data_model/player';
import { PlayerName } from './player_card';

const lightAmber = '#ffecb3';
const blueGrey = '#546e7a';

/**
 * One suggestion ready to draw; a null line shows the name alone.
 */
export interface SuggestionRow {
  readonly player: Player;
  readonly line: string | null;
  readonly colour: string;
}

/** The type-ahead search of the chosen player group; its suggestions open above it. */
export function PlayerSearchField(props: {
  text: string;
  onText(text: string): void;
  /**
   * Shown as given, in this order: the field does no matching of its own.
   */
  suggestions: readonly SuggestionRow[];
  onPick(player: Player): void;
}) {
  const { text, onText, suggestions, onPick } = props;
  // Only what the Autocomplete asks for. The popup also needs text that isn't blank and at least
  // one suggestion, so an empty result opens nothing.
  const [open, setOpen] = useState(false);
  // The value is held at null, so a pick is an action and not a lasting selection. Free text is
  // allowed, which is why options may also be strings in the label and key functions.
  // filterOptions passes every row through, since the rows already answer the search.
  return (
    <Autocomplete<SuggestionRow, false, false, true>
      freeSolo
      fullWidth
      options={[...suggestions]}
      filterOptions={(rows) => rows}
      getOptionLabel={(row) => (typeof row === 'string' ? row : row.player.name)}
      getOptionKey={(row) => (typeof row === 'string' ? row : row.player.id)}
      inputValue={text}
      value={null}
      open={open && text.trim() !== '' && suggestions.length > 0}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      onInputChange={(_event, value, reason) => {
        // The Autocomplete also reports changes it makes itself, such as a reset to match its
        // value; passing those on could wipe or replace what the user typed.
        if (reason === 'input' || reason === 'clear') onText(value);
      }}
      onChange={(_event, row) => {
        // Clearing gives null, and Enter on free text gives a string; neither names a player.
        if (row === null || typeof row === 'string') return;
        onPick(row.player);
        // Emptying the text readies the field for the next search and keeps the popup shut.
        onText('');
      }}
      slotProps={{ popper: { placement: 'top-start' }, listbox: { sx: { maxHeight: 260 } } }}
      renderOption={({ key, ...optionProps }, row) => (
        <li key={key} {...optionProps}>
          <PlayerName player={row.player} line={row.line} colour={row.colour} />
        </li>
      )}
      renderInput={(params) => (
        <TextField
          {...params}
          placeholder="Search selected player group"
          slotProps={{
            ...params.slotProps,
            htmlInput: {
              ...params.slotProps.htmlInput,
              maxLength: 50,
              autoCapitalize: 'sentences',
              enterKeyHint: 'send',
              'aria-label': 'Search selected player group',
            },
          }}
          sx={{
            '& .MuiOutlinedInput-root': { bgcolor: lightAmber, color: '#000000', py: 0 },
            // 48 high, the size of a finger.
            '& .MuiOutlinedInput-root .MuiAutocomplete-input': { py: '12.5px', height: '23px' },
            '& input::placeholder': { color: blueGrey, opacity: 1 },
            '& .MuiAutocomplete-clearIndicator': { color: '#000000' },
          }}
        />
      )}
    />
  );
}

/** The address field: submitting it or its plus button invites the address. */
export function EmailField(props: {
  text: string;
  onText(text: string): void;
  /**
   * With error set, both the field and the text below it take the error look.
   */
  help: { text: string; error: boolean };
  onSubmit(): void;
}) {
  const { text, onText, help, onSubmit } = props;
  return (
    <TextField
      fullWidth
      type="email"
      value={text}
      onChange={(event) => onText(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          // Keeps Enter from its default action, such as submitting a surrounding form.
          event.preventDefault();
          // The plus button calls the same function, so both ways pass the same address check.
          onSubmit();
        }
      }}
      placeholder="type (one) email here to invite player"
      helperText={help.text}
      error={help.error}
      slotProps={{
        htmlInput: {
          maxLength: 200,
          inputMode: 'email',
          autoCapitalize: 'none',
          autoCorrect: 'off',
          spellCheck: false,
          enterKeyHint: 'done',
          'aria-label': 'Invite by e-mail address',
        },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label="Invite this address"
                edge="end"
                onClick={onSubmit}
                sx={{ width: 48, height: 48 }}
              >
                <AddCircle />
              </IconButton>
            </InputAdornment>
          ),
        },
        formHelperText: { sx: { fontSize: 14 } } as object,
      }}
    />
  );
}
