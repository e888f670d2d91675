/*
 * Reads the live message by schema: the shared market limits, the tickers and nullable contact
 * details.
 */
import { z } from './zod';

import { coinTickerSchema } from './CoinTickerModel';
import { modelSchema, nullableString } from './json';
import { StateModel } from './live/state';
import { marketLimitsFrom, marketLimitsShape } from './marketLimits';

export { readState, StateModel } from './live/state';

/**
 * The differential test compares this with StateModel.fromJson, so a rule changed in one must
 * change in the other.
 */
export const stateSchema = modelSchema(
  {
    ...marketLimitsShape,
    tickers: z.array(coinTickerSchema),
    address: nullableString(),
    mobile: nullableString(),
  },
  (j, ctx) => {
    const limits = marketLimitsFrom(j, ctx.issues);
    return new StateModel({ ...limits, tickers: j.tickers, address: j.address, mobile: j.mobile });
  },
);
