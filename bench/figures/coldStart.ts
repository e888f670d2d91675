import type { Browser } from 'playwright-core';

import { phoneContext } from '../lib/browser';
import type { Figure } from '../lib/context';
import { firstContentfulPaint, slowCpu } from '../lib/pageTiming';
import { serveStatic } from '../lib/staticServer';
import { median } from '../lib/stats';
import { NEEDS_HOME } from './pending';

export const CPU_SLOWDOWN = 4;

/** A cold load (fresh context, empty cache) of `url` with the CPU slowed: ms to the first contentful paint. */
export async function coldFirstPaint(browser: Browser, url: string): Promise<number> {
  const context = await phoneContext(browser, new URL(url).origin);
  try {
    const page = await context.newPage();
    await slowCpu(page, CPU_SLOWDOWN);
    await page.goto(url, { waitUntil: 'commit' });
    return await firstContentfulPaint(page);
  } finally {
    await context.close();
  }
}

/**
 * Cold start to the first live gold price. The reference (the blank app's first paint) is measured already;
 * the app's side waits for the gold home screen, and will alternate with the reference once it exists.
 */
export const coldStartFigure: Figure = {
  id: 'cold-start',
  async run(ctx) {
    const builds = await ctx.webBuilds();
    const browser = await ctx.browser();
    const blank = await serveStatic(builds.blank);
    try {
      const paints: number[] = [];
      for (let i = 0; i < ctx.options.runs; i += 1)
        paints.push(await coldFirstPaint(browser, `${blank.url}/`));
      return [
        {
          figure: `Cold start to the first live gold price painted (Chromium, phone, ${CPU_SLOWDOWN}× CPU slowdown)`,
          measured: '—',
          reference: `${median(paints).toFixed(0)} ms, the blank app's first paint, same conditions`,
          ratio: '—',
          budget: '≤ 1.6 ×',
          verdict: NEEDS_HOME,
        },
      ];
    } finally {
      await blank.close();
    }
  },
};
