import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { ScoreCardData } from '../../../data_model/score_card_data';
import { ScoreCardTitlesList } from '../../../data_model/score_card_titles_list';

const rows = new ScoreCardTitlesList().list.filter((r) => r.rowKey !== 'score' && r.rowKey !== 'point');
const fieldsOf = (rowKey: string) =>
  rowKey === 'frumo' ? ['1', '2', '3', '4'] : ['1', '2', '3', '4', 'jack'];
const shown = (value: number | null | undefined) => (value == null ? '–' : String(value));

/**
 * The written values of a player's cards, row by row, until the score-card grid takes this place.
 * `last` is the field position written last, marked on its card.
 */
export const PlainCardList = memo(function PlainCardList({
  cards,
  last,
}: {
  cards: readonly ScoreCardData[];
  last: string | null;
}) {
  if (cards.length === 0) return <Box data-testid="score-cards" sx={{ flex: 1 }} />;
  return (
    <Box
      data-testid="score-cards"
      sx={{
        flex: 1,
        minHeight: 0,
        overflow: 'auto',
        display: 'flex',
        flexWrap: 'wrap',
        gap: 1,
        alignContent: 'flex-start',
      }}
    >
      {cards.map((card) => (
        <Box
          key={card.scorecard}
          component="section"
          aria-label={`Score card ${card.scorecard}`}
          sx={{ flex: '1 1 260px', minWidth: 0, bgcolor: 'rgba(255,255,255,0.06)', borderRadius: 1, p: 1 }}
        >
          <Typography component="h3" sx={{ fontSize: 13, fontWeight: 700, mb: 0.5 }}>
            Card {card.scorecard}
          </Typography>
          <Box component="table" sx={{ width: '100%', borderCollapse: 'collapse', fontSize: 14 }}>
            <tbody>
              {rows.map((row) => (
                <tr key={row.rowKey}>
                  <Box
                    component="th"
                    scope="row"
                    sx={{ textAlign: 'left', fontWeight: 400, pr: 1, whiteSpace: 'nowrap' }}
                  >
                    {row.title.trim()}
                  </Box>
                  {fieldsOf(row.rowKey).map((f) => {
                    const key = `${row.rowKey}${f}`;
                    const isLast = last === `${card.scorecard}${key}`;
                    return (
                      <Box
                        component="td"
                        key={key}
                        data-field={key}
                        data-last={isLast || undefined}
                        sx={{
                          textAlign: 'center',
                          minWidth: 28,
                          py: '2px',
                          fontWeight: isLast ? 700 : 400,
                          color: isLast ? 'primary.main' : f === 'jack' ? 'text.secondary' : 'text.primary',
                        }}
                      >
                        {shown(card.values[key])}
                      </Box>
                    );
                  })}
                </tr>
              ))}
            </tbody>
          </Box>
        </Box>
      ))}
    </Box>
  );
});
