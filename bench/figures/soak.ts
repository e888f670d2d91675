import type { Browser, Page } from 'playwright-core';

import type { Figure } from '../lib/context';
import { goldBuyPrice, moveGold, openLoggedIn, within } from '../lib/homePage';
import { serveAppWithService } from '../lib/serve';
import { BUY_PRICE_SELECTOR } from '../lib/session';
import type { Row } from '../lib/table';

const PER_SECOND = 20;
/** Each publication's buy price is this many Toman above the one before. */
const STEP = 10;
const LONG_TASK_MS = 50;
const HEAP_BUDGET = 1.1;

/** Minutes of the whole soak and of the first heap reading; BENCH_SOAK_MINUTES shortens a trial run. */
function minutes(): { total: number; first: number } {
  const total = Number(process.env.BENCH_SOAK_MINUTES ?? 10);
  if (!(total > 1)) throw new Error('BENCH_SOAK_MINUTES takes a number of minutes above 1');
  return { total, first: 1 };
}

/**
 * Keeps only counters, so that the probe itself does not grow the heap it helps to measure: prices shown
 * (each one the step above the last), prices never shown, and the long tasks from the first move on,
 * outside the harness's own garbage collections.
 */
const SOAK_WATCH = `(() => {
  const soak = (window.__soak = { shown: 0, missed: 0, last: null, tasks: 0, longest: 0, quiet: [], since: Infinity });
  const check = () => {
    const element = document.querySelector(${JSON.stringify(BUY_PRICE_SELECTOR)});
    const digits = element ? (element.textContent || '').replace(/[^0-9]/g, '') : '';
    if (digits === '') return;
    const value = Number(digits);
    if (soak.last === null || value <= soak.last) { soak.last = value; return; }
    const steps = Math.round((value - soak.last) / ${STEP});
    soak.shown += 1;
    soak.missed += Math.max(0, steps - 1);
    soak.last = value;
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const end = entry.startTime + entry.duration;
        if (entry.startTime < soak.since) continue;
        if (soak.quiet.some(([from, to]) => end >= from && entry.startTime <= to)) continue;
        soak.tasks += 1;
        soak.longest = Math.max(soak.longest, entry.duration);
      }
    }).observe({ type: 'longtask' });
  } catch {}
})();`;

interface SoakCounters {
  shown: number;
  missed: number;
  tasks: number;
  longest: number;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Waits until the gold home shows a buy price. Polled from here: the page's security policy forbids the
 * string evaluation a page-side wait would need.
 */
async function homeShown(page: Page, timeoutMs = 60_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  const probe = `/\\d/.test(document.querySelector(${JSON.stringify(BUY_PRICE_SELECTOR)})?.textContent ?? '')`;
  while (!((await page.evaluate(probe)) as boolean)) {
    if (Date.now() > until) throw new Error('the gold home never showed a buy price');
    await sleep(100);
  }
}

/** The page's JavaScript heap in use after a full garbage collection (the collection is not counted). */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const from = (await page.evaluate('performance.now()')) as number;
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const to = (await page.evaluate('performance.now()')) as number;
    // Long tasks of the collection itself are the harness's, not the app's.
    await page.evaluate(`window.__soak.quiet.push([${from}, ${to + 100}])`);
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

interface SoakRun extends SoakCounters {
  published: number;
  seconds: number;
  heapFirst: number;
  heapLast: number;
}

async function soak(browser: Browser, base: string): Promise<SoakRun> {
  const { total, first } = minutes();
  const { context, page, subscribed } = await openLoggedIn(browser, base, {
    probes: [SOAK_WATCH],
    cpuSlowdown: 1,
  });
  try {
    await homeShown(page);
    await within(subscribed, 30_000, 'the page never subscribed to "$gold_price"');
    await page.waitForTimeout(2_000);
    let price = await goldBuyPrice(base);
    await page.evaluate('window.__soak.since = performance.now()');
    const started = Date.now();
    const end = started + total * 60_000;
    let heapFirst: number | null = null;
    let published = 0;
    while (Date.now() < end) {
      const slot = started + (published * 1000) / PER_SECOND;
      await sleep(Math.max(0, slot - Date.now()));
      price += STEP;
      await moveGold(base, price);
      published += 1;
      if (heapFirst === null && Date.now() - started >= first * 60_000) heapFirst = await heapAfterGc(page);
    }
    const seconds = (Date.now() - started) / 1000;
    await page.waitForTimeout(1_000);
    const heapLast = await heapAfterGc(page);
    const counters = (await page.evaluate(
      '({ shown: __soak.shown, missed: __soak.missed, tasks: __soak.tasks, longest: __soak.longest })',
    )) as SoakCounters;
    return { ...counters, published, seconds, heapFirst: heapFirst ?? heapLast, heapLast };
  } finally {
    await context.close();
  }
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

function soakRow(run: SoakRun): Row {
  const { total, first } = minutes();
  const ratio = run.heapLast / run.heapFirst;
  const rate = run.published / run.seconds;
  const shortfalls = [
    ratio > HEAP_BUDGET ? `heap ${ratio.toFixed(2)} ×` : '',
    run.tasks > 0 ? `${run.tasks} task(s) over ${LONG_TASK_MS} ms` : '',
    run.missed > 0 || run.shown < run.published ? `${run.published - run.shown} price(s) not shown` : '',
  ].filter((s) => s !== '');
  return {
    figure: `Soak: the gold home under ${PER_SECOND} price moves a second for ${total} minutes (CPU not slowed)`,
    measured:
      `JS heap ${mib(run.heapLast)} after ${total} min (after a full GC); ${run.shown} of ${run.published} prices shown` +
      ` (${rate.toFixed(1)} a second); longest task ${run.longest > 0 ? `${run.longest.toFixed(0)} ms` : `under ${LONG_TASK_MS} ms`}`,
    reference: `JS heap ${mib(run.heapFirst)} after ${first} min, same page and run`,
    ratio: `${ratio.toFixed(3)} ×`,
    budget: `heap ≤ ${HEAP_BUDGET} ×; no task over ${LONG_TASK_MS} ms; every price shown`,
    verdict: shortfalls.length === 0 ? 'met' : `NOT MET (${shortfalls.join(', ')})`,
  };
}

/** One long run: its reference is the same page's heap early in the run. */
export const soakFigure: Figure = {
  id: 'soak',
  onlyWhenAsked: true,
  async run(ctx) {
    const builds = await ctx.webBuilds();
    const browser = await ctx.browser();
    const app = await serveAppWithService(builds.app);
    try {
      const run = await soak(browser, app.url);
      ctx.log(
        `soak: ${run.published} published in ${run.seconds.toFixed(0)} s, ${run.shown} shown, ${run.missed} skipped, ` +
          `heap ${mib(run.heapFirst)} → ${mib(run.heapLast)}, ${run.tasks} long task(s)`,
      );
      return [soakRow(run)];
    } finally {
      await app.close();
    }
  },
};
