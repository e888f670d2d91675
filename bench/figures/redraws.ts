import type { Browser } from 'playwright-core';

import type { Figure } from '../lib/context';
import { goldBuyPrice, homeShown, moveGold, openLoggedIn, within } from '../lib/homePage';
import {
  type Commit,
  REACT_RENDERS_PROBE,
  renderFunctionLocations,
  startRecording,
  stopRecording,
} from '../lib/reactRenders';
import { serveAppWithService } from '../lib/serve';
import { BUY_PRICE_SELECTOR } from '../lib/session';
import { SourceNames } from '../lib/sourceNames';
import { median } from '../lib/stats';
import { tickRenders, type TickRenders } from '../lib/tickRenders';

/** The components that show gold's price: the two price cards, the mithqal card and the balance value. */
export const SHOWS_GOLD_PRICE = ['BuyPriceCard', 'SellPriceCard', 'MithqalCard', 'BalanceValue'];
const TICKS = 10;
/** Commits this long after the new price showed still count for its tick. */
const SETTLE_MS = 400;

async function recordTicks(browser: Browser, base: string, webRoot: string): Promise<TickRenders[]> {
  const { context, page, subscribed } = await openLoggedIn(browser, base, {
    probes: [REACT_RENDERS_PROBE],
    cpuSlowdown: 1,
  });
  try {
    await homeShown(page);
    await within(subscribed, 30_000, 'the page never subscribed to "$gold_price"');
    await page.waitForTimeout(2_000);
    const ticks: Commit[][] = [];
    const first = await goldBuyPrice(base);
    for (let i = 1; i <= TICKS; i += 1) {
      const price = first + 1_000 * i;
      await startRecording(page);
      await moveGold(base, price);
      await page.waitForFunction(
        `Number((document.querySelector(${JSON.stringify(BUY_PRICE_SELECTOR)})?.textContent ?? '').replace(/[^0-9]/g, '')) === ${price}`,
        undefined,
        { timeout: 15_000, polling: 'raf' },
      );
      await page.waitForTimeout(SETTLE_MS);
      ticks.push(await stopRecording(page));
    }
    const names = new SourceNames(webRoot);
    const sources = (await renderFunctionLocations(page)).map((l) => names.nameOf(l));
    return ticks.map((commits) => tickRenders(commits, sources));
  } finally {
    await context.close();
  }
}

function counted(names: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const n of names) counts.set(n, (counts.get(n) ?? 0) + 1);
  return [...counts].map(([n, c]) => (c > 1 ? `${n} ×${c}` : n)).join(', ');
}

export const redrawsFigure: Figure = {
  id: 'redraws',
  async run(ctx) {
    const builds = await ctx.webBuilds();
    const browser = await ctx.browser();
    const app = await serveAppWithService(builds.app);
    try {
      const ticks = await recordTicks(browser, app.url, builds.app);
      const typical = [...ticks].sort((a, b) => a.own.length - b.own.length)[Math.floor(ticks.length / 2)];
      if (!typical) throw new Error('no tick was recorded');
      for (const [i, t] of ticks.entries()) {
        ctx.log(
          `tick ${i + 1}: ${t.commits} commit(s); own: ${counted(t.own)}; started by: ${counted(t.roots)}; library renders: ${t.library}`,
        );
      }
      const roots = [...new Set(ticks.flatMap((t) => t.roots))].sort();
      const expected = [...SHOWS_GOLD_PRICE].sort();
      const equal = roots.length === expected.length && roots.every((r, i) => r === expected[i]);
      const ownPerTick = median(ticks.map((t) => t.own.length));
      const extra = roots.filter((r) => !SHOWS_GOLD_PRICE.includes(r));
      const missing = SHOWS_GOLD_PRICE.filter((r) => !roots.includes(r));
      return [
        {
          figure: 'Components redrawn per gold price tick (home screen)',
          measured:
            `${roots.length} redraw on their own (${roots.join(', ')}); ${ownPerTick} of the app's components render ` +
            `per tick with their children (${counted(typical.own)}), ${median(ticks.map((t) => t.library))} library components under them`,
          reference: `${SHOWS_GOLD_PRICE.length} that show gold's price (${SHOWS_GOLD_PRICE.join(', ')})`,
          ratio: `${roots.length} / ${SHOWS_GOLD_PRICE.length}`,
          budget: 'equal',
          verdict: equal
            ? 'met'
            : `NOT MET (${[extra.length ? `also ${extra.join(', ')}` : '', missing.length ? `not ${missing.join(', ')}` : ''].filter(Boolean).join('; ')})`,
        },
      ];
    } finally {
      await app.close();
    }
  },
};
