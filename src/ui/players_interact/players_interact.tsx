/*
 * Lets the user search for other players, page through the results and open a menu on each. The
 * group and the debounced search text feed one long-lived paging controller, which reads them
 * through a ref whenever it fetches. A change in either refreshes the controller, its new state
 * then prompts the request for a first page, and the rows are drawn from that state. Scrolling,
 * pull to refresh and the list footer share one scroll region.
 */
import ArrowDropDownCircle from '@mui/icons-material/ArrowDropDownCircle';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Player } from '../../data_model/player';
import { readAvailablePlayers } from '../../repository/lists_api';
import { HomeBannerStrip } from '../session/home_banner_strip';
import { useHomeChat, useHomeDialogs, useHomeSession, useHomeState } from '../session/home_context';
import { reportedPage } from '../paged_list/list_controllers';
import { ListFooter } from '../paged_list/list_body';
import { awaitsFirstPage, PagingController } from '../paged_list/paging';
import { associationLine, presenceColour } from '../invite_dialog/invitation_rules';
import { clampPlayerGroup, PlayerGroupToggle, playerGroupSegments } from '../player_group_toggle';
import { PullToRefresh } from '../pull_to_refresh';
import { UnseenBadge } from '../unseen_badge';
import { besideMenuButton } from '../menu_clearance';
import { useDebounced } from '../use_debounced';
import { unseenFrom } from './challenges';
import { PlayerMenu } from './player_menu';

/** The search goes out once the typing has rested this long. */
export const SEARCH_DELAY_MS = 600;

