import { z } from './zod';

import { booleanValue, intValue, nullableStringValue, objectValue, optionalIntValue } from './fastRead';
import { anyValue, int, jsonObject, type JsonObject, nullableString, readNested } from './json';

/** The settings and limits that the settings answer and the live market message share. */
export interface MarketLimits {
  /** Trading open. */
  readonly trade: boolean;
  /** Held as it comes; its "fixed_gold_amount" is read by the gold withdrawal. */
  readonly goldDeliveryConfig: JsonObject;
  readonly minWithdrawalAmount: number;
  readonly maxWithdrawalAmount: number;
  readonly minDepositAmount: number;
  readonly maxDepositAmount: number;
  readonly postalDeliveryFee: number;
  readonly referralPrize: number;
  readonly referralBonusEnabled: boolean;
  readonly referralBonusText: string | null;
}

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

/** The same rules as `marketLimitsShape` with `marketLimitsFrom`, by hand, for the live message. */
export function readMarketLimits(json: JsonObject, path: string): MarketLimits {
  return {
    trade: booleanValue(json.trade, path, 'trade'),
    goldDeliveryConfig: objectValue(json.gold_delivery_config, path, 'gold_delivery_config'),
    minWithdrawalAmount: intValue(json.min_withdrawal_amount, path, 'min_withdrawal_amount'),
    maxWithdrawalAmount: intValue(json.max_withdrawal_amount, path, 'max_withdrawal_amount'),
    minDepositAmount: intValue(json.min_deposit_amount, path, 'min_deposit_amount'),
    maxDepositAmount: intValue(json.max_deposit_amount, path, 'max_deposit_amount'),
    postalDeliveryFee: postalDeliveryFeeOf(json, path),
    referralPrize: intValue(json.referral_prize, path, 'referral_prize'),
    referralBonusEnabled: booleanValue(json.referral_bonus_enabled, path, 'referral_bonus_enabled'),
    referralBonusText: nullableStringValue(json.referral_bonus_text, path, 'referral_bonus_text'),
  };
}

/** "postal_delivery_fee"; when it is absent or null, "postalDeliveryFee" (checked only then); else 0. */
function postalDeliveryFeeOf(json: JsonObject, path: string): number {
  return (
    optionalIntValue(json.postal_delivery_fee, path, 'postal_delivery_fee') ??
    optionalIntValue(json.postalDeliveryFee, path, 'postalDeliveryFee') ??
    0
  );
}
