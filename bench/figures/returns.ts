/*
 * Two measurements run on one served build. The first keeps a single logged-in page open, moves
 * gold's price ten times, records React's commits around each move and compares the components
 * that started a redraw with a fixed list. The second opens the wallet tab in new contexts,
 * alternating between the account with the long history and the one with little, and compares heap
 * and long tasks pair by pair. Both become table rows, and a reset is sent to the service before
 * the redraw measurement and before each pair.
 */
import type { Browser, Page } from 'playwright-core';

import { RETURNS_BENCH_MOBILE } from '../../sandbox/data/returnsBench';
import { control } from '../../sandbox/testing';
import type { BenchContext, Figure } from '../lib/context';
import { openLoggedIn, within } from '../lib/homePage';
import { pageNow, PROBES, readLongTasks } from '../lib/probes';
import {
  type Commit,
  REACT_RENDERS_PROBE,
  renderFunctionLocations,
  startRecording,
  stopRecording,
} from '../lib/reactRenders';
import { serveAppWithService } from '../lib/serve';
import { SourceNames } from '../lib/sourceNames';
import { median } from '../lib/stats';
import { type Row, times, verdict } from '../lib/table';
import { tickRenders, type TickRenders } from '../lib/tickRenders';

// The wallet's return cards for a saver with 2,000 orders: what a gold price tick redraws on the wallet tab,
// and what reading the whole history in the background costs (JS heap, longest task, CPU slowed 4×).

/** On the wallet tab, what shows gold's price: the gold card's value and its two returns. */
export const WALLET_FOLLOWS_PRICE = ['ValueFigure', 'TotalReturnFigure', 'DayReturnFigure'];
const WALLET = '/main?tab=wallet';
/**
 * Its text is how recordTicks knows a moved price has reached the card.
 */
const VALUE = '[data-testid="returns-card-2"] [data-testid="returns-value"]';
/**
 * One of the two signs readRun takes for a finished read.
 */
const AVERAGE = '[data-testid="returns-card-2"] [data-testid="returns-average"]';
/** A saver with little history: the wallet tab's heap without a long read behind it. */
const LIGHT_MOBILE = '09120000007';
/**
 * Each tick moves to a new price, so the card's text has a reason to change ten times.
 */
const TICKS = 10;
/**
 * Recording goes on this long after the card's text changes, so that later commits of the same
 * tick are counted too.
 */
const SETTLE_MS = 400;
const LONG_TASK_MS = 50;
const HEAP_BUDGET = 1.5;
/**
 * Applies to readRun only; the redraw count is taken at full speed.
 */
const CPU_SLOWDOWN = 4;

/**
 * Reads the heap over the DevTools protocol, after a forced collection, in bytes.
 */
async function usedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // Without this, usedSize would also count garbage not yet collected, and two runs could differ
    // only by when the last collection happened.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/**
 * An element that cannot be read within a second gives '' instead of an error, so the polling loop
 * in recordTicks goes on to its own deadline.
 */
const textOf = (page: Page, css: string) =>
  page
    .locator(css)
    .first()
    .textContent({ timeout: 1_000 })
    .catch(() => '');

/**
 * Returns one entry per price move, in order, all from the same page.
 */
async function recordTicks(browser: Browser, base: string, webRoot: string): Promise<TickRenders[]> {
  const { context, page, subscribed } = await openLoggedIn(browser, base, {
    probes: [REACT_RENDERS_PROBE],
    cpuSlowdown: 1,
    path: WALLET,
    mobile: RETURNS_BENCH_MOBILE,
  });
  try {
    await page.locator(VALUE).first().waitFor({ timeout: 180_000 });
    await within(subscribed, 30_000, 'the page never subscribed to "$gold_price"');
    // Gives the renders of the page's start time to end, so that they don't land in the first
    // tick's recording.
    await page.waitForTimeout(2_000);
    const ticks: Commit[][] = [];
    for (let i = 1; i <= TICKS; i += 1) {
      // Read before the move: read after it, the text could already be the new one, and the loop
      // below would wait for a change that had passed.
      const before = await textOf(page, VALUE);
      // Recording starts before the move so that the first commit it causes is caught.
      await startRecording(page);
      // The first tick sets 7,201,000 and 7,001,000, the tenth 7,210,000 and 7,010,000; the two
      // prices stay 200,000 apart.
      await control(base, 'move-price', {
        coinId: 2,
        buyPrice: 7_200_000 + 1_000 * i,
        sellPrice: 7_000_000 + 1_000 * i,
      });
      const end = Date.now() + 15_000;
      while ((await textOf(page, VALUE)) === before) {
        if (Date.now() > end) throw new Error('the card never showed the moved price');
        await page.waitForTimeout(20);
      }
      await page.waitForTimeout(SETTLE_MS);
      ticks.push(await stopRecording(page));
    }
    // Takes the folder of the build being served, since the locations come from the scripts the
    // page is running.
    const names = new SourceNames(webRoot);
    // The locations are read from the live page, so this must come before the context closes.
    const sources = (await renderFunctionLocations(page)).map((l) => names.nameOf(l));
    return ticks.map((commits) => tickRenders(commits, sources));
  } finally {
    await context.close();
  }
}