/** A player's row: presence colours, unseen messages and the association line. */
function PlayerRow({ player }: { player: Player }) {
  // The unseen count is worked out here for the visible badge and again in PlayerMenu for the
  // spoken label; both use unseenFrom, so they agree.
  const { user, association } = useHomeSession();
  const { chatMessages } = useHomeChat();
  const { settings } = useHomeState();
  const colour = presenceColour(player, settings.onlineStatusDenied);
  // True when online status is denied in the settings, or when the player is neither online nor
  // recently online. The arrow then takes the theme's primary colour, while the text keeps the
  // colour from presenceColour.
  const plain = settings.onlineStatusDenied || (!player.online && !player.recentlyOnline);
  const line = associationLine(settings.branchQLT, player, association);
  const unseen = unseenFrom(chatMessages, player.id, user.userId);
  return (
    <Card component="li" sx={{ listStyle: 'none', bgcolor: '#1e1e1e', backgroundImage: 'none' }}>
      <PlayerMenu player={player} label={player.name}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1, minHeight: 56 }}>
          <ArrowDropDownCircle sx={{ color: plain ? 'primary.main' : colour, flex: 'none' }} />
          <Box sx={{ flex: 1, minWidth: 0, color: colour }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography
                sx={{ fontSize: 22, lineHeight: 1.3, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
              >
                {player.name}
              </Typography>
              <UnseenBadge count={unseen} sx={{ flex: 'none' }} />
            </Box>
            {line ? (
              <Typography sx={{ fontSize: 16, fontWeight: 500, overflowWrap: 'anywhere' }}>{line}</Typography>
            ) : null}
          </Box>
        </Box>
      </PlayerMenu>
    </Card>
  );
}

/** Find players by group and name, page through them, and challenge or chat from a tap. */
export default function PlayersInteract() {
  const { user } = useHomeSession();
  const dialogs = useHomeDialogs();
  const { settings } = useHomeState();
  const segments = playerGroupSegments(settings.branchQLT);
  // Limited to the segments shown as the page opens, and that is the group asked for.
  const [group, setGroup] = useState(() => clampPlayerGroup(settings.defaultFilter, segments));
  // Follows each keystroke for the field, while `searchText` trails behind it. Typing "a", "an",
  // "ann" with pauses under 600 ms leads to one search, for "ann".
  const [typed, setTyped] = useState('');
  const searchText = useDebounced(typed, SEARCH_DELAY_MS);
  // The controller's fetch function is created once and would otherwise go on using the user,
  // search text and group of the first render.
  const latest = useRef({ user, dialogs, searchText, group });
  // Has no dependency list, so it runs after each commit, and as a layout effect it comes before
  // the ordinary effects below. A request they start therefore already sees the new search text
  // and group.
  useLayoutEffect(() => {
    latest.current = { user, dialogs, searchText, group };
  });
  // The state initialiser gives one controller for the life of the page; a new one on each render
  // would lose the loaded pages and the subscription.
  const [controller] = useState(
    () =>
      new PagingController<Player>((key) => {
        // Read when a page is requested, not when the controller is made. These names deliberately
        // shadow the outer ones, which would be stale here.
        const { user, dialogs, searchText, group } = latest.current;
        return reportedPage(dialogs, () => readAvailablePlayers(user, key, searchText, group));
      }),
  );
  // React compares snapshots by identity, so `controller.state` has to stay the same object until
  // something changes; a new object on each read would cause endless rendering.
  const state = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
  const region = useRef<HTMLDivElement>(null);

  // A settled search or another group starts the list again; the first showing asks by itself.
  const asked = useRef({ searchText, group });
  // The ref starts with the first values, so the run on mount returns early and doesn't refresh a
  // list that is about to load anyway. Going from group 0 to 1 differs from the ref, is recorded,
  // and refreshes once.
  useEffect(() => {
    if (asked.current.searchText === searchText && asked.current.group === group) return;
    asked.current = { searchText, group };
    controller.refresh();
  }, [controller, searchText, group]);
  // Runs on each state change, but only a state still awaiting its first page gets past the guard.
  // This covers the first showing as well as any refresh that leads back to that state. The region
  // is scrolled up first, so a new list doesn't begin at the old list's offset.
  useEffect(() => {
    if (!awaitsFirstPage(state)) return;
    if (region.current) region.current.scrollTop = 0;
    controller.requestNext();
  }, [controller, state]);

  // The user's own entry is removed after paging, so fewer rows can be shown than the controller
  // holds. The index in the row key below keeps keys unique even if a player turns up on two
  // pages.
  const rows = state.rows.filter((p) => p.id !== user.userId);
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 1, pt: '5px' }}
      data-testid="players-page"
    >
      {settings.anonymous ? null : (
        <Box sx={{ display: 'flex', justifyContent: 'center', ...besideMenuButton }}>
          <PlayerGroupToggle
            segments={segments}
            selected={group}
            onToggle={(index) => {
              // `group` in this closure is still the old value, so the comparison after it works.
              // Setting the same value triggers no effect, hence the direct refresh; for a
              // different one the effect above does the refreshing.
              setGroup(index);
              // The same segment again still reads the list anew.
              if (index === group) controller.refresh();
            }}
          />
        </Box>
      )}
      <Box sx={{ px: 1, ...besideMenuButton }}>
        <TextField
          fullWidth
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          placeholder="Search"
          slotProps={{
            htmlInput: {
              maxLength: 50,
              autoCapitalize: 'sentences',
              enterKeyHint: 'send',
              'aria-label': 'Search players',
            },
          }}
          sx={{
            '& .MuiOutlinedInput-root': {
              bgcolor: '#FFE57F',
              color: '#000000',
              fontSize: 16,
              fontWeight: 500,
            },
            '& input::placeholder': { color: '#455A64', opacity: 1 },
          }}
        />
      </Box>
      <PullToRefresh
        ref={region}
        label="Players"
        onRefresh={() => controller.refresh()}
        sx={{ flex: 1, minHeight: 0 }}
      >
        <Box
          component="ul"
          sx={{ m: 0, p: 1, ...besideMenuButton, display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          {rows.map((player, i) => (
            <PlayerRow key={`${player.id}:${i}`} player={player} />
          ))}
        </Box>
        <ListFooter controller={controller} state={state} region={region} emptyText="No players found." />
      </PullToRefresh>
      <HomeBannerStrip name="players" />
    </Box>
  );
}
