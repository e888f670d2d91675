import { asciiDigits } from '@/extensions/digits';

/** Length of a card number. */
export const CARD_NUMBER_LENGTH = 16;

/**
 * The card-number field's text after an edit: its digits (Persian and Arabic-Indic ones as ASCII), cut to
 * 16, so a pasted "6037-9912-3456-7890" keeps all 16 digits.
 */
export function cardNumberInput(text: string): string {
  return asciiDigits(text)
    .replace(/[^0-9]/g, '')
    .slice(0, CARD_NUMBER_LENGTH);
}

/** The add button reacts only to a text of exactly 16 characters. */
export function canAddCardNumber(text: string): boolean {
  return text.length === CARD_NUMBER_LENGTH;
}

/** What the service answers for a card whose check digit is wrong; the field says it before sending. */
export const CARD_CHECK_DIGIT_MESSAGE = 'شماره کارت وارد شده معتبر نیست';

/** The last digit of an issued card is the Luhn check digit of the others. */
export function cardCheckDigitHolds(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    const digit = Number(digits[digits.length - 1 - i]);
    const doubled = i % 2 === 1 ? digit * 2 : digit;
    sum += doubled > 9 ? doubled - 9 : doubled;
  }
  return sum % 10 === 0;
}

/** The field's message for a whole number that cannot be a card; none while it is still being typed. */
export function cardNumberProblem(text: string): string | null {
  if (!canAddCardNumber(text)) return null;
  return cardCheckDigitHolds(text) ? null : CARD_CHECK_DIGIT_MESSAGE;
}
