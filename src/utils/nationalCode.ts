import { asciiDigits } from '@/extensions/digits';

/**
 * Whether `code` is a well-formed Iranian national code: ten digits whose last is the check digit of the
 * other nine (weights 10 down to 2, remainder by 11: below 2 the check digit is the remainder, otherwise
 * 11 minus it). Ten equal digits are refused, as the civil registry issues none.
 */
export function isValidNationalCode(code: string): boolean {
  if (!/^\d{10}$/.test(code) || /^(\d)\1{9}$/.test(code)) return false;
  const digits = [...code].map(Number);
  const sum = digits.slice(0, 9).reduce((total, digit, i) => total + digit * (10 - i), 0);
  const remainder = sum % 11;
  const check = remainder < 2 ? remainder : 11 - remainder;
  return digits[9] === check;
}

/** Persian and Arabic-Indic digits as ASCII ones; every other character dropped. */
export function digitsOnly(text: string): string {
  return asciiDigits(text).replace(/\D+/g, '');
}
