import type { Page } from 'playwright-core';

import { auditRounds, noticeAway, PARENT, RICH, type Round, sheetShows } from './a11y/tour';
import { control, FIRST_LOAD_MS, TEST_CODE } from './journey';
import { atPath, visible } from './wait';

// Accessibility of getting in: the start-up with its update sheets, the login, rules and code pages, the
// account choice of a family, the lock screen, and the not-found and error views.

async function typeLabelled(page: Page, label: string, text: string): Promise<void> {
  const field = await visible(page.getByLabel(label), FIRST_LOAD_MS);
  await field.click();
  await field.pressSequentially(text, { delay: 20 });
}

const ROUNDS: Round[] = [
  {
    name: 'start-up',
    stops: [
      {
        name: 'splash',
        then: async (page) => {
          // The version check held back, so the splash stays while it is checked.
          await control('delay', { path: '/version', ms: 60_000, times: 1 });
          await page.goto('/');
          await visible(page.getByText(/^نسخه /), FIRST_LOAD_MS);
        },
      },
      {
        name: 'update sheet',
        then: async (page) => {
          await control('clear-faults');
          await control('set-version', {
            version: '9.2.0',
            forceUpdate: false,
            description: ['نمودار قیمت تازه'],
          });
          await page.goto('/');
          await visible(page.getByText('بروزرسانی موجود است'), FIRST_LOAD_MS);
        },
      },
      {
        name: 'forced update sheet',
        then: async (page) => {
          await control('set-version', { version: '9.2.0', forceUpdate: true });
          await page.goto('/');
          await visible(page.getByText('بروزرسانی موجود است'), FIRST_LOAD_MS);
        },
      },
    ],
  },
  {
    name: 'getting in',
    stops: [
      { name: 'login', path: '/login', ready: 'ورود | ثبت نام' },
      { name: 'rules', path: '/login-rules?mobile=09120000001', ready: 'قوانین و مقررات' },
      { name: 'code', path: '/otp?mobile=09120000003', ready: 'کد ورود' },
      { name: 'not found', path: '/no-such-page', ready: 'مسیر وجود ندارد' },
      // An invitation link keeps its code and goes on to the start of the app.
      { name: 'invitation link', path: '/referral?referrer=VLR123', ready: 'ورود | ثبت نام' },
      { name: 'invitation link of the app', path: '/m/referral?referrer=VLR123', ready: 'ورود | ثبت نام' },
      { name: 'error', path: '/otp', ready: 'متاسفانه خطایی رخ داده است' },
      {
        name: 'account choice sheet',
        path: '/login',
        then: async (page) => {
          await typeLabelled(page, 'شماره موبایل', PARENT);
          await atPath(page, '/otp');
          await typeLabelled(page, 'کد ورود', TEST_CODE);
          await sheetShows(page, 'انتخاب حساب');
        },
      },
      {
        // A first login on this device: the service's notice opens over the home.
        name: 'intro notice sheet',
        then: async (page) => {
          await (await visible(page.getByTestId('account-4'))).click();
          await atPath(page, '/main');
          await visible(page.getByText('متوجه شدم!'), FIRST_LOAD_MS);
        },
      },
      { name: 'gold home', then: noticeAway },
    ],
  },
  {
    name: 'lock screen',
    mobile: RICH,
    stops: [{ name: 'lock screen', path: '/', ready: 'ورود با کد یکبار مصرف' }],
  },
];

auditRounds(ROUNDS);
