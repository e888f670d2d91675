import { canAddCardNumber, cardNumberInput } from '../cardNumberInput';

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
