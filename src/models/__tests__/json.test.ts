/*
 * Pins the value rules that the readers in json.ts share, mostly through tables of input and
 * expected result. The text helpers turn unusable input into a fallback of 0, while the schema
 * readers reject it, so a text such as '31' is refused by `int`. The last group runs a whole
 * nested schema through `readJson` and checks the error text built from its issues.
 */
import {
  double,
  int,
  integerPartFromText,
  numberFromText,
  readJson,
  roundHalfAwayFromZero,
  textForm,
} from '../json';
import { z } from '../zod';

describe('textForm', () => {
  it.each<[unknown, string]>([
    ['abc', 'abc'],
    ['', ''],
    [2.5, '2.5'],
    [5, '5'],
    [-0.25, '-0.25'],
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'x'], '[1,"x"]'],
  ])('%j gives %j', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe('numberFromText', () => {
  // The whole trimmed text has to be a decimal number: '1,200' gives 0 where parseFloat would give
  // 1, and '0x10' gives 0 where Number would give 16. '1e999' overflows to Infinity, so it falls
  // back to 0 too.
  it.each<[unknown, number]>([
    ['12.5', 12.5],
    [12.5, 12.5],
    ['0.250', 0.25],
    [' 7 ', 7],
    ['-3', -3],
    ['.5', 0.5],
    ['1e3', 1000],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['1,200', 0],
    ['1.2.3', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['1e999', 0],
    ['0x10', 0],
    [true, 0],
    [{}, 0],
  ])('%j gives %p', (value, expected) => {
    expect(numberFromText(value)).toBe(expected);
  });
});

describe('integerPartFromText', () => {
  // The fraction is cut toward zero, so '-3.7' gives -3, not -4. Twenty nines lie beyond the safe
  // integer range and give 0.
  it.each<[unknown, number]>([
    ['52000000.9', 52000000],
    [52000000.9, 52000000],
    ['52000000', 52000000],
    ['-3.7', -3],
    ['0.999', 0],
    ['.5', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    ['1,200', 0],
    ['99999999999999999999', 0],
  ])('%j gives %p', (value, expected) => {
    expect(integerPartFromText(value)).toBe(expected);
  });
});

describe('roundHalfAwayFromZero', () => {
  // The -2.5 row tells this apart from Math.round, which gives -2.
  it.each([
    [1250000.5, 1250001],
    [1250000.4, 1250000],
    [2.5, 3],
    [-2.5, -3],
    [-2.4, -2],
    [0, 0],
  ])('%p gives %p', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});

// Numbers are read by value: JSON does not keep how a number was written.
describe('number readers', () => {
  // 2 ** 60 is integral but above 2 ** 53 - 1, so it fails.
  it.each<[unknown, boolean]>([
    [31, true],
    [-4, true],
    [0, true],
    [31.5, false],
    ['31', false],
    [NaN, false],
    [Infinity, false],
    [null, false],
    [undefined, false],
    [2 ** 60, false],
  ])('int reads %p: %p', (value, passes) => {
    expect(int().safeParse(value).success).toBe(passes);
  });

  it.each<[unknown, boolean]>([
    [31, true],
    [31.5, true],
    [-0.001, true],
    ['31.5', false],
    [NaN, false],
    [-Infinity, false],
    [null, false],
    [true, false],
  ])('double reads %p: %p', (value, passes) => {
    expect(double().safeParse(value).success).toBe(passes);
  });
});

describe('readJson', () => {
  const schema = z.object({ a: z.object({ list: z.array(z.object({ n: int() })) }), b: z.string() });

  it('names the model, the key path and the fault of every issue', () => {
    expect(() => readJson(schema, { a: { list: [{ n: 1 }, { n: 1.5 }] } }, 'SomeModel')).toThrow(
      /^SomeModel: a\.list\[1\]\.n: .*expected int.*; b: .*expected string, received undefined/,
    );
  });

  it('throws an Error for a value that is not an object', () => {
    // An Error argument makes toThrow compare the whole message; a fault at the root has no key
    // path before it.
    expect(() => readJson(schema, [], 'SomeModel')).toThrow(
      new Error('SomeModel: Invalid input: expected object, received array'),
    );
  });
});
