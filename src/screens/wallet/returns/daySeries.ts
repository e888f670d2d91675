import type { DayPrice } from './returnsMethod';
import { dayOfMinute, tehranMinuteOfText } from './tehranTime';

interface ChartPoint {
  buyPrice: number;
  sellPrice?: number;
  createdAt: string;
}

/**
 * The coin's chart as prices by Tehran day. A point whose time does not read is left out; one without a sell
 * price takes its buy price, a later point of the same day the earlier's place.
 */
export function daySeries(points: readonly ChartPoint[]): DayPrice[] {
  const byDay = new Map<number, DayPrice>();
  for (const p of points) {
    const minute = tehranMinuteOfText(p.createdAt);
    if (minute === null || !Number.isFinite(p.buyPrice) || p.buyPrice <= 0) continue;
    const day = dayOfMinute(minute);
    const sell =
      p.sellPrice !== undefined && Number.isFinite(p.sellPrice) && p.sellPrice > 0 ? p.sellPrice : p.buyPrice;
    byDay.set(day, { day, buy: p.buyPrice, sell });
  }
  return [...byDay.values()].sort((a, b) => a.day - b.day);
}
