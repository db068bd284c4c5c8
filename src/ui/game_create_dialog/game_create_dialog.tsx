/*
 * Puts the editor together: a title, the form over a faint dice picture, and the button row, with
 * form and buttons sharing one game object. The form changes that object in place, so the state
 * that makes React draw again is held here, above both. A change in the form therefore redraws the
 * buttons too, and they are chosen from the game's current values.
 */
import Box from '@mui/material/Box';
import { useReducer, useState } from 'react';
import type { GameLoaded } from '../../bloc/game/game_state';
import { mayEditGame } from '../../data_model/game';
import { dicePictureUrl } from '../dice_picture';
import { useHomeSession, useHomeState } from '../session/home_context';
import { KeyboardAvoider } from '../../keyboard_avoider_fork_0_1_2/keyboard_avoider';
import { ScreenTitle } from '../screen_title';
import { EditorButtons } from './editor_buttons';
import { EditorForm, type EditorTexts } from './editor_form';
import { timeFieldText } from './editor_rules';

/**
 * The game editor: the set-up of one game, changeable by its owner until it starts. Every change
 * goes straight into the state's own game record; only the buttons at its foot send it anywhere.
 */
export default function GameCreateDialog({ state }: { state: GameLoaded }) {
  const { user } = useHomeSession();
  const { settings } = useHomeState();
  const { game, isNew } = state;
  // The initializer runs when the editor is first mounted, so the right to edit is settled then
  // and does not change while it stays open.
  const [editable] = useState(() => {
    // Whoever opens it, a game from the editor is not deleted by a decline.
    game.autoDeleteOnDecline = false;
    return mayEditGame(game, user.userId);
  });
  // The texts are copied from the game once, at the start; after that the form's handlers keep the
  // two in step. A change such as { start: '' } is merged in and leaves the other three texts
  // alone.
  const [texts, setTexts] = useReducer(
    (current: EditorTexts, change: Partial<EditorTexts>) => ({ ...current, ...change }),
    game,
    (g) => ({
      title: g.title,
      description: g.description,
      start: timeFieldText(g.autoStartTime),
      finish: timeFieldText(g.autoFinishTime),
    }),
  );
  // The count itself is not read. Raising it, from 0 to 1 and so on, gives React a new state to
  // draw for, which the unchanged game reference would not.
  const [, changed] = useReducer((n: number) => n + 1, 0);

  return (
    <Box data-testid="game-editor" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenTitle text={editable ? 'Game setup' : game.title} sx={{ px: 2, pt: 1.5, pb: 0.5 }} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box
          component="img"
          src={dicePictureUrl}
          alt=""
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            m: 'auto',
            width: '100%',
            maxWidth: 400,
            height: '100%',
            maxHeight: 400,
            objectFit: 'contain',
            opacity: 0.1,
            pointerEvents: 'none',
          }}
        />
        <KeyboardAvoider autoScroll sx={{ height: '100%' }}>
          <EditorForm
            game={game}
            editable={editable}
            isNew={isNew}
            settings={settings}
            texts={texts}
            setTexts={setTexts}
            changed={changed}
          />
        </KeyboardAvoider>
      </Box>
      <EditorButtons game={game} editable={editable} isNew={isNew} />
    </Box>
  );
}
