import type { Browser, Page } from 'playwright-core';

import { control } from '../../sandbox/testing';
import type { Figure } from '../lib/context';
import { openLoggedIn } from '../lib/homePage';
import { PROBES } from '../lib/probes';
import { serveAppWithService } from '../lib/serve';
import { median } from '../lib/stats';
import { times, verdict } from '../lib/table';

const PAGES = 20;
const LONG_TASK_MS = 50;
const HEAP_BUDGET = 1.5;
const CPU_SLOWDOWN = 4;
interface Pace {
  name: string;
  /** One turn of the mouse wheel over the list, and the pause after it. */
  px: number;
  pauseMs: number;
}
/** A brisk read down the list, about 2,000 px a second; the budget is held to this one. */
const STEADY: Pace = { name: 'steady', px: 100, pauseMs: 50 };
/** Flinging, about 7,500 px a second: shown for comparison. */
const FLING: Pace = { name: 'fling', px: 900, pauseMs: 120 };

interface ScrollRun {
  /** JS heap in use after a full collection, with the first page shown. */
  heapFirst: number;
  /** The same after scrolling through `PAGES` pages. */
  heapLast: number;
  /** Durations of the long tasks while scrolling. */
  tasks: number[];
  pages: number;
  scrollMs: number;
}

async function usedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/**
 * The bench user's history tab, its orders list scrolled by the mouse wheel until the service has answered
 * page `PAGES` and the list has reached its end, with the CPU slowed.
 */
async function scrollHistory(browser: Browser, base: string, pace: Pace): Promise<ScrollRun> {
  const { context, page } = await openLoggedIn(browser, base, {
    probes: [PROBES.longTasks],
    cpuSlowdown: CPU_SLOWDOWN,
  });
  try {
    let answered = 0;
    page.on('response', (response) => {
      const asked = /\/v1\/transactions\?type=order&page=(\d+)/.exec(response.url());
      if (asked) answered = Math.max(answered, Number(asked[1]));
    });
    // Locators only: the page's security policy refuses the evaluated predicates of waitForFunction.
    await page.getByTestId('main-tab-history').click({ timeout: 60_000 });
    const list = page.getByTestId('history-list-order');
    await list.getByTestId('history-order-card').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1_500);
    const heapFirst = await usedHeap(page);
    await page.evaluate(() => {
      (window as unknown as { __bench: { longTasks: unknown[] } }).__bench.longTasks.length = 0;
    });

    const box = await list.boundingBox();
    if (!box) throw new Error('the history list is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const started = Date.now();
    // Through page PAGES, then on to the end of the list as it stands.
    let still = 0;
    let lastHeight = 0;
    while (Date.now() - started < 180_000) {
      await page.mouse.wheel(0, pace.px);
      await page.waitForTimeout(pace.pauseMs);
      if (answered < PAGES) continue;
      const height = await list.evaluate((el) => el.scrollTop);
      still = height === lastHeight ? still + 1 : 0;
      lastHeight = height;
      if (still >= 3) break;
    }
    const scrollMs = Date.now() - started;
    if (answered < PAGES) throw new Error(`only ${answered} pages were asked for in ${scrollMs} ms`);
    const tasks = await page.evaluate(() =>
      (window as unknown as { __bench: { longTasks: { duration: number }[] } }).__bench.longTasks.map(
        (t) => t.duration,
      ),
    );
    await page.waitForTimeout(1_000);
    const heapLast = await usedHeap(page);
    return { heapFirst, heapLast, tasks, pages: answered, scrollMs };
  } finally {
    await context.close();
  }
}

const mib = (value: number) => `${(value / 1024 / 1024).toFixed(2)} MiB`;

export const historyScrollFigure: Figure = {
  id: 'history',
  async run(ctx) {
    const builds = await ctx.webBuilds();
    const browser = await ctx.browser();
    const app = await serveAppWithService(builds.app);
    try {
      // Each run scrolls hundreds of cards with the CPU slowed; three give a median without taking minutes.
      const measure = async (pace: Pace, count: number) => {
        const runs: ScrollRun[] = [];
        for (let i = 0; i < count; i += 1) {
          await control(app.url, 'reset');
          const run = await scrollHistory(browser, app.url, pace);
          ctx.log(
            `history ${pace.name} run ${i + 1}: heap ${mib(run.heapFirst)} → ${mib(run.heapLast)}, ${run.pages} pages ` +
              `in ${run.scrollMs} ms, long tasks: ${run.tasks.map((t) => t.toFixed(0)).join(', ') || 'none'}`,
          );
          runs.push(run);
        }
        const tasks = runs.flatMap((r) => r.tasks);
        return {
          runs,
          tasks,
          longest: Math.max(0, ...tasks),
          over: tasks.filter((t) => t > LONG_TASK_MS).length,
          pages: Math.min(...runs.map((r) => r.pages)),
        };
      };
      const steady = await measure(STEADY, Math.min(3, ctx.options.runs));
      const fling = await measure(FLING, 1);
      const ratio = median(steady.runs.map((r) => r.heapLast / r.heapFirst));
      const taskText = (m: typeof steady) =>
        m.longest > 0
          ? `longest ${m.longest.toFixed(0)} ms; ${m.over} task(s) over ${LONG_TASK_MS} ms in ${m.runs.length} run(s)`
          : `no task over ${LONG_TASK_MS} ms in ${m.runs.length} run(s)`;
      const title = `History tab scrolled through ${PAGES} pages of orders (Chromium, phone, ${CPU_SLOWDOWN}× CPU slowdown)`;
      return [
        {
          figure: `${title}: JS heap`,
          measured: `${mib(median(steady.runs.map((r) => r.heapLast)))} after ${steady.pages} pages (${steady.runs.length} run(s))`,
          reference: `${mib(median(steady.runs.map((r) => r.heapFirst)))}, the same page after its first page`,
          ratio: times(ratio),
          budget: `≤ ${HEAP_BUDGET} ×`,
          verdict: verdict(ratio <= HEAP_BUDGET, times(ratio)),
        },
        {
          figure: `${title}: longest task, scrolled steadily (~2,000 px/s)`,
          measured: taskText(steady),
          reference: `${LONG_TASK_MS} ms`,
          ratio: steady.longest > 0 ? times(steady.longest / LONG_TASK_MS) : '',
          budget: `no task over ${LONG_TASK_MS} ms`,
          verdict: verdict(
            steady.over === 0,
            `${steady.over} task(s) over, longest ${steady.longest.toFixed(0)} ms`,
          ),
        },
        {
          figure: `${title}: longest task, flung (~7,500 px/s)`,
          measured: taskText(fling),
          reference: `${LONG_TASK_MS} ms`,
          ratio: fling.longest > 0 ? times(fling.longest / LONG_TASK_MS) : '',
          budget: `(for comparison: no task over ${LONG_TASK_MS} ms)`,
          verdict: fling.over === 0 ? 'within it' : `${fling.over} task(s) over`,
        },
      ];
    } finally {
      await app.close();
    }
  },
};
