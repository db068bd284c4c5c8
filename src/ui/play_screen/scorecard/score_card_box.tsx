/*
 * Lays out a player's score cards in a grid sized from the room that is actually there. The
 * measured width and height lead in turn to the column count, the card width, the font size and
 * the card height, so each step needs the ones before it. The first render has no measurement yet
 * and draws only the empty box; the layout effect then reads the size, and the next render fills
 * in the cards.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { ScoreCardSelected } from '../../../bloc/scorecard_select/score_card_selected';
import type { SCSelectEvent } from '../../../bloc/scorecard_select/scorecard_select_event';
import type { Game } from '../../../data_model/game';
import type { ScoreCardData } from '../../../data_model/score_card_data';
import type { PossibleScores } from '../../../rules/regulation';
import { cardColumns } from './card_columns';
import { ScoreCard } from './score_card';
import type { CardTour } from './card_tour';
import { textSize, type TourStep } from './score_card_rules';

/** Height of one card's ten rows at the least, so that they stay legible when many cards stack. */
const rowFloor = (txtSize: number) => Math.ceil(txtSize * 1.45);

/**
 * Measures the element that carries the returned ref, starting from 0 by 0. The effect runs once
 * after mount, so the ref must sit on an element that is there from the first render on.
 */
function useBoxSize() {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Handing back the old object when nothing changed lets React skip the update; a fresh object
    // with equal numbers would render the cards again.
    const read = () =>
      setSize((s) =>
        s.width === el.clientWidth && s.height === el.clientHeight
          ? s
          : { width: el.clientWidth, height: el.clientHeight },
      );
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { ref, ...size };
}

export interface ScoreCardBoxProps {
  readonly game: Game;
  readonly cards: readonly ScoreCardData[];
  readonly playerId: number;
  readonly startSequence: string;
  readonly possible: PossibleScores;
  readonly isMine: boolean;
  readonly selection: ScoreCardSelected;
  readonly lastUsedWhere: string | null;
  readonly round: number;
  readonly forcedOut: boolean;
  readonly openJackpotRows: readonly string[];
  readonly onSelect: (event: SCSelectEvent) => void;
  readonly askValue: (field: string, openJackpotRows: readonly string[]) => Promise<number | null>;
  readonly tourStep?: TourStep | null;
  readonly tour?: CardTour | null;
}

/** The page player's cards in one to three columns, filling the room the page gives them. */
export function ScoreCardBox(props: ScoreCardBoxProps) {
  const { ref, width, height } = useBoxSize();
  const { cards, game } = props;
  const columns = cardColumns(width, cards.length);
  const gap = 6;
  // Gaps lie only between columns: 412 wide with two columns gives (412 - 6) / 2 = 203 per card.
  const cardWidth = (width - gap * (columns - 1)) / columns;
  const lines = Math.ceil(cards.length / columns);
  // Cards of one column share the height; they scroll once their rows would get too small.
  const shared = (height - gap * (lines - 1)) / Math.max(1, lines);
  const txtSize = textSize(cardWidth, shared, height);
  // At a font size of 10 a row needs at least 15, so a share of 100 grows to a card height of 150.
  const cardHeight = Math.max(shared, 10 * rowFloor(txtSize));
  // Cards taller than the room scroll; the area then takes the focus, so a keyboard scrolls it too.
  const scrolls = width > 0 && lines * cardHeight + gap * (lines - 1) > height + 0.5;
  // cellState compares the first character with the card number and the rest with the field key,
  // so three blanks mark no cell as last written.
  const last = props.lastUsedWhere ? props.lastUsedWhere : '   ';
  return (
    <div
      ref={ref}
      data-testid="score-cards"
      tabIndex={scrolls ? 0 : undefined}
      role={scrolls ? 'group' : undefined}
      aria-label={scrolls ? 'Score cards' : undefined}
      style={{
        flex: '1 1 0',
        minHeight: 0,
        minWidth: 0,
        overflowY: 'auto',
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gridAutoRows: width > 0 ? cardHeight : undefined,
        gap,
        alignContent: 'start',
      }}
    >
      {width === 0
        ? null
        : cards.map((card, k) => (
            <ScoreCard
              key={`${game.id ?? 0}pno${props.playerId}start${props.startSequence}sno${k}`}
              game={game}
              cardData={card}
              possible={props.possible}
              isMine={props.isMine}
              selection={props.selection}
              lastUsedWhere={last}
              round={props.round}
              forcedOut={props.forcedOut}
              openJackpotRows={props.openJackpotRows}
              txtSize={txtSize}
              onSelect={props.onSelect}
              askValue={props.askValue}
              tourStep={card.scorecard === 1 ? props.tourStep : null}
              tour={props.tour}
            />
          ))}
    </div>
  );
}
