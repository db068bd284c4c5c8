import Logout from '@mui/icons-material/Logout';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { LoggedOut } from '../../bloc/authentication/authentication_event';
import { useHome } from './home_context';

/**
 * The lobby's drawer. Stands in with the sign-out entry until the drawer with all its entries
 * takes this place; the shell opens and closes it through `useHome().drawer`.
 */
export function DrawerSlot() {
  const { drawer, settings, user, ctx } = useHome();
  return (
    <Drawer
      anchor="left"
      open={drawer.open}
      onClose={() => drawer.setOpen(false)}
      slotProps={{ paper: { sx: { width: 280, maxWidth: '85vw' }, 'aria-label': 'Menu' } }}
    >
      <Box sx={{ p: 2, pt: 'calc(16px + env(safe-area-inset-top))' }}>
        <Typography variant="h6" component="p" sx={{ fontWeight: 700 }}>
          Frumo Dice Game
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
          {user.name}
        </Typography>
      </Box>
      <List>
        <ListItem disablePadding>
          <ListItemButton
            onClick={() => {
              drawer.setOpen(false);
              ctx.authenticationBloc.add(new LoggedOut());
            }}
          >
            <ListItemIcon>
              <Logout />
            </ListItemIcon>
            <ListItemText primary={settings.anonymous ? 'Exit guest session' : 'Logout'} />
          </ListItemButton>
        </ListItem>
      </List>
    </Drawer>
  );
}
