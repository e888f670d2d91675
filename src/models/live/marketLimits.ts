import { booleanValue, intValue, nullableStringValue, objectValue, optionalIntValue } from '../fastRead';
import type { JsonObject } from '../jsonValues';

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