/**
 * Judges only the components that started a redraw; the number that render per tick is reported
 * but has no budget.
 */
async function redrawRow(ctx: BenchContext, browser: Browser, base: string, webRoot: string): Promise<Row> {
  const ticks = await recordTicks(browser, base, webRoot);
  for (const [i, t] of ticks.entries()) {
    ctx.log(
      `wallet tab, tick ${i + 1}: ${t.commits} commit(s); own: ${t.own.join(', ')}; started by: ${t.roots.join(', ')}`,
    );
  }
  // The union over the ticks: a component that starts a redraw in just one of the ten counts.
  const roots = [...new Set(ticks.flatMap((t) => t.roots))].sort();
  const expected = [...WALLET_FOLLOWS_PRICE].sort();
  // Both lists are sorted and free of duplicates, so comparing by position compares them as sets.
  // Equal counts are not enough: DayReturnFigure, Header, ValueFigure gives 3 / 3 but fails at the
  // second place, and the verdict reads "also Header; not TotalReturnFigure".
  const equal = roots.length === expected.length && roots.every((r, i) => r === expected[i]);
  const extra = roots.filter((r) => !expected.includes(r));
  const missing = expected.filter((r) => !roots.includes(r));
  return {
    figure: 'Components redrawn per gold price tick (wallet tab with the return cards, 2,000 orders read)',
    measured: `${roots.length} redraw on their own (${roots.join(', ')}); ${median(ticks.map((t) => t.own.length))} of the app's components render per tick`,
    reference: `${expected.length} that show gold's price or a figure of it (${expected.join(', ')})`,
    ratio: `${roots.length} / ${expected.length}`,
    budget: 'equal',
    verdict: equal
      ? 'met'
      : `NOT MET (${[extra.length ? `also ${extra.join(', ')}` : '', missing.length ? `not ${missing.join(', ')}` : ''].filter(Boolean).join('; ')})`,
  };
}

/**
 * The heap is in bytes, the tasks are durations in milliseconds, and readMs is timed by the
 * harness's clock.
 */
interface ReadRun {
  heap: number;
  tasks: number[];
  readMs: number;
}

/** The wallet tab opened cold with the CPU slowed, until the gold card shows its figures; then the heap. */
async function readRun(browser: Browser, base: string, mobile: string): Promise<ReadRun> {
  const { context, page } = await openLoggedIn(browser, base, {
    probes: [PROBES.longTasks],
    cpuSlowdown: CPU_SLOWDOWN,
    path: WALLET,
    mobile,
  });
  try {
    await page.getByTestId('wallet-row-1').waitFor({ timeout: 120_000 });
    const shown = Date.now();
    // The same moment on the page's own clock, which is the one the long tasks' start times are
    // compared with; Date.now() would not match it.
    const shownAt = await pageNow(page);
    const card = page.getByTestId('returns-card-2');
    await card.waitFor({ timeout: 120_000 });
    // Either element ends the wait, so an account whose card has no average to show doesn't run
    // into the timeout.
    await page
      .locator(`${AVERAGE}, [data-testid="returns-card-2"] [data-testid="returns-nothing"]`)
      .first()
      .waitFor({ timeout: 300_000 });
    const readMs = Date.now() - shown;
    // Long tasks from the wallet's rows showing on: the read, and the figures drawn once.
    const tasks = (await readLongTasks(page)).filter((t) => t.start >= shownAt).map((t) => t.duration);
    // The tasks are already read, so neither this pause nor the forced collection in usedHeap can
    // add to them.
    await page.waitForTimeout(1_000);
    return { heap: await usedHeap(page), tasks, readMs };
  } finally {
    await context.close();
  }
}

