// Digits as a Persian keyboard types them. Every numeric field turns them into ASCII before anything else
// reads the text; each replacement is one character for one, so a caret stays where it was.

const LOCAL_DIGIT = /[\u06f0-\u06f9\u0660-\u0669]/g;
/** "٫" and "٬", the Persian (and Arabic) decimal and thousands separators. */
const LOCAL_DECIMAL_POINT = /\u066b/g;
const LOCAL_THOUSANDS_SEPARATOR = /\u066c/g;

/** Persian (U+06F0..U+06F9) and Arabic-Indic (U+0660..U+0669) digits as the ASCII digits of the same value. */
export function asciiDigits(text: string): string {
  return text.replace(LOCAL_DIGIT, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/** `asciiDigits`, and the Persian separators as "." (the decimal "٫") and "," (the thousands "٬"). */
export function asciiDecimal(text: string): string {
  return asciiDigits(text).replace(LOCAL_DECIMAL_POINT, '.').replace(LOCAL_THOUSANDS_SEPARATOR, ',');
}

/**
 * The digits of a mobile number however it was typed or pasted: Persian digits, spaces, dashes, and the
 * country code of Iran ("+98 912 …", "0098 912 …") in place of the leading zero.
 */
export function mobileDigits(text: string): string {
  const digits = asciiDigits(text).replace(/[^0-9]/g, '');
  const national = /^(?:00)?98(9\d{9})$/.exec(digits);
  return national ? `0${national[1]}` : digits;
}
