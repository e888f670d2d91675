import type { Browser } from 'playwright-core';

import type { Figure } from '../lib/context';
import { analyseLatency, type LatencyAnalysis } from '../lib/frameLatency';
import { goldBuyPrice, homeShown, moveGold, openLoggedIn, within } from '../lib/homePage';
import { PROBES, readLongTasks, readMessages, readPrices } from '../lib/probes';
import { serveAppWithService } from '../lib/serve';
import { median, percentile } from '../lib/stats';
import type { Row } from '../lib/table';

const FRAME_MS = 1000 / 60;
const LONG_TASK_MS = 50;
const PER_SECOND = 20;
const SECONDS = 30;
/** Each publication's buy price differs from the one before by this many Toman. */
const STEP = 10;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * `PER_SECOND` price moves a second for `SECONDS` seconds, each waiting for the control route's answer, so
 * at most one is in flight. Every slot of the fixed schedule is shifted by up to one frame (a fixed
 * pseudo-random sequence): 50 ms is exactly three frames, and without the shift every message would meet
 * the display at the same phase, so a run's percentiles would depend on the phase it happened to start at.
 */
async function publishPrices(base: string, first: number): Promise<{ prices: number[]; seconds: number }> {
  const prices: number[] = [];
  let seed = 7;
  const shift = () => {
    seed = (seed * 48_271) % 2_147_483_647;
    return (seed / 2_147_483_647) * FRAME_MS;
  };
  const started = Date.now();
  for (let i = 0; i < PER_SECOND * SECONDS; i += 1) {
    const slot = started + (i * 1000) / PER_SECOND + shift();
    await sleep(Math.max(0, slot - Date.now()));
    const price = first + STEP * (i + 1);
    await moveGold(base, price);
    prices.push(price);
  }
  return { prices, seconds: (Date.now() - started) / 1000 };
}

export interface LatencyRun extends LatencyAnalysis {
  seconds: number;
}

/** The home screen of a logged-in user while the price moves `PER_SECOND` times a second. */
export async function measureFrameLatency(
  browser: Browser,
  base: string,
  cpuSlowdown: number,
): Promise<LatencyRun> {
  const { context, page, subscribed } = await openLoggedIn(browser, base, {
    probes: [PROBES.prices, PROBES.sockets, PROBES.longTasks],
    cpuSlowdown,
  });
  try {
    await homeShown(page);
    await within(subscribed, 30_000, 'the page never subscribed to "$gold_price"');
    // Let the start-up work (fonts, pictures, the notice check) settle before the ticks begin.
    await page.waitForTimeout(2_000);
    const { prices, seconds } = await publishPrices(base, await goldBuyPrice(base));
    await page.waitForTimeout(1_000);
    const analysis = analyseLatency(
      prices,
      await readMessages(page),
      await readPrices(page),
      await readLongTasks(page),
    );
    return { ...analysis, seconds };
  } finally {
    await context.close();
  }
}

function latencyRow(run: LatencyRun, cpuSlowdown: number): Row {
  if (run.latencies.length === 0) throw new Error('no publication was painted');
  const p95 = percentile(run.latencies, 95);
  const longest = Math.max(0, ...run.longTasks.map((t) => t.duration));
  const tasks = run.longTasks.length;
  const shortfalls = [
    p95 > FRAME_MS ? `p95 ${(p95 / FRAME_MS).toFixed(2)} frames` : '',
    tasks > 0 ? `${tasks} task(s) over ${LONG_TASK_MS} ms` : '',
  ].filter((s) => s !== '');
  const cpu = cpuSlowdown === 1 ? 'CPU not slowed' : `${cpuSlowdown}× CPU slowdown`;
  return {
    figure: `Price frame reaching the page → updated price text (${PER_SECOND} publications/s for ${SECONDS} s, ${cpu})`,
    measured:
      `p95 ${p95.toFixed(1)} ms, median ${median(run.latencies).toFixed(1)} ms, max ${Math.max(...run.latencies).toFixed(1)} ms` +
      ` over ${run.latencies.length} of ${run.published} publications (${run.skipped} drawn over by a later one);` +
      (run.toText.length > 0 ? ` message → DOM text p95 ${percentile(run.toText, 95).toFixed(1)} ms;` : '') +
      ` longest task ${longest > 0 ? `${longest.toFixed(0)} ms` : `under ${LONG_TASK_MS} ms`}`,
    reference: `one frame at 60 Hz (${FRAME_MS.toFixed(1)} ms)`,
    ratio: `${(p95 / FRAME_MS).toFixed(2)} frames`,
    budget: `p95 ≤ 1 frame; no task over ${LONG_TASK_MS} ms`,
    verdict: shortfalls.length === 0 ? 'met' : `NOT MET (${shortfalls.join(', ')})`,
  };
}

/**
 * One long run per CPU setting: the reference is a constant, so there is nothing to alternate with; the
 * run's 600 samples give the percentile.
 */
export const frameLatencyFigure: Figure = {
  id: 'latency',
  async run(ctx) {
    const builds = await ctx.webBuilds();
    const browser = await ctx.browser();
    const rows: Row[] = [];
    for (const cpuSlowdown of [1, 4]) {
      const app = await serveAppWithService(builds.app);
      try {
        const run = await measureFrameLatency(browser, app.url, cpuSlowdown);
        ctx.log(
          `latency at ${cpuSlowdown}×: ${run.latencies.length} painted, ${run.unseen} unseen, ${run.skipped} drawn over, ` +
            `${run.seconds.toFixed(1)} s of publishing, long tasks: ${run.longTasks.map((t) => t.duration.toFixed(0)).join(', ') || 'none'}`,
        );
        rows.push(latencyRow(run, cpuSlowdown));
      } finally {
        await app.close();
      }
    }
    return rows;
  },
};
