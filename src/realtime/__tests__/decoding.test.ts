/*
 * Checks how raw publication bytes become an order result: strict UTF-8 decoding, then JSON
 * parsing, then reading of the status. Each stage is tested by itself, with tables of accepted and
 * refused input.
 */
import { readOrderStatus } from '../orderStatus';
import { decodePublication } from '../publication';
import { decodeUtf8Strict } from '../utf8';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('strict UTF-8', () => {
  // The escaped sample sits on the edges between sequence lengths: U+007F takes one byte, U+0080
  // two, U+07FF still two and U+0800 three.
  it.each(['{"a":1}', 'طلای آبشده ۱۲۳', 'gold 🥇 x', '\u0000\u007f\u0080\u07ff\u0800\uffff', ''])(
    'reads %j back as it was written',
    (text) => {
      expect(decodeUtf8Strict(utf8(text))).toBe(text);
    },
  );

  // 15,000 UTF-16 units pass the 8,192-unit chunk once, so 6,808 are left for the final join.
  it('reads a long text made of several chunks', () => {
    const text = 'طلا'.repeat(5000);
    expect(decodeUtf8Strict(utf8(text))).toBe(text);
  });

  it.each([
    ['a stray continuation byte', bytes(0x61, 0x80)],
    ['a truncated sequence', bytes(0xd8)],
    ['a sequence cut by another start byte', bytes(0xe2, 0x82, 0x41)],
    ['an overlong slash', bytes(0xc0, 0xaf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a byte that never appears', bytes(0xff)],
  ])('refuses %s', (_name, input) => {
    expect(() => decodeUtf8Strict(input)).toThrow('Malformed UTF-8');
    // The platform decoder has to refuse the same input, because publications use it wherever it
    // exists.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(input)).toThrow();
  });
});

describe('decodePublication', () => {
  it('reads bytes, a byte view at an offset and text as JSON', () => {
    // The view starts at byte 2 of a shared buffer; ignoring its offset would put "xx" before the
    // JSON.
    const buffer = utf8('xx{"status":"confirmed"}');
    expect(decodePublication(buffer.subarray(2))).toEqual({ status: 'confirmed' });
    expect(decodePublication('[1]')).toEqual([1]);
  });

  it.each([
    ['bytes that are not UTF-8', bytes(0x7b, 0xff, 0x7d)],
    ['text that is not JSON', utf8('{')],
    ['a byte-order mark before the JSON', utf8('\ufeff{}')],
    ['data that is not bytes', 42],
  ])('throws for %s', (_name, data) => {
    expect(() => decodePublication(data)).toThrow();
  });
});

describe('readOrderStatus', () => {
  it.each([
    [
      { status: 'confirmed', message: 'M' },
      { confirmed: true, message: 'M' },
    ],
    [
      { status: 'rejected', message: 'M' },
      { confirmed: false, message: 'M' },
    ],
    [
      { status: 'Confirmed', message: 'M' },
      { confirmed: false, message: 'M' },
    ],
    [{ message: 'M' }, { confirmed: false, message: 'M' }],
    [{ status: 'confirmed' }, null],
    [{ status: 'confirmed', message: 5 }, null],
    [['confirmed', 'M'], null],
    ['M', null],
  ])('reads %j', (json, expected) => {
    expect(readOrderStatus(json)).toEqual(expected);
  });
});
