import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { control, FIRST_LOAD_MS, goldBuyPrice, journey, TEST_CODE } from './journey';
import { dismissNotice } from './steps';
import { atPath, button, eventually, gone, isDisabled, visible } from './wait';

// Getting in: registration through the rules, the code, and the lock screen of a user with a password.

const NEW_MOBILE = '09120000001';
const PASSWORD_MOBILE = '09120000003';
const PASSWORD = 'gold1234';

const grouped = (n: number) => n.toLocaleString('en-US', { maximumFractionDigits: 0 });

const mobileField = (page: Page) => page.getByLabel('شماره موبایل');
const passwordField = (page: Page) => page.getByLabel('رمز عبور');
const codeField = (page: Page) => page.getByLabel('کد ورود');

/** From the login screen: the number typed digit by digit; the eleventh digit continues by itself. */
async function typeMobile(page: Page, mobile: string): Promise<void> {
  const field = await visible(mobileField(page), FIRST_LOAD_MS);
  await field.click();
  await field.pressSequentially(mobile, { delay: 20 });
}

/** On the code screen: the fifth digit logs in by itself. */
async function typeCode(page: Page, mobile: string): Promise<void> {
  await atPath(page, '/otp');
  // The number sits in a left-to-right isolate inside the Persian sentence.
  const isolate = '[\\u2066-\\u2069\\u200e\\u200f]*';
  const sentence = new RegExp(`لطفا کد ارسال شده به شماره ${isolate}${mobile}${isolate} را وارد کنید.`);
  await visible(page.getByText(sentence));
  const field = await visible(codeField(page));
  await field.click();
  await field.pressSequentially(TEST_CODE, { delay: 20 });
}

/** The main shell: its five tabs. */
async function inMainShell(page: Page): Promise<void> {
  await atPath(page, '/main');
  for (const label of ['طلا', 'نقره', 'کیف‌پول', 'تاریخچه', 'پروفایل']) {
    await visible(page.getByText(label, { exact: true }));
  }
}

async function lockScreen(page: Page, timeoutMs?: number): Promise<void> {
  await atPath(page, '/login', timeoutMs);
  await visible(passwordField(page), timeoutMs);
  await visible(page.getByText('ورود با کد یکبار مصرف'));
  assert.equal(
    (await mobileField(page).inputValue()).replace(/ /g, ''),
    PASSWORD_MOBILE,
    'the lock screen is filled with the user’s number',
  );
}

journey(
  'a new user registers, accepts the rules, enters the code and sees the live gold price',
  async (page) => {
    await page.goto('/');
    await atPath(page, '/login', FIRST_LOAD_MS);
    await typeMobile(page, NEW_MOBILE);

    await atPath(page, '/login-rules');
    await visible(page.getByText('قوانین و مقررات'));
    const proceed = await visible(button(page, 'ادامه'));
    assert.ok(await isDisabled(proceed), '"ادامه" waits until the rules are read');
    await page.mouse.move(195, 420);
    await eventually(
      '"ادامه" after scrolling the rules to the end',
      async () => {
        await page.mouse.wheel(0, 4_000);
        return isDisabled(proceed);
      },
      (disabled) => !disabled,
    );
    await proceed.click();

    await typeCode(page, NEW_MOBILE);
    await inMainShell(page);
    await dismissNotice(page);

    await visible(page.getByText('قیمت خرید طلا'));
    const before = await goldBuyPrice();
    await visible(page.getByText(`${grouped(before)} تومان`));

    // A mark on the page's window shows that what follows happens without a reload.
    await page.evaluate(() => Object.assign(window, { e2eMark: true }));
    const moved = before + 123_000;
    await control('move-price', { coinId: 2, buyPrice: moved });
    await visible(page.getByText(`${grouped(moved)} تومان`));
    await gone(page.getByText(`${grouped(before)} تومان`));
    assert.equal(await page.evaluate(() => (window as { e2eMark?: boolean }).e2eMark), true, 'no reload');
  },
);

journey('a user with a password meets the lock screen and gets in by code or by password', async (page) => {
  // First visit: logged out, so the number leads to the code and the code to the main shell.
  await page.goto('/');
  await typeMobile(page, PASSWORD_MOBILE);
  await typeCode(page, PASSWORD_MOBILE);
  await inMainShell(page);
  // The intro notice is a sheet of the shell, which back would close first.
  await dismissNotice(page);
  // Login, code and splash were replaced page by page: the browser's back button leaves the app.
  await page.goBack({ waitUntil: 'commit' });
  assert.equal(page.url(), 'about:blank', 'back from the main shell does not return to the code screen');

  // Starting again from "/" meets the lock screen; so does an outside link that claims a fresh login.
  await page.goto('/');
  await lockScreen(page, FIRST_LOAD_MS);
  await page.goto('/?isLoggedIn=true');
  await lockScreen(page, FIRST_LOAD_MS);
  const proceed = button(page, 'ادامه');
  assert.ok(await isDisabled(proceed), 'the eleven digits alone do not continue in password mode');

  // The one-time code from the lock screen leads to the main shell.
  await page.getByText('ورود با کد یکبار مصرف').click();
  await typeCode(page, PASSWORD_MOBILE);
  await inMainShell(page);

  // And the password does too.
  await page.goto('/');
  await lockScreen(page, FIRST_LOAD_MS);
  await passwordField(page).fill(PASSWORD);
  await eventually(
    '"ادامه" with a password',
    () => isDisabled(proceed),
    (disabled) => !disabled,
  );
  await proceed.click();
  await inMainShell(page);
});
