import { rowKeyOfField } from '../rules/card_geometry';

/** Where a score was written: the card number and the field key. */
export interface FieldPosition {
  /** The score card, 1 to 8. */
  card: number;
  /** The field key, e.g. "fire3" or "fulljack". */
  fieldKey: string;
  /** The field's row: the field key without its number, or without "jack" for a jackpot field. */
  rowKey: string;
}

/** Reads a position text like "1fire3" (card 1, field "fire3"); null, empty or malformed text is no position. */
export function parseFieldPosition(text: string | null | undefined): FieldPosition | null {
  if (!text || text.length < 3) return null;
  const digit = text.charAt(0);
  if (digit < '1' || digit > '9') return null;
  const fieldKey = text.slice(1);
  return { card: Number(digit), fieldKey, rowKey: rowKeyOfField(fieldKey) };
}

/** The position text of a field on a card. */
export function fieldPositionText(card: number, fieldKey: string): string {
  return `${card}${fieldKey}`;
}
