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
