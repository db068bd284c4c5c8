/**
 * Form encoding of query keys and values as the game server expects them: UTF-8; letters, digits and
 * "-", "_", ".", "~" as they are; a space as "+"; every other byte as "%" and two upper-case hex digits.
 * URLSearchParams differs ("*" stays, "~" becomes %7E), so the encoding is our own.
 */

const PLAIN = /^[A-Za-z0-9\-_.~]*$/;

// For each byte value, its encoded form.
const BYTE_FORM: readonly string[] = Array.from({ length: 256 }, (_, b) => {
  const c = String.fromCharCode(b);
  if (b < 0x80 && /[A-Za-z0-9\-_.~]/.test(c)) return c;
  if (b === 0x20) return '+';
  return '%' + b.toString(16).toUpperCase().padStart(2, '0');
});

const encoder = new TextEncoder();

export function formEncode(value: string): string {
  if (PLAIN.test(value)) return value;
  const bytes = encoder.encode(value);
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += BYTE_FORM[bytes[i]!]!;
  return out;
}

/** Joins key-value pairs, in the given order, into a query text without the leading "?". */
export function formEncodeQuery(pairs: readonly (readonly [string, string])[]): string {
  let out = '';
  for (let i = 0; i < pairs.length; i++) {
    const [key, value] = pairs[i]!;
    if (i > 0) out += '&';
    out += formEncode(key) + '=' + formEncode(value);
  }
  return out;
}
