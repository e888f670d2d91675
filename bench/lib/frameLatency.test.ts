/*
 * Feeds analyseLatency hand-written messages and price changes, so no browser is needed and the
 * expected figures can be worked out by hand. A table of cases shares the same two published
 * prices, and a separate test checks which long tasks are kept. Times are milliseconds on one
 * clock.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { analyseLatency } from './frameLatency';
import type { PriceChange, SocketMessage } from './probes';

/**
 * The en-US locale matters: priceOfText keeps only the digits 0-9, so "1,000,010 تومان" reads back
 * as 1000010 and matches the published price.
 */
const change = (price: number, changedAt: number, frameAt: number | null): PriceChange => ({
  text: `${price.toLocaleString('en-US')} تومان`,
  changedAt,
  frameAt,
});
const message = (at: number, ...numbers: number[]): SocketMessage => ({ at, numbers });

test('pairs each publication with its message and the frame that painted it or a later price', async (t) => {
  const cases: {
    name: string;
    messages: SocketMessage[];
    changes: PriceChange[];
    latencies: number[];
    unseen: number;
    skipped: number;
  }[] = [
    {
      name: 'each price painted in its own frame',
      messages: [message(100, 1_000_010, 4), message(150, 1_000_020)],
      changes: [change(1_000_010, 103, 110), change(1_000_020, 152, 160)],
      latencies: [10, 10],
      unseen: 0,
      skipped: 0,
    },
    {
      name: 'a page that falls behind paints only the newer price; the older one waited for it',
      messages: [message(100, 1_000_010), message(105, 1_000_020)],
      changes: [change(1_000_020, 120, 130)],
      latencies: [30, 25],
      unseen: 0,
      skipped: 1,
    },
    {
      name: 'a message never seen is counted apart, and a ping carries no price',
      messages: [message(90), message(100, 1_000_010)],
      changes: [change(1_000_010, 101, 116)],
      latencies: [16],
      unseen: 1,
      skipped: 0,
    },
    {
      name: 'a change with no frame yet and the text painted before the message do not count',
      messages: [message(100, 1_000_010), message(150, 1_000_020)],
      changes: [change(1_000_010, 50, 60), change(1_000_010, 101, null), change(1_000_020, 151, 170)],
      latencies: [70, 20],
      unseen: 0,
      skipped: 1,
    },
  ];
  for (const c of cases) {
    await t.test(c.name, () => {
      // Both prices count as published in each case, so a price without a message is unseen. In
      // the last case the frame at 60 is too early and the null one is dropped, so the frame at
      // 170 serves both messages: 170 - 100 = 70 and 170 - 150 = 20.
      const result = analyseLatency([1_000_010, 1_000_020], c.messages, c.changes, []);
      assert.deepEqual(result.latencies, c.latencies);
      assert.equal(result.unseen, c.unseen);
      assert.equal(result.skipped, c.skipped);
    });
  }
});

test('keeps only the long tasks between the first message and the last paint', () => {
  const result = analyseLatency(
    [1_000_010],
    [message(100, 1_000_010)],
    [change(1_000_010, 101, 200)],
    [
      { start: 20, duration: 300 },
      { start: 150, duration: 60 },
      { start: 250, duration: 80 },
    ],
  );
  // The window runs from the message at 100 to the frame at 200. Only the start counts: the task
  // begun at 20 is dropped although it lasts until 320.
  assert.deepEqual(result.longTasks, [{ start: 150, duration: 60 }]);
});
