/*
 * Draws a tournament as a row of round columns on a canvas that zooms and pans, between two ad
 * banners. The progress rows decide everything: the helpers in `tournament_blocks` pick out
 * rounds, then groups, then users, and sum up each user's round as a block for one foldable panel.
 * Nothing is fetched here, and the fold of each panel is the only state that changes. A tap on a
 * game leaves through the game container as a `GameStart` event. With no rows there is no canvas,
 * just a notice.
 */
import Check from '@mui/icons-material/Check';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { GameStart } from '../../bloc/game/game_event';
import type { GameTournamentOverview } from '../../bloc/game/game_state';
import { Player } from '../../data_model/player';
import type { TournamentProgress } from '../../data_model/tournament_progress';
import { StandardBanner } from '../banner';
import { useHomeSession, useHomeState } from '../session/home_context';
import { menuClearance } from '../menu_clearance';
import {
  groupHeading,
  groupsOf,
  notStartedText,
  playerBlock,
  roundHeading,
  roundsOf,
  SEAT_NAME,
  spreadsEvenly,
  usersOf,
  type PlayerBlock,
} from './tournament_blocks';

const lightGreenAccent = '#b2ff59';
/**
 * Columns neither shrink nor wrap, so the canvas grows with the rounds: four of them take at least
 * 1600 pixels at scale 1, and panning reaches the rest.
 */
const COLUMN_WIDTH = 400;

/** A seat without a user yet. */
function seatPlayer(): Player {
  // Id 0 is the user id that progress rows carry for an open seat; `playerName` shows the same
  // mark for it.
  return new Player({ id: 0, name: SEAT_NAME, startSequence: '' });
}

/**
 * The place is part of the key so that the two banners of one game stay apart: game 31 gives
 * `TournamentTop31` and `TournamentBottom31`. A null id adds nothing to the key.
 */
function Banner({ place, gameId }: { place: 'Top' | 'Bottom'; gameId: number | null }) {
  const { settings } = useHomeState();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
      <StandardBanner bannerKey={`Tournament${place}${gameId ?? ''}`} nonPersonalizedAds={settings.under13} />
    </Box>
  );
}

/**
 * Completion only sets how the panel starts. A block at 20/26 starts open; when it later reaches
 * 26/26 the header changes to the check mark, but the panel stays as the user left it. The panel
 * is keyed by user id within its group, which keeps the fold across new progress rows.
 */
function PlayerPanel({ block }: { block: PlayerBlock }) {
  const { ctx } = useHomeSession();
  // Open while the player's round is still being played.
  const [expanded, setExpanded] = useState(!block.complete);
  // Green does not read on the user's own orange header: black there.
  const colour = block.own ? '#000000' : block.active ? lightGreenAccent : '#ffffff';
  // The score closes the details while the panel is open and stands below the header while it is
  // folded, so it can be read either way. The accordion keeps folded details mounted, so the score
  // text is then in the document twice.
  return (
    <>
      <Divider />
      <Accordion
        disableGutters
        expanded={expanded}
        onChange={(_e, open) => setExpanded(open)}
        data-user={block.userId}
        slotProps={{ heading: { component: 'h4' } }}
        sx={{
          bgcolor: 'transparent',
          backgroundImage: 'none',
          boxShadow: 'none',
          '&::before': { display: 'none' },
        }}
      >
        <AccordionSummary
          expandIcon={<ExpandMore sx={{ color: block.own ? '#000000' : 'primary.main' }} />}
          sx={{ bgcolor: block.own ? '#FF9800' : 'transparent', minHeight: 48 }}
        >
          <Typography component="span" sx={{ fontSize: 22, color: colour, display: 'flex', gap: 0.5 }}>
            {block.name}
            {block.complete ? (
              <Check
                titleAccess="All games complete"
                sx={{ color: block.own ? '#000000' : lightGreenAccent, alignSelf: 'center' }}
              />
            ) : (
              ` (${block.progress}/${block.needed})`
            )}
          </Typography>
        </AccordionSummary>
        <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          {block.games.map((line) => (
            <ButtonBase
              key={line.gameId}
              onClick={() => ctx.gameBloc.add(new GameStart(line.gameId, false))}
              sx={{
                justifyContent: 'flex-start',
                textAlign: 'left',
                minHeight: 48,
                px: 1,
                borderRadius: 1,
                color: line.active ? lightGreenAccent : '#ffffff',
                fontSize: 16,
              }}
            >
              {line.text}
            </ButtonBase>
          ))}
          <Typography sx={{ textAlign: 'right' }}>{block.score}</Typography>
        </AccordionDetails>
      </Accordion>
      {expanded ? null : <Typography sx={{ px: 2, py: 1 }}>{block.score}</Typography>}
    </>
  );
}

