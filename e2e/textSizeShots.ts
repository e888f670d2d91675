import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { addLoggedInStorage, logIn } from '../bench/lib/session';
import { startSandboxProcess, type SandboxProcess } from '../sandbox/testing';
import { describeChromium, findChromium, launchBrowser, phonePage } from './browser';
import { buildWebApp } from './build';

// `npx tsx e2e/textSizeShots.ts [out dir]`: the main pages with the browser's text size at 200 % (its
// default font size set to 32 px in place of 16, as a user sets it in the browser's settings), in both looks,
// for a person to check that every text wraps and none is cut. E2E_SKIP_BUILD=1 reuses an earlier build.

const OUT = resolve(process.argv[2] ?? '/tmp/shots-text-200');
// A build of its own, so that journeys running meanwhile keep theirs.
const DIST = resolve(__dirname, '.out', 'dist-text-size');
const LOOKS = ['light', 'dark'] as const;
const WAIT_MS = 30_000;
const RICH = '09120000003';

async function seen(page: Page, text: string): Promise<void> {
  await page
    .getByText(text)
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout: WAIT_MS });
}

async function openTab(page: Page, title: string, text: string): Promise<void> {
  await page.getByRole('tab', { name: title }).click();
  await seen(page, text);
}

/** What each picture shows: the page opened, and the steps to reach it. */
const PAGES: { name: string; loggedIn: boolean; run: (page: Page) => Promise<void> }[] = [
  {
    name: 'login',
    loggedIn: false,
    run: async (page) => void (await page.goto('/login'), await seen(page, 'ورود | ثبت نام')),
  },
  {
    name: 'gold-home',
    loggedIn: true,
    run: async (page) => void (await page.goto('/main'), await seen(page, 'قیمت خرید طلا')),
  },
  {
    name: 'silver-home',
    loggedIn: true,
    run: async (page) => {
      await page.goto('/main');
      await seen(page, 'قیمت خرید طلا');
      await openTab(page, 'نقره', 'قیمت خرید نقره');
    },
  },
  {
    name: 'wallet',
    loggedIn: true,
    run: async (page) => void (await page.goto('/main?tab=wallet'), await seen(page, 'ارزش کل دارایی')),
  },
  {
    name: 'history',
    loggedIn: true,
    run: async (page) => {
      await page.goto('/main');
      await seen(page, 'قیمت خرید طلا');
      await openTab(page, 'تاریخچه', 'معاملات');
    },
  },
  {
    name: 'profile',
    loggedIn: true,
    run: async (page) => {
      await page.goto('/main');
      await seen(page, 'قیمت خرید طلا');
      await openTab(page, 'پروفایل', 'حساب کاربری');
    },
  },
  {
    name: 'buy',
    loggedIn: true,
    run: async (page) => void (await page.goto('/buy'), await seen(page, 'مبلغ نهایی')),
  },
];

async function shoot(browser: Browser, service: SandboxProcess, look: (typeof LOOKS)[number]): Promise<void> {
  for (const { name, loggedIn, run } of PAGES) {
    const { context, page } = await phonePage(browser, service.url);
    try {
      await context.addInitScript((mode: string) => {
        localStorage.setItem('ThemeCubit', JSON.stringify({ mode }));
      }, look);
      if (loggedIn) await addLoggedInStorage(context, await logIn(service.url, RICH));
      const cdp = await context.newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
      await run(page);
      await page.waitForTimeout(1_000);
      await page.screenshot({ path: resolve(OUT, `${look}-${name}.png`) });
      // The rest of a page that scrolls, one screen further down.
      await page.mouse.move(195, 420);
      await page.mouse.wheel(0, 700);
      await page.waitForTimeout(600);
      await page.screenshot({ path: resolve(OUT, `${look}-${name}-scrolled.png`) });
      console.log(`saved ${look}-${name}`);
    } catch (error) {
      console.error(`${look}-${name}: ${String(error).split('\n')[0]}`);
      await page.screenshot({ path: resolve(OUT, `${look}-${name}-failed.png`) }).catch(() => undefined);
    } finally {
      await context.close();
    }
  }
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  await buildWebApp(DIST);
  const service = await startSandboxProcess({ webRoot: DIST });
  console.log(`text size pictures: browser ${describeChromium(findChromium())}`);
  const browser = await launchBrowser();
  try {
    for (const look of LOOKS) await shoot(browser, service, look);
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
