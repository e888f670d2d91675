// The hand-written readers of the live message against the schemas they stand in for: on JSON built around
// valid fixtures, both read to equal models or both fail, and the reader's error names a key the schema
// also found wrong.
import * as fc from 'fast-check';

import { CoinPriceModel, coinPriceSchema } from '../CoinPriceModel';
import { CoinTickerModel, coinTickerSchema } from '../CoinTickerModel';
import { CoinTradingSettingModel, coinTradingSettingSchema } from '../CoinTradingSettingModel';
import type { JsonObject } from '../json';
import { StateModel, stateSchema } from '../StateModel';
import type { z } from '../zod';
import { coinPriceJson, coinTickerJson, coinTradingSettingJson, stateJson } from './fixtures';

type Path = readonly (string | number)[];

const silverTickerJson: JsonObject = {
  ...coinTickerJson,
  id: 4,
  fund_balance: '1250.500',
  price: { ...coinPriceJson, coin_id: 4, buy_price: 91000.0 },
  trading_setting: { ...coinTradingSettingJson, min_buy_amount: 0.5, min_sell_amount: '1e-2' },
};

/** A live message with two tickers, and keys that the fixture leaves out but changes may add. */
const messageJson: JsonObject = { ...stateJson, tickers: [coinTickerJson, silverTickerJson] };
const absentPaths: Path[] = [['postalDeliveryFee'], ['tickers', 0, 'histories'], ['tickers', 2]];

/** An older message that names the postal fee only in camel case, so that the fallback is read. */
const camelFeeJson = withValueAt(
  { ...messageJson, postalDeliveryFee: 50000 },
  ['postal_delivery_fee'],
  undefined,
) as JsonObject;

function pathsOf(value: unknown, path: Path = []): Path[] {
  if (typeof value !== 'object' || value === null) return [];
  const keys: (string | number)[] = Array.isArray(value) ? value.map((_, i) => i) : Object.keys(value);
  return keys.flatMap((key) => {
    const child = [...path, key];
    return [child, ...pathsOf((value as Record<string | number, unknown>)[key], child)];
  });
}

/** `json` with the value at `path` set, or removed when `value` is undefined; copied along the path only. */
function withValueAt(json: unknown, path: Path, value: unknown): unknown {
  const [key, ...rest] = path;
  if (key === undefined) return value;
  if (Array.isArray(json)) {
    // Arrays stay dense: a removed element closes up, an added one goes at the end.
    const copy: unknown[] = [...json];
    const index = Math.min(Number(key), copy.length);
    const next = withValueAt(copy[index], rest, value);
    if (next === undefined) copy.splice(index, 1);
    else copy[index] = next;
    return copy;
  }
  if (typeof json !== 'object' || json === null) return json; // an earlier change replaced the parent
  const copy: Record<string, unknown> = { ...json };
  const next = withValueAt(copy[key], rest, value);
  if (next === undefined) delete copy[key];
  else copy[key] = next;
  return copy;
}

const finite = { noNaN: true, noDefaultInfinity: true } as const;

/** Values at the edges of the rules: every kind of JSON, integral and fractional numbers, number texts. */
const edgeValues: readonly unknown[] = [
  ...[undefined, null, true, false, '', 'abc', [], [1], {}, { a: 1 }],
  ...[0, -0, 31, 31.0, 31.5, -7, 1e-7, 1e21, 2 ** 53 - 1, 2 ** 53, -(2 ** 53)],
  ...['12', ' 12 ', '12.5', '1e3', '.5', '5.', '+1', '-0', '0x10', '1_000', 'Infinity', 'NaN', '۱۲', 'null'],
];

/** What a key may be replaced with: nothing, any JSON, the edge values, random numbers and number texts. */
const replacement: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(undefined),
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(...edgeValues),
  fc.integer(),
  fc.double(finite),
  fc.integer().map(String),
  fc.double(finite).map(String),
);

interface Differential {
  readonly name: string;
  readonly fromJson: (json: unknown) => object;
  readonly schema: z.ZodMiniType<object>;
  readonly fixtures: readonly JsonObject[];
  readonly extraPaths: Path[];
}

const readers: Differential[] = [
  {
    name: 'StateModel',
    fromJson: StateModel.fromJson,
    schema: stateSchema,
    fixtures: [messageJson, camelFeeJson],
    extraPaths: absentPaths,
  },
  {
    name: 'CoinTickerModel',
    fromJson: CoinTickerModel.fromJson,
    schema: coinTickerSchema,
    fixtures: [coinTickerJson, silverTickerJson],
    extraPaths: [['histories']],
  },
  {
    name: 'CoinPriceModel',
    fromJson: CoinPriceModel.fromJson,
    schema: coinPriceSchema,
    fixtures: [coinPriceJson],
    extraPaths: [],
  },
  {
    name: 'CoinTradingSettingModel',
    fromJson: CoinTradingSettingModel.fromJson,
    schema: coinTradingSettingSchema,
    fixtures: [coinTradingSettingJson],
    extraPaths: [],
  },
];

function pathText(path: readonly PropertyKey[]): string {
  return path.reduce<string>((text, key) => {
    if (typeof key === 'number') return `${text}[${key}]`;
    return text === '' ? String(key) : `${text}.${String(key)}`;
  }, '');
}

function readBoth({ name, fromJson, schema }: Differential, json: unknown): void {
  const expected = schema.safeParse(json);
  let model: object | undefined;
  let error: unknown;
  try {
    model = fromJson(json);
  } catch (e) {
    error = e;
  }
  if (expected.success) {
    expect(error).toBeUndefined();
    expect(model).toStrictEqual(expected.data);
    return;
  }
  expect(error).toBeInstanceOf(Error);
  const message = (error as Error).message;
  // The fallback fee is checked by the schema only once every other key reads, so it can be the reader's
  // first problem without being among the schema's.
  const paths = [...expected.error.issues.map((issue) => pathText(issue.path)), 'postalDeliveryFee'];
  const prefixes = paths.map((path) => (path === '' ? `${name}: expected` : `${name}: ${path}: expected`));
  expect(prefixes.some((prefix) => message.startsWith(prefix))).toBe(true);
}

describe.each(readers.map((reader) => [reader.name, reader] as const))(
  '%s by hand and by schema',
  (_, reader) => {
    const cases = reader.fixtures.map((json) => ({ json, paths: [...pathsOf(json), ...reader.extraPaths] }));

    it('read the fixtures alike', () => {
      for (const { json } of cases) {
        expect(reader.schema.safeParse(json).success).toBe(true);
        readBoth(reader, json);
      }
    });

    it('agree with any one key, at any depth, removed or set to each edge value', () => {
      for (const { json, paths } of cases) {
        for (const path of paths) {
          for (const value of edgeValues) readBoth(reader, withValueAt(json, path, value));
        }
      }
    });

    it('agree with a few keys removed or replaced at random', () => {
      const changed = fc.oneof(
        ...cases.map(({ json, paths }) =>
          fc
            .array(fc.tuple(fc.constantFrom(...paths), replacement), { minLength: 1, maxLength: 4 })
            .map((changes) =>
              changes.reduce<unknown>((acc, [path, value]) => withValueAt(acc, path, value), json),
            ),
        ),
      );
      fc.assert(
        fc.property(changed, (json) => readBoth(reader, json)),
        { numRuns: 1000 },
      );
    });

    it('agree on any JSON value', () => {
      fc.assert(
        fc.property(fc.jsonValue(), (json) => readBoth(reader, json)),
        { numRuns: 200 },
      );
    });
  },
);
