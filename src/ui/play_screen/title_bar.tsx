/*
 * Draws the play screen's header: a wrapping row of icon buttons around the text that describes
 * the game. Refresh, Results and Tour act on the table object, directly or through helpers that
 * receive it, while Home and the chat button add events to the app's blocs. The chat messages are
 * read here only to decide how the chat button looks and what it is called.
 */
import Chat from '@mui/icons-material/Chat';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import Home from '@mui/icons-material/Home';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { GameCancel } from '../../bloc/game/game_event';
import { MessengerCollapseEvent, MessengerExpandEvent } from '../../bloc/messenger/messenger_event';
import { BRIDGE_RULES } from '../../rules/variants';
import { FitText } from '../fit_text';
import { useHomeChat, useHomeDialogs, useHomeSession } from '../session/home_context';
import { unseenGameChat } from '../lobby/game_card_model';
import { gameLine } from './game_line';
import { popUp, startTour } from './pop_up';
import { useTable } from './table_context';

/**
 * The child is a bare icon, so `label` is the button's only accessible name. An undefined `color`
 * falls back to white, which is how the chat button shows that nothing is unread.
 */
function Action({
  label,
  onClick,
  children,
  color,
}: {
  label: string;
  onClick(): void;
  children: ReactNode;
  color?: string;
}) {
  return (
    <IconButton aria-label={label} onClick={onClick} sx={{ p: '2px', color: color ?? '#fff', flex: 'none' }}>
      {children}
    </IconButton>
  );
}

/**
 * With the button's 2px padding on both sides, a 36px icon makes a 40px square target.
 */
const icon = { fontSize: 36 } as const;

/** Refresh, results and home, the game line, then the game chat and the tour. */
export function TitleBar() {
  const table = useTable();
  const { ctx } = useHomeSession();
  const { showDialog } = useHomeDialogs();
  const { chatMessages } = useHomeChat();
  const game = table._game;
  // The id may be missing; 0 then takes its place in both the unread check and the chat event.
  const gameId = game.id ?? 0;
  const userId = table._user.userId;
  // Goes into the game line and also gates the chat button: with a single player listed, chat is
  // offered only under BRIDGE_RULES.
  const n = table._playerList.length;
  // Only whether something is unread matters, not how much. The one flag drives both the red
  // colour and the spoken label, so the two can't disagree.
  const unread = unseenGameChat(chatMessages, gameId, userId) > 0;
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '2px',
        mx: '10px',
        flex: 'none',
        containerType: 'inline-size',
      }}
    >
      <Action label="Refresh" onClick={() => table.refresh()}>
        <Refresh sx={icon} />
      </Action>
      <Action label="Results" onClick={() => popUp(table, { showDialog, ctx })}>
        <FormatListNumbered sx={icon} />
      </Action>
      <Action
        label="Home"
        onClick={() => {
          // Messenger and game are separate blocs, so going home takes two events: one folds the
          // messenger, the other leaves the game.
          ctx.messengerBloc.add(new MessengerCollapseEvent());
          ctx.gameBloc.add(new GameCancel());
        }}
      >
        <Home sx={icon} />
      </Action>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'center',
          // Five finger-sized icons leave a narrow bar too little room: the line goes under them.
          '@container (max-width: 379.98px)': { order: 1, flexBasis: '100%' },
        }}
      >
        <FitText component="h2" maxSize={16} minSize={8} maxLines={2} style={{ margin: 0, fontWeight: 500 }}>
          {gameLine(game, n)}
        </FitText>
      </Box>
      {n > 1 || game.rules === BRIDGE_RULES ? (
        <Action
          label={unread ? 'Game chat, unread messages' : 'Game chat'}
          color={unread ? '#ff5252' : undefined}
          onClick={() =>
            ctx.messengerBloc.add(new MessengerExpandEvent(null, gameId, table._playerList, game.finish))
          }
        >
          <Chat sx={icon} />
        </Action>
      ) : null}
      <Action label="Tour" onClick={() => startTour(table)}>
        <InfoOutlined sx={icon} />
      </Action>
    </Box>
  );
}
