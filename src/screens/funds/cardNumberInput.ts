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
