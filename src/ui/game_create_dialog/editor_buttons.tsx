/*
 * Draws the row of buttons under the editor and turns each press into an event for the game bloc
 * or into a dialog. Which buttons appear, and whether the game may go on to the players, is
 * decided in editor_actions; the handlers here carry out the answers. They work on the same game
 * object the form edits, and any last change to it is made before the event that carries it is
 * added.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { GameCancel, GameCreateInvite, GameCreateSinglePlay, GameDelete } from '../../bloc/game/game_event';
import type { Game } from '../../data_model/game';
import { useHomeDialogs, useHomeSession, useHomeState } from '../session/home_context';
import { confirmDeletionDialog, messageDialog } from '../lobby/lobby_dialogs';
import { adjustForBridge, editorButtons, playersStep } from './editor_actions';

const missingInput = messageDialog(
  'Missing input',
  'Start and Finish times are required for tournament games.',
  'OK',
);

/**
 * Labels arrive with "\r\n" as their break. It is reduced to "\n", which `pre-line` draws as a new
 * line, so 'Save &\r\nPlayers' stands on two lines.
 */
function RowButton(props: { label: string; primary?: boolean; onClick(): void }) {
  return (
    <Button
      variant={props.primary ? 'contained' : 'outlined'}
      onClick={props.onClick}
      sx={{
        minWidth: 84,
        minHeight: 56,
        px: 1.5,
        textTransform: 'none',
        fontSize: 15,
        lineHeight: 1.2,
        whiteSpace: 'pre-line',
        textAlign: 'center',
      }}
    >
      {props.label.replaceAll('\r\n', '\n')}
    </Button>
  );
}

/** The foot of the editor: leave, play alone, delete, or go on to the players. */
export function EditorButtons({ game, editable, isNew }: { game: Game; editable: boolean; isNew: boolean }) {
  const { ctx } = useHomeSession();
  const { anonymousMessage, showDialog } = useHomeDialogs();
  const { settings } = useHomeState();
  const shown = editorButtons(game, editable, isNew);
  const gameBloc = ctx.gameBloc;
  const players = () => {
    // Has to run before the event is added: on 'invite' it has already written the Bridge or
    // tournament values into the game. On the other two outcomes the game is untouched.
    const outcome = playersStep(game, settings.anonymous);
    if (outcome === 'guest') anonymousMessage();
    else if (outcome === 'missingInput') void showDialog(missingInput, { dismissible: true, maxWidth: 400 });
    else gameBloc.add(new GameCreateInvite(game));
  };
  const confirmDelete = () =>
    void showDialog(
      confirmDeletionDialog(game.title, () => {
        // Set inside the callback handed to the dialog, so merely opening the dialog leaves the
        // status as it was.
        game.status = -1;
        gameBloc.add(new GameDelete(game));
      }),
      { dismissible: true, maxWidth: 400 },
    );
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'space-evenly',
        gap: 1,
        px: 1,
        pt: 1,
        pb: 1.5,
        // Where the form scrolls under the buttons.
        borderTop: 1,
        borderColor: 'divider',
      }}
    >
      <RowButton label="Cancel" onClick={() => gameBloc.add(new GameCancel())} />
      {shown.singlePlayer ? (
        <RowButton
          label={'Single\r\nplayer'}
          onClick={() => {
            // This path does not go through playersStep, so the Bridge values must be written
            // here; for other variants the call changes nothing.
            adjustForBridge(game);
            gameBloc.add(new GameCreateSinglePlay(game));
          }}
        />
      ) : null}
      {shown.deleteGame ? <RowButton label={'Delete\r\nGame'} onClick={confirmDelete} /> : null}
      <RowButton label={shown.players} primary onClick={players} />
    </Box>
  );
}
