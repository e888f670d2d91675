import { formatWithMask, type Mask } from 'react-native-mask-input';

import { asciiDigits } from '@/extensions/digits';

/** Builds a mask from its written form: each "_" takes one digit 0 to 9, every other character is fixed. */
export function maskOf(pattern: string): Mask {
  return [...pattern].map((char) => (char === '_' ? /[0-9]/ : char));
}

export const MOBILE_PATTERN = '_ _ _ _ _ _ _ _ _ _ _';
export const CODE_PATTERN = '_      _      _      _      _';

export const MOBILE_MASK = maskOf(MOBILE_PATTERN);
export const CODE_MASK = maskOf(CODE_PATTERN);

export const MOBILE_LENGTH = 11;
export const CODE_LENGTH = 5;

/** The text with every space removed, then trimmed: the number or code that is sent. */
export function unspaced(text: string): string {
  return text.split(' ').join('').trim();
}

/** `text` as the field shows it: its digits placed into the mask, anything else dropped. */
export function masked(text: string, mask: Mask): string {
  return formatWithMask({ text: text.split(' ').join(''), mask }).masked;
}

/**
 * A masked field's text after an edit: `normalize` first (Persian digits to ASCII by default, a pasted
 * "+98 912 …" to its 0912 number for the mobile), then the digits placed into the mask.
 */
export function maskedInput(
  text: string,
  mask: Mask,
  normalize: (text: string) => string = asciiDigits,
): string {
  return masked(normalize(text), mask);
}

export const spacedMobile = (mobile: string): string => masked(mobile, MOBILE_MASK);
export const spacedCode = (code: string): string => masked(code, CODE_MASK);

/** Whether the field's text holds the given number of digits. */
export function holdsDigits(text: string, length: number): boolean {
  return unspaced(text).length === length;
}
