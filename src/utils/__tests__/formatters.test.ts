/*
 * Tests the input formatters one by one, in the chains given to the amount and quantity fields,
 * and together with the conversion from Toman to grams. Values are written as text with a marked
 * caret or selection, which `parse` and `show` turn into editing values and back. The helpers
 * build the raw result of a keystroke, paste or backspace and run it through a chain with the
 * value before the edit, so the expected strings cover both the text and where the caret lands.
 */
import {
  applyFormatters,
  DecimalInputFormatter,
  DigitsOnlyFormatter,
  editingValue,
  type EditingValue,
  NumericalDoubleRangeFormatter,
  PersianToEnglishNumberFormatter,
  type TextInputFormatter,
  ThousandsInputFormatter,
  valueAfterEdit,
} from '../formatters';
import { toDouble } from '@/extensions/string';
import { tomanToGrams } from '@/screens/trade/tradeConversions';

const goldQuantity = [
  PersianToEnglishNumberFormatter,
  NumericalDoubleRangeFormatter({ min: 0, max: 1000, decimals: 3 }),
];
const silverQuantity = [
  PersianToEnglishNumberFormatter,
  NumericalDoubleRangeFormatter({ min: 0, max: 1000000, decimals: 3 }),
];
/**
 * The order matters: the digits filter drops Persian digits, so they are converted before it, and
 * it strips commas, so the grouping comes after it.
 */
const tomanAmount = [PersianToEnglishNumberFormatter, DigitsOnlyFormatter, ThousandsInputFormatter];
/**
 * No conversion here, so the filter drops Persian digits and ۱۲۳ leaves the field empty.
 */
const stopTomanAmount = [DigitsOnlyFormatter, ThousandsInputFormatter];
const withdrawalQuantity = [
  DecimalInputFormatter,
  NumericalDoubleRangeFormatter({ min: 0, max: 1000, decimals: 3 }),
];

const cartWeight = [
  DecimalInputFormatter,
  NumericalDoubleRangeFormatter({ min: 0, max: 100000, decimals: 3 }),
];

/** "12|34" ↔ text "1234" with the caret at 2; "1[23]4" is a selection from 1 to 3. */
function parse(marked: string): EditingValue {
  // The text must hold a caret or a pair of brackets; with neither, the selection would get
  // negative positions.
  const caret = marked.indexOf('|');
  if (caret >= 0) return editingValue(marked.replace('|', ''), caret);
  const start = marked.indexOf('[');
  // One less, because removing the opening bracket shifts what follows: in "1[23]4" the closing
  // one is at 4, so the selection ends at 3.
  const end = marked.indexOf(']') - 1;
  return { text: marked.replace('[', '').replace(']', ''), selection: { start, end } };
}

function show({ text, selection: { start, end } }: EditingValue): string {
  // An empty selection is written as a caret, so the expected strings never hold an empty pair of
  // brackets.
  if (start === end) return `${text.slice(0, start)}|${text.slice(start)}`;
  return `${text.slice(0, start)}[${text.slice(start, end)}]${text.slice(end)}`;
}

/** Replaces the selection of `old` by `typed` (a keystroke or a paste), then runs the chain. */
function edit(chain: readonly TextInputFormatter[], old: EditingValue, typed: string): EditingValue {
  const { text, selection } = old;
  const edited = editingValue(
    text.slice(0, selection.start) + typed + text.slice(selection.end),
    selection.start + typed.length,
  );
  return applyFormatters(chain, old, edited);
}

/** Backspace: deletes the selection, or the character before the caret. */
function backspace(chain: readonly TextInputFormatter[], old: EditingValue): EditingValue {
  const { text, selection } = old;
  // At the very start of the text the position stays 0, so backspace there deletes nothing.
  const start = selection.start === selection.end ? Math.max(0, selection.start - 1) : selection.start;
  return applyFormatters(chain, old, editingValue(text.slice(0, start) + text.slice(selection.end), start));
}

