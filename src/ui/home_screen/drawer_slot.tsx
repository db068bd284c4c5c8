/*
 * Draws the left-hand menu of the home screen and turns a tap on a row into a game event, a dialog
 * or a sign-out. `drawerEntries` decides from the settings which rows exist, and a row's key then
 * picks its icon from `icons` and its action in `act`. Keys found in `screens` send their event to
 * the game bloc; the remaining ones are handled by name. The open state is not kept here but comes
 * from `useHomeState`, so other components can open the drawer too.
 */
import AccountCircle from '@mui/icons-material/AccountCircle';
import ExitToApp from '@mui/icons-material/ExitToApp';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import Gamepad from '@mui/icons-material/Gamepad';
import History from '@mui/icons-material/History';
import Info from '@mui/icons-material/Info';
import MenuBook from '@mui/icons-material/MenuBook';
import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import SettingsIcon from '@mui/icons-material/Settings';
import Tv from '@mui/icons-material/Tv';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { LoggedOut } from '../../bloc/authentication/authentication_event';
import {
  GameCloneWarEvent,
  GameCreate,
  GameHistoryEvent,
  GameInstructionsEvent,
  GamePlayersEvent,
  GameRankingEvent,
  GameRulesEvent,
  GameSpectateEvent,
  GameZodovedurEvent,
  type GameEvent,
} from '../../bloc/game/game_event';
import { useServices } from '../../platform/services';
import { dicePictureUrl } from '../dice_picture';
import { WholeWords, wordFittingFontSize } from '../whole_words';
import { aboutBox } from './about_box';
import { badgeText, drawerEntries, unreadCount, type DrawerEntryKey } from './drawer_entries';
import { useHomeChat, useHomeDialogs, useHomeSession, useHomeState } from '../session/home_context';

/**
 * The full `Record` makes the type checker demand an icon for each new `DrawerEntryKey`, also for
 * keys the settings may hide, such as `zodovedur`.
 */
const icons: Record<DrawerEntryKey, ReactNode> = {
  newGame: <Gamepad />,
  players: <People />,
  spectate: <Tv />,
  ranking: <FormatListNumbered />,
  zodovedur: <FormatListNumbered />,
  cloneWar: <FormatListNumbered />,
  history: <History />,
  instructions: <FormatListNumbered />,
  rules: <MenuBook />,
  settings: <SettingsIcon />,
  logout: <ExitToApp />,
  account: <AccountCircle />,
  about: <Info />,
};

/**
 * Holds functions rather than ready-made events, so each tap adds a fresh instance to the bloc.
 * The map is partial: `players`, `settings`, `account`, `logout` and `about` are absent and have
 * their own branches in `act`. A new key added to neither place would still compile, but its row
 * would only close the drawer.
 */
const screens: Partial<Record<DrawerEntryKey, () => GameEvent>> = {
  newGame: () => new GameCreate(),
  spectate: () => new GameSpectateEvent(),
  ranking: () => new GameRankingEvent(),
  zodovedur: () => new GameZodovedurEvent(),
  cloneWar: () => new GameCloneWarEvent(),
  history: () => new GameHistoryEvent(),
  instructions: () => new GameInstructionsEvent(),
  rules: () => new GameRulesEvent(),
};

/** The unseen-message count on a red-accent box. */
function UnreadBadge({ count }: { count: number }) {
  // A count of 0 gives null and so no box at all, while 3 gives the digit with a space on each
  // side; `whiteSpace: 'pre'` below keeps those spaces, which act as the box's side padding.
  const text = badgeText(count);
  if (text === null) return null;
  return (
    <Box
      component="span"
      sx={{
        ml: 1,
        bgcolor: '#ff5252',
        color: '#ffffff',
        borderRadius: '6px',
        whiteSpace: 'pre',
        fontSize: 14,
        fontWeight: 700,
        lineHeight: 1.5,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * The header: the dice picture with the user's picture in a circle at its lower left, and beside
 * it the name the user signed in with, so that it is clear whose session the entries below serve.
 */
function DrawerHeader() {
  const { user } = useHomeSession();
  // A missing name becomes an empty string, because the same value feeds the avatar's alt text,
  // the font size and `WholeWords`.
  const name = user.name ?? '';
  return (
    <Box
      sx={{
        pt: 'calc(12px + env(safe-area-inset-top))',
        px: 1.5,
        pb: 1,
        borderBottom: 1,
        borderColor: 'divider',
        containerType: 'inline-size',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          height: 136,
          background: `url(${dicePictureUrl}) center / contain no-repeat`,
        }}
      >
        <Avatar
          src={user.photoUrl}
          alt={name}
          sx={{ position: 'absolute', left: 0, bottom: 0, width: 50, height: 50, bgcolor: 'grey.700' }}
        >
          <Person />
        </Avatar>
      </Box>
      <Typography
        component="h1"
        sx={{
          mt: 1,
          fontWeight: 700,
          color: 'primary.main',
          lineHeight: 1.2,
          fontSize: wordFittingFontSize(name, 20, 14),
        }}
      >
        <WholeWords text={name} />
      </Typography>
    </Box>
  );
}

/** The lobby's drawer: the app's other screens and dialogs, the sign-out and the about box. */
export function DrawerSlot() {
  const { user, ctx } = useHomeSession();
  const { anonymousMessage, showDialog, openDialog } = useHomeDialogs();
  const { chatMessages } = useHomeChat();
  const { drawer, settings } = useHomeState();
  const { urlLauncher } = useServices();
  // Recounted on each render from the current chat lines, so the badge needs no state of its own.
  // Lines that belong to a game don't count: two unseen one-to-one lines to this user and one
  // unseen game line give 2.
  const unread = unreadCount(chatMessages, user.userId);

  const act = (key: DrawerEntryKey) => {
    // These two open over the drawer and leave it open.
    if (key === 'about') return void showDialog(aboutBox(urlLauncher), { dismissible: true });
    // The early return keeps a guest from ever sending `GamePlayersEvent`; a signed-in user's tap
    // goes on to the branches below.
    if (key === 'players' && settings.anonymous) return anonymousMessage();
    // All keys that get this far leave the menu, so it is closed once here, before the new screen
    // or dialog is asked for.
    drawer.setOpen(false);
    const event = screens[key];
    // For `history` the lookup finds a function, which is called here; for `settings` it finds
    // undefined and control falls through to the named branches.
    if (event) ctx.gameBloc.add(event());
    else if (key === 'players') ctx.gameBloc.add(new GamePlayersEvent());
    else if (key === 'settings') void openDialog('settings');
    else if (key === 'account') void openDialog('account');
    else if (key === 'logout') ctx.authenticationBloc.add(new LoggedOut());
  };

  return (
    <Drawer
      anchor="left"
      open={drawer.open}
      onClose={() => drawer.setOpen(false)}
      slotProps={{ paper: { sx: { width: 304, maxWidth: '85vw' }, 'aria-label': 'Menu' } }}
    >
      <DrawerHeader />
      <List sx={{ pb: 'env(safe-area-inset-bottom)' }}>
        {drawerEntries(settings).map(({ key, text }) => (
          <ListItem key={key} disablePadding>
            <ListItemButton onClick={() => act(key)}>
              <ListItemIcon>{icons[key]}</ListItemIcon>
              <ListItemText
                primary={text}
                slotProps={{ primary: { sx: { whiteSpace: 'pre-line', overflowWrap: 'anywhere' } } }}
              />
              {key === 'players' ? <UnreadBadge count={unread} /> : null}
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Drawer>
  );
}
