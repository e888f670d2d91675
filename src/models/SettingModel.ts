/*
 * Reads the service's settings from JSON into one model that also serves as MarketLimits. The keys
 * shared with the live state message come from marketLimitsShape and are converted by
 * marketLimitsFrom; the rest are declared here.
 */
import { z } from './zod';

import { double, type Fields, int, type JsonObject, modelSchema, nullableString, readJson } from './json';
import { type MarketLimits, marketLimitsFrom, marketLimitsShape } from './marketLimits';

/** The service's settings. */
export class SettingModel implements MarketLimits {
  readonly trade!: boolean;
  readonly goldDeliveryConfig!: JsonObject;
  readonly introNotice!: string | null;
  readonly noticeShowCount!: number;
  readonly address!: string;
  readonly mobile!: string;
  readonly minWithdrawalAmount!: number;
  readonly maxWithdrawalAmount!: number;
  readonly minDepositAmount!: number;
  readonly maxDepositAmount!: number;
  readonly postalDeliveryFee!: number;
  readonly referralPrize!: number;
  readonly referralBonusEnabled!: boolean;
  readonly referralBonusText!: string | null;

  constructor(fields: Fields<SettingModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SettingModel {
    return readJson(settingSchema, json, 'SettingModel');
  }
}

/**
 * rules, contact_us, title, lat and lng must be valid for the read to pass, though the model has
 * no field for them.
 */
export const settingSchema = modelSchema(
  {
    ...marketLimitsShape,
    rules: z.string(),
    intro_notice: nullableString(),
    notice_show_count: int(),
    contact_us: z.string(),
    title: z.string(),
    lat: double(),
    lng: double(),
    address: z.string(),
    mobile: z.string(),
  },
  (j, ctx) => {
    // This step gets the issue list because it can still find a problem after the keys have passed
    // their own checks.
    const limits = marketLimitsFrom(j, ctx.issues);
    return new SettingModel({
      ...limits,
      introNotice: j.intro_notice,
      noticeShowCount: j.notice_show_count,
      address: j.address,
      mobile: j.mobile,
    });
  },
);
