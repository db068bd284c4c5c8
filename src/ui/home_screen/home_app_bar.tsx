/*
 * Draws the bar above a home screen body from the `AppBarSpec` that the body's entry supplies. The
 * spec picks the left button, the title and an optional set of actions, so the bar itself knows
 * nothing of the game state. The menu button only flips the shared `drawer` switch, and the back
 * arrow hands over to the caller's `onBack`. Dialogs are opened through `useHomeDialogs`, and
 * their promises are dropped with `void` because nothing here waits for them to close.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Menu from '@mui/icons-material/Menu';
import Settings from '@mui/icons-material/Settings';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { AppBarSpec } from './home_bodies';
import { useHomeDialogs, useHomeState } from '../session/home_context';
import { rankingLogicDialog } from './home_dialogs';
import { WavyText } from '../wavy_text';

export interface HomeAppBarProps {
  /**
   * Bodies whose entry has a null `bar` have no spec to pass, so the bar must not be rendered for
   * them.
   */
  readonly spec: AppBarSpec;
  /** The back arrow: close the chat panel, then back to the lobby. */
  onBack(): void;
}

/**
 * Shows one of three things before the settings button, by how far the user's association is
 * known. Without `idQLT` it is the button that opens the association dialog; with `idQLT` but no
 * `branchQLT` it is the text "Branch:n/a"; with both it is nothing. The order of the tests
 * matters, since a missing `idQLT` wins whatever `branchQLT` holds.
 */
function LobbyActions() {
  const { openDialog } = useHomeDialogs();
  const { settings } = useHomeState();
  return (
    <>
      {!settings.idQLT ? (
        <Button
          aria-label="Frumoteer?"
          onClick={() => void openDialog('association')}
          sx={{
            textTransform: 'none',
            fontSize: { xs: 14, sm: 15 },
            minWidth: 0,
            px: { xs: 0.5, sm: 1 },
            whiteSpace: 'nowrap',
          }}
        >
          <WavyText text="Frumoteer?" />
        </Button>
      ) : !settings.branchQLT ? (
        <Typography variant="body2" sx={{ px: 1, textAlign: 'center', whiteSpace: 'nowrap' }}>
          Branch:n/a
        </Typography>
      ) : null}
      <IconButton aria-label="Settings" color="inherit" onClick={() => void openDialog('settings')}>
        <Settings />
      </IconButton>
    </>
  );
}

/** The bar over a body: the drawer button or a back arrow, the title, the body's actions. */
export function HomeAppBar({ spec, onBack }: HomeAppBarProps) {
  const { showDialog } = useHomeDialogs();
  const { settings, drawer } = useHomeState();
  // A title may depend on the settings and is worked out on each render, so it follows a settings
  // change at once. The players body, for example, gets the longer title when `branchQLT` is set
  // and "Chat & Challenge" otherwise.
  const title = typeof spec.title === 'function' ? spec.title(settings) : spec.title;
  return (
    <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top)' }}>
      <Toolbar sx={{ gap: 0.5, px: { xs: 0.5, sm: 1.5 }, minHeight: 56 }}>
        {spec.left === 'drawer' ? (
          <IconButton
            aria-label="Open the menu"
            aria-expanded={drawer.open}
            color="inherit"
            onClick={() => drawer.setOpen(true)}
          >
            <Menu />
          </IconButton>
        ) : (
          <IconButton aria-label="Back" color="inherit" onClick={onBack}>
            <ArrowBack />
          </IconButton>
        )}
        <Typography
          component="h1"
          sx={{
            flex: 1,
            minWidth: 0,
            // Long titles shrink a little on the narrowest phones and never take more than three lines.
            fontSize: 18,
            '@media (max-width: 359.98px)': { fontSize: 16 },
            py: 0.5,
            fontWeight: 600,
            lineHeight: 1.2,
            overflowWrap: 'break-word',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </Typography>
        {spec.actions === 'lobby' ? <LobbyActions /> : null}
        {spec.actions === 'rankingInfo' ? (
          <IconButton
            aria-label="Ranking logic"
            color="inherit"
            onClick={() => void showDialog(rankingLogicDialog, { dismissible: true })}
          >
            <InfoOutlined />
          </IconButton>
        ) : null}
      </Toolbar>
    </AppBar>
  );
}
