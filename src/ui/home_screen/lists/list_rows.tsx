import Visibility from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { GameStart } from '../../../bloc/game/game_event';
import { cardTitle } from '../../game_texts';
import { WholeWords, wordFittingFontSize } from '../../whole_words';
import type { RowProps } from '../../paged_list/list_body';
import { useHomeSession } from '../../session/home_context';
import {
  associationCells,
  historyOpens,
  historyResults,
  historyText,
  isOwnLine,
  ownLineColour,
  spectateHeaderColour,
  spectateText,
  type Cell,
} from './row_texts';

export const lines = (text: string) => text.replaceAll('\r\n', '\n');

/** A row's header: its title centred on a coloured band, 18 px shrinking to 12, at most four lines. */
function Header({ colour, title, end }: { colour: string; title: string; end?: ReactNode }) {
  // White on the dark yellow is hard to read; black is not.
  const ink = colour === ownLineColour ? '#000000' : '#ffffff';
  return (
    <Box
      sx={{
        bgcolor: colour,
        color: ink,
        borderTopLeftRadius: 4,
        borderTopRightRadius: 4,
        px: 1,
        py: 0.75,
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, containerType: 'inline-size' }}>
        <Typography
          component="h3"
          sx={{
            fontSize: wordFittingFontSize(title, 18, 12),
            fontWeight: 500,
            lineHeight: 1.25,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          <WholeWords text={lines(title)} />
        </Typography>
      </Box>
      {end}
    </Box>
  );
}

function RowText({ text }: { text: string }) {
  return (
    <Typography
      variant="body2"
      sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere', px: 1.25, pt: '10px' }}
    >
      {lines(text)}
    </Typography>
  );
}

/** Equal columns, each a label above its value. */
export function Cells({ cells }: { cells: readonly Cell[] }) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${cells.length}, minmax(0, 1fr))`,
        px: 0.5,
        py: 1,
      }}
    >
      {cells.map((cell, i) => (
        <Box key={i} sx={{ textAlign: 'center', minWidth: 0 }}>
          <Typography component="div" sx={{ fontSize: 12, color: 'text.secondary', lineHeight: 1.4 }}>
            {cell.label || '\u00a0'}
          </Typography>
          <Typography component="div" sx={{ fontSize: 15, fontWeight: 500, overflowWrap: 'anywhere' }}>
            {cell.value || '\u00a0'}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

export function RowCard({
  children,
  onTap,
  label,
}: {
  children: ReactNode;
  onTap?: () => void;
  label?: string;
}) {
  return (
    <Card component="li" sx={{ listStyle: 'none', bgcolor: '#1e1e1e', backgroundImage: 'none' }}>
      {onTap ? (
        <CardActionArea onClick={onTap} aria-label={label}>
          {children}
        </CardActionArea>
      ) : (
        children
      )}
    </Card>
  );
}

/** A game to watch, coloured by its status; a tap opens it. */
export function SpectateRow({ game }: RowProps) {
  const { ctx, user } = useHomeSession();
  return (
    <RowCard onTap={() => ctx.gameBloc.add(new GameStart(game.id ?? 0, false))}>
      <Box data-status={game.status}>
        <Header colour={spectateHeaderColour(game.status)} title={game.title} />
        <RowText text={spectateText(game)} />
        <Box sx={{ height: game.owner !== user.userId ? 5 : 0, pb: 1 }} />
      </Box>
    </RowCard>
  );
}

/** One of the user's games: what it was, when it ended and, where the user played, the results. */
export function HistoryRow({ game, tab }: RowProps) {
  const { ctx, user } = useHomeSession();
  const opens = historyOpens(game, user.userId);
  const results = historyResults(game);
  const content = (
    <>
      <Header
        colour="#000000"
        title={cardTitle(game)}
        end={opens ? <Visibility titleAccess="View the game" sx={{ flex: 'none' }} /> : null}
      />
      <RowText text={historyText(game, tab)} />
      {results ? <Cells cells={results} /> : <Box sx={{ height: 8 }} />}
    </>
  );
  return opens ? (
    <RowCard onTap={() => ctx.gameBloc.add(new GameStart(game.id ?? 0, false))}>{content}</RowCard>
  ) : (
    <RowCard>{content}</RowCard>
  );
}

/** A ranked association, country or player; the user's own line stands out. */
function AssociationRow({ game, tab, group }: RowProps & { group: string }) {
  const { user } = useHomeSession();
  const own = isOwnLine(game, tab, user.userId, group);
  return (
    <RowCard>
      <Box data-own-line={own || undefined}>
        <Header colour={own ? ownLineColour : '#000000'} title={game.description} />
        <Cells cells={associationCells(game)} />
      </Box>
    </RowCard>
  );
}

/** Rizod Ovo: the user's association by its three-letter code, or the user's own line on "Who". */
export function CloneWarRow(props: RowProps) {
  return <AssociationRow {...props} group={useHomeSession().association} />;
}

/** Zodovedur: the country of the user's association, or the user's own line on "Who". */
export function ZodovedurRow(props: RowProps) {
  return <AssociationRow {...props} group={useHomeSession().country} />;
}
