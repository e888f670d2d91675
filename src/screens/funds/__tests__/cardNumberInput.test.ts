/*
 * Pins down the card field's rules in tables: what an edit keeps, when the add button reacts, and
 * which complete numbers pass the check digit.
 */
import {
  canAddCardNumber,
  cardCheckDigitHolds,
  cardNumberInput,
  cardNumberProblem,
} from '../cardNumberInput';

describe('card number field', () => {
  it.each([
    ['digits as typed', '603799', '603799'],
    ['a pasted number with dashes: all 16 digits', '6037-9912-3456-7890', '6037991234567890'],
    ['a pasted number with spaces and Persian digits', '۶۰۳۷ ۹۹۱۲ ۳۴۵۶ ۷۸۹۰', '6037991234567890'],
    ['more than 16 digits', '60379912345678901234', '6037991234567890'],
    ['letters and spaces', 'ab 12 cd', '12'],
    ['Persian digits', '۶۰۳۷۹۹', '603799'],
    ['Arabic-Indic digits', '٦٠٣٧', '6037'],
    ['an empty text', '', ''],
  ])('keeps %s', (_case, typed, kept) => {
    expect(cardNumberInput(typed)).toBe(kept);
  });

  it.each([
    ['', false],
    ['603799123456789', false],
    ['6037991234567890', true],
  ])('with %j the add button reacts: %s', (text, enabled) => {
    expect(canAddCardNumber(text)).toBe(enabled);
  });
});

describe('the check digit of a card number', () => {
  // Counted from the right without its zeros, 6037990000000006 gives 6 + 9 + 9 + 7 + 6 + 3 = 40,
  // which holds; ending it in 1 instead gives 35, which does not.
  it.each([
    ['6037991234567893', true],
    ['6037990000000006', true],
    ['6219861012345673', true],
    ['4111111111111111', true],
    ['6037991234567890', false],
    ['6037990000000001', false],
    ['6219861012345678', false],
  ])('%s holds: %s', (digits, holds) => {
    expect(cardCheckDigitHolds(digits)).toBe(holds);
    // Each row has 16 digits, so the length test lets it through and the check digit alone decides
    // the message.
    expect(cardNumberProblem(digits)).toBe(holds ? null : 'شماره کارت وارد شده معتبر نیست');
  });

  it('says nothing while the number is still being typed', () => {
    expect(cardNumberProblem('603799123456789')).toBeNull();
    expect(cardNumberProblem('')).toBeNull();
  });
});
