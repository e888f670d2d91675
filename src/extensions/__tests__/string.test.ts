/*
 * Pins down the text helpers for numbers, digit groups, colours and status words through tables of
 * input and expected output. Much of each table is malformed input, because these helpers answer
 * with a fallback such as 0, an empty text or `TRANSPARENT` instead of throwing. The tests share
 * no state and can run in any order.
 */
import {
  format,
  formatDouble,
  groupThousands,
  seperate,
  seperateReversed,
  toColor,
  toDouble,
  toInt,
  toPersianStatus,
  toPersianStatusColor,
  TRANSPARENT,
} from '../string';

describe('toDouble', () => {
  // The whole text must be a finite number once trimmed. Grouped digits, hex, Persian digits and
  // the overflowing `1e999` all give 0.
  it.each([
    ['12.5', 12.5],
    ['  7 ', 7],
    ['-3.25', -3.25],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['0', 0],
    ['', 0],
    ['abc', 0],
    ['1,200', 0],
    ['1.2.3', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['1e999', 0],
    ['0x10', 0],
    ['۱۲', 0],
  ])('%j gives %p', (text, expected) => {
    expect(toDouble(text)).toBe(expected);
  });
});

describe('toInt', () => {
  // Fractions are cut towards zero, so -12.9 gives -12. Unlike `parseInt`, `12abc` gives 0 and not
  // 12.
  it.each([
    ['12', 12],
    ['12.9', 12],
    ['-12.9', -12],
    ['+5', 5],
    ['0.999', 0],
    ['1,200', 0],
    ['letters', 0],
    ['', 0],
    ['.5', 0],
    ['-0', 0],
    ['12abc', 0],
    ['0x1F', 0],
    ['1e3', 0],
    [' 42 ', 42],
    ['99999999999999999999', 0],
  ])('%j gives %p', (text, expected) => {
    expect(toInt(text)).toBe(expected);
  });

  it('never gives negative zero', () => {
    // `===` treats 0 and -0 as equal; `Object.is` tells them apart.
    expect(Object.is(toInt('-0.5'), 0)).toBe(true);
  });
});

describe('groupThousands', () => {
  // Existing commas are removed before grouping, so `1,2,3,4` gives `1,234`. Digits after the
  // point are never grouped, and a second point ends the text.
  it.each([
    ['', ''],
    ['1', '1'],
    ['123', '123'],
    ['1234', '1,234'],
    ['1234567', '1,234,567'],
    ['1,2,3,4', '1,234'],
    ['1234.5678', '1,234.5678'],
    ['1234.', '1,234.'],
    ['.5', '.5'],
    ['1.2.3', '1.2'],
    ['-123', '-123'],
    ['-1234567.5', '-1,234,567.5'],
  ])('%j gives %j', (text, expected) => {
    expect(groupThousands(text)).toBe(expected);
  });
});

describe('format', () => {
  // 0.125 is exact in binary and its half rounds up to 0.13, while 1.005 is stored slightly below
  // its written value and gives 1.00. Whole values show no decimals even when three are asked for,
  // yet 0.1 is padded to 0.100.
  it.each<[string, number | undefined, string]>([
    ['1234567', undefined, '1,234,567'],
    ['1,234,567', undefined, '1,234,567'],
    ['1234.5', undefined, '1,234.5'],
    ['1234.5', 0, '1,235'],
    ['1234567.5', 0, '1,234,568'],
    ['0.125', 2, '0.13'],
    ['1.005', 2, '1.00'],
    ['0.1234', 3, '0.123'],
    ['12.0', undefined, '12'],
    ['12.0', 3, '12'],
    ['1234567.00', undefined, '1,234,567'],
    ['0.0100', undefined, '0.01'],
    ['1.5', undefined, '1.5'],
    ['0.1', 3, '0.100'],
    ['0.0000001', undefined, '0.0000001'],
    ['', undefined, ''],
    ['1.2.3', undefined, '0'],
    ['abc', undefined, 'abc'],
    ['1,234.5', undefined, '1,234.5'],
    ['2.5', -1, '3'],
  ])('format(%j, %p) gives %j', (text, decimals, expected) => {
    expect(format(text, decimals)).toBe(expected);
  });
});

describe('formatDouble', () => {
  // 1e21 and 1e-7 are the sizes at which JavaScript itself switches to exponent notation; here
  // they must be written out in full.
  it.each<[number, number | undefined, string]>([
    [1000, 0, '1,000'],
    [1000000, 0, '1,000,000'],
    [0, 0, '0'],
    [-0, 0, '0'],
    [1234.5, 0, '1,235'],
    [0.1 + 0.2, undefined, '0.30000000000000004'],
    [0.1 + 0.2, 3, '0.300'],
    [1e21, undefined, '1,000,000,000,000,000,000,000'],
    [1e-7, undefined, '0.0000001'],
    [NaN, 0, '0'],
    [Infinity, undefined, '0'],
  ])('formatDouble(%p, %p) gives %j', (value, decimals, expected) => {
    expect(formatDouble(value, decimals)).toBe(expected);
  });
});

describe('seperate', () => {
  // Groups of four are counted from the right, so a short group comes first: `1 - 2345`. Text that
  // is already separated comes out the same.
  it.each([
    ['12345', ' - ', '1 - 2345'],
    ['6037991234567890', ' - ', '6037 - 9912 - 3456 - 7890'],
    ['6037 - 9912 - 3456 - 7890', ' - ', '6037 - 9912 - 3456 - 7890'],
    ['6037991234567890', ' ', '6037 9912 3456 7890'],
    ['1234', ' - ', '1234'],
    ['', ' - ', ''],
    ['123456.78', ',', '12,3456.78'],
    ['12345', '', '12345'],
  ])('seperate(%j, %j) gives %j', (text, separator, expected) => {
    expect(seperate(text, separator)).toBe(expected);
  });

  // The order of the groups is reversed, not the digits inside them, so the short group `603`
  // moves to the end.
  it.each([
    ['6037991234567890', ' - ', '7890 - 3456 - 9912 - 6037'],
    ['603799123456789', ' ', '6789 2345 7991 603'],
  ])('seperateReversed(%j, %j) gives %j', (text, separator, expected) => {
    expect(seperateReversed(text, separator)).toBe(expected);
  });
});

describe('toColor', () => {
  // Six digits get an alpha of ff and eight bring their own. Other lengths, or a `#` anywhere but
  // once at the front, give `TRANSPARENT`.
  it.each([
    ['#FFBE00', 0xffffbe00],
    ['FFBE00', 0xffffbe00],
    ['ffbe00', 0xffffbe00],
    ['#80FFBE00', 0x80ffbe00],
    ['80FFBE00', 0x80ffbe00],
    ['00000000', TRANSPARENT],
    ['ab', TRANSPARENT],
    ['zz', TRANSPARENT],
    ['', TRANSPARENT],
    ['#FFBE0', TRANSPARENT],
    ['#GGBE00', TRANSPARENT],
    ['##FFBE00', TRANSPARENT],
    ['FFBE00#', TRANSPARENT],
    ['FFFFFFBE00', TRANSPARENT],
    ['-FFBE00', TRANSPARENT],
  ])('%j gives %p', (text, expected) => {
    expect(toColor(text)).toBe(expected);
  });
});

describe('status words', () => {
  // Matching is exact in case and spacing. `constructor` and `__proto__` are names that a plain
  // object inherits, so a bare lookup would find something for them. Equal labels can differ in
  // colour, as `confirmed` and `approved` do.
  it.each([
    ['pending', 'در انتظار تایید', 0xfff59e0b],
    ['processing', 'در حال پردازش', 0xff3b82f6],
    ['confirmed', 'تایید شده', 0xff22c55e],
    ['canceled', 'لغو شده', 0xffef4444],
    ['pending_admin_approval', 'در انتظار تایید', 0xfff59e0b],
    ['approved', 'تایید شده', 0xffa855f7],
    ['completed', 'انجام شده', 0xff22c55e],
    ['failed', 'ناموفق', 0xffef4444],
    ['rejected', 'رد شده', 0xffef4444],
    ['Pending', '', TRANSPARENT],
    ['pending ', '', TRANSPARENT],
    ['cancelled', '', TRANSPARENT],
    ['', '', TRANSPARENT],
    ['constructor', '', TRANSPARENT],
    ['__proto__', '', TRANSPARENT],
  ])('%j reads %j in %p', (status, label, color) => {
    expect(toPersianStatus(status)).toBe(label);
    expect(toPersianStatusColor(status)).toBe(color);
  });
});
