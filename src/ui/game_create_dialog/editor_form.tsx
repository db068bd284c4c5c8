import Clear from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { DateTimePicker } from '../../date_time_picker_duplicate/date_time_picker';
import type { Game } from '../../data_model/game';
import { PlaySequenceList } from '../../data_model/play_sequence_list';
import { SpectateList } from '../../data_model/spectate_list';
import { CheckRow, ChoiceRow, ReadOnly, RowGroup } from './editor_controls';
import {
  acceptFinish,
  acceptStart,
  applyZodovedur,
  finishBounds,
  readOnlyTime,
  rowsShown,
  scoreCardChoices,
  scoreCardText,
  startBounds,
  variantChoices,
  variantItem,
  type EditorRow,
  type EditorSettings,
} from './editor_rules';

/** The editor's texts, which live beside the game until they are written into it. */
export interface EditorTexts {
  readonly title: string;
  readonly description: string;
  readonly start: string;
  readonly finish: string;
}

export interface EditorFormProps {
  readonly game: Game;
  readonly editable: boolean;
  readonly isNew: boolean;
  readonly settings: EditorSettings;
  readonly texts: EditorTexts;
  setTexts(change: Partial<EditorTexts>): void;
  /** After a change written straight into the game: draw the form again. */
  changed(): void;
}

const playSequences = new PlaySequenceList().list;
const spectateLevels = new SpectateList().list;

