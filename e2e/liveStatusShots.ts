import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { addLoggedInStorage, logIn } from '../bench/lib/session';
import { startSandboxProcess } from '../sandbox/testing';
import { launchBrowser, phonePage } from './browser';
import { buildWebApp, DIST } from './build';

// `npx tsx e2e/liveStatusShots.ts [out dir]`: pictures of the market closed banner and the stale price
// marker on both homes and the buy page, in both looks, for a person to look at. E2E_SKIP_BUILD=1 reuses an
// earlier build.

const OUT = resolve(process.argv[2] ?? '/tmp/shots');
const LOOKS = ['light', 'dark'] as const;
const WAIT_MS = 40_000;

async function seen(page: Page, text: string | RegExp): Promise<void> {
  await page.getByText(text).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: WAIT_MS });
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  await buildWebApp();
  const service = await startSandboxProcess({ webRoot: DIST });
  const browser = await launchBrowser();
  try {
    for (const look of LOOKS) {
      await service.control('reset');
      const { context, page } = await phonePage(browser, service.url);
      await context.addInitScript((mode: string) => {
        localStorage.setItem('ThemeCubit', JSON.stringify({ mode }));
      }, look);
      await addLoggedInStorage(context, await logIn(service.url));
      const shot = async (name: string) => {
        await page.waitForTimeout(800);
        const path = resolve(OUT, `${look}-${name}.png`);
        await page.screenshot({ path });
        console.log(`saved ${path}`);
      };
      try {
        await page.goto('/main');
        await seen(page, 'قیمت خرید طلا');
        // Gold closed for buying, silver for both sides; then the live link lost for good.
        await service.control('set-market', { coinId: 2, isBuyEnable: false, isSellEnable: true });
        await service.control('set-market', { coinId: 4, isBuyEnable: false, isSellEnable: false });
        await service.control('publish-state');
        await seen(page, 'خرید طلا در حال حاضر بسته است');
        await service.control('refuse-connection-token', { at: 'socket' });
        await service.control('drop-sockets');
        await seen(page, /قیمت ممکن است قدیمی باشد/);
        await shot('live-status-gold-home');
        await page.getByRole('tab', { name: 'نقره' }).click();
        await seen(page, 'معاملات نقره در حال حاضر بسته است');
        await shot('live-status-silver-home');
        await page.getByRole('tab', { name: 'طلا' }).click();
        await page.getByRole('button', { name: 'خرید طلا' }).first().click();
        await seen(page, 'مبلغ نهایی');
        await seen(page, /قیمت ممکن است قدیمی باشد/);
        await shot('live-status-buy');
      } catch (error) {
        console.error(`${look}: ${String(error).split('\n')[0]}`);
        await shot('live-status-failed');
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
