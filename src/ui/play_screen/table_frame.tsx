import Box from '@mui/material/Box';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { useServices } from '../../platform/services';
import { StandardBanner } from '../banner';
import { MultiBanner } from '../multi_banner';
import { useViewportHeight, useViewportWidth } from '../use_viewport_height';
import { PlayerPager } from './pager/player_pager';
import { PlayerPage } from './player_page/player_page';
import { useTable } from './table_context';
import { horizontalLayout, pagerColumnWidth } from './table_rules';
import { TitleBar } from './title_bar';

/** Width of a banner turned on its side at the edge of a landscape table. */
const SIDE_BANNER = 50;

function Picture({ src, label, opacity = 1 }: { src: string; label: string; opacity?: number }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'grid', placeItems: 'center', p: 2 }}>
      <Box
        component="img"
        src={src}
        alt={label}
        sx={{ width: '100%', height: '100%', maxWidth: 400, maxHeight: 400, objectFit: 'contain', opacity }}
      />
    </Box>
  );
}

function SideBanner({ name, turn }: { name: string; turn: 90 | -90 }) {
  const { settings } = useTable();
  return (
    <Box sx={{ width: SIDE_BANNER, flex: 'none', position: 'relative', overflow: 'hidden' }}>
      <Box
        sx={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          transform: `translate(-50%, -50%) rotate(${turn}deg)`,
        }}
      >
        <StandardBanner bannerKey={name} nonPersonalizedAds={settings.under13} />
      </Box>
    </Box>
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
  return (
    <Box
      component="canvas"
      ref={canvas}
      aria-hidden
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none', zIndex: 4 }}
    />
  );
}

/**
 * The started table: the pager column with its banner, title bar and pages, banners at the sides
 * of a landscape table, and the confetti over everything.
 */
export const TableFrame = memo(function TableFrame({
  redraws,
  loaded,
}: {
  redraws: number;
  loaded: boolean;
}) {
  const table = useTable();
  const width = useViewportWidth();
  const height = useViewportHeight();
  const horizontal = horizontalLayout(width, height);
  const gameId = table._game.id ?? 0;
  const n = table._playerList.length;
  const renderPage = useCallback(
    (page: number, current: boolean) => (
      <PlayerPage page={page} current={current} horizontal={horizontal} redraws={redraws} />
    ),
    [horizontal, redraws],
  );
  const room = width - (horizontal ? 2 * SIDE_BANNER : 0);
  const controller = table.pageController;
  // One confetti layer for the table's whole life: a celebration may start with the first loaded
  // state, before the pages are drawn.
  return (
    <Box
      data-testid={loaded ? 'game-table' : undefined}
      // The title is shown nowhere else on the table.
      role={loaded ? 'region' : undefined}
      aria-label={loaded ? table._game.title : undefined}
      sx={{ height: '100%', display: 'flex', justifyContent: 'center', position: 'relative' }}
    >
      {!loaded ? (
        <Picture src="/assets/images/dice3d.svg" label="Setting the table" opacity={0.5} />
      ) : (
        <>
          {horizontal ? <SideBanner name={`left${gameId}`} turn={-90} /> : null}
          <Box
            sx={{
              width: '100%',
              maxWidth: pagerColumnWidth(room, table._game.numberOfScoreCards),
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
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
              <Box sx={{ flex: 1, minHeight: 0, display: 'flex', mx: '10px' }}>
                <PlayerPager
                  key={`pageView${gameId}`}
                  controller={controller}
                  swipeable={n > 1}
                  renderPage={renderPage}
                  label="Players"
                />
              </Box>
            )}
          </Box>
          {horizontal ? <SideBanner name={`right${gameId}`} turn={90} /> : null}
        </>
      )}
      <ConfettiLayer />
    </Box>
  );
});
