/**
 * Holds the fixed catalogue of the toman and the two metals, with lookups by id. The ids tie
 * orders, wallets, movements and deliveries to a coin, so changing one means changing the stored
 * records too. They are not consecutive, so look a coin up by id and not by its position in the
 * list.
 */
export const IRT = 1;
export const GOLD = 2;
export const SILVER = 4;

export interface CoinDefinition {
  id: number;
  name: string;
  identifier: 'IRT' | 'GOLD-17' | 'SILVER';
  /**
   * Decimal places, matching `fundBalance`: 3 for '1250.500', 0 for the toman's '0'.
   */
  precision: number;
  color: string;
  unit: string;
  isDefault: boolean;
  fundBalance: string;
  trading: {
    priceSource: string;
    minBuyAmount: string;
    minSellAmount: string;
    maxDailyTradePerUser: string;
    roundingAmount: number;
  };
  /** First price of a fresh start, Toman per unit. */
  startPrice: { buy: number; sell: number };
}

export const COINS: readonly CoinDefinition[] = [
  {
    id: IRT,
    name: 'تومان',
    identifier: 'IRT',
    precision: 0,
    color: '#16A34A',
    unit: 'تومان',
    isDefault: false,
    fundBalance: '0',
    trading: {
      priceSource: 'fixed',
      minBuyAmount: '0',
      minSellAmount: '0',
      maxDailyTradePerUser: '0',
      roundingAmount: 0,
    },
    startPrice: { buy: 1, sell: 1 },
  },
  {
    id: GOLD,
    name: 'طلای آبشده',
    identifier: 'GOLD-17',
    precision: 3,
    color: '#D97706',
    unit: 'گرم',
    isDefault: true,
    fundBalance: '1250.500',
    trading: {
      priceSource: 'market',
      minBuyAmount: '0.010',
      minSellAmount: '0.010',
      maxDailyTradePerUser: '1000',
      roundingAmount: 1000,
    },
    startPrice: { buy: 7_250_000, sell: 7_150_000 },
  },
  {
    id: SILVER,
    name: 'نقره',
    identifier: 'SILVER',
    precision: 3,
    color: '#64748B',
    unit: 'گرم',
    isDefault: false,
    fundBalance: '18500.000',
    trading: {
      priceSource: 'market',
      minBuyAmount: '1.000',
      minSellAmount: '1.000',
      maxDailyTradePerUser: '20000',
      roundingAmount: 100,
    },
    startPrice: { buy: 98_500, sell: 95_000 },
  },
];

/**
 * Returns the shared entry itself, so a change to it would show everywhere; an id such as 3 gives
 * undefined.
 */
export function coinById(id: number): CoinDefinition | undefined {
  return COINS.find((c) => c.id === id);
}

/**
 * False for the toman and for unknown ids alike.
 */
export function isMetal(id: number): boolean {
  return id === GOLD || id === SILVER;
}

/**
 * 'GOLD-17' becomes "/uploads/coins/gold-17.png".
 */
export function iconPath(coin: CoinDefinition): string {
  return `/uploads/coins/${coin.identifier.toLowerCase()}.png`;
}
