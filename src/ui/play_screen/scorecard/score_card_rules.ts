// What one score card works out: its totals, jackpot values and points with the pending selection
// counted in, the font size for its room, and the state of each field cell.
import {
  fieldRowKeys,
  jackpotRowKeys,
  plainFieldKeys,
  pointRowKeys,
  scoreCardRowKeys,
} from '../../../rules/card_geometry';
import { Regulation, type ValueMap } from '../../../rules/regulation';
import { BRIDGE_RULES, bridgeCardOfRound } from '../../../rules/variants';

export interface CardTotals {
  readonly jackpotValues: Readonly<Record<string, number>>;
  readonly rowSums: Readonly<Record<string, number>>;
  readonly pointValues: Readonly<Record<string, number | null>>;
  readonly pointTotal: number;
}

export interface Pending {
  /** The selected field's key on this card, "" for none. */
  readonly selectedField: string;
  readonly physical: boolean;
  /** The value entered for the selected field (physical dice). */
  readonly entered: number | null;
}

/** The value the selected field would take, 0 when nothing would be written. */
function pendingValue(possible: ValueMap, pending: Pending, rowKey: string): number {
  return (pending.physical ? pending.entered : possible[rowKey]) ?? 0;
}

export function calculate(values: ValueMap, possible: ValueMap, pending: Pending): CardTotals {
  const { selectedField } = pending;
  const jackpotValues: Record<string, number> = {};
  for (const row of jackpotRowKeys) jackpotValues[row] = Regulation.jackpot(row, values, possible);

  const rowSums: Record<string, number> = {};
  const selectedRow = selectedField.slice(0, -1);
  for (const row of fieldRowKeys) {
    let sum = 0;
    for (let i = 1; i <= 4; i++) sum += values[`${row}${i}`] ?? 0;
    if (selectedField !== '' && selectedRow === row) sum += pendingValue(possible, pending, row);
    rowSums[row] = sum;
  }

  let total = 0;
  for (const key of Object.keys(values)) if (!key.endsWith('jack')) total += values[key] ?? 0;
  if (selectedField !== '' && !selectedField.endsWith('jack')) {
    total += pendingValue(possible, pending, selectedField.slice(0, -1));
  }
  rowSums.score = total;
  rowSums.point = total;

  const pointValues: Record<string, number | null> = {};
  let pointTotal = 0;
  for (const row of pointRowKeys) {
    const p = Regulation.points(
      row,
      values,
      selectedField,
      rowSums,
      possible,
      pending.physical,
      pending.entered,
    );
    pointValues[row] = p;
    pointTotal += p ?? 0;
  }
  pointValues.point = pointTotal;
  return { jackpotValues, rowSums, pointValues, pointTotal };
}

const steps: readonly (readonly [number, number])[] = [
  [250, 10],
  [300, 13],
  [350, 16],
  [400, 20],
  [450, 24],
];
const heightSteps: readonly (readonly [number, number])[] = [
  [250, 10],
  [300, 15],
  [350, 18],
  [400, 22],
  [450, 25],
];
const stepOf = (table: typeof steps, x: number) => table.find(([upTo]) => x <= upTo)?.[1] ?? 28;

/** The card's font size for a card w wide and h high (h limited to the room of the grid). */
export function textSize(w: number, h: number, maxHeight: number): number {
  return Math.min(stepOf(steps, w), stepOf(heightSteps, Math.min(h, maxHeight)));
}

export interface CardContext {
  readonly cardNumber: number;
  readonly values: ValueMap;
  readonly possible: ValueMap;
  readonly totals: CardTotals;
  readonly pending: Pending;
  readonly rules: number;
  readonly hint: boolean;
  readonly isMine: boolean;
  readonly round: number;
  readonly forcedOut: boolean;
  /** Field position text of the player's last write. */
  readonly lastUsedWhere: string;
}

export type CellLook = 'total' | 'open' | 'openSelected' | 'lastWritten' | 'written';
export type TextStyle = 'selected' | 'preview' | 'stored';

export interface CellState {
  readonly total: boolean;
  /** What the cell holds: the stored value, else the preview; null for nothing. */
  readonly value: number | null;
  readonly empty: boolean;
  readonly selected: boolean;
  readonly lastWritten: boolean;
  readonly tappable: boolean;
  readonly look: CellLook;
  readonly text: string;
  readonly style: TextStyle;
}

const rowIdOf = (rowKey: string) => scoreCardRowKeys.indexOf(rowKey as never) + 1;

/** One field cell: `rowKey` and the column, 1 to 4 or "jack". */
export function cellState(card: CardContext, rowKey: string, column: number | 'jack'): CellState {
  const jack = column === 'jack';
  const key = `${rowKey}${column}`;
  const id = rowIdOf(rowKey);
  const total = jack ? id >= 7 : id >= 8;
  const stored = card.values[key];
  const selected = card.pending.selectedField === key;
  let value: number | null = stored ?? null;
  if (value === null && !total && !(card.forcedOut && !jack)) {
    if (card.pending.physical && selected) value = card.pending.entered;
    else value = (jack ? card.totals.jackpotValues[rowKey] : card.possible[rowKey]) ?? null;
  }
  const empty = stored == null;
  const lastWritten =
    card.lastUsedWhere.startsWith(String(card.cardNumber)) && card.lastUsedWhere.slice(1) === key;
  let selectable = true;
  if (card.round === 0 && !card.pending.physical) selectable = false;
  else if (card.rules === BRIDGE_RULES && card.cardNumber !== bridgeCardOfRound(card.round))
    selectable = false;
  else if (!empty) selectable = false;
  else if (jack) selectable = !(card.forcedOut && !(card.totals.jackpotValues[rowKey] ?? 0));
  else selectable = !card.forcedOut;
  const tappable = card.isMine && !total && selectable;

  let look: CellLook;
  if (total) look = 'total';
  else if (empty || value === null) look = selected ? 'openSelected' : 'open';
  else if (lastWritten) look = 'lastWritten';
  else look = 'written';

  let text = '';
  if (!total && value !== null) {
    if (value !== 0) text = !empty || card.hint || selected ? String(value) : '';
    else text = !empty || selected ? 'X' : '';
  }
  const style: TextStyle = selected ? 'selected' : empty ? 'preview' : 'stored';
  return { total, value, empty, selected, lastWritten, tappable, look, text, style };
}

export type TapAnswer =
  { readonly kind: 'clear' } | { readonly kind: 'select'; readonly value: number } | { readonly kind: 'ask' };

/**
 * What a tap on a tappable field does: the selected field is cleared; with physical dice a completed
 * row's jackpot is crossed out at once and any other field asks for its value; otherwise the field
 * takes what the cell holds, and a cell that holds nothing takes 0.
 */
export function tapAnswer(
  card: CardContext,
  rowKey: string,
  column: number | 'jack',
  cell: CellState,
): TapAnswer {
  if (cell.selected) return { kind: 'clear' };
  if (card.pending.physical) {
    const rowFull = plainFieldKeys(rowKey).every((key) => card.values[key] != null);
    if (column === 'jack' && rowFull) return { kind: 'select', value: 0 };
    return { kind: 'ask' };
  }
  return { kind: 'select', value: cell.value ?? 0 };
}

/** The steps of the card's guided tour, in the order they run. */
export const tourOrder = ['rolldice', ...pointRowKeys, 'jackpot', 'point'] as const;

export type TourStep = (typeof tourOrder)[number];
