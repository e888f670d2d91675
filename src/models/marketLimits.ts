import { z } from './zod';

import { anyValue, int, jsonObject, nullableString, readNested } from './json';
import type { MarketLimits } from './live/marketLimits';

export { type MarketLimits, readMarketLimits } from './live/marketLimits';

export const marketLimitsShape = {
  trade: z.boolean(),
  gold_delivery_config: jsonObject(),
  min_withdrawal_amount: int(),
  max_withdrawal_amount: int(),
  min_deposit_amount: int(),
  max_deposit_amount: int(),
  postal_delivery_fee: z.nullish(int()),
  // Older answers name the fee in camel case; it is read only when the snake-case key is absent or null.
  postalDeliveryFee: anyValue(),
  referral_prize: int(),
  referral_bonus_enabled: z.boolean(),
  referral_bonus_text: nullableString(),
};

type MarketLimitsJson = z.output<z.ZodMiniObject<typeof marketLimitsShape>>;

/** The shared fields from their decoded keys; a mistyped fallback fee is recorded in `issues`. */
export function marketLimitsFrom(j: MarketLimitsJson, issues: z.core.$ZodRawIssue[]): MarketLimits {
  const fallback =
    j.postal_delivery_fee ?? readNested(z.nullish(int()), j.postalDeliveryFee, ['postalDeliveryFee'], issues);
  return {
    trade: j.trade,
    goldDeliveryConfig: j.gold_delivery_config,
    minWithdrawalAmount: j.min_withdrawal_amount,
    maxWithdrawalAmount: j.max_withdrawal_amount,
    minDepositAmount: j.min_deposit_amount,
    maxDepositAmount: j.max_deposit_amount,
    postalDeliveryFee: fallback ?? 0,
    referralPrize: j.referral_prize,
    referralBonusEnabled: j.referral_bonus_enabled,
    referralBonusText: j.referral_bonus_text,
  };
}
