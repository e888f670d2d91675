import { z } from './zod';

import { CoinHistoryModel, coinHistorySchema } from './CoinHistoryModel';
import { CoinPriceModel, coinPriceSchema } from './CoinPriceModel';
import { CoinTradingSettingModel, coinTradingSettingSchema } from './CoinTradingSettingModel';
import { asNumberFromText, type Fields, int, modelSchema, readJson } from './json';

/** The keys a coin and a live ticker of it share. */
export const coinShape = {
  id: int(),
  name: z.string(),
  identifier: z.string(),
  precision: int(),
  color: z.string(),
  icon: z.string(),
  unit: z.string(),
  is_default: z.boolean(),
  fund_balance: asNumberFromText(),
  price: coinPriceSchema,
};

type CoinShape = z.output<z.ZodMiniObject<typeof coinShape>>;

/** The shared fields of a coin from its decoded keys. */
export function coinFields(j: CoinShape) {
  return {
    id: j.id,
    name: j.name,
    identifier: j.identifier,
    precision: j.precision,
    color: j.color,
    icon: j.icon,
    unit: j.unit,
    isDefault: j.is_default,
    fundBalance: j.fund_balance,
    price: j.price,
  };
}

/** One tradable asset: the Toman (1), gold (2) or silver (4). */
export class CoinModel {
  readonly id!: number;
  /** Persian display name. */
  readonly name!: string;
  /** "GOLD-17", "SILVER" or "IRT". */
  readonly identifier!: string;
  /** Decimals with which amounts of the coin are shown. */
  readonly precision!: number;
  /** A colour as text (hexadecimal digits). */
  readonly color!: string;
  /** Web address of the coin's picture. */
  readonly icon!: string;
  /** Unit label written after amounts. */
  readonly unit!: string;
  readonly isDefault!: boolean;
  readonly fundBalance!: number;
  readonly price!: CoinPriceModel;
  readonly histories!: readonly CoinHistoryModel[];
  readonly tradingSetting!: CoinTradingSettingModel;

  constructor(fields: Fields<CoinModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CoinModel {
    return readJson(coinSchema, json, 'CoinModel');
  }

  /** A copy with `price` replaced; without a price, an unchanged copy. */
  copyWith(price?: CoinPriceModel): CoinModel {
    return new CoinModel({ ...this, price: price ?? this.price });
  }
}

export const coinSchema = modelSchema(
  {
    ...coinShape,
    histories: z.array(coinHistorySchema),
    trading_setting: z.nullish(coinTradingSettingSchema),
  },
  (j) =>
    new CoinModel({
      ...coinFields(j),
      histories: j.histories,
      tradingSetting: j.trading_setting ?? CoinTradingSettingModel.none,
    }),
);
