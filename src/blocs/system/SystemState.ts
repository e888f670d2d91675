/*
 * Holds one immutable snapshot of the market: the coin list plus the service's settings and
 * limits. A snapshot starts from `initial()` and is followed by others made with `copyWith`, which
 * always builds a new object, so a holder comparing states by identity sees a change even when
 * every value is equal. The lookups search the current `coins` on each call and give undefined
 * until a matching coin has loaded.
 */
import type { CoinModel } from '@/models/CoinModel';
import type { JsonObject } from '@/models/json';

export interface SystemStateFields {
  readonly coins: readonly CoinModel[];
  readonly trade: boolean;
  readonly goldDeliveryConfig: JsonObject;
  readonly minWithdrawalAmount: number;
  readonly maxWithdrawalAmount: number;
  readonly minDepositAmount: number;
  readonly maxDepositAmount: number;
  readonly postalDeliveryFee: number;
  readonly address: string;
  readonly mobile: string;
  readonly referralPrize: number;
  readonly referralBonusEnabled: boolean;
  readonly referralBonusText: string | null;
}

/** Named changes of `copyWith`: a null or absent value keeps the current one. */
export type SystemStateChanges = {
  readonly [K in Exclude<keyof SystemStateFields, 'coins'>]?: SystemStateFields[K] | null;
};

/** The coins with their live prices and the service-wide settings and limits. */
export class SystemState implements SystemStateFields {
  readonly coins!: readonly CoinModel[];
  readonly trade!: boolean;
  readonly goldDeliveryConfig!: JsonObject;
  readonly minWithdrawalAmount!: number;
  readonly maxWithdrawalAmount!: number;
  readonly minDepositAmount!: number;
  readonly maxDepositAmount!: number;
  readonly postalDeliveryFee!: number;
  readonly address!: string;
  readonly mobile!: string;
  readonly referralPrize!: number;
  readonly referralBonusEnabled!: boolean;
  readonly referralBonusText!: string | null;

  constructor(fields: SystemStateFields) {
    // The compiler cannot see that this fills the fields, which is why each of them is declared
    // with `!`; a field missing from `fields` would stay undefined.
    Object.assign(this, fields);
  }

  static initial(): SystemState {
    return new SystemState({
      coins: [],
      trade: false,
      goldDeliveryConfig: {},
      minWithdrawalAmount: 100000,
      maxWithdrawalAmount: 1000000,
      minDepositAmount: 10000,
      maxDepositAmount: 200000000,
      postalDeliveryFee: 0,
      address: '',
      mobile: '',
      referralPrize: 5,
      referralBonusEnabled: false,
      referralBonusText: null,
    });
  }

  /** A new state with `coins` replaced; every other field keeps its value unless a non-null change is given. */
  copyWith(coins: readonly CoinModel[], changes: SystemStateChanges = {}): SystemState {
    // The spread copies own fields only, not the methods, so the result has to go through the
    // constructor again to be a `SystemState`.
    const next: Record<string, unknown> = { ...(this as SystemStateFields), coins };
    for (const [key, value] of Object.entries(changes)) {
      // Only null and undefined are skipped: false, 0 and an empty string are applied. A
      // `referralBonusText` once set therefore cannot go back to null this way.
      if (value !== null && value !== undefined) next[key] = value;
    }
    return new SystemState(next as unknown as SystemStateFields);
  }

  getGold(): CoinModel | undefined {
    return this.getCoinByIdentifier('GOLD-17');
  }

  getSilver(): CoinModel | undefined {
    return this.getCoinByIdentifier('SILVER');
  }

  getCoinById(id: number): CoinModel | undefined {
    return this.coins.find((coin) => coin.id === id);
  }

  getCoinByIdentifier(identifier: string): CoinModel | undefined {
    return this.coins.find((coin) => coin.identifier === identifier);
  }
}