/** The rows of the editor, editable for the owner of a waiting game and as text otherwise. */
export function EditorForm(props: EditorFormProps) {
  const { game, editable, isNew, settings, texts, setTexts, changed } = props;
  const shown = new Set(rowsShown({ game, editable, isNew, settings }));
  const now = new Date();
  const set = (write: () => void) => () => {
    write();
    changed();
  };
  const row = (name: EditorRow, editor: () => ReactNode, readOnly: () => string) =>
    shown.has(name) ? <Box key={name}>{editable ? editor() : <ReadOnly text={readOnly()} />}</Box> : null;

  const variant = row(
    'rules',
    () => (
      <ChoiceRow
        name="Rule variant"
        bold
        value={game.rules}
        choices={variantChoices(settings.admin, game.rules).map((v) => ({
          value: v.id,
          text: `${v.title} rules`,
        }))}
        onChange={(v) => set(() => (game.rules = v))()}
      />
    ),
    () => `${variantItem(game.rules).title} rules`,
  );
  const zodovedur = row(
    'zodovedur',
    () => (
      <CheckRow
        label="Zodovedur/Rizod Ovo"
        checked={game.zodovedur}
        onChange={(v) => set(() => applyZodovedur(game, v))()}
      />
    ),
    () => (game.zodovedur ? 'ZODOVEDUR/Rizod Ovo' : ''),
  );
  const cards = row(
    'scoreCards',
    () => (
      <ChoiceRow
        name="Score cards"
        value={game.numberOfScoreCards}
        choices={scoreCardChoices(game.zodovedur, game.numberOfScoreCards).map((n) => ({
          value: n,
          text: scoreCardText(n),
        }))}
        onChange={(v) => set(() => (game.numberOfScoreCards = v))()}
      />
    ),
    () => scoreCardText(game.numberOfScoreCards),
  );
  const sequence = row(
    'playSequence',
    () => (
      <ChoiceRow
        name="Play sequence"
        value={game.playSequence ?? 1}
        choices={playSequences.map((p) => ({ value: p.id, text: `${p.name} play` }))}
        onChange={(v) => set(() => (game.playSequence = v))()}
      />
    ),
    () => `${playSequences.find((p) => p.id === game.playSequence)?.name ?? ''} play`,
  );
  const spectate = row(
    'spectate',
    () => (
      <ChoiceRow
        name="Spectate level"
        value={game.dice5}
        choices={spectateLevels.map((s) => ({ value: s.id, text: s.name }))}
        onChange={(v) => set(() => (game.dice5 = v))()}
      />
    ),
    () => spectateLevels.find((s) => s.id === game.dice5)?.name ?? '',
  );
  const hints = row(
    'hints',
    () => (
      <CheckRow
        label="Scorecard hints"
        checked={game.scoreCardHint}
        onChange={(v) => set(() => (game.scoreCardHint = v))()}
      />
    ),
    () => (game.scoreCardHint ? 'Hints enabled' : 'Hints disabled'),
  );
  const team = row(
    'team',
    () => (
      <CheckRow label="Team(2) Game" checked={game.dice3} onChange={(v) => set(() => (game.dice3 = v))()} />
    ),
    () => (game.dice3 ? 'Doubles Game' : 'Singles Game'),
  );
  const physicalText = () => (game.dice4 ? 'Physical dice' : 'Automated dice');
  const physical = row(
    'physicalDice',
    () =>
      isNew ? (
        <CheckRow
          label="Physical dice"
          checked={game.dice4}
          onChange={(v) => set(() => (game.dice4 = v))()}
        />
      ) : (
        <ReadOnly text={physicalText()} />
      ),
    physicalText,
  );
  const note = shown.has('physicalNote') ? (
    <Typography key="note" sx={{ color: 'error.main', textAlign: 'center', maxWidth: 520 }}>
      Only select physical dice for multi-player games where you will play using real physical dice and use
      the app merely as scorecard.
    </Typography>
  ) : null;
  const allAccepted = row(
    'autoStartOnAllAccepted',
    () => (
      <CheckRow
        label="Auto start on all accepted"
        checked={game.autoStartOnAllAccepted}
        onChange={(v) => set(() => (game.autoStartOnAllAccepted = v))()}
      />
    ),
    () => (game.autoStartOnAllAccepted ? 'Auto starts when all have accepted' : ''),
  );
  const timesEnabled = !game.autoStartOnAllAccepted;
  const startDays = startBounds(now, game.autoFinishTime);
  const start = row(
    'autoStartTime',
    () => (
      <TimeRow
        label="Auto start time: "
        value={texts.start}
        enabled={timesEnabled}
        first={startDays.first}
        last={startDays.last}
        onValueChange={(text) => setTexts({ start: text })}
        onChanged={(text) => {
          game.autoStartTime = acceptStart(text, new Date(), game.autoFinishTime);
          if (!game.autoStartTime) setTexts({ start: '' });
          changed();
        }}
        onClear={() => {
          game.autoStartTime = null;
          setTexts({ start: '' });
          changed();
        }}
      />
    ),
    () => (game.autoStartTime ? `Auto starts on: ${readOnlyTime(game.autoStartTime)}` : ''),
  );
  const finishDays = finishBounds(now);
  const finish = row(
    'autoFinishTime',
    () => (
      <TimeRow
        label="Auto finish time: "
        value={texts.finish}
        enabled={timesEnabled}
        first={finishDays.first}
        last={finishDays.last}
        onValueChange={(text) => setTexts({ finish: text })}
        onChanged={(text) => {
          game.autoFinishTime = acceptFinish(text, new Date(), game.autoStartTime);
          if (!game.autoFinishTime) setTexts({ finish: '' });
          changed();
        }}
        onClear={() => {
          game.autoFinishTime = null;
          setTexts({ finish: '' });
          changed();
        }}
      />
    ),
    () => (game.autoFinishTime ? `Auto finishes on: ${readOnlyTime(game.autoFinishTime)}` : ''),
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 1, py: 1 }}>
      {shown.has('title') ? (
        <TextField
          value={texts.title}
          onChange={(event) => {
            game.title = event.target.value;
            setTexts({ title: event.target.value });
          }}
          placeholder="Type the title of the game."
          helperText="Game title"
          fullWidth
          slotProps={{
            htmlInput: { maxLength: 200, autoCapitalize: 'sentences', 'aria-label': 'Game title' },
          }}
        />
      ) : null}
      <RowGroup>{[variant, zodovedur, cards, sequence, spectate]}</RowGroup>
      <RowGroup>{[hints, team, physical, note]}</RowGroup>
      <RowGroup>{[allAccepted, start, finish]}</RowGroup>
      {shown.has('message') ? (
        editable ? (
          <TextField
            value={texts.description}
            onChange={(event) => {
              game.description = event.target.value;
              setTexts({ description: event.target.value });
            }}
            placeholder="Type your instructions or other information to the players here"
            helperText="Message to players"
            fullWidth
            multiline
            maxRows={4}
            slotProps={{
              htmlInput: { maxLength: 2000, autoCapitalize: 'sentences', 'aria-label': 'Message to players' },
            }}
          />
        ) : (
          <ReadOnly text={game.description} />
        )
      ) : null}
    </Box>
  );
}

function TimeRow(props: {
  label: string;
  value: string;
  enabled: boolean;
  first: Date;
  last: Date;
  onValueChange(text: string): void;
  onChanged(text: string): void;
  onClear(): void;
}) {
  const name = props.label.replace(/:\s*$/, '');
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'center' }}>
      <Typography component="span" sx={{ whiteSpace: 'pre', fontSize: 14 }}>
        {props.label}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <DateTimePicker
          value={props.value}
          onValueChange={props.onValueChange}
          onChanged={props.onChanged}
          enabled={props.enabled}
          firstDate={props.first}
          lastDate={props.last}
          label={name}
          // Wide enough for "yyyy-MM-dd HH:mm" whole, and 48 high.
          sx={{ width: 165, '& input': { fontSize: 14, px: '6px', py: '12.5px', height: '23px' } }}
        />
        <IconButton
          aria-label={`Clear ${name.toLowerCase()}`}
          onClick={props.onClear}
          sx={{ width: 48, height: 48 }}
        >
          <Clear />
        </IconButton>
      </Box>
    </Box>
  );
}
