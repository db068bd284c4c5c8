/*
 * Draws one player's score card as a grid and turns taps on its cells into selection events. Each
 * render gathers the stored values, the possible scores and the pending selection into one
 * CardContext, from which cellState derives each field's look, text and whether it can be tapped.
 * A tap asks tapAnswer whether to clear the selection, select a value or first ask the player for
 * one, and the outcome leaves through onSelect. The card holds no selection itself: the choice
 * comes back as a prop. During a tour, the cell matching tourStep also carries the tour's bubble.
 */
import './score_card.css';
import { memo, useState, type ReactNode } from 'react';
import { ScoreCardSelected } from '../../../bloc/scorecard_select/score_card_selected';
import { SCSelectEvent } from '../../../bloc/scorecard_select/scorecard_select_event';
import type { Game } from '../../../data_model/game';
import type { ScoreCardData } from '../../../data_model/score_card_data';
import { ScoreCardTitlesList } from '../../../data_model/score_card_titles_list';
import type { PossibleScores } from '../../../rules/regulation';
import { FitGroup } from '../../fit_size';
import { FitText } from '../../fit_text';
import { calculate, cellState, tapAnswer, type CardContext } from './score_card_rules';
import type { TourStep } from './score_card_rules';
import type { CardTour } from './card_tour';
import { TourBubble, tourTint } from './tour_bubble';

/**
 * Built once when the module loads and shared by all cards, so it must not be changed.
 */
const rows = new ScoreCardTitlesList().list;
const columns = [1, 2, 3, 4] as const;

export interface ScoreCardProps {
  readonly game: Pick<Game, 'rules' | 'numberOfScoreCards' | 'scoreCardHint' | 'dice4'>;
  readonly cardData: ScoreCardData;
  readonly possible: PossibleScores;
  readonly isMine: boolean;
  /**
   * One selection serves all the cards on the table; its cardNumber tells which card it belongs
   * to.
   */
  readonly selection: ScoreCardSelected;
  readonly lastUsedWhere: string;
  readonly round: number;
  readonly forcedOut: boolean;
  readonly openJackpotRows: readonly string[];
  /** The card's font size. */
  readonly txtSize: number;
  readonly onSelect: (event: SCSelectEvent) => void;
  /** Asks for the value of a field of a physical-dice game; null when the dialog closed without one. */
  readonly askValue: (field: string, openJackpotRows: readonly string[]) => Promise<number | null>;
  /** The tour step shown on this card, if any. */
  readonly tourStep?: TourStep | null;
  readonly tour?: CardTour | null;
}

/** A cell that is the tour's step: tinted round about, with the step's text below it. */
function TourCell({
  className,
  step,
  tour,
  txtSize,
  children,
}: {
  className: string;
  step: TourStep | null;
  tour: CardTour | null | undefined;
  txtSize: number;
  children: ReactNode;
}) {
  // Held in state so that the element's arrival causes another render; in the first one the bubble
  // still gets null as its anchor.
  const [anchor, setAnchor] = useState<HTMLDivElement | null>(null);
  // Both are needed: a step without a tour object is drawn as a plain cell.
  if (!step || !tour) return <div className={className}>{children}</div>;
  return (
    <div
      ref={setAnchor}
      className={`${className} sc-tour-step`}
      style={{ boxShadow: tourTint(step) }}
      data-tour={step}
    >
      {children}
      <TourBubble tour={tour} step={step} anchor={anchor} txtSize={txtSize} />
    </div>
  );
}

/**
 * Class names for the title, score and points cells. Text of more than three characters is marked
 * long, so "100" is not and "1000" is.
 */
function leadClass(text: string, empty: boolean, extra: string) {
  return `sc-cell sc-lead${text.length > 3 ? ' sc-long' : ''}${empty ? ' sc-empty' : ''} ${extra}`;
}