/**
 * Lays out one round: its heading, then a card per group with a panel per user.
 */
function RoundColumn({
  rows,
  rund,
  players,
  spread,
}: {
  /**
   * The rows of the whole tournament, not of this round; the helpers filter them by `rund` and
   * `grp`.
   */
  rows: readonly TournamentProgress[];
  /**
   * For 999 the heading is 'Ranking' and the group heading is empty, so the cards of that column
   * have no `h3`.
   */
  rund: number;
  players: readonly Player[];
  /**
   * Spreading shares out the height left over in the column, which is stretched to the tallest
   * round. The empty box after the cards is the last item and takes the bottom edge, so a lone
   * card ends up midway between heading and bottom instead of at the very end.
   */
  spread: boolean;
}) {
  // Needed only for its id, which marks the user's own panel.
  const { user } = useHomeSession();
  return (
    <Box
      component="section"
      aria-label={roundHeading(rund)}
      sx={{
        width: COLUMN_WIDTH,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: spread ? 'space-between' : 'flex-start',
        gap: spread ? 0 : 1,
        px: 0.5,
      }}
    >
      <Typography component="h2" variant="h5" sx={{ textAlign: 'center', py: 1 }}>
        {roundHeading(rund)}
      </Typography>
      {groupsOf(rows, rund).map((grp) => (
        <Card key={grp} sx={{ bgcolor: 'rgba(30, 30, 30, 0.92)', backgroundImage: 'none' }}>
          {groupHeading(rund, grp) ? (
            <Typography component="h3" variant="h6" sx={{ px: 2, pt: 1 }}>
              {groupHeading(rund, grp)}
            </Typography>
          ) : null}
          {usersOf(rows, rund, grp).map((u) => (
            <PlayerPanel key={u} block={playerBlock(rows, rund, grp, u, players, user.userId)} />
          ))}
        </Card>
      ))}
      <Box />
    </Box>
  );
}

/** A tournament's rounds, groups and players on a canvas to zoom and pan; a tap on a game opens it. */
export default function TournamentOverview({ state }: { state: GameTournamentOverview }) {
  const { game, progress } = state;
  // Copied, so the state's own list is not added to. The list is made once, on mounting, while
  // `game` and `progress` are read again at each render.
  const [players] = useState(() => [...state.players, seatPlayer()]);
  // Columns run in the order the rounds first appear, with no sorting: rows of rounds 1, 1, 2, 999
  // give the columns 1, 2 and Ranking.
  const rounds = roundsOf(progress);
  // Rules 124 spread the cards, while rules 130 pack them from the top.
  const spread = spreadsEvenly(game.rules);
  // The banners keep their height and the middle takes the rest. Its `minHeight: 0` lets it be
  // smaller than the canvas inside; otherwise a tall tournament could push the bottom banner out
  // of view.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="tournament-overview">
      <Banner place="Top" gameId={game.id} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          backgroundImage: 'none',
          '&::before': {
            content: '""',
            position: 'absolute',
            inset: 0,
            background: 'url(/assets/images/dice3d.svg) center / min(400px, 100%) no-repeat',
            opacity: 0.1,
            pointerEvents: 'none',
          },
        }}
      >
        {progress.length === 0 ? (
          <Typography
            sx={{
              position: 'relative',
              height: '100%',
              display: 'grid',
              placeItems: 'center',
              textAlign: 'center',
              px: 3,
              pl: `${menuClearance}px`,
              whiteSpace: 'pre-line',
            }}
          >
            {notStartedText.replaceAll('\r\n', '\n')}
          </Typography>
        ) : (
          <TransformWrapper
            minScale={0.2}
            maxScale={3}
            initialScale={1}
            // Clear of the game menu's button at the left edge, less the content's own padding.
            initialPositionX={menuClearance - 5}
            limitToBounds={false}
            doubleClick={{ disabled: true }}
          >
            <TransformComponent
              wrapperStyle={{ width: '100%', height: '100%' }}
              contentStyle={{ padding: 5 }}
            >
              <Box data-testid="tournament-canvas">
                <Typography component="h1" variant="h4" sx={{ px: 1, pt: 1 }}>
                  {game.title}
                </Typography>
                <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
                  {rounds.map((rund) => (
                    <RoundColumn key={rund} rows={progress} rund={rund} players={players} spread={spread} />
                  ))}
                </Box>
                <Box sx={{ height: 600 }} />
              </Box>
            </TransformComponent>
          </TransformWrapper>
        )}
      </Box>
      <Banner place="Bottom" gameId={game.id} />
    </Box>
  );
}