/**
 * Each key is applied to the formatted result of the one before, so commas and corrections made on
 * the way take part in the next edit.
 */
const typeKeys = (chain: readonly TextInputFormatter[], keys: string) =>
  [...keys].reduce((value, key) => edit(chain, value, key), editingValue(''));

describe('typing into the fields of the trade screens', () => {
  it.each([
    ['Persian digits into a Toman amount', tomanAmount, '۱۲۳', '123|'],
    ['Arabic-Indic digits into a Toman amount', tomanAmount, '١٢٣٤', '1,234|'],
    ['mixed digits into a Toman amount', tomanAmount, '1۲٣4567', '1,234,567|'],
    ['Persian digits into a stop-order amount', stopTomanAmount, '۱۲۳', '|'],
    ['letters into a Toman amount', tomanAmount, '12a3', '123|'],
    ['1500 into a gold quantity', goldQuantity, '1500', '1,000|'],
    ['a fourth decimal into a gold quantity', goldQuantity, '0.1234', '0.123|'],
    ['Persian digits into a gold quantity', goldQuantity, '۱۲.۵', '12.5|'],
    ['1000001 into a silver quantity', silverQuantity, '1000001', '1,000,000|'],
    ['a leading point into a withdrawal quantity', withdrawalQuantity, '.5', '0.5|'],
    ['a second point into a withdrawal quantity', withdrawalQuantity, '1.2.', '1.2|'],
  ])('%s', (_name, chain, keys, expected) => {
    expect(show(typeKeys(chain, keys))).toBe(expected);
  });
});

// The transfer field filters nothing (the service refuses a finer amount there, with its message).
describe('a metal field of the trade, withdrawal and cart screens never lets through an amount finer than three decimals', () => {
  /** Decimals of a number as JSON writes it, the way the service counts them. */
  const decimalsOf = (n: number): number => {
    // Small numbers are written with an exponent, which adds decimals: 1.5e-7 has one after the
    // point and seven from the exponent, so 8. A positive exponent takes them away, down to 0.
    const [digits = '', exponent = '0'] = String(Math.abs(n)).toLowerCase().split('e');
    return Math.max(0, (digits.split('.')[1]?.length ?? 0) - Number(exponent));
  };
  // The commas go first, as an amount cut to the maximum comes back grouped, such as 1,000.
  const sent = (text: string) => toDouble(text.split(',').join(''));
  const chains = [
    ['gold quantity', goldQuantity],
    ['silver quantity', silverQuantity],
    ['gold withdrawal', withdrawalQuantity],
    ['cart weight', cartWeight],
  ] as const;

  it.each(
    chains.flatMap(([name, chain]) =>
      ['0.0105', '1.23456', '0.0004', '۰.۰۱۰۵', '12.34567'].map((typed) => [name, chain, typed] as const),
    ),
  )('%s field, %s typed or pasted', (_name, chain, typed) => {
    // Typed and pasted text can end up different, as typing rounds at each key past the third
    // decimal: 12.34567 pasted gives 12.346, but typed it becomes 12.346 and then, with the 7,
    // 12.347. Only the number of decimals is checked.
    const keyed = typeKeys(chain, typed).text;
    const pasted = edit(chain, editingValue(''), typed).text;
    for (const text of [keyed, pasted]) expect(decimalsOf(sent(text))).toBeLessThanOrEqual(3);
  });

  it('the grams a Toman amount converts to, buying or selling, at any price', () => {
    for (const side of ['buy', 'sell'] as const) {
      // Each amount is about 1.37 times the last, which covers ten thousand to fifty million in
      // fewer than thirty steps.
      for (let toman = 10_000; toman < 50_000_000; toman = Math.floor(toman * 1.37) + 7) {
        for (const price of [7_251_000, 7_497_000, 123_457, 98_765_432]) {
          const { grams, quantityText } = tomanToGrams({
            side,
            toman,
            price,
            feePercent: 1.5,
            gramScale: 1000,
            precision: 3,
          });
          expect(decimalsOf(grams)).toBeLessThanOrEqual(3);
          // The text is checked apart from the number, as it is a separate result of the
          // conversion.
          expect(decimalsOf(sent(quantityText))).toBeLessThanOrEqual(3);
        }
      }
    }
  });
});

