/*
 * Takes pictures of the profile tab and the pages and sheets behind it, once per look. `shootLook`
 * runs two parts, `profile` and `password`, on the same page, and each part starts from a reset
 * service and logs in with its own mobile number. The parts reach the service through the
 * module-level `service`, which has to be set before the first of them runs. A part that throws is
 * logged and photographed, and the run goes on with the next.
 */
import { resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { SandboxProcess } from '../sandbox/testing';
import {
  enterLogin,
  lookPage,
  LOOKS,
  press,
  runScript,
  savePicture,
  seen,
  WAIT_MS,
  withServiceAndBrowser,
  type Look,
} from './shotRunner';

// `npx tsx e2e/accountScreenshots.ts [out dir]`: pictures of the profile tab and the account pages it opens
// (password, identity form, sessions) with their sheets, in both looks. E2E_SKIP_BUILD=1 reuses a build.

const OUT = resolve(process.argv[2] ?? '/tmp/shots/account');
type Shot = (page: Page, name: string) => Promise<void>;

const settle = (page: Page, ms = 800) => page.waitForTimeout(ms);

/**
 * Binds the look, so the parts can name a picture without knowing which look they run in.
 */
function shooter(look: Look): Shot {
  return (page, name) => savePicture(page, OUT, look, name);
}

async function logIn(page: Page, mobile: string, userId: number): Promise<void> {
  await enterLogin(page, mobile);
  const own = page.getByTestId(`account-${userId}`);
  // The app may offer a list of accounts or go straight to /main, so whichever shows first
  // decides. `Promise.race` also handles the loser's later timeout, which therefore does not
  // surface as an unhandled rejection.
  await Promise.race([
    own.waitFor({ state: 'visible', timeout: WAIT_MS }).then(() => own.click()),
    page.waitForURL((url) => url.pathname === '/main', { timeout: WAIT_MS }),
  ]);
  // Needed for the account branch, which ends with the click and not with the arrival. If /main is
  // already open this returns at once.
  await page.waitForURL((url) => url.pathname === '/main', { timeout: WAIT_MS });
  await dismissNotice(page);
}

/** The service's intro notice opens over the home a moment after it shows; it is put away. */
async function dismissNotice(page: Page): Promise<void> {
  const notice = page.getByText('متوجه شدم!').filter({ visible: true });
  try {
    await notice.first().waitFor({ state: 'visible', timeout: 10_000 });
  } catch {
    // A notice that does not show is a normal outcome: it costs the ten-second wait and fails
    // nothing.
    return;
  }
  await notice.first().click();
  await settle(page, 500);
}

async function openProfile(page: Page): Promise<void> {
  await press(page, 'پروفایل');
  await seen(page, 'حساب کاربری');
}

async function closeSheet(page: Page): Promise<void> {
  const close = page.getByTestId('sheet-close').filter({ visible: true });
  // `count()` does not wait, so the sheet must already be open when this is called. A sheet
  // without a visible close button gets Escape instead.
  if ((await close.count()) > 0) await close.first().click();
  else await page.keyboard.press('Escape');
  await settle(page, 500);
}

async function profile(page: Page, shot: Shot): Promise<void> {
  await logIn(page, '09120000004', 4);
  await openProfile(page);
  await shot(page, 'profile');
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 2_000);
  await shot(page, 'profile-scrolled');
  await press(page, 'ظاهر برنامه');
  await seen(page, 'تاریک');
  await shot(page, 'sheet-look');
  await closeSheet(page);
  await press(page, 'بروزرسانی برنامه');
  await seen(page, 'دانلود مستقیم');
  await shot(page, 'sheet-update');
  await press(page, 'بیخیال');
  await settle(page, 500);

  // Two other devices of the account, so the list shows both badges and the end button.
  await loginElsewhere('09120000004', { os: 'android', model: 'Samsung - Galaxy - A54' });
  await loginElsewhere('09120000004', { os: 'web' });
  await openRow(page, 'ورودهای شما');
  // Waits for the model sent by the first extra login, which shows that the list itself has loaded
  // and not just the page around it.
  await seen(page, 'Samsung - Galaxy - A54');
  await shot(page, 'sessions');
  await page.goBack();
  await openRow(page, 'احراز هویت');
  await seen(page, 'احراز هویت تایید شد');
  await shot(page, 'authentication-verified');
}

