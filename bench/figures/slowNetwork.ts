/*
 * Times how soon the app shows something useful on a throttled link and CPU, with the blank app's
 * first contentful paint as the yardstick. Each visit gets its own browser context and yields a
 * time and the bytes received up to it; a returning visit first fills that context's cache at full
 * speed, then loads again in a second, slowed page. The figure alternates app and blank runs, so
 * that both sides meet similar machine conditions, and judges the medians of their ratios.
 * New-visitor runs are also kept whole, because their bytes and first paints feed further rows.
 */
import type { Browser } from 'playwright-core';

import { phoneContext } from '../lib/browser';
import type { Figure } from '../lib/context';
import { goldBuyPrice, homeShown, moveGoldOnSubscribe } from '../lib/homePage';
import { firstContentfulPaint } from '../lib/pageTiming';
import { PROBES, readPrices } from '../lib/probes';
import { withAppAndBlank } from '../lib/serve';
import { addLoggedInStorage, logIn, priceOfText } from '../lib/session';
import {
  LCP_GOOD_MS,
  SLOW_4G,
  slowDown,
  textShownAt,
  textShownProbe,
  type WireBytes,
  wireBytesUntil,
} from '../lib/slowNetwork';
import { alternate, median } from '../lib/stats';
import { bytes, times, verdict } from '../lib/table';

/**
 * Set on the measured page of every visit, the app's and the blank app's alike, so the ratios
 * compare equal conditions.
 */
export const CPU_SLOWDOWN = 4;
/**
 * Used for the wire bytes and the returning visitor, and the default of `over` below.
 */
const BUDGET = 1.5;
/** A new visitor's first page: the login page, and the splash the index page draws before any script. */
const NEW_VISITOR_BUDGET = 1.2;
/**
 * Bounds each wait separately, not a visit as a whole.
 */
const TIMEOUT_MS = 120_000;
/** The login page's title: the new visitor's first page is shown when it is painted. */
export const LOGIN_TITLE = 'ورود | ثبت نام';

/**
 * What one visit gives; "shown" means the login title, a live price or the first contentful paint,
 * depending on the function that returns it.
 */
export interface FirstPage {
  /** Navigation start to the frame that painted the first page. */
  shownMs: number;
  /**
   * Counted up to shownMs, so what loads after the first page is left out.
   */
  wire: WireBytes;
  /** Navigation start to the first contentful paint (the app's: the splash drawn by the index page). */
  firstPaintMs?: number;
}

