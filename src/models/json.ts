import { z } from './zod';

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

/** `schema`'s value passed through `build`, which may record issues in `ctx.issues` and return `z.NEVER`. */
export const transformed = <S extends z.core.$ZodType, T>(
  schema: S,
  build: (value: z.output<S>, ctx: z.core.ParsePayload) => T,
) => z.pipe(schema, z.transform(build));

/** An object with the keys of `shape`, built into a model by `build`. */
export const modelSchema = <Shape extends z.core.$ZodLooseShape, T>(
  shape: Shape,
  build: (j: z.output<z.ZodMiniObject<Shape>>, ctx: z.core.ParsePayload) => T,
) => transformed(z.object(shape), build);

/** `schema`, or null/absent read as null. */
export const orNull = <S extends z.core.$ZodType>(schema: S) =>
  transformed(z.nullish(schema), (v): z.output<S> | null => v ?? null);

/** Any value, the key absent too. */
export const anyValue = () => z.optional(z.unknown());

/** Any JSON number with an integral value: 31 and 31.0 pass, 31.5 does not. */
export const int = () => z.int();

/** Any JSON number, written with or without a fraction. */
export const double = () => z.number();

/** A string, or null/absent read as null. */
export const nullableString = () => orNull(z.string());

/** A string where null or absent gives "". */
export const stringOrEmpty = () => transformed(z.nullish(z.string()), (v) => v ?? '');

/** A JSON object, kept as the decoded object itself. */
export const jsonObject = () =>
  z.custom<JsonObject>(isJsonObject, {
    error: (issue) => `expected object, received ${kindOf(issue.input)}`,
  });

/** Any value whose text form is a whole number (the number 5 or the text "5"); required. */
export const integerFromText = () =>
  transformed(anyValue(), (value, ctx) => {
    const parsed = parseInteger(textForm(value));
    if (parsed !== null) return parsed;
    ctx.issues.push({
      code: 'custom',
      message: `expected an integer, received ${describeValue(value)}`,
      input: value,
    });
    return z.NEVER;
  });

/** Any value whose text form is a decimal number (the number 2.5 or the text "2.5"); required. */
export const decimalFromText = () =>
  transformed(anyValue(), (value, ctx) => {
    const parsed = parseDecimal(textForm(value));
    if (parsed !== null) return parsed;
    ctx.issues.push({
      code: 'custom',
      message: `expected a number, received ${describeValue(value)}`,
      input: value,
    });
    return z.NEVER;
  });

/** Any value (absent too), read as its text form. */
export const asText = () => transformed(anyValue(), textForm);

/** Any value (absent too), read as a number from its text form. */
export const asNumberFromText = () => transformed(anyValue(), numberFromText);

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function describeValue(value: unknown): string {
  if (value === undefined || value === null) return String(value);
  const text = typeof value === 'string' ? JSON.stringify(value) : textForm(value);
  return `${kindOf(value)} ${text.length > 40 ? `${text.slice(0, 40)}...` : text}`;
}

function pathText(path: readonly PropertyKey[]): string {
  let text = '';
  for (const key of path) {
    if (typeof key === 'number') text += `[${key}]`;
    else text += text === '' ? String(key) : `.${String(key)}`;
  }
  return text;
}

/** The issues of a failed read as one line: "key.path: what was wrong; ...". */
export function issuesText(issues: readonly z.core.$ZodIssue[]): string {
  return issues
    .map((issue) => (issue.path.length > 0 ? `${pathText(issue.path)}: ${issue.message}` : issue.message))
    .join('; ');
}

/** Reads `json` with `schema`, throwing an Error that names the model, the key path and the fault. */
export function readJson<T>(schema: z.core.$ZodType<T>, json: unknown, model: string): T {
  const result = z.safeParse(schema, json);
  if (result.success) return result.data;
  throw new Error(`${model}: ${issuesText(result.error.issues)}`);
}

/**
 * Reads `value` with `schema` inside a transform, moving any issues under `path` of the outer value.
 * Returns undefined (with the issues recorded) when the value does not read.
 */
export function readNested<T>(
  schema: z.core.$ZodType<T>,
  value: unknown,
  path: PropertyKey[],
  issues: z.core.$ZodRawIssue[],
): T | undefined {
  const result = z.safeParse(schema, value);
  if (result.success) return result.data;
  for (const issue of result.error.issues) {
    issues.push({ ...issue, path: [...path, ...issue.path] } as z.core.$ZodRawIssue);
  }
  return undefined;
}
