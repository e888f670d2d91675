// The plain JSON helpers: no schema library, so that modules on the first page can use them.

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/** The fields of a model class: its properties without its methods. */
export type Fields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The value turned to text: a string stays itself, a number prints as the shortest text that reads back
 * the same (2.5 gives "2.5"), null and absent give "null", objects and arrays their JSON text.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value) ?? 'null';
  return String(value);
}

/** A decimal number in text (surrounding blanks allowed), or null when the text is not one. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A whole decimal number in text (surrounding blanks allowed), or null when the text is not one. */
export function parseInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!INTEGER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** The value's text form read as a decimal number; 0 when it does not parse (so null and absent give 0). */
export function numberFromText(value: unknown): number {
  return parseDecimal(textForm(value)) ?? 0;
}

/** The digits of the value's text form before the first "." read as an integer; 0 when they do not parse. */
export function integerPartFromText(value: unknown): number {
  const text = textForm(value);
  const point = text.indexOf('.');
  return parseInteger(point < 0 ? text : text.slice(0, point)) ?? 0;
}

/** Rounds to the nearest integer, halves away from zero (-2.5 gives -3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
