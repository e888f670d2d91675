/*
 * Turns one coin's fee entry into a typed object: `fromJson` passes the JSON through
 * `coinFeeSchema`, whose last step renames the keys and calls the constructor.
 */
import { asNumberFromText, type Fields, int, modelSchema, readJson } from './json';

/** The fee rates (percentages) of one coin at the user's level. */
export class CoinFeeModel {
  readonly coinId!: number;
  readonly buyFee!: number;
  readonly sellFee!: number;
  readonly stopBuyFee!: number;
  readonly stopSellFee!: number;

  constructor(fields: Fields<CoinFeeModel>) {
    // The `!` fields have no initialisers, so this copy alone fills them.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CoinFeeModel {
    // `coinFeeSchema` is initialised after the class, so call this only once the module has
    // loaded.
    return readJson(coinFeeSchema, json, 'CoinFeeModel');
  }
}

export const coinFeeSchema = modelSchema(
  {
    coin_id: int(),
    buy_fee: asNumberFromText(),
    sell_fee: asNumberFromText(),
    stop_buy_fee: asNumberFromText(),
    stop_sell_fee: asNumberFromText(),
  },
  (j) =>
    new CoinFeeModel({
      coinId: j.coin_id,
      buyFee: j.buy_fee,
      sellFee: j.sell_fee,
      stopBuyFee: j.stop_buy_fee,
      stopSellFee: j.stop_sell_fee,
    }),
);