/** A login of `mobile` on another device, straight through the service. */
async function loginElsewhere(mobile: string, device: { os: string; model?: string }): Promise<void> {
  const send = (path: string, body: unknown) =>
    fetch(`${service!.url}/api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(body),
    });
  await send('/v1/otp', { mobile });
  const answer = await send('/v1/login', { mobile, code: '12345', device });
  // `fetch` resolves on error statuses too. Without this check a refused login would only show up
  // later, as a timeout while waiting for the device in the list.
  if (!answer.ok) throw new Error(`login of ${mobile} elsewhere: ${answer.status}`);
}

/** A row of the profile, which must be on screen (the pages need the user the profile was opened with). */
async function openRow(page: Page, label: string): Promise<void> {
  // The label must match in full, so longer texts that contain it are left out. Should several
  // visible matches remain, `last()` takes the latest in the document; a click on more than one
  // match would throw.
  await page
    .getByTestId('profile-screen')
    .getByText(label, { exact: true })
    .filter({ visible: true })
    .last()
    .click();
  await settle(page, 500);
}

/**
 * Covers both forms behind the password row: user 2 gets the one that sets a password, user 3 the
 * one that changes or removes it.
 */
async function password(page: Page, shot: Shot): Promise<void> {
  await logIn(page, '09120000002', 2);
  await openProfile(page);
  await openRow(page, 'رمز عبور');
  await seen(page, 'ثبت رمزعبور');
  await page.getByLabel('تاییدیه رمزعبور').fill('ab');
  await settle(page, 900);
  await shot(page, 'set-password');
  await page.goBack();
  await openRow(page, 'احراز هویت');
  await seen(page, 'تایید و ثبت اطلاعات');
  await shot(page, 'authentication');
  await page.getByLabel('تاریخ تولد').click();
  await seen(page, 'انتخاب تاریخ تولد');
  await shot(page, 'sheet-birth-date');
  await closeSheet(page);

  // The pictures from here on belong to another user, logged in on the same page after a second
  // reset.
  await service!.control('reset');
  await logIn(page, '09120000003', 3);
  await openProfile(page);
  await openRow(page, 'رمز عبور');
  await seen(page, 'تغییر رمزعبور');
  await shot(page, 'change-password');
  await page.getByTestId('password-remove').click();
  await seen(page, 'آیا اطمینان دارید؟');
  await shot(page, 'sheet-remove-confirm');
  // Confirming only leads to the code prompt. The walk ends there without entering a code.
  await page.getByTestId('password-remove-confirm').click();
  await seen(page, 'کد پیامک شده را جهت حذف وارد نمائید');
  await shot(page, 'sheet-remove-code');
}

/**
 * Assigned in the run callback below before the first `shootLook`; the `!` on its uses relies on
 * that order.
 */
let service: SandboxProcess | undefined;

async function shootLook(browser: Browser, look: Look): Promise<void> {
  const { context, page } = await lookPage(browser, service!.url, look);
  const shot = shooter(look);
  // The function names double as labels: renaming `profile` also renames its error line and its
  // `failed-profile` picture.
  for (const part of [profile, password]) {
    try {
      await service!.control('reset');
      await part(page, shot);
    } catch (error) {
      console.error(`${look} ${part.name}: ${String(error).split('\n')[0]} (at ${page.url()})`);
      await shot(page, `failed-${part.name}`);
    }
  }
  await context.close();
}

runScript(() =>
  withServiceAndBrowser(OUT, async (started, browser) => {
    service = started;
    for (const look of LOOKS) await shootLook(browser, look);
  }),
);
