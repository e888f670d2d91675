import type { Browser, Page } from 'playwright-core';

import type { BenchContext, Figure } from '../lib/context';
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
import type { Row } from '../lib/table';
import { tickRenders, type TickRenders } from '../lib/tickRenders';

/** The components that show gold's price: the price texts of the two price cards, the mithqal's and the balance value. */
export const SHOWS_GOLD_PRICE = ['PriceText', 'MithqalPrice', 'BalanceValue'];
/**
 * On the buy screen with grams typed: the price strip, the amount field that follows the grams, and the
 * three rows of figures (one component, three instances).
 */
export const BUY_SCREEN_FOLLOWS_PRICE = ['TradePriceStrip', 'AmountField', 'FigureRow'];
const BUY_PRICE_STRIP = '[data-testid="trade-live-price"]';

interface Screen {
  name: string;
  path: string;
  /** The element that shows gold's buy price on that screen. */
  priceSelector: string;
  /**
   * Names that should start a redraw, each listed once, since they are compared with a
   * de-duplicated list.
   */
  expected: readonly string[];
  /** Fills the screen's fields before the ticks. */
  prepare(page: Page): Promise<void>;
}

const SCREENS: readonly Screen[] = [
  {
    name: 'home screen',
    path: '/',
    priceSelector: BUY_PRICE_SELECTOR,
    expected: SHOWS_GOLD_PRICE,
    prepare: async () => {},
  },
  {
    name: 'buy screen, both fields filled',
    path: '/buy',
    priceSelector: BUY_PRICE_STRIP,
    expected: BUY_SCREEN_FOLLOWS_PRICE,
    async prepare(page) {
      const field = page.locator('[data-testid="trade-quantity-field"]');
      await field.click();
      // With grams typed the amount is worked out from the price, so the amount field has a reason
      // to redraw on a tick.
      await field.pressSequentially('0.5', { delay: 20 });
      // The field's pause, then the amount field is filled from the grams.
      await page.waitForFunction(
        () =>
          /\d/.test(
            document.querySelector<HTMLInputElement>('[data-testid="trade-amount-field"]')?.value ?? '',
          ),
        undefined,
        { timeout: 15_000, polling: 100 },
      );
    },
  },
];
const TICKS = 10;
/** Commits this long after the new price showed still count for its tick. */
const SETTLE_MS = 400;

/**
 * Opens the screen in its own context and returns one entry per tick, in tick order. The context
 * is closed even when a wait times out, while the browser stays open for the caller.
 */
async function recordTicks(
  browser: Browser,
  base: string,
  webRoot: string,
  screen: Screen,
): Promise<TickRenders[]> {
  const { context, page, subscribed } = await openLoggedIn(browser, base, {
    probes: [REACT_RENDERS_PROBE],
    cpuSlowdown: 1,
    path: screen.path,
  });
  try {
    await homeShown(page, 60_000, screen.priceSelector);
    // A price moved before the page has subscribed might not reach it, and the first tick would
    // then wait in vain.
    await within(subscribed, 30_000, 'the page never subscribed to "$gold_price"');
    await screen.prepare(page);
    // Leaves time for renders still caused by loading and typing to finish, so that they are not
    // counted in the first tick.
    await page.waitForTimeout(2_000);
    const ticks: Commit[][] = [];
    // Read once; each tick's price is derived from it. From 5,000,000 the ticks go to 5,001,000,
    // 5,002,000 and so on up to 5,010,000, so a price left from an earlier tick never satisfies
    // the wait.
    const first = await goldBuyPrice(base);
    for (let i = 1; i <= TICKS; i += 1) {
      const price = first + 1_000 * i;
      // Recording starts before the move, or a fast publication could commit unseen.
      await startRecording(page);
      await moveGold(base, price);
      // Separators and currency text are stripped before comparing, so "5,001,000" reads as
      // 5001000. An absent element gives an empty text, which reads as 0 and keeps the wait going.
      await page.waitForFunction(
        ([css, wanted]) =>
          Number((document.querySelector(css)?.textContent ?? '').replace(/[^0-9]/g, '')) === wanted,
        [screen.priceSelector, price] as const,
        { timeout: 15_000, polling: 'raf' },
      );
      await page.waitForTimeout(SETTLE_MS);
      ticks.push(await stopRecording(page));
    }
    // Locations are read once after the last tick, while the page is still open; the same list of
    // names serves every tick.
    const names = new SourceNames(webRoot);
    const sources = (await renderFunctionLocations(page)).map((l) => names.nameOf(l));
    return ticks.map((commits) => tickRenders(commits, sources));
  } finally {
    await context.close();
  }
}

/**
 * Joins names in order of first appearance, with a count for repeats: FigureRow, AmountField,
 * FigureRow becomes "FigureRow ×2, AmountField".
 */
function counted(names: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const n of names) counts.set(n, (counts.get(n) ?? 0) + 1);
  return [...counts].map(([n, c]) => (c > 1 ? `${n} ×${c}` : n)).join(', ');
}

async function screenRow(
  ctx: BenchContext,
  browser: Browser,
  base: string,
  webRoot: string,
  screen: Screen,
): Promise<Row> {
  const ticks = await recordTicks(browser, base, webRoot, screen);
  const typical = [...ticks].sort((a, b) => a.own.length - b.own.length)[Math.floor(ticks.length / 2)];
  if (!typical) throw new Error('no tick was recorded');
  for (const [i, t] of ticks.entries()) {
    ctx.log(
      `${screen.name}, tick ${i + 1}: ${t.commits} commit(s); own: ${counted(t.own)}; started by: ${counted(t.roots)}; library renders: ${t.library}`,
    );
  }
  const roots = [...new Set(ticks.flatMap((t) => t.roots))].sort();
  const expected = [...screen.expected].sort();
  // A text that follows the price without React (written from the state holder's listener) redraws no
  // component at all: fewer is as good; any other component is one too many.
  const onlyThose = roots.every((r) => expected.includes(r));
  const ownPerTick = median(ticks.map((t) => t.own.length));
  const extra = roots.filter((r) => !screen.expected.includes(r));
  const missing = screen.expected.filter((r) => !roots.includes(r));
  return {
    figure: `Components redrawn per gold price tick (${screen.name})`,
    measured:
      `${roots.length} redraw on their own (${roots.join(', ')}); ${ownPerTick} of the app's components render ` +
      `per tick with their children (${counted(typical.own)}), ${median(ticks.map((t) => t.library))} library components under them`,
    reference: `${screen.expected.length} that show gold's price or a figure of it (${screen.expected.join(', ')})`,
    ratio: `${roots.length} / ${screen.expected.length}`,
    budget: 'none but those',
    verdict: onlyThose
      ? `met${missing.length ? ` (${missing.join(', ')} written without a redraw)` : ''}`
      : `NOT MET (also ${extra.join(', ')})`,
  };
}

export const redrawsFigure: Figure = {
  id: 'redraws',
  async run(ctx) {
    const builds = await ctx.webBuilds();
    const browser = await ctx.browser();
    const app = await serveAppWithService(builds.app);
    try {
      const rows: Row[] = [];
      // Screens run one after the other because they share one service and its gold price; each
      // reads the current price before its first move.
      for (const screen of SCREENS) rows.push(await screenRow(ctx, browser, app.url, builds.app, screen));
      return rows;
    } finally {
      // Only the server started here is closed; the browser comes from the bench context, which
      // shares it between figures.
      await app.close();
    }
  },
};
