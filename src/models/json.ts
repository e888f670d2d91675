import { z } from './zod';

import {
  isJsonObject,
  type JsonObject,
  numberFromText,
  parseDecimal,
  parseInteger,
  textForm,
} from './jsonValues';

export {
  type Fields,
  integerPartFromText,
  isJsonObject,
  type JsonObject,
  numberFromText,
  parseDecimal,
  parseInteger,
  roundHalfAwayFromZero,
  textForm,
} from './jsonValues';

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

/**
 * Gives `model` (a class defined in a module without the schema library, so that screens can check and
 * build its instances without loading zod) its `fromJson`, which reads an answer with `schema`. The class
 * object itself is returned, so `instanceof` holds for instances from either module.
 */
export function withSchemaReader<C extends abstract new (...args: never[]) => unknown>(
  model: C,
  schema: z.core.$ZodType<InstanceType<C>>,
  name: string,
): C & { fromJson(json: unknown): InstanceType<C> } {
  const reader = {
    fromJson(json: unknown): InstanceType<C> {
      return readJson(schema, json, name);
    },
  };
  // The descriptor a `static fromJson` method would have: writable, configurable, not enumerable.
  Object.defineProperty(model, 'fromJson', { value: reader.fromJson, writable: true, configurable: true });
  return model as C & typeof reader;
}
