// Small readers for request values and the text forms of reply rows.
import { HttpError } from './http_util';

/** UTC time text without a zone, as every row carries it: "2024-03-09T14:05:00". */
export function timeText(date: Date = new Date()): string {
  return date.toISOString().slice(0, 19);
}

/** A time text from a body ("...Z" or without a zone, with or without milliseconds), as a row time. */
export function parseTimeText(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value !== 'string' || value.length > 40) throw new HttpError(400, 'bad time');
  const m = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2})?)(\.\d+)?(Z|[+-]00:00)?$/.exec(value.trim());
  if (!m) throw new HttpError(400, 'bad time');
  const date = new Date(`${m[1]}T${m[2]}${m[3] ?? ''}Z`);
  if (Number.isNaN(date.getTime())) throw new HttpError(400, 'bad time');
  return timeText(date);
}

export type Body = Record<string, unknown>;

/** The JSON body as an object; anything else is a 400. */
export function objectBody(value: unknown): Body {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new HttpError(400, 'object expected');
  return value as Body;
}

/** An integer from a JSON number or decimal text; out of range or another type is a 400. */
export function intValue(value: unknown, min = -2147483648, max = 2147483647): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^-?\d{1,10}$/.test(value.trim())) n = Number(value.trim());
  else throw new HttpError(400, 'integer expected');
  if (!Number.isInteger(n) || n < min || n > max) throw new HttpError(400, 'integer out of range');
  return n;
}

export function intField(body: Body, key: string, min?: number, max?: number): number {
  return intValue(body[key], min, max);
}

/** An optional integer: absent or null gives `fallback`. */
export function optInt(body: Body, key: string, fallback: number, min?: number, max?: number): number {
  const v = body[key];
  return v === undefined || v === null ? fallback : intValue(v, min, max);
}

/** A flag sent as 1/0, true/false or their texts. */
export function flagField(body: Body, key: string, fallback = false): boolean {
  const v = body[key];
  if (v === undefined || v === null) return fallback;
  if (v === true || v === 1 || v === '1') return true;
  if (v === false || v === 0 || v === '0') return false;
  throw new HttpError(400, 'flag expected');
}

/** A text of at most `maxLength` characters; absent or null gives `fallback`. */
export function textField(body: Body, key: string, maxLength: number, fallback = ''): string {
  const v = body[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string' || v.length > maxLength) throw new HttpError(400, 'text expected');
  return v;
}

export function optText(body: Body, key: string, maxLength: number): string | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string' || v.length > maxLength) throw new HttpError(400, 'text expected');
  return v;
}

/** A query value that must be a decimal id. */
export function queryId(query: URLSearchParams, key: string): number {
  const v = query.get(key) ?? '';
  if (!/^\d{1,10}$/.test(v)) throw new HttpError(400, 'id expected');
  const n = Number(v);
  if (n > 2147483647) throw new HttpError(400, 'id expected');
  return n;
}

/** A row object with every present value as text and absent values left out. */
export function row(
  values: Record<string, string | number | boolean | null | undefined>,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(values)) {
    if (v === null || v === undefined) continue;
    out[key] = typeof v === 'boolean' ? (v ? '1' : '0') : String(v);
  }
  return out;
}
