/*
 * Draws score cards as plain tables, one section for each card and one line for each row
 * definition. The row list is built once from ScoreCardTitlesList when the module loads, and
 * drawing looks each field up by key in the card's values. The component is memoized with
 * sameCards, so a new array holding equal cards causes no new drawing.
 */
import { memo } from 'react';
import type { ScoreCardData } from '../../../data_model/score_card_data';
import { ScoreCardTitlesList } from '../../../data_model/score_card_titles_list';
import './player_page.css';

/**
 * Each row key is joined with its field endings: "full" gives full1 to full4 and fulljack, while
 * frumo stops at frumo4 because it gets no jackpot field.
 */
const rows = new ScoreCardTitlesList().list
  .filter((r) => r.rowKey !== 'score' && r.rowKey !== 'point')
  .map((r) => ({
    rowKey: r.rowKey,
    title: r.title.trim(),
    fields: (r.rowKey === 'frumo' ? ['1', '2', '3', '4'] : ['1', '2', '3', '4', 'jack']).map(
      (f) => `${r.rowKey}${f}`,
    ),
  }));

/**
 * The loose comparison catches null and undefined alike, so a written 0 still shows as "0".
 */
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
  return (
    <div className="cards" data-testid="score-cards">
      {cards.map((card) => (
        <section key={card.scorecard} className="card" aria-label={`Score card ${card.scorecard}`}>
          <h3>Card {card.scorecard}</h3>
          <table>
            <tbody>
              {rows.map((row) => (
                <tr key={row.rowKey}>
                  <th scope="row">{row.title}</th>
                  {row.fields.map((key) => {
                    // A position is the card number followed by the field key: "1full2" marks
                    // full2 on card 1.
                    const isLast = last === `${card.scorecard}${key}`;
                    return (
                      <td
                        key={key}
                        data-field={key}
                        data-last={isLast || undefined}
                        className={isLast ? 'last' : key.endsWith('jack') ? 'jackpot' : undefined}
                      >
                        {shown(card.values[key])}
                      </td>
                    );
                  })}
                </tr>
              ))}
            </tbody>
          </table>
        </section>
      ))}
    </div>
  );
}, sameCards);

/**
 * The lengths are compared before the cards, so b.cards[i] exists for every index visited.
 */
function sameCards(
  a: { cards: readonly ScoreCardData[]; last: string | null },
  b: { cards: readonly ScoreCardData[]; last: string | null },
): boolean {
  return (
    a.last === b.last && a.cards.length === b.cards.length && a.cards.every((c, i) => c.equals(b.cards[i]))
  );
}
