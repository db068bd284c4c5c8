/*
 * Draws one player's page of the table: score cards, dice and status line, upright or on its side.
 * `PlayerPage` finds the player by index and follows that player's stamp, and `PageBody` derives
 * the page's values at each draw and hands them to its children. A tap on a card or a die becomes
 * an event in the page's own `ScoreCardBloc`. The resulting state comes back through the listener,
 * which acts on the table and then redraws, because the selection shown is read from the table. On
 * its side the page waits for the phone's orientation before laying out the dice.
 */
import { memo, useEffect, useReducer, useState, useSyncExternalStore } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '../../../bloc/react';
import { ScoreCardSelected } from '../../../bloc/scorecard_select/score_card_selected';
import { ScoreCardBloc } from '../../../bloc/scorecard_select/scorecard_select_bloc';
import { SCSelectEvent } from '../../../bloc/scorecard_select/scorecard_select_event';
import type { PhysicalOrientation } from '../../../platform/orientation';
import { useServices } from '../../../platform/services';
import { CustomProgressIndicator } from '../../../progress_indicator/custom_progress_indicator';
import { FitLine } from '../../fit_line';
import { FitGroup } from '../../fit_size';
import { MultiBanner } from '../../multi_banner';
import { useViewportHeight, useViewportWidth } from '../../use_viewport_height';
import { OtherDiceRow, OwnDiceRow } from '../dice/dice_row';
import { dieSide } from '../dice/dice_row_rules';
import type { PlayScreenState } from '../play_screen_state';
import { useTable } from '../table_context';
import { clearsSelection, selectionReaction } from './page_reactions';
import { PageRecordButton } from './page_record_button';
import { cardsOf, displayCards, pageValues, type PageValues } from './page_values';
import { ScoreCardBox } from '../scorecard/score_card_box';
import { selectScore } from '../scorecard/value_entry';
import { useShownTourStep } from './shown_tour_step';
import { useHomeDialogs } from '../../session/home_context';
import { statusLine } from './status_line';
import './player_page.css';

/** The table's title bar over the pages, a row of finger-sized icons when the table lies on its side. */
const titleBarHeight = 48;

/** Landscape pages wait for the way the phone is held, to keep the dice clear of its notch. */
function useHeld(asked: boolean): PhysicalOrientation | null | undefined {
  const { orientation } = useServices();
  // Undefined means not read yet and keeps a landscape page on its progress indicator. Null counts
  // as an answer: the page is laid out, with no padding for a notch.
  const [held, setHeld] = useState<PhysicalOrientation | null | undefined>(undefined);
  useEffect(() => {
    // An upright page neither reads nor subscribes. A value read earlier stays in the state, so
    // turning back to landscape shows it until the new answer arrives.
    if (!asked) return;
    // The orientation arrives by promise and may come after the page is gone or `asked` has
    // changed; the flag drops such a late answer.
    let live = true;
    const read = () =>
      void orientation.current().then((o) => {
        if (live) setHeld(o);
      });
    read();
    // A notice only triggers a fresh read, so the first value and later ones take the same path
    // into the state.
    const stop = orientation.subscribe(read);
    return () => {
      live = false;
      stop();
    };
  }, [asked, orientation]);
  return held;
}

function StatusLine({
  table,
  values,
  player,
}: {
  table: PlayScreenState;
  values: PageValues;
  player: PageProps['player'];
}) {
  // One group serves both texts and must outlive redraws. A plain `new FitGroup()` in the body
  // would give them another group at each draw.
  const [group] = useState(() => new FitGroup());
  const line = statusLine(table._game, table._playerList, player, values.row, table._user.userId);
  return (
    <div data-testid="status-line" className="status-line">
      <FitLine text={line.left} maxSize={16} minSize={8} group={group} />
      <FitLine text={line.right.trim()} maxSize={16} minSize={8} group={group} />
    </div>
  );
}

interface PageProps {
  readonly table: PlayScreenState;
  readonly player: PlayScreenState['_playerList'][number];
  /** The player's place in the table's list. */
  readonly index: number;
  readonly horizontal: boolean;
  /** Changes whenever the page is to be drawn again. */
  readonly stamp: number;
}

/**
 * The hooks all stand above the two layouts and the waiting return, so their order stays the same
 * when the phone is turned.
 */
