import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import { UNKNOWN_OUTCOME_MESSAGE } from '../src/network/unknownOutcome';
import {
  control,
  FIRST_LOAD_MS,
  journey,
  loginByApi,
  serviceApi,
  type ServiceLogin,
  TEST_CODE,
} from './journey';
import { dismissNotice, storeLogin } from './steps';
import { atPath, button, eventually, pathOf, visible } from './wait';

// What a user meets off the usual road: an order whose answer never comes, a page opened directly, a code
// asked for again.

// A verified main account without a password: a page opened directly opens without the lock.
const VERIFIED = '09120000004';

async function loggedIn(page: Page, mobile: string = VERIFIED): Promise<ServiceLogin> {
  const login = await loginByApi(mobile);
  await storeLogin(page, login);
  return login;
}

async function walletOf({ token }: ServiceLogin, coinId: number): Promise<number> {
  const wallets = await serviceApi<{ coin_id: number; amount: string }[]>(
    'GET',
    '/v1/user/wallets',
    undefined,
    token,
  );
  return Number(wallets.find((wallet) => wallet.coin_id === coinId)?.amount);
}

const goldOf = (login: ServiceLogin) => walletOf(login, 2);

const near = (a: number, b: number) => Math.abs(a - b) < 1e-9;

/** The confirmation sheet's button, labelled exactly so (an icon glyph may follow), not the order button. */
const confirmButton = (page: Page) => page.getByRole('button', { name: /^ثبت درخواست[\uE000-\uF8FF\s]*$/ });

const isWalletRead = (request: Request) =>
  request.method() === 'GET' && new URL(request.url()).pathname === '/api/v1/user/wallets';

journey(
  'an order whose answer never comes: the outcome is unknown, the wallet is read again first, one order only',
  async (page) => {
    const login = await loggedIn(page);
    const before = await goldOf(login);
    await page.goto('/buy');
    const quantity = await visible(page.getByTestId('trade-quantity-field'), FIRST_LOAD_MS);
    await quantity.click();
    await quantity.pressSequentially('0.05', { delay: 20 });
    const order = button(page, 'ثبت درخواست خرید');
    await order.click();
    await visible(page.getByText('مقدار سفارش: 0.05 گرم'));
    // The service runs the order after a while, then the connection drops before its answer leaves. The
    // wallet reads that follow (the live channel's and the page's own) are held, so the page is seen waiting.
    await control('delay', { path: '/v1/order', method: 'POST', ms: 1_000, drop: true, times: 1 });
    await control('delay', { path: '/v1/user/wallets', method: 'GET', ms: 2_500, times: 2 });
    const walletAnswers: number[] = [];
    page.on('requestfinished', (request) => {
      if (isWalletRead(request)) walletAnswers.push(Date.now());
    });
    page.on('requestfailed', (request) => {
      if (isWalletRead(request)) walletAnswers.push(Date.now());
    });
    let orderEnded = 0;
    page.on('requestfailed', (request) => {
      if (new URL(request.url()).pathname === '/api/v1/order') orderEnded = Date.now();
    });
    await confirmButton(page).click();
    await eventually(
      'the order request to end',
      async () => orderEnded,
      (at) => at > 0,
    );
    // Meanwhile the order button stays busy and a press starts nothing.
    const spinner = order.getByTestId('progress-indicator');
    assert.equal(await spinner.count(), 1, 'the order button shows its spinner');
    await order.click();
    const told = page.getByText(UNKNOWN_OUTCOME_MESSAGE, { exact: true });
    await visible(told, 20_000);
    const toldAt = Date.now();
    assert.equal(await page.getByText('مقدار سفارش: 0.05 گرم').filter({ visible: true }).count(), 0);
    assert.ok(
      walletAnswers.some((at) => at > orderEnded && at <= toldAt),
      'the wallet was read again after the order got no answer, before the user was told',
    );
    assert.equal(new URL(page.url()).pathname, '/buy');
    await eventually(
      'one order in the service',
      () => goldOf(login),
      (gold) => near(gold, before + 0.05),
    );
    // The balance on the page is the one after the order, not the one before it.
    const toman = Math.trunc(await walletOf(login, 1)).toLocaleString('en-US');
    assert.equal(await page.getByTestId('row-wallet').textContent(), `${toman} تومان`);
    assert.equal(await spinner.count(), 0, 'the order button is free again');
    // No second order came of that press.
    assert.ok(near(await goldOf(login), before + 0.05));
  },
);

