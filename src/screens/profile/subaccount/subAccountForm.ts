import { asciiDigits } from '@/extensions/digits';

/** What the creation form holds, as typed. */
export interface SubAccountFields {
  name: string;
  mobile: string;
  nationalCode: string;
  birthDate: string;
  cardNumber: string;
}

/** What `storeSubAccount` is given: the texts trimmed, an empty mobile or card number as absent. */
export interface SubAccountRequest {
  name: string;
  nationalCode: string;
  birthDate: string;
  cardNumber: string | null;
  mobile: string | null;
}

export const MOBILE_LENGTH = 11;
export const NATIONAL_CODE_LENGTH = 10;
export const CARD_LENGTH = 16;
export const CARD_PATTERN = '____ ____ ____ ____';

const withoutSpaces = (text: string) => text.replace(/\s/g, '');

/** The digits of `text`, Persian and Arabic-Indic ones written as ASCII, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return asciiDigits(text).replace(/\D/g, '').slice(0, max);
}

/** The card number as the field shows it: its digits in four groups of four, at most sixteen. */
export function groupedCard(text: string): string {
  const digits = digitsOnly(text, CARD_LENGTH);
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/**
 * The button is enabled when the name and birth date are given, the national code has 10 characters, and
 * the mobile (11) and card number (16 digits) are either empty or complete.
 */
export function isSubAccountFormValid(fields: SubAccountFields): boolean {
  const mobile = fields.mobile.trim();
  const card = withoutSpaces(fields.cardNumber);
  return (
    fields.name.trim().length > 0 &&
    fields.birthDate.trim().length > 0 &&
    fields.nationalCode.trim().length === NATIONAL_CODE_LENGTH &&
    (mobile.length === 0 || mobile.length === MOBILE_LENGTH) &&
    (card.length === 0 || /^\d{16}$/.test(card))
  );
}

export function subAccountRequest(fields: SubAccountFields): SubAccountRequest {
  const mobile = fields.mobile.trim();
  const card = withoutSpaces(fields.cardNumber);
  return {
    name: fields.name.trim(),
    nationalCode: fields.nationalCode.trim(),
    birthDate: fields.birthDate.trim(),
    cardNumber: card === '' ? null : card,
    mobile: mobile === '' ? null : mobile,
  };
}
