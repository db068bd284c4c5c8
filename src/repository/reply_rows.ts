/** Reading game-server replies: JSON arrays of rows, each row an object of text values. */

export type JsonRow = Record<string, unknown>;

/** A reply that is not the JSON its operation promises. */
export class ReplyFormatError extends Error {
  constructor(what: string) {
    super(`reply is not ${what}`);
    this.name = 'ReplyFormatError';
  }
}

function isRow(value: unknown): value is JsonRow {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The rows of a reply; an empty reply is no rows. */
export function parseRows(text: string): JsonRow[] {
  if (text.trim() === '') return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value) || !value.every(isRow)) throw new ReplyFormatError('a JSON array of rows');
  return value;
}

export function readRows<T>(text: string, reader: (row: JsonRow) => T): T[] {
  return parseRows(text).map((row) => reader(row));
}

/** The first row of a reply, read; a reply without rows fails. */
export function readFirstRow<T>(text: string, reader: (row: JsonRow) => T): T {
  const row = parseRows(text)[0];
  if (row === undefined) throw new ReplyFormatError('a JSON array with a row');
  return reader(row);
}

/** The first element of a JSON array, which must be an integer JSON number. */
export function readFirstNumber(text: string): number {
  const value: unknown = JSON.parse(text);
  const first: unknown = Array.isArray(value) ? value[0] : undefined;
  if (typeof first !== 'number' || !Number.isSafeInteger(first)) {
    throw new ReplyFormatError('a JSON array whose first element is an integer');
  }
  return first;
}

/** A decimal integer sent as JSON text, as the status polls send their counts. */
export function readDecimalText(value: unknown, key: string): number {
  if (typeof value !== 'string' || !/^-?\d{1,15}$/.test(value)) {
    throw new ReplyFormatError(`decimal text under "${key}"`);
  }
  return Number(value);
}
