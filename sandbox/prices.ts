import type { ServiceContext } from './context';
import { coinById, GOLD, SILVER } from './data/coins';
import { priceOf } from './state';
import { runStops } from './trading';
import { stateJson } from './views/market';

export interface PriceMove {
  coinId: number;
  buy?: number;
  sell?: number;
  /** Moves both prices by this percentage (for example -2.5). */
  percent?: number;
}

function rounded(coinId: number, value: number): number {
  const step = coinById(coinId)?.trading.roundingAmount || 1;
  return Math.max(step, Math.round(value / step) * step);
}

export function publishState(ctx: ServiceContext): void {
  ctx.hub.publish('$gold_price', stateJson(ctx.store, ctx.baseUrl));
}

/** Sets new prices, keeps the chart's last point in step, publishes the market and runs reached stop orders. */
export function movePrices(ctx: ServiceContext, moves: PriceMove[]): void {
  for (const move of moves) {
    const price = priceOf(ctx.store, move.coinId);
    const factor = 1 + (move.percent ?? 0) / 100;
    price.buy = move.buy ?? rounded(move.coinId, price.buy * factor);
    price.sell = move.sell ?? rounded(move.coinId, price.sell * factor);
    const last = ctx.store.histories.get(move.coinId)?.at(-1);
    if (last) Object.assign(last, { buy: price.buy, sell: price.sell });
  }
  publishState(ctx);
  for (const move of moves) runStops(ctx, move.coinId);
}

/** A small random walk for the metals, every few seconds (dev mode only). */
export function startPriceSimulator(ctx: ServiceContext, everyMs = 4000): () => void {
  const timer = setInterval(() => {
    movePrices(
      ctx,
      [GOLD, SILVER].map((coinId) => ({ coinId, percent: (Math.random() - 0.5) * 0.3 })),
    );
  }, everyMs);
  return () => clearInterval(timer);
}