const mib = (value: number) => `${(value / 1024 / 1024).toFixed(2)} MiB`;

export const returnsFigure: Figure = {
  id: 'returns',
  async run(ctx) {
    const builds = await ctx.webBuilds();
    const browser = await ctx.browser();
    const app = await serveAppWithService(builds.app);
    try {
      const rows: Row[] = [];
      await control(app.url, 'reset');
      rows.push(await redrawRow(ctx, browser, app.url, builds.app));
      const long: ReadRun[] = [];
      const light: ReadRun[] = [];
      // At most five pairs, however many runs are asked for.
      for (let i = 0; i < Math.min(5, ctx.options.runs); i += 1) {
        await control(app.url, 'reset');
        const a = await readRun(browser, app.url, RETURNS_BENCH_MOBILE);
        const b = await readRun(browser, app.url, LIGHT_MOBILE);
        ctx.log(
          `returns run ${i + 1}: 2,000 orders heap ${mib(a.heap)}, read in ${a.readMs} ms, long tasks ${a.tasks.map((t) => t.toFixed(0)).join(', ') || 'none'}; ` +
            `little history heap ${mib(b.heap)}, long tasks ${b.tasks.map((t) => t.toFixed(0)).join(', ') || 'none'}`,
        );
        long.push(a);
        light.push(b);
      }
      // The median of each pair's ratio, not the ratio of the medians. Heaps of 60, 90 and 80 MiB
      // against 50, 60 and 40 give 1.2, 1.5 and 2.0, so 1.5, which still meets the budget; the
      // medians alone would give 80 / 50 = 1.6.
      const ratio = median(long.map((r, i) => r.heap / (light[i]?.heap ?? r.heap)));
      const tasks = long.flatMap((r) => r.tasks);
      // The 0 covers runs without a long task, where Math.max of nothing would be -Infinity; the
      // rows below read 0 as "no task".
      const longest = Math.max(0, ...tasks);
      // Strictly over: a task of exactly 50 ms is within the budget.
      const over = tasks.filter((t) => t > LONG_TASK_MS).length;
      const lightTasks = light.flatMap((r) => r.tasks);
      const lightLongest = Math.max(0, ...lightTasks);
      const lightOver = lightTasks.filter((t) => t > LONG_TASK_MS).length;
      const title = `Wallet tab, the history read in the background for 2,000 orders (Chromium, phone, ${CPU_SLOWDOWN}× CPU slowdown)`;
      rows.push(
        {
          figure: `${title}: JS heap once the cards show`,
          measured: `${mib(median(long.map((r) => r.heap)))}, read in ${(median(long.map((r) => r.readMs)) / 1000).toFixed(1)} s (${long.length} run(s))`,
          reference: `${mib(median(light.map((r) => r.heap)))}, the same tab for a saver with no history`,
          ratio: times(ratio),
          budget: `≤ ${HEAP_BUDGET} × (the history tab's)`,
          verdict: verdict(ratio <= HEAP_BUDGET, times(ratio)),
        },
        {
          figure: `${title}: longest task from the wallet's rows to the cards`,
          measured:
            longest > 0
              ? `longest ${longest.toFixed(0)} ms; ${over} task(s) over ${LONG_TASK_MS} ms in ${long.length} run(s)`
              : `no task over ${LONG_TASK_MS} ms in ${long.length} run(s)`,
          reference:
            `${LONG_TASK_MS} ms; the saver with no history, same window: ` +
            (lightLongest > 0
              ? `longest ${lightLongest.toFixed(0)} ms, ${lightOver} over`
              : `no task over ${LONG_TASK_MS} ms`),
          ratio: longest > 0 ? times(longest / LONG_TASK_MS) : '',
          budget: `no task over ${LONG_TASK_MS} ms`,
          verdict: verdict(over === 0, `${over} task(s) over, longest ${longest.toFixed(0)} ms`),
        },
      );
      return rows;
    } finally {
      // Only the server is closed here; the browser belongs to the context, which shares it
      // between figures.
      await app.close();
    }
  },
};
