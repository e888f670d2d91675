/**
 * The return figures of one metal by weighted average cost, from the metal movements of the user's history.
 *
 * - A buy adds its grams and what it cost (its Toman total with its fee) to the holding.
 * - A sale takes its grams out at the average cost and realises what it paid less that cost.
 * - Metal that arrived without a price (a transfer in, a deposit of metal) is added at the buy price of its
 *   day on the coin's chart, and counted as priced that way.
 * - Metal that left without a sale (a transfer out, a delivery, a withdrawal of metal) leaves at the average
 *   cost: the holding shrinks, the average stays.
 *
 * Grams are held as whole units of the coin's precision (thousandths of a gram at three decimals) and Toman
 * as whole numbers, so sums over any number of entries are exact. Only a sale's share of the cost and the
 * price products are rounded, each to the nearest Toman.
 */
import type { MetalEvent } from './metalEvents';
import { dayOfMinute } from './tehranTime';

/** One point of the coin's chart, read into its Tehran day. */
export interface DayPrice {
  day: number;
  buy: number;
  sell: number;
}

/** What happened since Tehran's last midnight, to follow today's return at any price. */
export interface TodayFacts {
  /** Held at midnight, in units. */
  unitsAtMidnight: number;
  /** The sell price of the last chart point before today; null when the chart has none. */
  midnightSell: number | null;
  /** Cost of what came in today: buys with their fees, arrivals at their day's price. */
  inflowCost: number;
  /** What today's sales paid. */
  saleProceeds: number;
  /** Units that left today without a sale. */
  departedUnits: number;
}

export interface MetalReturns {
  coinId: number;
  /** Units per gram: 10 to the coin's precision. */
  scale: number;
  /** True once any buy or priced arrival was counted. */
  acquired: boolean;
  heldUnits: number;
  /** The cost of what is held, Toman. */
  capital: number;
  /** Realised return of every sale, Toman; `sold` tells whether there was any. */
  realised: number;
  /** The average cost of what was sold, the base of the realised percentage. */
  soldCost: number;
  sold: boolean;
  /** Arrivals priced at their day's market price. */
  marketPriced: number;
  /** Arrivals with no chart price to count them at: left out. */
  unpriced: number;
  /** Sales and departures of more than the history had brought in: the history read is not the whole. */
  unmatched: number;
  today: TodayFacts;
}

/** Arrivals and buys of one minute come before the sales and departures of the same minute. */
const SIDE_ORDER = { buy: 0, arrival: 0, sell: 1, departure: 1 } as const;

/** The buy price of `day` on the chart, or of the nearest day before it, or the first point: null without points. */
export function priceOfDay(series: readonly DayPrice[], day: number): DayPrice | null {
  let found: DayPrice | null = null;
  for (const point of series) {
    if (point.day <= day && (found === null || point.day >= found.day)) found = point;
  }
  if (found) return found;
  let first: DayPrice | null = null;
  for (const point of series) if (first === null || point.day < first.day) first = point;
  return first;
}

/** The last chart point of a day before `today`: the price the day started from. */
function lastBefore(series: readonly DayPrice[], today: number): DayPrice | null {
  let found: DayPrice | null = null;
  for (const point of series) {
    if (point.day < today && (found === null || point.day >= found.day)) found = point;
  }
  return found;
}

function unitsOf(grams: number, scale: number): number {
  return Math.round(grams * scale);
}

/**
 * The figures of one metal. `events` may come in any order and for any coin; the coin's own are taken in
 * time order. `now` is the Tehran minute that "today" is counted in.
 */