function PageBody({ table, player, index, horizontal, stamp }: PageProps) {
  const selections = useBloc(ScoreCardBloc);
  const dialogs = useHomeDialogs();
  const tourStep = useShownTourStep(table, index);
  const { haptics } = useServices();
  // `currentSelection` lives on the table, where a change does not make React draw; counting up
  // here does.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const width = useViewportWidth();
  const height = useViewportHeight();
  const held = useHeld(horizontal);
  const game = table._game;
  const userId = table._user.userId;
  const own = player.id === userId;
  const values = pageValues(game, player, table.cards, table.diceRows);

  // The listener judges a state against the `values` of the latest draw, then carries out the
  // reaction. The redraw comes last, so that it reads the selection just stored by `table.select`.
  useBlocListener(selections, (state) => {
    const reaction = selectionReaction(state, {
      fresh: table.freshOwnAction,
      fromUpdate: table.lastFromUpdate,
      pageBuilt: false,
      written: values.written,
      physical: game.dice4,
      hapticOn: table.settings.hapticOn,
    });
    if (reaction.flipDie !== null) table.flipHeld(reaction.flipDie);
    if (reaction.sound === 'diceClick') table.playSound(table.diceClickSound);
    else if (reaction.sound === 'doh') table.playSound(table.dohSound);
    else if (reaction.sound === 'write') table.playSound(table.sounds.writeSound);
    if (reaction.haptic) haptics.vibrate();
    // A reaction without a selection leaves the table's present one alone, though the page is
    // still redrawn.
    if (reaction.selection) table.select(reaction.selection);
    rerender();
  });

  // Once the round's score is written the selection goes.
  useEffect(() => {
    // This runs after the first draw and whenever the stamp moves, not after the listener's own
    // redraws. Other players' pages stop here, since the table's selection belongs to the user's
    // page.
    if (!own) return;
    if (clearsSelection(values.values, values.row, own, userId, game.dice4, table.currentSelection)) {
      // The selection is held twice, in the bloc and on the table. Clearing just one would leave
      // the next tap judged against a selection the other no longer has.
      selections.add(new SCSelectEvent(ScoreCardSelected.none, false));
      table.select(ScoreCardSelected.none);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once for each loaded state drawn
  }, [stamp]);

  const cards = displayCards(cardsOf(table.cards, player), game, values.row);
  const list = (
    <ScoreCardBox
      game={game}
      cards={cards}
      playerId={player.id}
      startSequence={player.startSequence}
      possible={values.possibleScores}
      isMine={own}
      selection={own ? table.currentSelection : ScoreCardSelected.none}
      lastUsedWhere={values.row.lastUsedWhere}
      round={values.row.rund}
      forcedOut={values.forcedOut}
      openJackpotRows={values.openJackpotRows}
      onSelect={(event) => selections.add(event)}
      askValue={(field, open) => selectScore(dialogs, field, open)}
      tourStep={tourStep}
      tour={table.tour}
    />
  );
  // The number of dice values sets how many dice must share the row or column, so it goes into
  // `dieSide` in both layouts.
  const n = values.values.length;
  const DiceRow = own ? OwnDiceRow : OtherDiceRow;
  if (!horizontal) {
    // The row is laid out for at most 800 px, less 20 for its margins: a width of 390 gives 370,
    // and a width of 1000 gives 780.
    const size = dieSide(Math.min(width, 800) - 20, height, n, 3);
    return (
      <div className="page page-portrait">
        {list}
        <PageRecordButton game={game} players={table._playerList} />
        <div className="page-block">
          <div style={{ marginTop: 5 }}>
            <MultiBanner name={`bottom${game.id ?? 0}`} nonPersonalizedAds={table.settings.under13} />
          </div>
          <div style={{ marginTop: 10 }}>
            <DiceRow
              player={player}
              row={values.row}
              size={size}
              vertical={false}
              index={index}
              selections={selections}
              leftHandedVertical={table.settings.leftHanded}
            />
          </div>
          <StatusLine table={table} values={values} player={player} />
        </div>
      </div>
    );
  }
  // Only landscape gets this far, so an upright page never waits for a reading it did not ask for.
  if (held === undefined) {
    return (
      <div className="page-waiting">
        <CustomProgressIndicator />
      </div>
    );
  }
  // The dice column runs the page's whole height, beside the status line too: on a phone turned on
  // its side that is what leaves each die a finger's size.
  const size = dieSide(height - titleBarHeight - 8, width, n, 1);
  // The 10 px go to the side named by the reading, whichever hand the user prefers. The die size
  // above comes from the height: 400 px less 48 and 8 leaves 344 for the column.
  const dice = (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        paddingLeft: held === 'landscapeLeft' ? 10 : 0,
        paddingRight: held === 'landscapeRight' ? 10 : 0,
      }}
    >
      <DiceRow player={player} row={values.row} size={size} vertical index={index} selections={selections} />
    </div>
  );
  // The same dice element goes before the cards for left-handed users and after them otherwise.
  const leftHanded = table.settings.leftHanded;
  return (
    <div className="page page-landscape">
      {leftHanded ? dice : null}
      <div className="page-landscape-cards">
        {list}
        <StatusLine table={table} values={values} player={player} />
      </div>
      {leftHanded ? null : dice}
    </div>
  );
}

/**
 * One player's page: their cards, their dice and the status line; on the user's own page the dice
 * can be held. It is drawn again only when its player's records change.
 */
export const PlayerPage = memo(function PlayerPage({
  index,
  horizontal,
}: {
  index: number;
  horizontal: boolean;
}) {
  const table = useTable();
  const player = table._playerList[index];
  // The stamp hook has to run even when the list has no player at this index, so 0 stands in for
  // the id until the null return below.
  const id = player?.id ?? 0;
  // `memo` lets through only a changed index or orientation. Changes inside the mutable table
  // reach the page through this stamp.
  const stamp = useSyncExternalStore(
    table.pageStamps.subscribe,
    () => table.pageStamps.stamp(id),
    () => table.pageStamps.stamp(id),
  );
  if (!player) return null;
  return (
    <div style={{ height: '100%' }}>
      <BlocProvider create={() => new ScoreCardBloc()}>
        <PageBody table={table} player={player} index={index} horizontal={horizontal} stamp={stamp} />
      </BlocProvider>
    </div>
  );
});
