/*
 * Lays out the editor's rows and writes each change straight into the game object it was given.
 * The rules module decides which rows appear; small helpers then draw a row as a control when the
 * form is editable and as text otherwise. Because the game is changed in place, React sees no new
 * value, so a write has to be followed by a call that makes the parent draw again. Title, message
 * and times also have a text copy held by the parent, which is what their input fields show.
 */
import Clear from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { DateTimePicker } from '../../date_time_picker_duplicate/date_time_picker';
import type { Game } from '../../data_model/game';
import { PlaySequenceList } from '../../data_model/play_sequence_list';
import { besideMenuButton } from '../menu_clearance';
import { SpectateList } from '../../data_model/spectate_list';
import { CheckRow, ChoiceRow, ReadOnly, RowGroup, TextRow, type Choice } from './editor_controls';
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
  type EditorRow,
  type EditorSettings,
} from './editor_rules';

/** The editor's texts, which live beside the game until they are written into it. */
export interface EditorTexts {
  readonly title: string;
  readonly description: string;
  /**
   * What the field holds at the moment, which need not be a valid time; the game gets a start only
   * after acceptStart has agreed to the text.
   */
  readonly start: string;
  readonly finish: string;
}

export interface EditorFormProps {
  readonly game: Game;
  readonly editable: boolean;
  readonly isNew: boolean;
  readonly settings: EditorSettings;
  readonly texts: EditorTexts;
  /**
   * Takes just the texts that change; those left out must keep their value.
   */
  setTexts(change: Partial<EditorTexts>): void;
  /** After a change written straight into the game: draw the form again. */
  changed(): void;
}

const playSequences = new PlaySequenceList().list;
const spectateLevels = new SpectateList().list;