/** A new visitor (empty cache and storage) on the slow link: the login page of the app. */
export async function newVisitorApp(browser: Browser, base: string): Promise<FirstPage> {
  const context = await phoneContext(browser);
  try {
    // Has to be added before the page navigates: init scripts run ahead of the page's own, so the
    // title can't be painted unseen.
    await context.addInitScript(textShownProbe(LOGIN_TITLE));
    const page = await context.newPage();
    // Slowed before the navigation, so that the very first request already pays for the link.
    await slowDown(page, CPU_SLOWDOWN);
    // Returns once the navigation is committed, without waiting for the load; the waits below find
    // the moments that matter.
    await page.goto(`${base}/`, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    const shownMs = await textShownAt(page, TIMEOUT_MS);
    const firstPaintMs = await firstContentfulPaint(page, TIMEOUT_MS);
    // The bytes run to the login page, not to the earlier splash.
    return { shownMs, wire: await wireBytesUntil(page, shownMs), firstPaintMs };
  } finally {
    await context.close();
  }
}

/** The blank app's first paint for a new visitor on the slow link; with `returning`, after a first visit. */
export async function blankFirstPaint(browser: Browser, url: string, returning: boolean): Promise<FirstPage> {
  const context = await phoneContext(browser);
  try {
    if (returning) {
      const first = await context.newPage();
      // Unthrottled, and waits for the network to go quiet so that the cache is filled before the
      // page closes.
      await first.goto(url, { waitUntil: 'networkidle', timeout: TIMEOUT_MS });
      await first.close();
    }
    // A new page in the same context: it shares the cache of the first visit but none of its
    // running scripts.
    const page = await context.newPage();
    await slowDown(page, CPU_SLOWDOWN);
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    const shownMs = await firstContentfulPaint(page, TIMEOUT_MS);
    return { shownMs, wire: await wireBytesUntil(page, shownMs) };
  } finally {
    await context.close();
  }
}

/**
 * A returning visitor: logged in, the browser's cache filled by an earlier visit (every font weight in),
 * then a new load on the slow link until the gold home paints a live price (the service moves the price
 * just after the page's subscription, so only the live publication can bring it).
 */
export async function returningApp(browser: Browser, base: string): Promise<FirstPage> {
  const user = await logIn(base);
  const context = await phoneContext(browser);
  try {
    // Before any page opens, so that even the first visit starts logged in.
    await addLoggedInStorage(context, user);
    // Added to the context, so both pages get the probe, each with its own list of prices.
    await context.addInitScript(PROBES.prices);
    const first = await context.newPage();
    await first.goto(`${base}/`, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    await homeShown(first, TIMEOUT_MS);
    await first.waitForLoadState('networkidle', { timeout: TIMEOUT_MS });
    await first.close();

    // Built from the current price, because earlier runs have already moved it: 7,200,000 gives
    // 7,201,000, a value the page can't have shown before.
    const target = (await goldBuyPrice(base)) + 1_000;
    // Set up after the first page has closed and before the measured one loads, so that it is the
    // measured page's subscription that sets off the move.
    await moveGoldOnSubscribe(base, target);
    const page = await context.newPage();
    await slowDown(page, CPU_SLOWDOWN);
    await page.goto(`${base}/`, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    // Compares digits only, so "7,201,000" matches 7201000. An entry whose frameAt is still null
    // has not been painted yet and doesn't end the wait.
    await page.waitForFunction(
      `window.__bench.prices.some((c) => c.frameAt !== null && Number(c.text.replace(/[^0-9]/g, '')) === ${target})`,
      undefined,
      { timeout: TIMEOUT_MS, polling: 50 },
    );
    // Fetches the matching entry for its frame time; the wait above returns only that there is
    // one.
    const live = (await readPrices(page)).find((c) => c.frameAt !== null && priceOfText(c.text) === target);
    if (!live?.frameAt) throw new Error('the moved price was not painted');
    return { shownMs: live.frameAt, wire: await wireBytesUntil(page, live.frameAt) };
  } finally {
    await context.close();
  }
}

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(2)} s`;
}

/**
 * Largest kind first: 51,200 bytes of fonts and 204,800 of scripts come out with the scripts'
 * 200.0 KiB ahead of the fonts' 50.0 KiB.
 */
function kinds(wire: WireBytes): string {
  return Object.entries(wire.byKind)
    .sort(([, a], [, b]) => b - a)
    .map(([kind, size]) => `${kind} ${(size / 1024).toFixed(1)} KiB`)
    .join(', ');
}

/**
 * The rates are held in bytes per second, hence the × 8: 200,000 bytes per second would read as
 * 1.6 Mbit/s.
 */
const CONDITIONS = `slow 4G (${(SLOW_4G.downloadBytesPerSecond * 8) / 1e6} Mbit/s down, ${(SLOW_4G.uploadBytesPerSecond * 8) / 1e3} kbit/s up, ${SLOW_4G.latencyMs} ms round trip), ${CPU_SLOWDOWN}× CPU slowdown`;

export const slowNetworkFigure: Figure = {
  id: 'slow-network',
  async run(ctx) {
    const builds = await ctx.webBuilds();
    const browser = await ctx.browser();
    return withAppAndBlank(builds, async (urls) => {
      const blank = `${urls.blank}/`;
      // `alternate` is handed only the times, so the callbacks also store each whole run here, in
      // run order.
      const appNew: FirstPage[] = [];
      const blankNew: FirstPage[] = [];
      const fresh = await alternate(
        ctx.options.runs,
        async () => {
          const run = await newVisitorApp(browser, urls.app);
          appNew.push(run);
          return run.shownMs;
        },
        async () => {
          const run = await blankFirstPaint(browser, blank, false);
          blankNew.push(run);
          return run.shownMs;
        },
      );
      // Only the times are needed for returning visitors; no row reports their bytes.
      const returning = await alternate(
        ctx.options.runs,
        async () => (await returningApp(browser, urls.app)).shownMs,
        async () => (await blankFirstPaint(browser, blank, true)).shownMs,
      );
      // Pairs the app's run i with the blank app's run i, which relies on both sides having run
      // equally often and in step.
      const wireRatio = median(appNew.map((run, i) => run.wire.total / blankNew[i]!.wire.total));
      const appWire = median(appNew.map((run) => run.wire.total));
      const blankWire = median(blankNew.map((run) => run.wire.total));
      const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
      ctx.log(`slow network, new visitor, login shown (ms): ${list(fresh.a)}`);
      ctx.log(`slow network, new visitor, blank first paint (ms): ${list(fresh.b)}`);
      ctx.log(`slow network, returning visitor, live price (ms): ${list(returning.a)}`);
      ctx.log(`slow network, returning visitor, blank first paint (ms): ${list(returning.b)}`);
      ctx.log(
        `slow network, bytes until shown, app: ${list(appNew.map((r) => r.wire.total))}; ${kinds(appNew[0]!.wire)}`,
      );
      ctx.log(
        `slow network, bytes until shown, blank: ${list(blankNew.map((r) => r.wire.total))}; ${kinds(blankNew[0]!.wire)}`,
      );
      const firstPaints = appNew.map((run) => run.firstPaintMs ?? run.shownMs);
      // Measured against the same blank runs as the login page, so both new-visitor rows share one
      // reference.
      const firstPaintRatio = median(firstPaints.map((ms, i) => ms / blankNew[i]!.shownMs));
      ctx.log(`slow network, new visitor, app first paint (ms): ${list(firstPaints)}`);
      // How far past the budget, relative to it: 1.8 against 1.5 is "20 % over", and 1.5 against
      // 1.2 is "25 % over".
      const over = (ratio: number, budget = BUDGET) => `${((ratio / budget - 1) * 100).toFixed(0)} % over`;
      // Only wording for the measured column; the verdicts depend on the ratios alone.
      const yardstick = (ms: number) => (ms <= LCP_GOOD_MS ? 'within' : 'over');
      // In the bytes row the total is the median of the runs, while the number of responses and
      // the split by kind come from the first run, so the kinds need not add up to the total.
      return [
        {
          figure: `Bytes over the wire until the first page is shown (new visitor, login page; ${CONDITIONS})`,
          measured: `${bytes(appWire)} in ${appNew[0]!.wire.files} responses (${kinds(appNew[0]!.wire)})`,
          reference: `${bytes(blankWire)}, the blank app served the same way (compressed), until its first paint`,
          ratio: times(wireRatio),
          budget: `≤ ${BUDGET} ×`,
          verdict: verdict(wireRatio <= BUDGET, over(wireRatio)),
        },
        {
          figure: `First page shown, new visitor: the login page painted (${CONDITIONS})`,
          measured: `${seconds(fresh.medianA)} (${yardstick(fresh.medianA)} the ${seconds(LCP_GOOD_MS)} yardstick)`,
          reference: `${seconds(fresh.medianB)}, the blank app's first paint, new visitor, same conditions`,
          ratio: times(fresh.medianRatio),
          budget: `≤ ${NEW_VISITOR_BUDGET} ×`,
          verdict: verdict(
            fresh.medianRatio <= NEW_VISITOR_BUDGET,
            over(fresh.medianRatio, NEW_VISITOR_BUDGET),
          ),
        },
        {
          figure: `First paint, new visitor: the splash the index page draws before any script (${CONDITIONS})`,
          measured: `${seconds(median(firstPaints))} (the app's first contentful paint)`,
          reference: `${seconds(fresh.medianB)}, the blank app's first paint, new visitor, same conditions`,
          ratio: times(firstPaintRatio),
          budget: `≤ ${NEW_VISITOR_BUDGET} ×`,
          verdict: verdict(firstPaintRatio <= NEW_VISITOR_BUDGET, over(firstPaintRatio, NEW_VISITOR_BUDGET)),
        },
        {
          figure: `First page shown, returning visitor: the gold home with a live price painted (${CONDITIONS})`,
          measured: `${seconds(returning.medianA)} (${yardstick(returning.medianA)} the ${seconds(LCP_GOOD_MS)} yardstick)`,
          reference: `${seconds(returning.medianB)}, the blank app's first paint, returning visitor, same conditions`,
          ratio: times(returning.medianRatio),
          budget: `≤ ${BUDGET} ×`,
          verdict: verdict(returning.medianRatio <= BUDGET, over(returning.medianRatio)),
        },
      ];
    });
  },
};
