/*
 * Checks how the charset of a content type picks a decoder and what each decoder accepts. The
 * first suite compares the parameter as written with the charset chosen from it; the second feeds
 * raw bytes to the decoders, directly or through decodeReply. The functions are pure, so the tests
 * share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  charsetParameter,
  decodeAscii,
  decodeLatin1,
  decodeReply,
  replyCharset,
  ReplyDecodingError,
} from './charset';

describe('charset of a content type', () => {
  // The parameter keeps its spelling, and only the choice of decoder ignores case: "Utf-8" is
  // returned as it stands and still selects utf-8. Plain "ascii" is not among the listed aliases,
  // so it falls back to Latin-1.
  it.each<[string | null, string | null, string]>([
    [null, null, 'iso-8859-1'],
    ['', null, 'iso-8859-1'],
    ['application/json', null, 'iso-8859-1'],
    ['application/json; charset=utf-8', 'utf-8', 'utf-8'],
    ['application/json;CHARSET=Utf-8', 'Utf-8', 'utf-8'],
    ['text/plain; format=flowed; charset="csUTF8"', 'csUTF8', 'utf-8'],
    ['text/plain; charset = us-ascii ', 'us-ascii', 'us-ascii'],
    ['text/plain; charset=IBM367', 'IBM367', 'us-ascii'],
    ['text/plain; charset=cp367', 'cp367', 'us-ascii'],
    ['text/plain; charset=latin1', 'latin1', 'iso-8859-1'],
    ['text/plain; charset=utf-16', 'utf-16', 'iso-8859-1'],
    ['text/plain; charset=ascii', 'ascii', 'iso-8859-1'],
    ['text/plain; charset', null, 'iso-8859-1'],
  ])('%j has charset %j and decodes as %s', (contentType, parameter, charset) => {
    expect(charsetParameter(contentType)).toBe(parameter);
    expect(replyCharset(contentType)).toBe(charset);
  });
});

describe('decoders', () => {
  it('Latin-1 maps every byte to the character of the same code, also past one chunk', () => {
    // 20,000 bytes take three chunks: 8192, 8192 and 3616.
    const bytes = Uint8Array.from({ length: 20_000 }, (_, i) => i % 256);
    const text = decodeLatin1(bytes);
    expect(text.length).toBe(20_000);
    // 8191 and 8192 sit on both sides of the first chunk border; 128 and 159 bound the range that
    // windows-1252 would change.
    for (const i of [0, 127, 128, 159, 255, 8191, 8192, 19_999]) expect(text.charCodeAt(i)).toBe(i % 256);
  });

  it.each([[[0x00, 0x41, 0x7f]], [[]]])('ASCII takes 7-bit bytes %j', (b) => {
    expect(decodeAscii(Uint8Array.from(b))).toBe(String.fromCharCode(...b));
  });

  it('ASCII refuses a byte above 127', () => {
    expect(() => decodeAscii(Uint8Array.of(0x41, 0x80))).toThrow(ReplyDecodingError);
  });

  it.each<[string, number[]]>([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xe2, 0x82]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ])('strict UTF-8 refuses %s', (_name, b) => {
    expect(() => decodeReply(Uint8Array.from(b), 'application/json; charset=utf-8')).toThrow(
      ReplyDecodingError,
    );
  });

  it('keeps a byte-order mark as a character', () => {
    expect(decodeReply(Uint8Array.of(0xef, 0xbb, 0xbf, 0x5b, 0x5d), 'text/plain; charset=utf-8')).toBe(
      '\ufeff[]',
    );
  });

  it('an empty body is the empty text in any charset', () => {
    expect(decodeReply(new Uint8Array(0), 'text/plain; charset=utf-8')).toBe('');
  });
});
