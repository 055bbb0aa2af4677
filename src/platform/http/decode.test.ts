/*
 * Checks how a reply body's bytes become text, and how the charset is read from the Content-Type
 * value. The tables feed raw bytes with a header to `decodeBody` and compare the text, or expect a
 * TypeError where the bytes don't fit the named charset. A missing, empty or unknown charset must
 * fall back to Latin-1 and not fail. The small helpers build the input bytes.
 */
import { describe, expect, it } from 'vitest';
import { charsetOf, decodeBody } from './decode';

const utf8 = (s: string) => new TextEncoder().encode(s);
/**
 * The bytes 0x80 to 0xff. Their first 32 (0x80-0x9f) are where Latin-1 and windows-1252 part, so a
 * decoder that mixes up the two fails on this array.
 */
const high = Uint8Array.from({ length: 128 }, (_, i) => 0x80 + i);
const highAsLatin1 = Array.from({ length: 128 }, (_, i) => String.fromCharCode(0x80 + i)).join('');
/**
 * Views the UTF-16 code units as bytes in the machine's own order, which is little-endian on the
 * usual hosts: '中' (U+4E2D) becomes 2d 4e.
 */
const utf16le = (s: string) => new Uint8Array(Uint16Array.from(s, (c) => c.charCodeAt(0)).buffer);

describe('decodeBody', () => {
  it.each<[string, string | undefined, Uint8Array, string]>([
    ['utf-8', 'application/json; charset=utf-8', utf8('{"t":"ü中😀"}'), '{"t":"ü中😀"}'],
    ['UTF-8 in capitals', 'application/json; charset=UTF-8', utf8('é'), 'é'],
    ['quoted charset', 'text/plain; charset="Utf-8"', utf8('é'), 'é'],
    ['charset after other parameters', 'text/plain; format=flowed;charset = utf-8 ', utf8('é'), 'é'],
    ['no content type: real latin-1', undefined, high, highAsLatin1],
    ['no charset: real latin-1', 'application/json', high, highAsLatin1],
    ['empty charset', 'text/plain; charset=', high, highAsLatin1],
    ['unknown charset: latin-1', 'text/plain; charset=x-no-such-set', high, highAsLatin1],
    ['iso-8859-1: latin-1, not windows-1252', 'text/plain; charset=ISO-8859-1', high, highAsLatin1],
    ['latin1 label', 'text/plain; charset=latin1', Uint8Array.of(0x80, 0x9f), '\u0080\u009f'],
    ['windows-1252 itself', 'text/plain; charset=cp1252', Uint8Array.of(0x80, 0x81, 0x9f, 0xe9), '€\u0081Ÿé'],
    ['us-ascii', 'text/plain; charset=us-ascii', utf8('plain'), 'plain'],
    ['utf-16le', 'text/plain; charset=utf-16le', utf16le('中a'), '中a'],
    [
      'utf-16 with its byte-order mark',
      'text/plain; charset=utf-16',
      Uint8Array.of(0xff, 0xfe, 0x2d, 0x4e),
      '中',
    ],
    ['empty body', 'application/json; charset=utf-8', new Uint8Array(0), ''],
  ])('%s', (_c, contentType, bytes, expected) => {
    expect(decodeBody(bytes, contentType)).toBe(expected);
  });

  // Input that breaks the named charset must throw, not yield replacement characters: 0xc3 needs a
  // continuation byte and 0x28 is none, e4 b8 lacks its third byte, and a single byte is half a
  // UTF-16 unit.
  it.each<[string, string, Uint8Array]>([
    ['malformed utf-8', 'application/json; charset=utf-8', Uint8Array.of(0x7b, 0xc3, 0x28, 0x7d)],
    ['truncated utf-8 sequence', 'text/plain; charset=utf-8', Uint8Array.of(0xe4, 0xb8)],
    ['a byte above 0x7f in us-ascii', 'text/plain; charset=us-ascii', Uint8Array.of(0x41, 0xe9)],
    ['odd length utf-16le', 'text/plain; charset=utf-16le', Uint8Array.of(0x41)],
  ])('fails on %s', (_c, contentType, bytes) => {
    expect(() => decodeBody(bytes, contentType)).toThrow(TypeError);
  });

  it('decodes a body larger than one chunk as latin-1', () => {
    // `decodeLatin1` works in pieces of 0x2000 (8192) bytes, so 50,000 bytes take six full pieces
    // and one of 848. The checks on the length and on the last character (49,999 & 0xff = 79)
    // would show a piece lost or doubled at the end.
    const bytes = Uint8Array.from({ length: 50_000 }, (_, i) => i & 0xff);
    const text = decodeBody(bytes, undefined);
    expect(text.length).toBe(50_000);
    expect(text.charCodeAt(49_999)).toBe(49_999 & 0xff);
  });
});

describe('charsetOf', () => {
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['text/html', undefined],
    ['text/html; Charset=ISO-8859-1', 'iso-8859-1'],
    ['text/html; charset="utf-8"', 'utf-8'],
    ['text/html; xcharset=utf-8', undefined],
  ])('%s -> %s', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});
