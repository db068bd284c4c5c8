import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type RefObject,
} from 'react';
import type { Game } from '../../data_model/game';
import { CustomProgressIndicator } from '../../progress_indicator/custom_progress_indicator';
import { PullToRefresh } from '../pull_to_refresh';
import { besideMenuButton } from '../menu_clearance';
import { HomeBannerStrip } from '../session/home_banner_strip';
import { useHomeState } from '../session/home_context';
import { useListController } from './list_controllers';
import { tabOf, type ListKind } from './list_kind';
import { awaitsFirstPage, type PagingController, type PagingState } from './paging';

/** What a list's row is drawn from. */
export interface RowProps {
  readonly game: Game;
  /** The selected tab of the list. */
  readonly tab: number;
  /** The row's place in the whole loaded list, from 1. */
  readonly position?: number;
}

/** How far below the end the next page is asked for, before the user gets there. */
const aheadPx = 400;

/** Asks for the next page whenever the end of the list comes near the view. */
function EndWatcher<T>({
  controller,
  region,
  loaded,
}: {
  controller: PagingController<T>;
  region: RefObject<HTMLDivElement | null>;
  loaded: number;
}) {
  const mark = useRef<HTMLDivElement>(null);
  // Made anew after each page, so that an end still in view asks again.
  useEffect(() => {
    const el = mark.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) controller.requestNext();
      },
      { root: region.current, rootMargin: `0px 0px ${aheadPx}px 0px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [controller, region, loaded]);
  return <Box ref={mark} aria-hidden="true" sx={{ height: 1 }} />;
}

/** What could not be loaded, and the way to load it again. */
export function RetryTile({
  onRetry,
  text = 'This page could not be loaded.',
}: {
  onRetry(): void;
  text?: string;
}) {
  return (
    <Box
      role="alert"
      sx={{
        p: 2,
        borderRadius: 1,
        border: 1,
        borderColor: 'divider',
        bgcolor: '#1e1e1e',
        textAlign: 'center',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <Typography variant="body2">{text}</Typography>
      <Button
        variant="outlined"
        startIcon={<Refresh />}
        onClick={onRetry}
        sx={{ minHeight: 48, textTransform: 'none' }}
      >
        Try again
      </Button>
    </Box>
  );
}

/**
 * What follows a paged list's rows: the indicator while a page loads, the retry tile after a
 * failure, the empty text once an empty list has ended, else the watcher that asks for more.
 */
export function ListFooter<T>({
  controller,
  state,
  region,
  emptyText = 'Nothing to show yet.',
}: {
  controller: PagingController<T>;
  state: PagingState<T>;
  region: RefObject<HTMLDivElement | null>;
  emptyText?: string;
}) {
  const empty = state.rows.length === 0;
  return state.loading ? (
    <Box sx={{ display: 'grid', placeItems: 'center', py: 2, ...(empty ? { minHeight: '60%' } : {}) }}>
      <CustomProgressIndicator />
    </Box>
  ) : state.failed ? (
    <Box sx={{ p: 1, ...besideMenuButton }}>
      <RetryTile onRetry={() => controller.retry()} />
    </Box>
  ) : state.nextKey === null ? (
    empty ? (
      <Typography color="text.secondary" sx={{ ...besideMenuButton, textAlign: 'center', py: 4 }}>
        {emptyText}
      </Typography>
    ) : null
  ) : (
    <EndWatcher controller={controller} region={region} loaded={state.rows.length} />
  );
}

/**
 * A list body of the home screen: the selected tab's title, its rows loaded page by page as the
 * user scrolls, pull-to-refresh, and on tall screens the list's banner strip.
 */
export function PagedListBody({ kind, Row }: { kind: ListKind; Row: ComponentType<RowProps> }) {
  const { selectedTab } = useHomeState();
  const controller = useListController(kind.table);
  const state = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
  const region = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    controller.tab = selectedTab;
  }, [controller, selectedTab]);
  // The first page is asked for by the list on screen; one merely reset waits until it shows. A list
  // that starts again starts at its top, a scroll still under way stopped.
  useEffect(() => {
    if (!awaitsFirstPage(state)) return;
    if (region.current) region.current.scrollTop = 0;
    controller.requestNext();
  }, [controller, state]);

  const tab = tabOf(kind, selectedTab);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid={`list-${kind.table}`}>
      <Typography
        component="h2"
        sx={{
          ...besideMenuButton,
          fontSize: 20,
          fontWeight: 500,
          textAlign: 'center',
          mx: '10px',
          mt: '10px',
          mb: '5px',
          whiteSpace: 'pre-line',
        }}
      >
        {tab.title.replaceAll('\r\n', '\n')}
      </Typography>
      <PullToRefresh
        ref={region}
        label={tab.title.replaceAll('\r\n', ' ')}
        onRefresh={() => controller.refresh()}
        sx={{ flex: 1, minHeight: 0 }}
      >
        <Box
          component="ul"
          sx={{ m: 0, p: 1, ...besideMenuButton, display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          {state.rows.map((game, i) => (
            <Row
              key={`${game.id ?? ''}:${game.userId}:${game.description}:${i}`}
              game={game}
              tab={selectedTab}
              position={i + 1}
            />
          ))}
        </Box>
        <ListFooter controller={controller} state={state} region={region} />
      </PullToRefresh>
      <HomeBannerStrip name={kind.banner} />
    </Box>
  );
}
