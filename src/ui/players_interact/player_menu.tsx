/*
 * Turns a player's row into a button with a menu, and a chosen entry into an event for the
 * messenger or the game bloc. The entries are recomputed on each render from the player, the
 * settings and the chat messages, so an open menu follows incoming messages. The only state kept
 * here is whether the menu is open.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useRef, useState, type ReactNode } from 'react';
import { GameCreateChallenge } from '../../bloc/game/game_event';
import { MessengerExpandEvent } from '../../bloc/messenger/messenger_event';
import type { Player } from '../../data_model/player';
import { useHomeChat, useHomeDialogs, useHomeSession, useHomeState } from '../session/home_context';
import { UnseenBadge, unseenLabel } from '../unseen_badge';
import { challengeGame, playerMenuEntries, playerMenuWidth, unseenFrom, type MenuEntry } from './challenges';

/**
 * A player's row with the menu a tap on it opens: challenges and chat. A guest's tap on an entry
 * gets the guest dialog instead.
 */
export function PlayerMenu({
  player,
  label,
  children,
}: {
  player: Player;
  /**
   * The base of the button's accessible name, to which unseenLabel adds the unseen count.
   */
  label: string;
  children: ReactNode;
}) {
  const { user, ctx } = useHomeSession();
  const { anonymousMessage } = useHomeDialogs();
  const { chatMessages } = useHomeChat();
  const { settings } = useHomeState();
  // Null until the button has mounted. The menu opens only through a click on that button, so the
  // anchor is set by then.
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const unseen = unseenFrom(chatMessages, player.id, user.userId);
  const entries = playerMenuEntries(player, user.userId, settings, unseen);

  // Closes the menu before anything else, so the guest dialog, the chat and the challenge all
  // leave it shut.
  const choose = (entry: MenuEntry) => {
    setOpen(false);
    // Placed ahead of the split by kind, so guests are stopped from chatting as well as from
    // challenging.
    if (settings.anonymous) return anonymousMessage();
    if (entry.kind === 'chat') {
      // A one-to-one chat names the player and leaves the game arguments null; the title bar's
      // game chat does the reverse.
      ctx.messengerBloc.add(new MessengerExpandEvent(player, null, null, null));
      return;
    }
    // Built at the moment of the tap, so the game takes the current settings and time rather than
    // those from when the menu was drawn.
    const game = challengeGame(entry.challenge, player, user, settings);
    ctx.gameBloc.add(new GameCreateChallenge(game, player, { notificationBloc: ctx.notificationBloc }));
  };

  // With no entries the row still renders as a button, but it announces no menu and a click on it
  // does nothing.
  return (
    <>
      <ButtonBase
        ref={anchor}
        aria-label={unseenLabel(label, unseen)}
        aria-haspopup={entries.length > 0 ? 'menu' : undefined}
        onClick={() => entries.length > 0 && setOpen(true)}
        sx={{ display: 'block', width: '100%', textAlign: 'inherit', borderRadius: 1 }}
      >
        {children}
      </ButtonBase>
      <Menu
        open={open}
        anchorEl={anchor.current}
        onClose={() => setOpen(false)}
        slotProps={{
          paper: { sx: { width: playerMenuWidth(window.innerWidth), bgcolor: 'background.default' } },
          list: { 'aria-label': `${player.name}: challenge or chat` },
        }}
      >
        {entries.map((entry) => (
          <MenuItem
            key={entry.text}
            onClick={() => choose(entry)}
            aria-label={entry.kind === 'chat' ? unseenLabel('Chat', entry.unseen) : undefined}
            sx={{
              minHeight: 48,
              color: '#ffffff',
              fontSize: 16,
              fontWeight: 500,
              gap: 1,
              whiteSpace: 'normal',
            }}
          >
            {entry.kind === 'chat' ? (
              <>
                <Box component="span">{entry.text}</Box>
                <UnseenBadge count={entry.unseen} />
              </>
            ) : (
              entry.text
            )}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
