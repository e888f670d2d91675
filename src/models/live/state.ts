import { nestedModels, nullableStringValue, readModel } from '../fastRead';
import type { Fields, JsonObject } from '../jsonValues';
import { type CoinTickerModel, readCoinTicker } from './coinTicker';
import { type MarketLimits, readMarketLimits } from './marketLimits';

/** The live market message: the coins' tickers with the service-wide settings and limits. */
export class StateModel implements MarketLimits {
  readonly tickers!: readonly CoinTickerModel[];
  readonly trade!: boolean;
  readonly goldDeliveryConfig!: JsonObject;
  readonly address!: string | null;
  readonly mobile!: string | null;
  readonly minWithdrawalAmount!: number;
  readonly maxWithdrawalAmount!: number;
  readonly minDepositAmount!: number;
  readonly maxDepositAmount!: number;
  readonly postalDeliveryFee!: number;
  readonly referralPrize!: number;
  readonly referralBonusEnabled!: boolean;
  readonly referralBonusText!: string | null;

  constructor(fields: Fields<StateModel>) {
    Object.assign(this, fields);
  }

  /** Reads a live message by hand (it arrives many times a second), with the rules of `stateSchema`. */
  static fromJson(json: unknown): StateModel {
    return readModel(json, 'StateModel', readState);
  }
}

/** The same rules as `stateSchema`, by hand. */
export function readState(json: JsonObject, path: string): StateModel {
  const limits = readMarketLimits(json, path);
  // Added to the fresh limits object rather than spread with them: V8 takes a slow path for an object
  // literal that spreads one object and then adds keys, microseconds on every price tick.
  const fields = Object.assign(limits, {
    tickers: nestedModels(json.tickers, path, 'tickers', readCoinTicker),
    address: nullableStringValue(json.address, path, 'address'),
    mobile: nullableStringValue(json.mobile, path, 'mobile'),
  });
  return new StateModel(fields);
}