describe('NumericalDoubleRangeFormatter', () => {
  const range = NumericalDoubleRangeFormatter({ min: 0, max: 1000, decimals: 3 });

  // The old value is empty in each row, so text that comes out as typed was let through and not
  // restored. A value above the maximum becomes the grouped maximum, while 999.9999 is inside the
  // range and is only rounded, which gives 1000.000 with its decimals and no comma.
  it.each([
    ['empty text', '|', '|'],
    ['a value inside', '12.5|', '12.5|'],
    ['the maximum itself', '1000|', '1000|'],
    ['three decimals', '0.12|3', '0.12|3'],
    ['above the maximum', '15|00', '1,000|'],
    ['a negative paste', '-12.5|', '0|'],
    ['a lone minus sign (reads as 0)', '-|', '-|'],
    ['a fourth decimal, rounded', '0.123|4', '0.123|'],
    ['many decimals, rounded up', '1.23456|', '1.235|'],
    ['rounding that carries', '999.9999|', '1000.000|'],
    ['grouped text inside the range', '1,0|00', '1,0|00'],
    ['grouped text above the range', '1,0005|', '1,000|'],
    ['text that does not parse', '1.2.3|', '1.2.3|'],
    ['letters', 'abc|', 'abc|'],
  ])('%s', (_name, typed, expected) => {
    expect(show(range(editingValue(''), parse(typed)))).toBe(expected);
  });

  it('counts decimals after the last point', () => {
    const noDecimals = NumericalDoubleRangeFormatter({ min: 0, max: 1000, decimals: 0 });
    expect(show(noDecimals(editingValue(''), parse('2.5|')))).toBe('3|');
  });
});

describe('DecimalInputFormatter', () => {
  // A refused edit gives this value back, so the refused rows expect 12 with the caret at its end,
  // whatever was typed.
  const old = parse('12|');
  it.each([
    ['empty text passes', '|', '|'],
    ['digits pass', '123|', '123|'],
    ['one point passes', '12.|', '12.|'],
    ['a lone point becomes 0.', '.|', '0.|'],
    ['a leading point keeps its digits', '.5|', '0.5|'],
    ['a selection moves with the added 0', '[.5]', '0[.5]'],
    ['a second point is refused', '12..|', '12|'],
    ['a minus sign is refused', '-12|', '12|'],
    ['a comma is refused', '1,2|', '12|'],
    ['Persian digits are refused', '۱۲|', '12|'],
  ])('%s', (_name, typed, expected) => {
    expect(show(DecimalInputFormatter(old, parse(typed)))).toBe(expected);
  });
});

describe('PersianToEnglishNumberFormatter and the digits-only filter', () => {
  // Converting digits replaces one character by one, so the selection stays put. The filter moves
  // it back by the characters dropped before it: in "1,2[3,4]5" the start goes from 3 to 2 and the
  // end from 6 to 4.
  it.each([
    [PersianToEnglishNumberFormatter, '۰۱۲۳۴۵۶۷۸۹|', '0123456789|'],
    [PersianToEnglishNumberFormatter, '٠١٢٣٤٥٦٧٨٩|', '0123456789|'],
    [PersianToEnglishNumberFormatter, '۱[۲]a٣', '1[2]a3'],
    [PersianToEnglishNumberFormatter, '|', '|'],
    [DigitsOnlyFormatter, 'a1b2|c3', '12|3'],
    [DigitsOnlyFormatter, '1,2[3,4]5', '12[34]5'],
    [DigitsOnlyFormatter, '۱۲|3', '|3'],
    [DigitsOnlyFormatter, '-1.5|', '15|'],
  ])('%#: %j gives %j', (formatter, typed, expected) => {
    expect(show(formatter(editingValue(''), parse(typed)))).toBe(expected);
  });
});

