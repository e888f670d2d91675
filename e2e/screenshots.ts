/*
 * Drives the app along two routes, the pages before a login and then the home after one, and saves
 * a picture at each stop. One service serves the whole run, while each look gets its own browser
 * context and page. Both routes of a look share that page, so the one without a login has to go
 * first. Control calls to the service bring up states such as a slow start or a waiting update,
 * and a reset before each route clears them. A failure is logged and pictured, and the run goes
 * on.
 */
import { resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { SandboxProcess } from '../sandbox/testing';
import { describeChromium, findChromium } from './browser';
import {
  enterLogin,
  lookPage,
  LOOKS,
  runScript,
  savePicture,
  seen,
  WAIT_MS,
  withServiceAndBrowser,
  type Look,
} from './shotRunner';

// `npx tsx e2e/screenshots.ts [out dir]`: pictures of the pages of getting in and of the gold home with its
// sheets, in both looks, for a person to look at. E2E_SKIP_BUILD=1 reuses an earlier build.

const OUT = resolve(process.argv[2] ?? '/tmp/shots');

async function settle(page: Page, ms = 800): Promise<void> {
  await page.waitForTimeout(ms);
}

/**
 * Binds the look, so that "login" taken in the dark look is saved as dark-login.png.
 */
function shooter(look: Look) {
  return (page: Page, name: string) => savePicture(page, OUT, look, name);
}

async function closeSheet(page: Page): Promise<void> {
  const close = page.getByTestId('sheet-close').filter({ visible: true });
  // Without a visible close button, a click near the top edge of the page is used to dismiss the
  // sheet.
  if ((await close.count()) > 0) await close.first().click();
  else await page.mouse.click(195, 40);
  await settle(page, 500);
}

/** Pages that need nobody logged in: splash, update sheet, login, rules, code, not found, error. */
async function gettingIn(service: SandboxProcess, page: Page, shot: ReturnType<typeof shooter>) {
  // Holds back one version answer for 6 s, so the splash is still up after the 800 ms savePicture
  // waits. The next load is not delayed.
  await service.control('delay', { path: '/version', ms: 6_000, times: 1 });
  await page.goto('/');
  await seen(page, /^نسخه /);
  await shot(page, 'splash');

  await service.control('set-version', {
    version: '1.2.0',
    forceUpdate: false,
    description: ['نمودار قیمت تازه', 'رفع چند ایراد'],
  });
  await page.goto('/');
  await seen(page, 'بروزرسانی موجود است');
  await shot(page, 'update-sheet');
  // Sends the force flag alone; the picture counts on the version set above still being in force.
  await service.control('set-version', { forceUpdate: true });
  await page.goto('/');
  await seen(page, 'بروزرسانی موجود است');
  await shot(page, 'update-sheet-forced');
  // Otherwise the update sheet would come up over the pages that follow.
  await service.control('reset');

  await page.goto('/login');
  await seen(page, 'ورود | ثبت نام');
  await shot(page, 'login');

  await page.goto('/login-rules?mobile=09120000001');
  await seen(page, 'قوانین و مقررات');
  await shot(page, 'rules');

  await page.goto('/otp?mobile=09120000003');
  await seen(page, 'کد ورود');
  await shot(page, 'code');

  await page.goto('/no-such-page');
  await seen(page, 'مسیر وجود ندارد');
  await shot(page, 'not-found');

  // The same path as the code page, but without a mobile number, which brings up the error page.
  await page.goto('/otp');
  await seen(page, 'متاسفانه خطایی رخ داده است');
  await shot(page, 'error');
}

async function logIn(page: Page, mobile: string): Promise<void> {
  await enterLogin(page, mobile);
  // enterLogin returns after the last key; reaching /main is what shows that the login went
  // through.
  await page.waitForURL((url) => url.pathname === '/main', { timeout: WAIT_MS });
}

/** The gold home of a logged-in user and its sheets, then the lock screen. */
async function home(page: Page, shot: ReturnType<typeof shooter>) {
  await logIn(page, '09120000003');
  await seen(page, 'قیمت خرید طلا');
  const notice = page.getByText('متوجه شدم!').filter({ visible: true });
  if (
    await notice
      .first()
      .isVisible({ timeout: 3_000 })
      .catch(() => false)
  ) {
    await shot(page, 'home-notice');
    await notice.first().click();
  }
  await shot(page, 'home');
  // The wheel acts on whatever lies under the pointer, so the pointer is put over the page first.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 2_000);
  await shot(page, 'home-scrolled');

  // Each row holds the text to click, a text the opened sheet must show, and the picture's name.
  const sheets: [string, string, string][] = [
    ['نمودار قیمت', 'نمودار قیمت طلا 18 عیار', 'sheet-chart'],
    ['مجوزها', 'مجوزها', 'sheet-licences'],
    ['خرید و فروش اتوماتیک', 'سفارش گذاری', 'sheet-stop-order'],
    ['پشتیبانی', 'روش پشتیبانی', 'sheet-support'],
  ];
  for (const [opener, title, name] of sheets) {
    try {
      await page.getByText(opener, { exact: true }).filter({ visible: true }).first().click();
      await page.getByTestId('app-bottom-sheet').getByText(title).first().waitFor({ timeout: WAIT_MS });
      await shot(page, name);
      await closeSheet(page);
    } catch (error) {
      console.error(`${name}: ${String(error).split('\n')[0]}`);
      await shot(page, `${name}-failed`);
      // A sheet left open here could cover the opener of the next one.
      await closeSheet(page);
    }
  }

  await page.goto('/');
  await seen(page, 'ورود با کد یکبار مصرف');
  await shot(page, 'lock-screen');
}

async function shootLook(browser: Browser, service: SandboxProcess, look: Look): Promise<void> {
  const { context, page } = await lookPage(browser, service.url, look);
  const shot = shooter(look);
  // Functions rather than started promises, so the second route begins after the first has ended.
  for (const part of [() => gettingIn(service, page, shot), () => home(page, shot)]) {
    try {
      // Also clears what a route that broke off halfway left behind, such as a forced update.
      await service.control('reset');
      await part();
    } catch (error) {
      console.error(`${look}: ${String(error).split('\n')[0]} (at ${page.url()})`);
      // The path without its signs names the picture: /no-such-page gives failed-at-nosuchpage,
      // and / gives failed-at-root.
      await shot(page, `failed-at-${new URL(page.url()).pathname.replace(/\W+/g, '') || 'root'}`);
    }
  }
  await context.close();
}

runScript(() =>
  withServiceAndBrowser(OUT, async (service, browser) => {
    console.log(`screenshots: browser ${describeChromium(findChromium())}`);
    // One look after the other, since both use the same service and a reset for one would disturb
    // the other.
    for (const look of LOOKS) await shootLook(browser, service, look);
  }),
);
