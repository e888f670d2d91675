import { priceOfText } from './session';
import type { LongTask, PriceChange, SocketMessage } from './probes';

export interface LatencyAnalysis {
  /** Per publication that reached the page: ms from its message event to the frame that painted it. */
  latencies: number[];
  /** Per publication whose own price showed: ms from its message event to the DOM text change. */
  toText: number[];
  published: number;
  /** Publications whose message was never seen by the page. */
  unseen: number;
  /** Publications whose own price never showed (a later one was painted first). */
  skipped: number;
  /** The long tasks that started between the first and the last publication's paint. */
  longTasks: LongTask[];
}

/**
 * Pairs each published price with the socket message that carried it and with the first painted text
 * showing it or a later publication's price (a page that falls behind shows only the newest price; the
 * older message waited until then).
 */
export function analyseLatency(
  publishedPrices: readonly number[],
  messages: readonly SocketMessage[],
  changes: readonly PriceChange[],
  longTasks: readonly LongTask[],
): LatencyAnalysis {
  const indexOfPrice = new Map(publishedPrices.map((price, i) => [price, i]));
  const painted = changes
    .map((c) => ({ ...c, index: indexOfPrice.get(priceOfText(c.text) ?? NaN) }))
    .filter(
      (c): c is PriceChange & { index: number; frameAt: number } =>
        c.index !== undefined && c.frameAt !== null,
    );
  const arrival = new Map<number, number>();
  for (const message of messages) {
    for (const n of message.numbers) {
      const index = indexOfPrice.get(n);
      if (index !== undefined && !arrival.has(index)) arrival.set(index, message.at);
    }
  }
  const latencies: number[] = [];
  const toText: number[] = [];
  let unseen = 0;
  let skipped = 0;
  let firstAt = Infinity;
  let lastAt = -Infinity;
  publishedPrices.forEach((_, i) => {
    const at = arrival.get(i);
    if (at === undefined) {
      unseen += 1;
      return;
    }
    const shown = painted.find((c) => c.index >= i && c.frameAt >= at);
    if (!shown) return;
    if (shown.index !== i) skipped += 1;
    else toText.push(shown.changedAt - at);
    latencies.push(shown.frameAt - at);
    firstAt = Math.min(firstAt, at);
    lastAt = Math.max(lastAt, shown.frameAt);
  });
  return {
    latencies,
    toText,
    published: publishedPrices.length,
    unseen,
    skipped,
    longTasks: longTasks.filter((t) => t.start >= firstAt && t.start <= lastAt),
  };
}
