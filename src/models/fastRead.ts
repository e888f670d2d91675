// Hand-written key readers for the live market message, which arrives many times a second. They enforce the
// same rules as the zod helpers in json.ts (numbers read by value, number from text, string or null) and stop
// at the first problem with an error that names the key path. A key's path is put together only when the
// key fails or holds a nested object.
import { isJsonObject, type JsonObject, numberFromText, textForm } from './jsonValues';

/** A failed read: `path` is where in the JSON, `problem` what was wrong there. */
class JsonReadError extends Error {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(path === '' ? problem : `${path}: ${problem}`);
    this.name = 'JsonReadError';
  }
}

/** The path of `key` inside the value at `path` ("tickers" then 0 then "price" give "tickers[0].price"). */
export function keyPath(path: string, key: string | number): string {
  if (typeof key === 'number') return `${path}[${key}]`;
  return path === '' ? key : `${path}.${key}`;
}

function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing (the key is missing)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  const text = typeof value === 'string' ? JSON.stringify(value) : textForm(value);
  return `${typeof value} ${text.length > 40 ? `${text.slice(0, 40)}...` : text}`;
}

function fail(path: string, key: string | number, expected: string, value: unknown): never {
  throw new JsonReadError(keyPath(path, key), `expected ${expected}, received ${describeValue(value)}`);
}

/**
 * Reads `json` with `read`, turning a failed read into an Error that names the model, the key path and the
 * fault, like the schema readers do.
 */
export function readModel<T>(json: unknown, model: string, read: (json: JsonObject, path: string) => T): T {
  try {
    if (!isJsonObject(json))
      throw new JsonReadError('', `expected an object, received ${describeValue(json)}`);
    return read(json, '');
  } catch (error) {
    if (error instanceof JsonReadError) throw new Error(`${model}: ${error.message}`);
    throw error;
  }
}

/** Any JSON number with an integral value in the safe range: 31 and 31.0 pass, 31.5 and 2^53 do not. */
export function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

// Each reader below takes the value of `key` in the object at `path`. Callers read the value with a plain
// property access (`json.id`), which stays fast where a computed `json[key]` in a shared helper would not.

export function intValue(value: unknown, path: string, key: string): number {
  return isInt(value) ? value : fail(path, key, 'an integer', value);
}

/** An int, or null/absent read as undefined. */
export function optionalIntValue(value: unknown, path: string, key: string): number | undefined {
  if (value === null || value === undefined) return undefined;
  return isInt(value) ? value : fail(path, key, 'an integer or null', value);
}

export function booleanValue(value: unknown, path: string, key: string): boolean {
  return typeof value === 'boolean' ? value : fail(path, key, 'a boolean', value);
}

export function stringValue(value: unknown, path: string, key: string): string {
  return typeof value === 'string' ? value : fail(path, key, 'a string', value);
}

/** A string, or null/absent read as null. */
export function nullableStringValue(value: unknown, path: string, key: string): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : fail(path, key, 'a string or null', value);
}

/** A JSON object, kept as the decoded object itself. */
export function objectValue(value: unknown, path: string, key: string): JsonObject {
  return isJsonObject(value) ? value : fail(path, key, 'an object', value);
}

/** An object read with `read` at its own path. */
export function nestedModel<T>(
  value: unknown,
  path: string,
  key: string,
  read: (json: JsonObject, path: string) => T,
): T {
  return read(objectValue(value, path, key), keyPath(path, key));
}

/** An array whose every element is an object, each read with `read` at its own path. */
export function nestedModels<T>(
  value: unknown,
  path: string,
  key: string,
  read: (element: JsonObject, path: string) => T,
): T[] {
  if (!Array.isArray(value)) return fail(path, key, 'an array', value);
  const at = keyPath(path, key);
  const models: T[] = [];
  for (let i = 0; i < value.length; i += 1) {
    const element: unknown = value[i];
    models.push(isJsonObject(element) ? read(element, keyPath(at, i)) : fail(at, i, 'an object', element));
  }
  return models;
}

/** The value's text form read as a decimal number, 0 when it does not parse; never fails. */
export function numberFromTextValue(value: unknown): number {
  // A JSON number's text form reads back as the number itself, except that -0 prints as "0".
  if (typeof value === 'number' && Number.isFinite(value)) return value === 0 ? 0 : value;
  return numberFromText(value);
}
