import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { control, FIRST_LOAD_MS, journey, loginByApi, serviceApi, type ServiceLogin } from './journey';
import { dismissNotice, logInByCode, storeLogin, typeInto, withdrawalWithFirstCard } from './steps';
import { atPath, eventually, gone, pathOf, visible } from './wait';

// Sheets and dialogs belong to the page that opened them: the browser's back closes the top one first and
// keeps the page, and a page that is left in any way takes its sheets along. One main shell at most, whose
// duties run once.

const VERIFIED = '09120000008';
const UNVERIFIED = '09120000002';
const WITHDRAWER = '09120000003';

const CONFIRM_TITLE = 'آیا از انجام این عملیات اطمینان دارید؟';
const VERIFY_TEXT = 'کاربر عزیز، برای انجام معامله ابتدا باید احراز هویت شما تکمیل شود';

/** The button whose whole label is `label` (an icon glyph may follow it). */
const exactButton = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label}[\\uE000-\\uF8FF\\s]*$`) });

/** The shell's tab labelled `label`. */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

/** Opens the app logged in as `mobile`, from its start, on the gold home with the intro notice put away. */
async function home(page: Page, mobile: string): Promise<ServiceLogin> {
  const user = await loginByApi(mobile);
  await storeLogin(page, user);
  await page.goto('/');
  await atPath(page, '/main', FIRST_LOAD_MS);
  await visible(page.getByText('قیمت خرید طلا'), FIRST_LOAD_MS);
  await dismissNotice(page);
  return user;
}

/** Logs in by code (the user has a password, which a stored login would ask for), to the wallet tab. */
async function walletTab(page: Page, mobile: string): Promise<void> {
  await logInByCode(page, mobile);
  await visible(page.getByText('قیمت خرید طلا'), FIRST_LOAD_MS);
  await dismissNotice(page);
  await tab(page, 'کیف\u200Cپول').click();
  await visible(page.getByText('ارزش کل دارایی'));
}

/** The browser's back button, as a user of the installed web app presses Android's back. */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

async function balance(user: ServiceLogin, coinId: number): Promise<number> {
  const wallets = await serviceApi<{ coin_id: number; amount: string }[]>(
    'GET',
    '/v1/user/wallets',
    undefined,
    user.token,
  );
  return Number(wallets.find((w) => w.coin_id === coinId)?.amount ?? 'NaN');
}

/** From the home to the buy page, with `grams` typed and the order's confirmation open. */
async function buyConfirmationOpen(page: Page, grams: string): Promise<void> {
  await exactButton(page, 'خرید طلا').click();
  await atPath(page, '/buy');
  const field = await visible(page.getByTestId('trade-quantity-field'));
  await field.click();
  await field.pressSequentially(grams, { delay: 20 });
  await (await visible(exactButton(page, 'ثبت درخواست خرید'))).click();
  await visible(page.getByText(CONFIRM_TITLE));
}

/** Waits until nothing of `locator` is shown, then checks it stays so once the page has settled. */
async function closedFor(page: Page, locator: Locator): Promise<void> {
  await gone(locator);
  // A frame later, still nothing: a sheet that only faded out would be back by now.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  assert.equal(await locator.filter({ visible: true }).count(), 0);
}

journey(
  'back with the order confirmation open closes it and keeps the buy page; no order is placed',
  async (page) => {
    const user = await home(page, VERIFIED);
    const gold = await balance(user, 2);
    await buyConfirmationOpen(page, '0.1');
    await back(page);
    await closedFor(page, page.getByText(CONFIRM_TITLE));
    assert.equal(pathOf(page), '/buy');
    await visible(page.getByTestId('trade-quantity-field'));
    // The next back leaves the buy page, to the home.
    await back(page);
    await atPath(page, '/main');
    await visible(page.getByText('قیمت خرید طلا'));
    assert.equal(await balance(user, 2), gold, 'closing the confirmation did not order');
  },
);

journey('back pressed twice quickly with a sheet open closes it, then goes back one page', async (page) => {
  await home(page, VERIFIED);
  await buyConfirmationOpen(page, '0.1');
  await page.evaluate(() => {
    history.back();
    setTimeout(() => history.back(), 0);
  });
  await atPath(page, '/main');
  await visible(page.getByText('قیمت خرید طلا'));
  await closedFor(page, page.getByText(CONFIRM_TITLE));
  // Still in the app, on the home: one more page was not left.
  assert.equal(pathOf(page), '/main');
  await exactButton(page, 'خرید طلا').click();
  await atPath(page, '/buy');
});

journey(
  'back with the withdrawal confirmation open keeps the page; the wallet under it answers at once',
  async (page) => {
    await walletTab(page, WITHDRAWER);
    await withdrawalWithFirstCard(page);
    await typeInto(page, 'مبلغ برداشت', '200000');
    await page.getByRole('button', { name: 'برداشت' }).last().click();
    await visible(page.getByText('تایید تراکنش'));
    await back(page);
    await closedFor(page, page.getByText('تایید تراکنش'));
    assert.equal(pathOf(page), '/toman-withdrawal');
    await back(page);
    await atPath(page, '/main');
    await closedFor(page, page.getByText('تایید تراکنش'));
    // The first tap on "واریز" opens the deposit page; nothing left over the wallet eats it.
    await page.getByRole('button', { name: 'واریز' }).first().click();
    await atPath(page, '/toman-diposit');
  },
);

journey(
  'back with a question sheet open closes it on the questions page, then returns to the profile',
  async (page) => {
    await home(page, VERIFIED);
    await tab(page, 'پروفایل').click();
    await (await visible(page.getByText('سوالات متداول', { exact: true }))).click();
    await atPath(page, '/faqs');
    await page.getByText('ثبت نام و احراز هویت').click({ timeout: FIRST_LOAD_MS });
    await visible(page.getByTestId('faq-sheet'));
    await back(page);
    await closedFor(page, page.getByTestId('faq-sheet'));
    assert.equal(pathOf(page), '/faqs');
    await back(page);
    await atPath(page, '/main');
    await visible(page.getByTestId('profile-screen'));
    await closedFor(page, page.getByTestId('faq-sheet'));
  },
);

journey(
  'the verification sheet moves to the identity form with none of the buy page’s sheets over it',
  async (page) => {
    await home(page, UNVERIFIED);
    await exactButton(page, 'خرید طلا').click();
    await atPath(page, '/buy');
    const field = await visible(page.getByTestId('trade-quantity-field'));
    await field.click();
    await field.pressSequentially('50', { delay: 20 });
    // Far over the balance: the gateway's button, its sheet, and its payment asks for verification first.
    await (await visible(exactButton(page, 'خرید از طریق درگاهپرداخت'), FIRST_LOAD_MS)).click();
    await visible(page.getByText('عدم موجودی'));
    await (await visible(page.getByTestId('gateway-pay'))).click();
    await visible(page.getByText(VERIFY_TEXT));
    await exactButton(page, 'احراز هویت').last().click();
    await atPath(page, '/authentication');
    await closedFor(page, page.getByText('عدم موجودی'));
    await closedFor(page, page.getByText(VERIFY_TEXT));
    // The form is usable: nothing over it takes the tap.
    await typeInto(page, 'نام', 'علی');
    assert.equal(await page.getByLabel('نام', { exact: true }).inputValue(), 'علی');
  },
);

/** From the home: a gateway buy of 0.5 g paid on the payment page, which is closed; the app's tab goes on. */
async function gatewayVisit(page: Page): Promise<void> {
  await exactButton(page, 'خرید طلا').click();
  await atPath(page, '/buy');
  const field = await visible(page.getByTestId('trade-quantity-field'));
  await field.click();
  await field.pressSequentially('0.5', { delay: 20 });
  await (await visible(exactButton(page, 'خرید از طریق درگاهپرداخت'), FIRST_LOAD_MS)).click();
  await visible(page.getByText('عدم موجودی'));
  await (await visible(page.getByTestId('bank-card-picker'))).click();
  await (await visible(page.getByText('بانک پارسیان'))).click();
  const gatewayTab = page.context().waitForEvent('page');
  await (await visible(page.getByTestId('gateway-pay'))).click();
  const payPage = await gatewayTab;
  await payPage.waitForLoadState();
  await payPage.getByRole('button', { name: 'پرداخت' }).click();
  await atPath(payPage, '/order-result', FIRST_LOAD_MS);
  await payPage.close();
  // The user is back on the app's tab (a tab left behind draws no frames).
  await page.bringToFront();
  await atPath(page, '/main');
  await visible(page.getByText('قیمت خرید طلا'));
}

journey('the return from the payment page lands on the one home, without the gateway sheet', async (page) => {
  await home(page, VERIFIED);
  await gatewayVisit(page);
  await closedFor(page, page.getByText('عدم موجودی'));
  // The shell it came from, not a second one pushed over the buy page.
  await eventually(
    'the shells on the stack',
    () => page.getByTestId('main-page-gold').count(),
    (count) => count === 1,
  );
});

journey('a sale after a gateway visit gives exactly one toast', async (page) => {
  const user = await home(page, VERIFIED);
  await gatewayVisit(page);
  // Whatever the visit left open is put away the way a user would.
  await page.keyboard.press('Escape');
  await gone(page.getByText('عدم موجودی'));
  await exactButton(page, 'فروش طلا').filter({ visible: true }).first().click();
  await atPath(page, '/sell');
  const sale = await visible(page.getByTestId('trade-quantity-field'));
  await sale.click();
  await sale.pressSequentially('0.1', { delay: 20 });
  await (await visible(exactButton(page, 'ثبت درخواست فروش'))).click();
  await (await visible(exactButton(page, 'ثبت درخواست'))).click();
  await atPath(page, '/main');
  const saleToast = page.getByText(/^سفارش فروش 0\.100 گرم .* انجام شد$/);
  await visible(saleToast);
  // A publication after the sale's: once it shows, every toast of the sale is in.
  await control('publish', {
    channel: `$order-status:${user.userId}`,
    data: { status: 'confirmed', message: 'پیام آخر' },
  });
  await visible(page.getByText('پیام آخر'));
  assert.equal(await saleToast.count(), 1, 'one sale, one toast');
  assert.equal(await page.getByText('پیام آخر').count(), 1, 'one publication, one toast');
});

journey('a tab change of the shell with a sheet open closes the sheet', async (page) => {
  await walletTab(page, WITHDRAWER);
  await page.getByRole('button', { name: 'برداشت' }).first().click();
  await visible(page.getByText('برداشت تومان'));
  // The tab changes under the sheet (as a swipe or a link to the shell's tab would change it).
  await tab(page, 'تاریخچه').evaluate((element) => (element as HTMLElement).click());
  await visible(page.getByTestId('main-page-history'));
  await closedFor(page, page.getByText('برداشت تومان'));
});

journey('a logout with a sheet open lands on the login page with nothing over it', async (page) => {
  await home(page, VERIFIED);
  await tab(page, 'پروفایل').click();
  await (await visible(page.getByText('ظاهر برنامه', { exact: true }))).click();
  await visible(page.getByText('تاریک', { exact: true }));
  // The logout arrives while the look sheet is open.
  await page
    .getByTestId('profile-screen')
    .getByText('خروج از حساب', { exact: true })
    .last()
    .evaluate((element) => (element as HTMLElement).click());
  await atPath(page, '/login');
  await visible(page.getByText('ورود | ثبت نام'));
  await closedFor(page, page.getByText('تاریک', { exact: true }));
  await closedFor(page, page.getByText('ظاهر برنامه', { exact: true }));
});

journey('an answer that comes after the user left the buy page opens nothing over the home', async (page) => {
  await home(page, VERIFIED);
  await control('delay', {
    path: '/v1/order',
    method: 'POST',
    ms: 2_500,
    times: 1,
    status: 422,
    body: { message: 'ابتدا یک حساب بانکی ثبت کنید', error_code: 'BANK_ACCOUNT_REQUIRED' },
  });
  await buyConfirmationOpen(page, '0.1');
  await (await visible(exactButton(page, 'ثبت درخواست'))).click();
  await gone(page.getByText(CONFIRM_TITLE));
  await back(page);
  await atPath(page, '/main');
  // The refusal arrives on the home: its message may show, its sheet must not.
  await visible(page.getByText('ابتدا یک حساب بانکی ثبت کنید'), FIRST_LOAD_MS);
  await closedFor(page, page.getByText('عدم موجودی'));
  await exactButton(page, 'خرید طلا').click();
  await atPath(page, '/buy');
});

journey('the forced update sheet stays on back, and the app stays on its page', async (page) => {
  await control('set-version', { version: '9.0.0', forceUpdate: true });
  await page.goto('/');
  await visible(page.getByText('بروزرسانی موجود است'), FIRST_LOAD_MS);
  await back(page);
  await back(page);
  // Each back is spent on the sheet and puts its history entry back: the page is never left.
  await eventually(
    'the sheet’s history entry',
    () => page.evaluate(() => history.state?.overlay === true),
    (guarded) => guarded,
  );
  assert.equal(pathOf(page), '/');
  await visible(page.getByText('بروزرسانی موجود است'));
});