/** The rows of the editor, editable for the owner of a waiting game and as text otherwise. */
export function EditorForm(props: EditorFormProps) {
  const { game, editable, isNew, settings, texts, setTexts, changed } = props;
  // Worked out again on each draw, so a change to one value adds or removes other rows at once.
  // Ticking the auto start on all accepted, for example, takes the start time row away.
  const shown = new Set(rowsShown({ game, editable, isNew, settings }));
  // Serves only the range of days offered. The checks on a picked time take a fresh clock reading
  // instead, since the form may have stood open for a while since this draw.
  const now = new Date();
  // Without the call to changed() the new value would be in the game but the controls would go on
  // showing the old one, as the game is still the same object.
  const set = (write: () => void) => {
    write();
    changed();
  };
  // Both looks are passed as functions so that just the one needed is built. The key is required
  // because the rows are handed to RowGroup in arrays, where a hidden row is null.
  const row = (name: EditorRow, editor: () => ReactNode, readOnly: () => string) =>
    shown.has(name) ? (
      // No wider than its group, so a choice box narrows to a small screen whole.
      <Box key={name} sx={{ maxWidth: '100%' }}>
        {editable ? editor() : <ReadOnly text={readOnly()} />}
      </Box>
    ) : null;
  // The read-only text is looked up among the same choices the drop-down offers, and is empty when
  // the value is not one of them. The variant and score card lists include the game's current
  // value for this reason too.
  const choice = (
    name: EditorRow,
    label: string,
    value: number,
    choices: Choice[],
    write: (value: number) => void,
    bold = false,
  ) =>
    row(
      name,
      () => (
        <ChoiceRow
          name={label}
          bold={bold}
          value={value}
          choices={choices}
          onChange={(v) => set(() => write(v))}
        />
      ),
      () => choices.find((c) => c.value === value)?.text ?? '',
    );
  const check = (
    name: EditorRow,
    label: string,
    checked: boolean,
    write: (checked: boolean) => void,
    readOnly: () => string,
  ) =>
    row(
      name,
      () => <CheckRow label={label} checked={checked} onChange={(v) => set(() => write(v))} />,
      readOnly,
    );

  // Writes the variant number alone. Choosing Bridge hides the score card and play sequence rows
  // but leaves their values as they were; adjustForBridge replaces them when a button sends the
  // game on.
  const variant = choice(
    'rules',
    'Rule variant',
    game.rules,
    variantChoices(settings.admin, game.rules).map((v) => ({ value: v.id, text: `${v.title} rules` })),
    (v) => (game.rules = v),
    true,
  );
  // Goes through applyZodovedur because the tick moves other values as well. While it is on, the
  // owner does not see the variant, hints, team and dice rows, so this form cannot undo those
  // values until the tick is removed.
  const zodovedur = check(
    'zodovedur',
    'Zodovedur/Rizod Ovo',
    game.zodovedur,
    (v) => applyZodovedur(game, v),
    () => (game.zodovedur ? 'ZODOVEDUR/Rizod Ovo' : ''),
  );
  // The game's own count stays among the choices so the drop-down has an entry to match it: a
  // Zodovedur game with 5 cards is offered 1, 2 and 5.
  const cards = choice(
    'scoreCards',
    'Score cards',
    game.numberOfScoreCards,
    scoreCardChoices(game.zodovedur, game.numberOfScoreCards).map((n) => ({
      value: n,
      text: scoreCardText(n),
    })),
    (v) => (game.numberOfScoreCards = v),
  );
  // An unset sequence is shown as 1, but nothing is written to the game until the owner picks a
  // value.
  const sequence = choice(
    'playSequence',
    'Play sequence',
    game.playSequence ?? 1,
    playSequences.map((p) => ({ value: p.id, text: `${p.name} play` })),
    (v) => (game.playSequence = v),
  );
  // The level is kept in dice5. Tournaments do not show this row, and playersStep sets their level
  // itself.
  const spectate = choice(
    'spectate',
    'Spectate level',
    game.dice5,
    spectateLevels.map((s) => ({ value: s.id, text: s.name })),
    (v) => (game.dice5 = v),
  );
  const hints = check(
    'hints',
    'Scorecard hints',
    game.scoreCardHint,
    (v) => (game.scoreCardHint = v),
    () => (game.scoreCardHint ? 'Hints enabled' : 'Hints disabled'),
  );
  const team = check(
    'team',
    'Team(2) Game',
    game.dice3,
    (v) => (game.dice3 = v),
    () => (game.dice3 ? 'Doubles Game' : 'Singles Game'),
  );
  const physicalText = () => (game.dice4 ? 'Physical dice' : 'Automated dice');
  // Only a game not stored yet may change its dice; a stored one shows them as text, even to its owner.
  const physical =
    isNew || !editable
      ? check('physicalDice', 'Physical dice', game.dice4, (v) => (game.dice4 = v), physicalText)
      : row('physicalDice', () => <ReadOnly text={physicalText()} />, physicalText);
  const note = shown.has('physicalNote') ? (
    <Typography key="note" sx={{ color: 'error.main', textAlign: 'center', maxWidth: 520 }}>
      Only select physical dice for multi-player games where you will play using real physical dice and use
      the app merely as scorecard.
    </Typography>
  ) : null;
  // While this is ticked the start row is hidden and the finish picker is disabled; times already
  // in the game are not erased.
  const allAccepted = check(
    'autoStartOnAllAccepted',
    'Auto start on all accepted',
    game.autoStartOnAllAccepted,
    (v) => (game.autoStartOnAllAccepted = v),
    () => (game.autoStartOnAllAccepted ? 'Auto starts when all have accepted' : ''),
  );

  /** A start or finish: picked within its days, kept only when its rule accepts it, else emptied. */
  const time = (kind: 'start' | 'finish') => {
    const isStart = kind === 'start';
    const value = isStart ? game.autoStartTime : game.autoFinishTime;
    // An accepted time leaves the field's text alone, while null empties both the game's value and
    // the text. changed() is needed in either case, as the finish also limits the days offered for
    // the start.
    const write = (time: Date | null) => {
      if (isStart) game.autoStartTime = time;
      else game.autoFinishTime = time;
      if (!time) setTexts({ [kind]: '' });
      changed();
    };
    // The finish's days are not limited by the start, so the order is checked on acceptance: with
    // a start at 18:00, a finish at 17:00 the same day is refused and emptied, and the start
    // stays.
    const days = isStart ? startBounds(now, game.autoFinishTime) : finishBounds(now);
    return row(
      isStart ? 'autoStartTime' : 'autoFinishTime',
      () => (
        <TimeRow
          label={isStart ? 'Auto start time: ' : 'Auto finish time: '}
          value={texts[kind]}
          enabled={!game.autoStartOnAllAccepted}
          first={days.first}
          last={days.last}
          onValueChange={(text) => setTexts({ [kind]: text })}
          onChanged={(text) =>
            write(
              isStart
                ? acceptStart(text, new Date(), game.autoFinishTime)
                : acceptFinish(text, new Date(), game.autoStartTime),
            )
          }
          onClear={() => write(null)}
        />
      ),
      () => (value ? `${isStart ? 'Auto starts on: ' : 'Auto finishes on: '}${readOnlyTime(value)}` : ''),
    );
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, ...besideMenuButton, pr: 1, py: 1 }}>
      {shown.has('title') ? (
        <TextRow
          name="Game title"
          hint="Type the title of the game."
          value={texts.title}
          maxLength={200}
          onChange={(text) => {
            // Both writes are needed: the game is what the buttons send, the text is what the
            // field shows. setTexts also causes the redraw, so changed() is not called here.
            game.title = text;
            setTexts({ title: text });
          }}
        />
      ) : null}
      <RowGroup>{[variant, zodovedur, cards, sequence, spectate]}</RowGroup>
      <RowGroup>{[hints, team, physical, note]}</RowGroup>
      <RowGroup>{[allAccepted, time('start'), time('finish')]}</RowGroup>
      {shown.has('message') ? (
        editable ? (
          <TextRow
            name="Message to players"
            hint="Type your instructions or other information to the players here"
            value={texts.description}
            maxLength={2000}
            lines={4}
            onChange={(text) => {
              game.description = text;
              setTexts({ description: text });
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
  /**
   * Updates the shown text only; onChanged is the one that leads to a write into the game.
   */
  onValueChange(text: string): void;
  onChanged(text: string): void;
  onClear(): void;
}) {
  // Drops the colon and trailing space for the spoken names: 'Auto start time: ' gives 'Auto start
  // time' for the picker and 'Clear auto start time' for the button.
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