/** The page's back arrow leads to the home of the main shell, its first tab. */
async function backArrowToHome(page: Page): Promise<void> {
  await (await visible(page.getByLabel('بازگشت'))).click();
  await atPath(page, '/main');
  await visible(page.getByTestId('home-logo'));
  assert.equal(await page.getByLabel('رمز عبور').count(), 0, 'no lock page');
}

/** A user with a password, past the lock page as a start of the app asks: on the home. */
async function unlocked(page: Page): Promise<void> {
  await loggedIn(page, '09120000003');
  await page.goto('/');
  await (await visible(page.getByLabel('رمز عبور'), FIRST_LOAD_MS)).fill('gold1234');
  await button(page, 'ادامه').click();
  await atPath(page, '/main');
}

journey('a deep page reloaded: its back arrow leads to the home, not to the lock again', async (page) => {
  await unlocked(page);
  await page.goto('/bank-accounts');
  await visible(page.getByText('حسابهای بانکی'), FIRST_LOAD_MS);
  await page.reload();
  await visible(page.getByText('حسابهای بانکی'), FIRST_LOAD_MS);
  await backArrowToHome(page);
});

journey('an order on a buy page opened directly ends on the home', async (page) => {
  await unlocked(page);
  await page.goto('/buy');
  const quantity = await visible(page.getByTestId('trade-quantity-field'), FIRST_LOAD_MS);
  await quantity.click();
  await quantity.pressSequentially('0.05', { delay: 20 });
  await button(page, 'ثبت درخواست خرید').click();
  await confirmButton(page).click();
  await visible(page.getByText('سفارش خرید شما با موفقیت انجام شد'));
  await atPath(page, '/main');
  await visible(page.getByTestId('home-logo'));
  assert.equal(await page.getByLabel('رمز عبور').count(), 0, 'no lock page');
});

journey('the delivery catalogue opened from the wallet shows again after a reload', async (page) => {
  await loggedIn(page);
  await page.goto('/main?tab=wallet');
  await visible(page.getByText('ارزش کل دارایی'), FIRST_LOAD_MS);
  await dismissNotice(page);
  await page.getByRole('button', { name: 'تحویل فیزیکی' }).first().click();
  await atPath(page, '/launched');
  const title = page.getByText('تحویل فیزیکی', { exact: true });
  await visible(page.getByTestId('delivery-segment-gold'), FIRST_LOAD_MS);
  await page.reload();
  await visible(page.getByTestId('delivery-segment-gold'), FIRST_LOAD_MS);
  await visible(title);
  assert.equal(await page.getByText('مسیر وجود ندارد').count(), 0);
  await backArrowToHome(page);
});

journey('the code page asks for a new code after its countdown, up to the service limit', async (page) => {
  const mobile = '09120000007';
  let asked = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/otp') asked += 1;
  });
  // The page's clock runs as usual and is moved on past each wait.
  await page.clock.install();
  await page.goto(`/otp?mobile=${mobile}`);
  const countdown = page.getByTestId('otp-countdown');
  await visible(countdown, FIRST_LOAD_MS);
  assert.match((await countdown.textContent()) ?? '', /ارسال مجدد کد تا (2:00|1:5\d)/);
  assert.equal(asked, 1);
  const resend = button(page, 'ارسال مجدد کد');
  for (let sent = 2; sent <= 5; sent += 1) {
    await page.clock.fastForward('02:00');
    await (await visible(resend)).click();
    await visible(page.getByText('کد تایید به شماره موبایل شما ارسال شد'));
    await eventually(
      'the new code asked for',
      async () => asked,
      (n) => n === sent,
    );
    await visible(countdown);
  }
  // A sixth code within ten minutes is refused by the service, and the page says so.
  await page.clock.fastForward('02:00');
  await (await visible(resend)).click();
  await visible(page.getByText(/دقیقه دیگر دوباره تلاش کنید/));
  assert.equal(asked, 6);
  // The code last sent logs in.
  const code = await visible(page.getByLabel('کد ورود'));
  await code.click();
  await code.pressSequentially(TEST_CODE, { delay: 20 });
  await eventually(
    'the login to leave the code page',
    async () => pathOf(page),
    (path) => path !== '/otp',
  );
});
