// The readers' building blocks, made with zod's mini build as the app makes them, against the same blocks made
// with zod's classic build the way the readers were first written (chained methods). One model-like schema of
// each is read over a table of awkward values at every key, alone and nested in an array: both must build the
// same values and report the same issues, so readJson throws the same texts.
import { z as classic } from 'zod';

import * as mini from '../json';
import {
  isJsonObject,
  type JsonObject,
  parseDecimal,
  parseInteger,
  readJson,
  readNested,
  textForm,
} from '../json';
import { z } from '../zod';

type Path = readonly (string | number)[];

/** The helpers of json.ts as they were written with the classic build. */
const classicInt = () => classic.number().int();
const reference = {
  int: classicInt,
  double: () => classic.number(),
  nullableString: () =>
    classic
      .string()
      .nullish()
      .transform((v) => v ?? null),
  stringOrEmpty: () =>
    classic
      .string()
      .nullish()
      .transform((v) => v ?? ''),
  jsonObject: () =>
    classic.custom<JsonObject>(isJsonObject, {
      error: (issue) =>
        `expected object, received ${issue.input === null ? 'null' : Array.isArray(issue.input) ? 'array' : typeof issue.input}`,
    }),
  integerFromText: () =>
    classic
      .unknown()
      .optional()
      .transform((value, ctx) => {
        const parsed = parseInteger(textForm(value));
        if (parsed !== null) return parsed;
        ctx.issues.push({ code: 'custom', message: 'integer', input: value });
        return classic.NEVER;
      }),
  decimalFromText: () =>
    classic
      .unknown()
      .optional()
      .transform((value, ctx) => {
        const parsed = parseDecimal(textForm(value));
        if (parsed !== null) return parsed;
        ctx.issues.push({ code: 'custom', message: 'number', input: value });
        return classic.NEVER;
      }),
  asText: () => classic.unknown().optional().transform(textForm),
};

const line = { a: 1, b: 2.5, s: 'x', n: 'y', e: 'z', o: { k: 1 }, i: '7', d: '2.5', t: 8, flag: true };

/** A line schema and an order schema holding an array of lines, an optional line and a fee read by hand. */
function classicOrder() {
  const r = reference;
  const lineSchema = classic
    .object({
      a: r.int(),
      b: r.double(),
      s: r.nullableString(),
      n: r.stringOrEmpty(),
      e: classic.string(),
      o: r.jsonObject(),
      i: r.integerFromText(),
      d: r.decimalFromText(),
      t: r.asText(),
      flag: classic.boolean(),
    })
    .transform((j) => ({ ...j, built: true }));
  return classic
    .object({
      id: r.int(),
      lines: classic.array(lineSchema),
      first: lineSchema.nullish(),
      fee: r.int().nullish(),
      fallback: classic.unknown().optional(),
      notes: classic.array(classic.string()),
    })
    .transform((j, ctx) => {
      const fee = j.fee ?? readNested(classicInt().nullish(), j.fallback, ['fallback'], ctx.issues);
      if (fee === undefined) return classic.NEVER;
      return { id: j.id, lines: j.lines, first: j.first ?? null, fee: fee ?? 0, notes: j.notes };
    });
}

function miniOrder() {
  const lineSchema = mini.modelSchema(
    {
      a: mini.int(),
      b: mini.double(),
      s: mini.nullableString(),
      n: mini.stringOrEmpty(),
      e: z.string(),
      o: mini.jsonObject(),
      i: mini.integerFromText(),
      d: mini.decimalFromText(),
      t: mini.asText(),
      flag: z.boolean(),
    },
    (j) => ({ ...j, built: true }),
  );
  return mini.modelSchema(
    {
      id: mini.int(),
      lines: z.array(lineSchema),
      first: z.nullish(lineSchema),
      fee: z.nullish(mini.int()),
      fallback: mini.anyValue(),
      notes: z.array(z.string()),
    },
    (j, ctx) => {
      const fee = j.fee ?? readNested(z.nullish(mini.int()), j.fallback, ['fallback'], ctx.issues);
      if (fee === undefined) return z.NEVER;
      return { id: j.id, lines: j.lines, first: j.first ?? null, fee: fee ?? 0, notes: j.notes };
    },
  );
}

const order = { id: 1, lines: [line, line], first: line, fee: null, fallback: 5, notes: ['a'] };

const awkward: readonly unknown[] = [
  ...[undefined, null, true, false, '', 'abc', [], [1], [null], {}, { a: 1 }],
  ...[0, -0, 31, 31.0, 31.5, -7, 1e-7, 1e21, 2 ** 53 - 1, 2 ** 53, -(2 ** 53), NaN, Infinity],
  ...['12', ' 5 ', '12.5', '1e3', '.5', '5.', '+1', '-0', '0x10', '1,000', 'Infinity', '۱۲', 'null'],
];

function paths(value: unknown, path: Path = []): Path[] {
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, child]) => {
    const at = [...path, Array.isArray(value) ? Number(key) : key];
    return [at, ...paths(child, at)];
  });
}

/** `json` with the value at `path` set, or removed when `value` is undefined (an array closes up). */
function withValueAt(json: unknown, [key, ...rest]: Path, value: unknown): unknown {
  if (key === undefined) return value;
  if (Array.isArray(json)) {
    const copy: unknown[] = [...json];
    const next = withValueAt(copy[Number(key)], rest, value);
    if (next === undefined) copy.splice(Number(key), 1);
    else copy[Number(key)] = next;
    return copy;
  }
  const copy: Record<string, unknown> = { ...(json as object) };
  const next = withValueAt(copy[key], rest, value);
  if (next === undefined) delete copy[key];
  else copy[key] = next;
  return copy;
}

const ownText = /expected an? (integer|number), received [^;]*/g;

/**
 * What a read gave: the value, or the issues and readJson's text. The texts of the two readers of numbers in
 * text are the app's own, not zod's; the reference stands them in with a word ("integer", "number").
 */
function outcome(schema: Parameters<typeof readJson>[0], json: unknown) {
  const result = z.safeParse(schema, json);
  if (result.success) return { data: result.data };
  let text = '';
  try {
    readJson(schema, json, 'Order');
  } catch (error) {
    text = (error as Error).message.replace(ownText, '$1');
  }
  const issues = result.error.issues.map((issue) => ({
    ...issue,
    message: issue.message.replace(ownText, '$1'),
  }));
  return { issues, text };
}

describe('the mini build against the classic build', () => {
  const before = classicOrder();
  const after = miniOrder();
  const inputs = [
    order,
    ...awkward,
    ...paths(order).flatMap((path) => awkward.map((value) => withValueAt(order, path, value))),
    // several faults at once: the order of the issues and of their texts
    withValueAt(withValueAt(withValueAt(order, ['lines', 1, 'a'], 1.5), ['id'], undefined), ['notes', 0], 3),
    { ...order, fee: undefined, fallback: 'x', lines: [{ ...line, i: 'x', d: null }] },
  ];

  it('reads every value alike, to the texts readJson throws', () => {
    for (const json of inputs) {
      expect([json, outcome(after, json)]).toStrictEqual([json, outcome(before, json)]);
    }
  });
});
