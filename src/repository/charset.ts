/**
 * Decoding of game-server replies by the charset of their content type.
 *
 * Only three encodings are told apart: UTF-8 (strict), US-ASCII (strict, 7 bits) and Latin-1, which
 * also covers every other charset and a missing one. TextDecoder cannot do the last two: it maps both
 * "us-ascii" and "iso-8859-1" to windows-1252, which turns 0x80-0x9F into other characters.
 */

export type ReplyCharset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

/** A reply body that is not valid in the charset it was sent in. */
export class ReplyDecodingError extends Error {
  constructor(charset: ReplyCharset) {
    super(`reply body is not valid ${charset}`);
    this.name = 'ReplyDecodingError';
  }
}

// Registered names and aliases, lower-cased for a match without regard to case.
const UTF8_NAMES = new Set(['utf-8', 'csutf8']);
const ASCII_NAMES = new Set([
  'us-ascii',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'us',
  'ibm367',
  'cp367',
  'csascii',
]);

/** The charset parameter of a content-type value, unquoted, or null when there is none. */
export function charsetParameter(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  const parts = contentType.split(';');
  for (let i = 1; i < parts.length; i++) {
    const part = parts[i]!;
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = part.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1).replace(/\\(.)/g, '$1');
    }
    return value;
  }
  return null;
}

/** Which of the three decoders a content type selects. */
export function replyCharset(contentType: string | null | undefined): ReplyCharset {
  const name = charsetParameter(contentType)?.toLowerCase();
  if (name === undefined) return 'iso-8859-1';
  if (UTF8_NAMES.has(name)) return 'utf-8';
  if (ASCII_NAMES.has(name)) return 'us-ascii';
  return 'iso-8859-1';
}

// Keeps a byte-order mark as the character it is: a strict decode changes nothing.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return utf8Decoder.decode(bytes);
  } catch {
    throw new ReplyDecodingError('utf-8');
  }
}

// Bytes per String.fromCharCode call; keeps the argument list well below engine limits.
const CHUNK = 8192;

/** Each byte is the character with the same code (0-255). */
export function decodeLatin1(bytes: Uint8Array): string {
  if (bytes.length <= CHUNK) return String.fromCharCode.apply(null, bytes as unknown as number[]);
  let out = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return out;
}

export function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i]! > 0x7f) throw new ReplyDecodingError('us-ascii');
  }
  return decodeLatin1(bytes);
}

/** Decodes a reply body by the charset of its content type. */
export function decodeReply(bytes: Uint8Array, contentType: string | null | undefined): string {
  if (bytes.length === 0) return '';
  switch (replyCharset(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    default:
      return decodeLatin1(bytes);
  }
}
