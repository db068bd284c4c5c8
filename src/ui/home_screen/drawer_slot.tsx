import Logout from '@mui/icons-material/Logout';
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
import { WholeWords, wordFittingFontSize } from '../whole_words';
import { useHome } from './home_context';

function Entry({ text, icon, onClick }: { text: string; icon?: ReactNode; onClick: () => void }) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onClick}>
        {icon ? <ListItemIcon>{icon}</ListItemIcon> : null}
        <ListItemText primary={text} inset={!icon} />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * The lobby's drawer. Stands in with the way to every other body and the sign-out entry until the
 * drawer with all its entries takes this place; the shell opens and closes it through
 * `useHome().drawer`.
 */
export function DrawerSlot() {
  const { drawer, settings, user, ctx, anonymousMessage } = useHome();
  const go = (event: () => GameEvent) => () => {
    drawer.setOpen(false);
    ctx.gameBloc.add(event());
  };
  const name = user.name ?? '';
  return (
    <Drawer
      anchor="left"
      open={drawer.open}
      onClose={() => drawer.setOpen(false)}
      slotProps={{ paper: { sx: { width: 280, maxWidth: '85vw' }, 'aria-label': 'Menu' } }}
    >
      <Box sx={{ p: 2, pt: 'calc(16px + env(safe-area-inset-top))', containerType: 'inline-size' }}>
        <Typography variant="h6" component="p" sx={{ fontWeight: 700 }}>
          Frumo Dice Game
        </Typography>
        <Typography
          component="h1"
          sx={{ fontWeight: 700, color: 'primary.main', fontSize: wordFittingFontSize(name, 22, 14) }}
        >
          <WholeWords text={name} />
        </Typography>
      </Box>
      <List>
        <Entry text="New game" onClick={go(() => new GameCreate())} />
        <Entry
          text="Chat & Challenge"
          onClick={settings.anonymous ? anonymousMessage : go(() => new GamePlayersEvent())}
        />
        <Entry text="Spectate" onClick={go(() => new GameSpectateEvent())} />
        <Entry text="Individual Ranking" onClick={go(() => new GameRankingEvent())} />
        <Entry text="Zodovedur Ranking" onClick={go(() => new GameZodovedurEvent())} />
        <Entry text="Rizod Ovo Ranking" onClick={go(() => new GameCloneWarEvent())} />
        <Entry text="History" onClick={go(() => new GameHistoryEvent())} />
        <Entry text="Instructions & FAQ" onClick={go(() => new GameInstructionsEvent())} />
        <Entry text="Rules of Frumo" onClick={go(() => new GameRulesEvent())} />
        <Entry
          text={settings.anonymous ? 'Exit guest session' : 'Logout'}
          icon={<Logout />}
          onClick={() => {
            drawer.setOpen(false);
            ctx.authenticationBloc.add(new LoggedOut());
          }}
        />
      </List>
    </Drawer>
  );
}