export function computeReturns(
  coinId: number,
  precision: number,
  events: readonly MetalEvent[],
  series: readonly DayPrice[],
  now: number,
): MetalReturns {
  const scale = 10 ** Math.max(0, Math.min(8, Math.trunc(precision)));
  const today = dayOfMinute(now);
  const midnight = today * 24 * 60;
  const own = events
    .filter((e) => e.coinId === coinId)
    .sort((a, b) => a.minute - b.minute || SIDE_ORDER[a.side] - SIDE_ORDER[b.side]);

  const r: MetalReturns = {
    coinId,
    scale,
    acquired: false,
    heldUnits: 0,
    capital: 0,
    realised: 0,
    soldCost: 0,
    sold: false,
    marketPriced: 0,
    unpriced: 0,
    unmatched: 0,
    today: {
      unitsAtMidnight: 0,
      midnightSell: lastBefore(series, today)?.sell ?? null,
      inflowCost: 0,
      saleProceeds: 0,
      departedUnits: 0,
    },
  };
  let midnightPassed = false;

  for (const e of own) {
    if (!midnightPassed && e.minute >= midnight) {
      r.today.unitsAtMidnight = r.heldUnits;
      midnightPassed = true;
    }
    const isToday = e.minute >= midnight;
    const units = unitsOf(e.grams, scale);
    if (units <= 0) continue;
    switch (e.side) {
      case 'buy':
      case 'arrival': {
        let cost = e.toman;
        if (e.side === 'arrival') {
          const price = priceOfDay(series, dayOfMinute(e.minute));
          if (price === null) {
            r.unpriced += 1;
            continue;
          }
          cost = Math.round((units * price.buy) / scale);
          r.marketPriced += 1;
        }
        r.acquired = true;
        r.heldUnits += units;
        r.capital += cost;
        if (isToday) r.today.inflowCost += cost;
        break;
      }
      case 'sell':
      case 'departure': {
        if (r.heldUnits === 0) {
          r.unmatched += 1;
          continue;
        }
        const taken = Math.min(units, r.heldUnits);
        if (taken < units) r.unmatched += 1;
        const cost = taken === r.heldUnits ? r.capital : Math.round((r.capital * taken) / r.heldUnits);
        r.heldUnits -= taken;
        r.capital -= cost;
        if (e.side === 'sell') {
          const proceeds = taken === units ? e.toman : Math.round((e.toman * taken) / units);
          r.realised += proceeds - cost;
          r.soldCost += cost;
          r.sold = true;
          if (isToday) r.today.saleProceeds += proceeds;
        } else if (isToday) {
          r.today.departedUnits += taken;
        }
        break;
      }
    }
  }
  if (!midnightPassed) r.today.unitsAtMidnight = r.heldUnits;
  return r;
}

/** The figures that follow the live price. Percentages are of 100, unrounded; null where there is no base. */
export interface LiveFigures {
  /** What the holding would fetch at the sell price, before the sale's fee. */
  value: number;
  total: number;
  totalPercent: number | null;
  /** Null when the day's starting price is not known. */
  day: number | null;
  dayPercent: number | null;
}

export function liveFigures(r: MetalReturns, sellPrice: number): LiveFigures {
  const value = Math.round((r.heldUnits * sellPrice) / r.scale);
  const total = value - r.capital;
  const { unitsAtMidnight, midnightSell, inflowCost, saleProceeds, departedUnits } = r.today;
  let day: number | null = null;
  let dayPercent: number | null = null;
  if (unitsAtMidnight === 0 || midnightSell !== null) {
    const startValue = Math.round((unitsAtMidnight * (midnightSell ?? 0)) / r.scale);
    const leftValue = Math.round((departedUnits * sellPrice) / r.scale);
    day = value + leftValue + saleProceeds - startValue - inflowCost;
    const base = startValue + inflowCost;
    dayPercent = base > 0 ? (day / base) * 100 : null;
  }
  return { value, total, totalPercent: r.capital > 0 ? (total / r.capital) * 100 : null, day, dayPercent };
}

/** The average cost of a gram held, whole Toman; null when nothing is held. */
export function averagePrice(r: MetalReturns): number | null {
  return r.heldUnits > 0 ? Math.round((r.capital * r.scale) / r.heldUnits) : null;
}

export function realisedPercent(r: MetalReturns): number | null {
  return r.soldCost > 0 ? (r.realised / r.soldCost) * 100 : null;
}
