import { isValid, parseISO } from 'date-fns';

/** A server row or a push payload: text keys to JSON values (the server sends every value as text). */
export type JsonRow = Readonly<Record<string, unknown>>;

/** The one failure of the record readers: a required value is missing or a value has the wrong form. */
export class RecordReadError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly reason: 'missing' | 'malformed',
  ) {
    super(`${record}: ${reason} value under "${key}"`);
    this.name = 'RecordReadError';
  }
}

// Decimal digits only, optionally signed: `Number` and `parseInt` would take "", " ", "12x", "1e3", "0x1f".
const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
// The server's UTC time without a zone mark; the date-time separator is a blank or "T".
const TIME_TEXT = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?$/;

/** A JSON number as the text it would have been sent as; other values as they are. */
function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** Strict integer parse: decimal text (or a whole JSON number) to an integer, else null. */
export function parseStrictInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!INTEGER_TEXT.test(text)) return null;
  const n = Number(text);
  // Beyond 2^53 the number would no longer be the one the server sent.
  return Number.isSafeInteger(n) ? n : null;
}

/** Strict real parse: decimal text, optionally with an exponent, to a finite number, else null. */
export function parseStrictReal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!REAL_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The server's UTC time text without a zone ("2024-06-01 10:00:00" or with "T") as an instant, else null. */
export function parseTimeText(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!TIME_TEXT.test(text)) return null;
  const date = parseISO(`${text}+00:00`);
  return isValid(date) ? date : null;
}

/** An instant as the server's time text: UTC, ISO-8601 with milliseconds, without the trailing "Z". */
export function formatTimeText(date: Date): string {
  return date.toISOString().replace(/Z/g, '');
}

// A multiple of 3 bytes, so that the Base64 of the chunks joins without padding inside.
const CHUNK = 3 * 4096;

/** Bytes as standard Base64 text. */
export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const chunk = bytes.subarray(start, start + CHUNK);
    let binary = '';
    for (let i = 0; i < chunk.length; i++) binary += String.fromCharCode(chunk[i]!);
    parts.push(btoa(binary));
  }
  return parts.join('');
}

const BASE64_TEXT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=|[A-Za-z0-9+/]{2,3})?$/;

/** Standard Base64 text (padding optional, line breaks ignored) as bytes, else null. */
export function base64ToBytes(text: string): Uint8Array | null {
  const compact = text.replace(/[\r\n]/g, '');
  if (!BASE64_TEXT.test(compact)) return null;
  const binary = atob(compact);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Reads the values of one row for one record, by the reading rules fixed per field. A key whose
 * value is JSON null counts as absent; only the row's own keys count. Every failure is a
 * `RecordReadError` naming the record and the key.
 */
export class RowReader {
  private readonly row: JsonRow;

  constructor(
    readonly record: string,
    row: unknown,
  ) {
    this.row = typeof row === 'object' && row !== null && !Array.isArray(row) ? (row as JsonRow) : {};
  }

  /** The value under the key, or undefined when absent (missing or JSON null). */
  raw(key: string): unknown {
    if (!Object.prototype.hasOwnProperty.call(this.row, key)) return undefined;
    const value = this.row[key];
    return value === null ? undefined : value;
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  /** Fails when the key is absent, whatever its reading. */
  require(key: string): void {
    if (!this.has(key)) throw this.missing(key);
  }

  private malformed(key: string): RecordReadError {
    return new RecordReadError(this.record, key, 'malformed');
  }

  private missing(key: string): RecordReadError {
    return new RecordReadError(this.record, key, 'missing');
  }

  /** Text as is; null when absent. */
  text(key: string): string | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    const text = asText(value);
    if (text === null) throw this.malformed(key);
    return text;
  }

  textOr(key: string, fallback: string): string {
    return this.text(key) ?? fallback;
  }

  requiredText(key: string): string {
    const text = this.text(key);
    if (text === null) throw this.missing(key);
    return text;
  }

  /** Strict integer parse; null when absent, a failure when malformed. */
  int(key: string): number | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    const n = parseStrictInt(value);
    if (n === null) throw this.malformed(key);
    return n;
  }

  intOr(key: string, fallback: number): number {
    return this.int(key) ?? fallback;
  }

  requiredInt(key: string): number {
    const n = this.int(key);
    if (n === null) throw this.missing(key);
    return n;
  }

  /** Lenient integer parse: null when absent or when the value is no integer; never fails. */
  lenientInt(key: string): number | null {
    const value = this.raw(key);
    return value === undefined ? null : parseStrictInt(value);
  }

  /** Strict parse compared with a value: false when absent, a failure when malformed. */
  flag(key: string, trueWhen = 1): boolean {
    return this.int(key) === trueWhen;
  }

  /** Strict real parse; null when absent, a failure when malformed. */
  real(key: string): number | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    const n = parseStrictReal(value);
    if (n === null) throw this.malformed(key);
    return n;
  }

  realOr(key: string, fallback: number): number {
    return this.real(key) ?? fallback;
  }

  /** Time text; null when absent, a failure when malformed. */
  time(key: string): Date | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    const date = parseTimeText(value);
    if (date === null) throw this.malformed(key);
    return date;
  }

  requiredTime(key: string): Date {
    const date = this.time(key);
    if (date === null) throw this.missing(key);
    return date;
  }

  /** Standard Base64 text as bytes; null when absent, a failure when it is no Base64. */
  bytes(key: string): Uint8Array | null {
    const text = this.text(key);
    if (text === null) return null;
    const bytes = base64ToBytes(text);
    if (bytes === null) throw this.malformed(key);
    return bytes;
  }
}
