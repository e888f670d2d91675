import type { Browser } from 'playwright-core';

import { phoneContext } from '../lib/browser';
import type { Figure } from '../lib/context';
import { goldBuyPrice, moveGoldOnSubscribe, openLoggedIn, within } from '../lib/homePage';
import { firstContentfulPaint, slowCpu } from '../lib/pageTiming';
import { PROBES, readPrices } from '../lib/probes';
import { withAppAndBlank } from '../lib/serve';
import { priceOfText } from '../lib/session';
import { alternate, median } from '../lib/stats';
import { times, verdict } from '../lib/table';

export const CPU_SLOWDOWN = 4;
const BUDGET = 1.5;
const TIMEOUT_MS = 90_000;

/** A cold load (fresh context, empty cache) of `url` with the CPU slowed: ms to the first contentful paint. */
export async function coldFirstPaint(browser: Browser, url: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await slowCpu(page, CPU_SLOWDOWN);
    await page.goto(url, { waitUntil: 'commit' });
    return await firstContentfulPaint(page);
  } finally {
    await context.close();
  }
}

export interface ColdStart {
  /** Navigation start to the frame that painted the live price. */
  livePriceMs: number;
  /** Navigation start to the frame that first painted any gold buy price. */
  firstPriceMs: number;
}

/**
 * A cold load of the app, logged in, with the CPU slowed. The local service moves the price just after it
 * has answered the page's subscription to the price channel (no round trip through this process); the
 * figure is the frame that paints the moved price, which only the live publication can bring (the page has
 * loaded the market over HTTP before it subscribes).
 */
export async function coldLivePrice(browser: Browser, base: string): Promise<ColdStart> {
  const target = (await goldBuyPrice(base)) + 1_000;
  await moveGoldOnSubscribe(base, target);
  const { context, page, subscribed } = await openLoggedIn(browser, base, {
    probes: [PROBES.prices],
    cpuSlowdown: CPU_SLOWDOWN,
  });
  try {
    await within(subscribed, TIMEOUT_MS, 'the page never subscribed to "$gold_price"');
    await page.waitForFunction(
      `window.__bench.prices.some((c) => c.frameAt !== null && Number(c.text.replace(/[^0-9]/g, '')) === ${target})`,
      undefined,
      { timeout: TIMEOUT_MS, polling: 50 },
    );
    const changes = await readPrices(page);
    const painted = changes.filter((c) => c.frameAt !== null && priceOfText(c.text) !== null);
    const live = painted.find((c) => priceOfText(c.text) === target);
    if (!live?.frameAt || !painted[0]?.frameAt) throw new Error('the moved price was not painted');
    return { livePriceMs: live.frameAt, firstPriceMs: painted[0].frameAt };
  } finally {
    await context.close();
  }
}

export const coldStartFigure: Figure = {
  id: 'cold-start',
  async run(ctx) {
    const builds = await ctx.webBuilds();
    const browser = await ctx.browser();
    return withAppAndBlank(builds, async (urls) => {
      const firstPrices: number[] = [];
      const plainPaints: number[] = [];
      // Each run: the app, the blank app built the same way, the blank app as the toolkit writes it.
      const result = await alternate(
        ctx.options.runs,
        async () => {
          const run = await coldLivePrice(browser, urls.app);
          firstPrices.push(run.firstPriceMs);
          return run.livePriceMs;
        },
        async () => {
          const paint = await coldFirstPaint(browser, `${urls.blank}/`);
          plainPaints.push(await coldFirstPaint(browser, `${urls.blankPlain}/`));
          return paint;
        },
      );
      const plainRatio = median(result.a.map((value, i) => value / plainPaints[i]!));
      const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
      ctx.log(`cold start, live price painted (ms): ${list(result.a)}`);
      ctx.log(`cold start, first price painted (ms): ${list(firstPrices)}`);
      ctx.log(`cold start, blank first paint (ms): ${list(result.b)}`);
      ctx.log(`cold start, blank first paint without compile hints (ms): ${list(plainPaints)}`);
      const ratio = result.medianRatio;
      const figure = `Cold start to the first live gold price painted (Chromium, phone, ${CPU_SLOWDOWN}× CPU slowdown)`;
      const measured = `${result.medianA.toFixed(0)} ms (home with a price: ${median(firstPrices).toFixed(0)} ms)`;
      return [
        {
          figure,
          measured,
          reference: `${result.medianB.toFixed(0)} ms, the blank app's first paint, same conditions, its scripts with the same compile hints as the app's`,
          ratio: times(ratio),
          budget: `≤ ${BUDGET} ×`,
          verdict: verdict(ratio <= BUDGET, `${((ratio / BUDGET - 1) * 100).toFixed(0)} % over`),
        },
        {
          figure: `${figure}, against the blank app as the toolkit exports it`,
          measured,
          reference: `${median(plainPaints).toFixed(0)} ms, the same blank app's first paint, its scripts without compile hints`,
          ratio: times(plainRatio),
          budget: `(for comparison: ≤ ${BUDGET} ×)`,
          verdict: plainRatio <= BUDGET ? 'within it' : 'over it',
        },
      ];
    });
  },
};
