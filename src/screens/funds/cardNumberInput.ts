/** Length of a card number. */
export const CARD_NUMBER_LENGTH = 16;

const LOCAL_DIGIT = /[\u06f0-\u06f9\u0660-\u0669]/g;

/**
 * The card-number field's text after an edit: cut to 16 characters first, then everything but digits
 * removed, so a pasted "6037-9912-3456-7890" keeps 13 digits. Persian and Arabic-Indic digits count as the
 * digits they are and come out as ASCII.
 */
export function cardNumberInput(text: string): string {
  return text
    .slice(0, CARD_NUMBER_LENGTH)
    .replace(LOCAL_DIGIT, (digit) => {
      const code = digit.charCodeAt(0);
      return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
    })
    .replace(/[^0-9]/g, '');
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
