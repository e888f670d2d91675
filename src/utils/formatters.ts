/**
 * Input formatters of amount fields. A formatter receives the field's value before the edit and the value
 * the edit would give, and returns the value the field takes. A chain runs in order, each formatter seeing
 * the previous value and the output of the one before it.
 */
import { asciiDecimal, asciiDigits } from '@/extensions/digits';
import { fixedDecimal } from '@/extensions/number';
import { formatDouble, toDouble } from '@/extensions/string';

export interface TextSelection {
  start: number;
  end: number;
}

export interface EditingValue {
  text: string;
  selection: TextSelection;
}

export type TextInputFormatter = (oldValue: EditingValue, newValue: EditingValue) => EditingValue;

/** A value with the caret collapsed at `offset` (the end of the text when left out). */
export function editingValue(text: string, offset: number = text.length): EditingValue {
  return { text, selection: { start: offset, end: offset } };
}

const clampOffset = (offset: number, text: string) => Math.min(text.length, Math.max(0, offset));

/** Runs the formatters in list order on one edit. */
export function applyFormatters(
  chain: readonly TextInputFormatter[],
  oldValue: EditingValue,
  newValue: EditingValue,
): EditingValue {
  return chain.reduce((value, formatter) => formatter(oldValue, value), newValue);
}

/**
 * The value an edit gives when only the new text is known (a text input reports the text before the
 * selection): the caret goes after the changed run, found from the common start and end of both texts.
 */
export function valueAfterEdit(oldValue: EditingValue, newText: string): EditingValue {
  const old = oldValue.text;
  let prefix = 0;
  while (prefix < old.length && prefix < newText.length && old[prefix] === newText[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < old.length - prefix &&
    suffix < newText.length - prefix &&
    old[old.length - 1 - suffix] === newText[newText.length - 1 - suffix]
  ) {
    suffix++;
  }
  return editingValue(newText, newText.length - suffix);
}

/** A formatter that changes characters one for one, so the selection stays as it was. */
function characterwise(change: (text: string) => string): TextInputFormatter {
  return (_oldValue, newValue) => {
    const text = change(newValue.text);
    return text === newValue.text ? newValue : { text, selection: newValue.selection };
  };
}

/** Persian (U+06F0..U+06F9) and Arabic-Indic (U+0660..U+0669) digits to ASCII, one character for one. */
export const PersianToEnglishNumberFormatter: TextInputFormatter = characterwise(asciiDigits);

/** As `PersianToEnglishNumberFormatter`, and the Persian decimal separator "٫" to ".". */
export const PersianDecimalFormatter: TextInputFormatter = characterwise(asciiDecimal);

/** Keeps the characters `keep` accepts; each selection end moves left by the characters removed before it. */
function filterCharacters(value: EditingValue, keep: (character: string) => boolean): EditingValue {
  const kept: string[] = [];
  const keptBefore: number[] = [0];
  for (const character of value.text) {
    if (keep(character)) kept.push(character);
    for (let i = 0; i < character.length; i++) keptBefore.push(kept.length);
  }
  const text = kept.join('');
  if (text === value.text) return value;
  const map = (offset: number) => keptBefore[clampOffset(offset, value.text)] ?? text.length;
  return { text, selection: { start: map(value.selection.start), end: map(value.selection.end) } };
}

const isAsciiDigit = (character: string) => character >= '0' && character <= '9';

/** Lets only the ASCII digits 0-9 through. */
export const DigitsOnlyFormatter: TextInputFormatter = (_oldValue, newValue) =>
  filterCharacters(newValue, isAsciiDigit);

/** Text offset just after the `count`-th digit of `text` (0 when count is 0). */
function offsetAfterDigits(text: string, count: number): number {
  if (count <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (isAsciiDigit(text.charAt(i)) && ++seen === count) return i + 1;
  }
  return text.length;
}

const digitsBefore = (text: string, offset: number) =>
  [...text.slice(0, clampOffset(offset, text))].filter(isAsciiDigit).length;

/**
 * Keeps only the digits and groups them by three with ",". Each selection end stays after the same count of
 * digits as in the edited text, so deleting a "," only moves the caret to before it.
 */
export const ThousandsInputFormatter: TextInputFormatter = (_oldValue, newValue) => {
  const digits = [...newValue.text].filter(isAsciiDigit).join('');
  let text = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) text += ',';
    text += digits.charAt(i);
  }
  const map = (offset: number) => offsetAfterDigits(text, digitsBefore(newValue.text, offset));
  return { text, selection: { start: map(newValue.selection.start), end: map(newValue.selection.end) } };
};

const DECIMAL_TEXT = /^\d*\.?\d*$/;

/**
 * ASCII digits with at most one "."; anything else is refused and the previous value stays. A leading "."
 * gets a "0" before it, the caret moving with the text.
 */
export const DecimalInputFormatter: TextInputFormatter = (oldValue, newValue) => {
  const { text, selection } = newValue;
  if (text === '') return newValue;
  if (!DECIMAL_TEXT.test(text)) return oldValue;
  if (!text.startsWith('.')) return newValue;
  return { text: `0${text}`, selection: { start: selection.start + 1, end: selection.end + 1 } };
};

export interface NumericalRange {
  min: number;
  max: number;
  /** Most digits kept after ".". */
  decimals: number;
}

/**
 * Keeps a typed number inside [min, max] with at most `decimals` digits after the point. A value outside
 * the range becomes the bound, grouped ("1,000"); too many decimals round to `decimals`. A replaced text
 * puts the caret at its end. Text that does not parse passes and reads as 0 later.
 */
export function NumericalDoubleRangeFormatter({ min, max, decimals }: NumericalRange): TextInputFormatter {
  return (_oldValue, newValue) => {
    const { text } = newValue;
    if (text === '') return newValue;
    const value = toDouble(text.split(',').join(''));
    if (value < min) return editingValue(formatDouble(min, 0));
    if (value > max) return editingValue(formatDouble(max, 0));
    const pointAt = text.lastIndexOf('.');
    if (pointAt >= 0 && text.length - pointAt - 1 > decimals)
      return editingValue(fixedDecimal(value, decimals));
    return newValue;
  };
}
