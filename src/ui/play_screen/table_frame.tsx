import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { useServices } from '../../platform/services';
import { StandardBanner } from '../banner';
import { menuClearance } from '../menu_clearance';
import { MultiBanner } from '../multi_banner';
import { useViewportHeight, useViewportWidth } from '../use_viewport_height';
import { PlayerPager } from './pager/player_pager';
import { PlayerPage } from './player_page/player_page';
import { useTable } from './table_context';
import { horizontalLayout, pagerColumnWidth } from './table_rules';
import { TitleBar } from './title_bar';
import './table_frame.css';

/** Width of a banner turned on its side at the edge of a landscape table. */
const SIDE_BANNER = 50;

function Picture({ src, label, opacity = 1 }: { src: string; label: string; opacity?: number }) {
  return (
    <div className="table-picture">
      <img src={src} alt={label} style={{ opacity }} />
    </div>
  );
}

function SideBanner({ name, turn }: { name: string; turn: 90 | -90 }) {
  const { settings } = useTable();
  return (
    <div className="table-side-banner">
      <div style={{ transform: `translate(-50%, -50%) rotate(${turn}deg)` }}>
        <StandardBanner bannerKey={name} nonPersonalizedAds={settings.under13} />
      </div>
    </div>
  );
}

/** The canvas the celebration's confetti flies on, over the whole table. */
function ConfettiLayer() {
  const table = useTable();
  const { confetti } = useServices();
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    if (!canvas.current) return;
    table.confetti.attach(confetti.attach(canvas.current));
    return () => table.confetti.attach(null);
  }, [table, confetti]);
  return <canvas ref={canvas} aria-hidden className="table-confetti" />;
}

/**
 * The started table: the pager column with its banner, title bar and pages, banners at the sides
 * of a landscape table, and the confetti over everything.
 */
export const TableFrame = memo(function TableFrame({ inputs, loaded }: { inputs: number; loaded: boolean }) {
  const table = useTable();
  // Whenever the table's players, their order or every page must be drawn again.
  const everyPage = useSyncExternalStore(table.pageStamps.subscribe, () => table.pageStamps.all);
  const width = useViewportWidth();
  const height = useViewportHeight();
  const horizontal = horizontalLayout(width, height);
  const gameId = table._game.id ?? 0;
  const n = table._playerList.length;
  // Made once for each list of players: a loaded state draws again only the pages that follow it.
  const pages = useMemo(
    () => Array.from({ length: n }, (_, i) => <PlayerPage key={i} index={i} horizontal={horizontal} />),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- these stand for the list of players
    [n, horizontal, everyPage, inputs],
  );
  const pageProps = useCallback(
    (i: number) => {
      const player = table._playerList[i];
      return {
        role: 'group',
        'aria-label': `${player?.name ?? ''}${player?.id === table._user.userId ? ' (You)' : ''}`,
        'data-testid': 'player-page',
        'data-player': player?.id,
      };
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- these stand for the list of players
    [table, everyPage, inputs],
  );
  const room = width - (horizontal ? 2 * SIDE_BANNER : 0);
  const columnWidth = pagerColumnWidth(room, table._game.numberOfScoreCards);
  // What of the pages would lie under the game menu's button (they sit 10 in from the centred column).
  const columnLeft = (room - columnWidth) / 2 + (horizontal ? SIDE_BANNER : 0);
  const menuRoom = Math.max(0, menuClearance - columnLeft - 10);
  const controller = table.pageController;
  // One confetti layer for the table's whole life: a celebration may start with the first loaded
  // state, before the pages are drawn.
  return (
    <div
      data-testid={loaded ? 'game-table' : undefined}
      // The title is shown nowhere else on the table.
      role={loaded ? 'region' : undefined}
      aria-label={loaded ? table._game.title : undefined}
      className="table-frame"
    >
      {!loaded ? (
        <Picture src="/assets/images/dice3d.svg" label="Setting the table" opacity={0.5} />
      ) : (
        <>
          {horizontal ? <SideBanner name={`left${gameId}`} turn={-90} /> : null}
          <div className="table-column" style={{ maxWidth: columnWidth }}>
            {horizontal ? null : (
              <MultiBanner name={`top${gameId}`} nonPersonalizedAds={table.settings.under13} />
            )}
            <TitleBar />
            {n === 0 || !controller ? (
              <Picture
                src="/assets/images/empty_table.svg"
                label="An empty table: the players of a running Bridge game see only their own cards"
              />
            ) : (
              <div className="table-pages" style={{ '--menu-room': `${menuRoom}px` } as CSSProperties}>
                <PlayerPager
                  key={`pageView${gameId}`}
                  controller={controller}
                  pages={pages}
                  pageProps={pageProps}
                  label="Players"
                />
              </div>
            )}
          </div>
          {horizontal ? <SideBanner name={`right${gameId}`} turn={90} /> : null}
        </>
      )}
      <ConfettiLayer />
    </div>
  );
});