describe('ThousandsInputFormatter keeps the caret after the same digit', () => {
  const chain = tomanAmount;

  // The caret is placed by the digits before it, not by its position. Pasting 999 into "1,2|34"
  // gives 1,299934 with five digits before the caret, and after regrouping it stands behind the
  // fifth digit, in "1,299,9|34".
  it.each([
    ['typing at the end', '1,234|', '5', '12,345|'],
    ['typing in the middle', '1|,234', '5', '15|,234'],
    ['typing at the start', '|123', '9', '9|,123'],
    ['typing a letter in the middle', '1,2|34', 'x', '1,2|34'],
    ['pasting into the middle', '1,2|34', '999', '1,299,9|34'],
    ['pasting grouped text', '|', '1,234,567', '1,234,567|'],
    ['pasting over a selection', '1,[23]4', '00000', '1,000,00|4'],
    ['replacing everything', '[1,234]', '5', '5|'],
    ['leading zeros are kept', '|', '0012', '0,012|'],
  ])('%s', (_name, before, typed, expected) => {
    expect(show(edit(chain, parse(before), typed))).toBe(expected);
  });

  // Deleting a comma removes no digit: "1,|234" becomes 1234 with the caret after the 1, and the
  // grouping puts the comma back behind the caret.
  it.each([
    ['deleting a comma moves the caret before it', '1,|234', '1|,234'],
    ['deleting a digit regroups', '12,34|5', '1,23|5'],
    ['deleting the only group separator', '1,0|00', '1|00'],
    ['deleting the last digit', '5|', '|'],
    ['deleting a selection', '1,[234],567', '1|,567'],
  ])('%s', (_name, before, expected) => {
    expect(show(backspace(chain, parse(before)))).toBe(expected);
  });
});

describe('applyFormatters', () => {
  it('runs the chain in list order', () => {
    const typed = parse('۱۲|');
    expect(
      show(applyFormatters([PersianToEnglishNumberFormatter, DigitsOnlyFormatter], parse('|'), typed)),
    ).toBe('12|');
    // Reversed, the filter drops the Persian digits before they can be converted, and nothing is
    // left.
    expect(
      show(applyFormatters([DigitsOnlyFormatter, PersianToEnglishNumberFormatter], parse('|'), typed)),
    ).toBe('|');
  });

  it('gives every formatter the value before the edit', () => {
    // The second point is refused by returning the old value, so the decimal formatter must
    // receive 1.5 and not the edited text.
    expect(show(applyFormatters(withdrawalQuantity, parse('1.5|'), parse('1.5.|')))).toBe('1.5|');
  });

  it('passes the new value through an empty chain', () => {
    expect(show(applyFormatters([], parse('1|'), parse('12|')))).toBe('12|');
  });
});

describe('valueAfterEdit', () => {
  // The caret belongs after the changed part, worked out from the two texts. From 1,234 to 1,99934
  // the ending 34 is common, so it lands at 7 - 2 = 5 although it stood at the end before. For 11
  // to 111 the added digit counts as the last one.
  it.each([
    ['typing at the end', '12|', '123', '123|'],
    ['typing in the middle', '1|,234', '15,234', '15|,234'],
    ['deleting in the middle', '1,2|34', '1,34', '1,|34'],
    ['pasting over the middle', '1,234|', '1,99934', '1,999|34'],
    ['typing a repeated digit', '11|', '111', '111|'],
    ['clearing', '123|', '', '|'],
  ])('%s', (_name, before, newText, expected) => {
    expect(show(valueAfterEdit(parse(before), newText))).toBe(expected);
  });
});
