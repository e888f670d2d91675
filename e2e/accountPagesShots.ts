/*
 * Walks a logged-in phone page through a fixed list of account pages and saves a picture at each
 * stop, once per look. For each look the service is reset, a login is made over HTTP and stored in
 * the browser context, so the walks go straight to their pages without the login screens. The
 * walks share one page and one service state and run in order. A walk that throws is logged and
 * photographed, and the next one begins with its own navigation, so one broken page does not cost
 * the others their pictures.
 */
import { resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import type { SandboxProcess } from '../sandbox/testing';
import {
  lookPage,
  LOOKS,
  runScript,
  savePicture,
  seen,
  WAIT_MS,
  withServiceAndBrowser,
  type Look,
} from './shotRunner';
import { storeLogin } from './storedLogin';

// `npx tsx e2e/accountPagesShots.ts [out dir]`: pictures of the sub-account, referral, notification and
// help pages with their sheets, in both looks. E2E_SKIP_BUILD=1 reuses an earlier build.

const OUT = resolve(process.argv[2] ?? '/tmp/shots');

async function apiLogin(base: string, mobile: string): Promise<{ token: string; id: number }> {
  const post = (path: string, body: unknown) =>
    fetch(`${base}/api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  await post('/v1/otp', { mobile });
  const answer = (await (
    await post('/v1/login', { mobile, code: '12345', device: { os: 'android' } })
  ).json()) as {
    data: { api_token: string; user: { id: number } };
  };
  return { token: answer.data.api_token, id: answer.data.user.id };
}

async function shootLook(browser: Browser, service: SandboxProcess, look: Look) {
  // The reset comes before the login, so the token below is issued by the service in its reset
  // state.
  await service.control('reset');
  const { context, page } = await lookPage(browser, service.url, look);
  const parent = await apiLogin(service.url, '09120000004');
  // Stored before any step navigates, so that the first `goto` already loads the app with a login.
  await storeLogin(context, { token: parent.token, userId: parent.id });
  const shot = (name: string) => savePicture(page, OUT, look, name, 900);
  // Each entry pairs a walk with the name used in its error line and its `-failed` picture.
  // Nothing runs until the loop below.
  const steps: [string, () => Promise<void>][] = [
    [
      'add-subaccount',
      async () => {
        await page.goto('/add-subaccount');
        await seen(page, 'مریم کریمی');
        await shot('add-subaccount');
        await page.getByText('اضافه کردن زیر حساب').click();
        // The sheet writes the last word without the space that the button has, so the button's
        // own text does not satisfy this wait.
        await seen(page, 'اضافه کردن زیرحساب');
        await page.getByLabel('نام و نامخانوادگی').fill('سارا کریمی');
        await page.getByLabel('شماره کارت (اختیاری)').pressSequentially('6037991122223333');
        await shot('add-subaccount-sheet');
        await page.getByLabel('تاریخ تولد').click();
        await seen(page, 'انتخاب تاریخ تولد');
        await shot('add-subaccount-date');
      },
    ],
    [
      'referral-link',
      async () => {
        await page.goto('/referral-link');
        await seen(page, 'لینک دعوت');
        await shot('referral-link');
        await page.getByLabel('کپی').click();
        await seen(page, 'لینک دعوت با موفقیت کپی شد');
        await shot('referral-link-copied');
      },
    ],
    [
      'notifications',
      async () => {
        await page.goto('/notifications');
        await seen(page, 'همه را به عنوان خوانده شده علامت بزن');
        await page.waitForTimeout(600);
        await shot('notifications');
        await page.getByText('پیام سیستم').first().isVisible();
        await page.locator('[role="button"]').filter({ hasText: 'قیمت طلا' }).first().click();
        await seen(page, 'اعلان');
        await shot('notification-sheet');
      },
    ],
    [
      'faqs',
      async () => {
        await page.goto('/faqs');
        await seen(page, 'ثبت نام و احراز هویت');
        await shot('faqs');
        await page.getByText('ثبت نام و احراز هویت').click();
        await page.getByTestId('faq-sheet').waitFor({ timeout: WAIT_MS });
        await page.getByTestId('faq-sheet').locator('[role="button"]').first().click();
        await shot('faq-sheet');
      },
    ],
    [
      'contact-us',
      async () => {
        await page.goto('/profile/contact-us');
        await seen(page, 'تماس با ما');
        await page.waitForTimeout(1500);
        await shot('contact-us');
      },
    ],
    [
      'about-us',
      async () => {
        await page.goto('/profile/about-us');
        await seen(page, 'درباره ما – ولوریم');
        await shot('about-us');
        // Wheel events go to whatever lies under the pointer, so it is moved over the content
        // before scrolling.
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 3_000);
        await shot('about-us-licences');
      },
    ],
    [
      'rules',
      async () => {
        await page.goto('/profile/rules');
        await seen(page, 'قوانین و مقررات');
        await shot('rules');
      },
    ],
    [
      'faqs-error',
      async () => {
        // The fault must be set before the `goto` that requests the questions. This walk stays
        // last: if a wait in it throws, `clear-faults` is skipped, and no later walk of this look
        // meets the fault.
        await service.control('fault', { path: '/v1/faqs', status: 500, body: '<html>down</html>' });
        await page.goto('/faqs');
        await seen(page, 'متاسفانه خطایی رخ داده است');
        await shot('faqs-error');
        await service.control('clear-faults');
      },
    ],
  ];
  for (const [name, step] of steps) {
    try {
      await step();
    } catch (error) {
      // Playwright errors carry a call log over several lines; the first line is enough to name
      // the cause.
      console.error(`${look} ${name}: ${String(error).split('\n')[0]}`);
      await shot(`${name}-failed`);
    }
  }
  await context.close();
}

runScript(() =>
  withServiceAndBrowser(OUT, async (service, browser) => {
    // One look at a time: each resets the one service they share, and a reset in the middle of
    // another look would disturb its pictures.
    for (const look of LOOKS) await shootLook(browser, service, look);
  }),
);
