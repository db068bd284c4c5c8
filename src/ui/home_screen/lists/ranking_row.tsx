/*
 * Draws one line of the ranking as a card wrapped in the player menu. The row, tab and position
 * come in as props, while the viewer, chat messages and settings come from the home contexts.
 * Texts, colours and cells are worked out by the helpers in ranking_texts, so the component mainly
 * arranges them, and a null from a helper leaves its line out.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PlayerMenu } from '../../players_interact/player_menu';
import { unseenFrom } from '../../players_interact/challenges';
import { UnseenBadge } from '../../unseen_badge';
import { WholeWords, wordFittingFontSize } from '../../whole_words';
import { useHomeChat, useHomeSession, useHomeState } from '../../session/home_context';
import type { RowProps } from '../../paged_list/list_body';
import { Cells, lines, RowCard } from './list_rows';
import {
  isOwnRankingLine,
  rankingAssociationLine,
  rankingCells,
  rankingGameLine,
  rankingHeaderColour,
  rankingName,
  rankingNameColour,
  rankingPlayer,
} from './ranking_texts';

/** One ranked player: name, association, the game of a best score and the ranked values. */
export function RankingRow({ game: row, tab, position = 0 }: RowProps) {
  // These hooks must run on every render in the same order, so an early return may not go above
  // them.
  const { user } = useHomeSession();
  const { chatMessages } = useHomeChat();
  const { settings } = useHomeState();
  const own = isOwnRankingLine(row, user.userId);
  // The user's own line gets " (You)" appended: at position 3 the menu label reads "3. Bo (You)",
  // while rankingPlayer hands the menu the bare name.
  const name = rankingName(row, user.userId);
  // Presence colours do not read on the own line's dark yellow: its texts are black.
  const ink = own ? '#000000' : rankingNameColour(row, settings);
  const association = rankingAssociationLine(row, settings);
  // Text on tabs 0 and 1, null from tab 2 on, which drops the paragraph above the cells.
  const gameLine = rankingGameLine(row, tab);
  // Both ids are plain numbers, so swapping the row's player and the viewer would still compile.
  const unseen = unseenFrom(chatMessages, row.userId, user.userId);
  // Worked out from the name with its suffix; the association line reuses this size, while the
  // game line gets its own.
  const fontSize = wordFittingFontSize(name, 18, 12);
  return (
    <RowCard>
      <PlayerMenu player={rankingPlayer(row)} label={`${position}. ${name}`}>
        <Box data-own-line={own || undefined} data-games={row.numGamesPlayed ?? undefined}>
          <Box
            data-testid="ranking-header"
            sx={{
              bgcolor: rankingHeaderColour(row, user.userId),
              color: ink,
              borderTopLeftRadius: 4,
              borderTopRightRadius: 4,
              px: 1,
              py: 0.75,
              containerType: 'inline-size',
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}>
              <Typography
                component="h3"
                sx={{
                  fontSize,
                  fontWeight: 500,
                  lineHeight: 1.25,
                  textAlign: 'center',
                  display: '-webkit-box',
                  WebkitLineClamp: 4,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  minWidth: 0,
                }}
              >
                <WholeWords text={lines(name)} />
              </Typography>
              <UnseenBadge count={unseen} sx={{ flex: 'none' }} />
            </Box>
            {association ? (
              <Typography sx={{ fontSize, textAlign: 'center', overflowWrap: 'anywhere' }}>
                {association}
              </Typography>
            ) : null}
          </Box>
          {gameLine ? (
            <Typography
              sx={{
                fontSize: wordFittingFontSize(gameLine, 14, 12),
                px: 1.25,
                pt: 1,
                overflowWrap: 'anywhere',
              }}
            >
              {gameLine}
            </Typography>
          ) : null}
          <Cells cells={rankingCells(row, tab, position, user.userId)} />
        </Box>
      </PlayerMenu>
    </RowCard>
  );
}
