/** What the trade screens of one metal differ by. Everything else is the same for gold and silver. */
export interface TradeCoin {
  identifier: 'GOLD-17' | 'SILVER';
  quantityLabel: string;
  /** Most grams the quantity field takes. */
  quantityMax: number;
  /** Rounding of the market screens' Toman-to-grams conversion: 1000 milligrams, 100 centigrams. */
  marketGramScale: number;
  /** The buy screen's minimum notice: red with white text, or the notice's default colours. */
  redBuyMinimum: boolean;
  /**
   * Silver's market buy checks the balance itself before ordering and opens the gateway on "WALLET-001";
   * gold's leaves that to the service and opens the gateway on "BANK_ACCOUNT_REQUIRED".
   */
  buyChecksBalance: boolean;
  /** The sell screen's order button: red, or the default brand gold. */
  redSellButton: boolean;
  /** The routes of this metal's trade screens. */
  routes: { buy: string; sell: string; stopBuy: string; stopSell: string };
}

export const GOLD_TRADE: TradeCoin = {
  identifier: 'GOLD-17',
  quantityLabel: 'مقدار طلا',
  quantityMax: 1000,
  marketGramScale: 1000,
  redBuyMinimum: true,
  buyChecksBalance: false,
  redSellButton: true,
  routes: { buy: '/buy', sell: '/sell', stopBuy: '/stop-buy', stopSell: '/stop-sell' },
};

export const SILVER_TRADE: TradeCoin = {
  identifier: 'SILVER',
  quantityLabel: 'مقدار نقره',
  quantityMax: 1_000_000,
  marketGramScale: 100,
  redBuyMinimum: false,
  buyChecksBalance: true,
  redSellButton: false,
  routes: {
    buy: '/silver/buy',
    sell: '/silver/sell',
    stopBuy: '/silver-stop-buy',
    stopSell: '/silver-stop-sell',
  },
};

export function tradeCoinOf(identifier: string): TradeCoin {
  return identifier === 'SILVER' ? SILVER_TRADE : GOLD_TRADE;
}
