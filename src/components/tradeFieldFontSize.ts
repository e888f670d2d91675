const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

const lengthWithoutCommas = (text: string) => text.split(',').join('').length;

/** Typed-text size of a Toman amount field: 24 − 0.5 per character (commas not counted), within [16, 24]. */
export function amountFontSize(text: string): number {
  return clamp(24 - 0.5 * lengthWithoutCommas(text), 16, 24);
}

/** Typed-text size of a target-price field: 22 − 0.5 per character (commas not counted), within [12, 22]. */
export function targetPriceFontSize(text: string): number {
  return clamp(22 - 0.5 * lengthWithoutCommas(text), 12, 22);
}

/** Quantity fields keep one size. */
export const QUANTITY_FONT_SIZE = 24;