/** One player's score card: stored values, previews of the dice on the table, totals and points. */
export const ScoreCard = memo(function ScoreCard(props: ScoreCardProps) {
  const { game, cardData, possible, isMine, selection, txtSize, onSelect, askValue, tourStep } = props;
  // The useState initializer makes one group per card and keeps it across renders. A group made
  // anew in each render would lose the texts that are to share a size.
  const [sizeGroup] = useState(() => new FitGroup());
  // The row titles shrink together when the longest ("Straight") does not fit its cell.
  const [titleGroup] = useState(() => new FitGroup());
  const cardNumber = cardData.scorecard;
  const physical = game.dice4;
  // A selection on another card counts as none here, shown by the empty string.
  const selectedField = selection.cardNumber === cardNumber ? (selection.field ?? '') : '';
  // The entered value is passed on only when the selected field is on this card; otherwise a value
  // chosen on one card would enter the sums of the others.
  const pending = { selectedField, physical, entered: selectedField ? selection.value : null };
  const values = cardData.values;
  // Takes the pending choice along with the stored values, and must come before the context below,
  // since cellState reads these totals.
  const totals = calculate(values, possible, pending);
  const card: CardContext = {
    cardNumber,
    values,
    possible,
    totals,
    pending,
    rules: game.rules,
    hint: game.scoreCardHint,
    isMine,
    round: props.round,
    forcedOut: props.forcedOut,
    lastUsedWhere: props.lastUsedWhere,
  };

  // Works out the cell again from the context of the render that was tapped, so the answer agrees
  // with what the player saw.
  const tap = (rowKey: string, column: number | 'jack') => {
    const cell = cellState(card, rowKey, column);
    // The row key followed by the column, as in "point2" or "pointjack"; the selection, askValue
    // and data-field use the same form.
    const field = `${rowKey}${column}`;
    const answer = tapAnswer(card, rowKey, column, cell);
    const select = (value: number) =>
      onSelect(new SCSelectEvent(new ScoreCardSelected({ cardNumber, field, value }), true));
    if (answer.kind === 'clear') onSelect(new SCSelectEvent(ScoreCardSelected.none, true));
    else if (answer.kind === 'select') select(answer.value);
    else
      void askValue(field, props.openJackpotRows).then((value) => {
        // Null means the dialog closed without a value, and the selection then stays as it was.
        // The test is against null because 0 is a value that can be entered.
        if (value !== null) select(value);
      });
  };

  const field = (rowKey: string, title: string, column: number | 'jack') => {
    const cell = cellState(card, rowKey, column);
    const key = `${rowKey}${column}`;
    const className = `sc-cell sc-${cell.look} sc-t-${cell.style}`;
    // React leaves out an attribute that is undefined, whereas false would be written as
    // data-selected="false" and still match a selector that tests only for its presence.
    const data = {
      'data-field': key,
      'data-last': cell.lastWritten || undefined,
      'data-selected': cell.selected || undefined,
    };
    // A cell that cannot be tapped is a div, which keeps it out of the tab order and without a
    // click handler.
    if (!cell.tappable) {
      return (
        <div key={key} className={className} {...data}>
          {cell.text}
        </div>
      );
    }
    // Spoken as the row title, the place and the text, such as "Straight field 2: 20"; an empty
    // cell leaves out the colon and what follows.
    const where = column === 'jack' ? 'jackpot' : `field ${column}`;
    return (
      <button
        key={key}
        type="button"
        className={className}
        aria-label={`${title.trim()} ${where}${cell.text ? `: ${cell.text}` : ''}`}
        aria-pressed={cell.selected}
        onClick={() => tap(rowKey, column)}
        {...data}
      >
        {cell.text}
      </button>
    );
  };

  const caption =
    game.numberOfScoreCards <= 1 ? 'Scorecard' : `Scorecard: ${cardNumber}/${game.numberOfScoreCards}`;
  // Gives the step only to the cell it belongs to. Row keys serve as steps too, so the same
  // comparison works for headers and row titles.
  const stepHere = (step: TourStep) => (tourStep === step ? step : null);
  // A header without a step can never become a tour cell. All header texts share one size group,
  // so a caption that has to shrink takes the others with it.
  const head = (text: string, extra = '', step?: TourStep) => (
    <TourCell
      className={`sc-cell sc-head ${extra}`}
      step={step ? stepHere(step) : null}
      tour={props.tour}
      txtSize={txtSize}
    >
      <FitText
        maxSize={txtSize}
        minSize={6}
        group={sizeGroup}
        // Bounded by the header's height too: in a short landscape row a caption shrinks, not clips.
        style={{
          width: '100%',
          maxHeight: 'min(100%, 1.2em)',
          textAlign: step === 'rolldice' ? 'left' : 'center',
        }}
      >
        {text}
      </FitText>
    </TourCell>
  );
  return (
    <section
      className="sc-card"
      aria-label={`Score card ${cardNumber}`}
      data-card={cardNumber}
      style={{ fontSize: txtSize }}
    >
      <div className="sc-row sc-header">
        {head(caption, 'sc-caption', 'rolldice')}
        {columns.map((c) => (
          <div key={c} className="sc-cell sc-head" />
        ))}
        {head('Score', 'sc-score')}
        {head('Jackpot', '', 'jackpot')}
        {head('Points')}
      </div>
      {rows.map((row) => {
        // Sums and points are looked up by row key. A missing one leaves its cell blank, while a 0
        // is shown, because ?? replaces only null and undefined.
        const sum = totals.rowSums[row.rowKey];
        const pointValue = totals.pointValues[row.rowKey];
        return (
          <div key={row.rowKey} className="sc-row" data-row={row.rowKey}>
            <TourCell
              className={leadClass(row.title, false, 'sc-title')}
              step={stepHere(row.rowKey)}
              tour={props.tour}
              txtSize={txtSize}
            >
              <FitText
                maxSize={txtSize}
                minSize={6}
                group={titleGroup}
                style={{ width: '100%', textAlign: row.title.length > 3 ? 'left' : 'right' }}
              >
                {row.title}
              </FitText>
            </TourCell>
            {columns.map((c) => field(row.rowKey, row.title, c))}
            <div className={leadClass(String(sum ?? ''), row.rowKey === 'point', 'sc-score')}>
              {sum ?? ''}
            </div>
            {field(row.rowKey, row.title, 'jack')}
            <div className={leadClass(String(pointValue ?? ''), false, '')}>{pointValue ?? ''}</div>
          </div>
        );
      })}
    </section>
  );
});
