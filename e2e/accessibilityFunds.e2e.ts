/*
 * Drives the screens that move money and metal through three rounds, all as the RICH account, and
 * passes them to auditRounds. Many stops build on the one before: a list opens, a row is picked,
 * an amount goes in, and a confirmation comes up that is waited for but not accepted.
 * goldAddressOf takes another way than the browser, asking the API for a recipient's address while
 * the transfer stop runs. The results round needs no such chain, since each of its stops names a
 * path with the outcome in the query.
 */
import type { Page } from 'playwright-core';

import { auditRounds, press, pressButton, RICH, type Round, sheetShows, shown, typeInto } from './a11y/tour';
import { loginByApi, userApi } from './journey';
import { visible } from './wait';

// Accessibility of moving money and metal: deposit, withdrawal, transfers in and out with their
// confirmations, the gold withdrawal with its sheets, the bank accounts with the add sheet, the payment and
// order results, and physical delivery: both catalogues, the cart, the payment sheet and the empty cart.

async function goldAddressOf(mobile: string): Promise<string> {
  // The inner await ends before the request is made, because the result of the login is its first
  // argument. The wallets are those of `mobile`, whichever account the browser is in.
  const wallets = await userApi<{ coin_id: number; address: string }[]>(
    await loginByApi(mobile),
    'GET',
    '/v1/user/wallets',
  );
  // The same number stands in the transfer paths as coin=2. A missing wallet does not throw here;
  // the caller gets the fallback string.
  return wallets.find((w) => w.coin_id === 2)?.address ?? '';
}

/**
 * Lets the page supply the amount, so the withdrawal and transfer stops hold no figure that
 * depends on the balance.
 */
const pressMax = (page: Page) => press(page, 'حداکثر');

/**
 * A then function runs only when it is called, so building this list opens no page and sends no
 * request.
 */
const ROUNDS: Round[] = [
  {
    name: 'funds pages',
    mobile: RICH,
    stops: [
      { name: 'deposit', path: '/toman-diposit?amount=1500000', ready: 'واریز تومان' },
      {
        name: 'deposit card list sheet',
        then: async (page) => {
          await (await visible(shown(page, 'bank-card-picker'))).click();
          await visible(page.getByText('بانک ملی ایران'));
        },
      },
      {
        name: 'deposit with a card',
        then: async (page) => {
          // The rows belong to the list the stop before opened; taking the first keeps card
          // details out of the test.
          await shown(page, 'bank-card-row').first().click();
          await visible(page.getByText('واریز تومان'));
        },
      },
      { name: 'withdrawal', path: '/toman-withdrawal', ready: 'انتخاب شبای مقصد' },
      {
        name: 'withdrawal iban sheet',
        then: async (page) => {
          await (await visible(shown(page, 'bank-card-picker'))).click();
          await sheetShows(page, 'انتخاب شبا');
        },
      },
      {
        name: 'withdrawal filled',
        then: async (page) => {
          // Destination first, then the amount. The next stop submits what is left on the page
          // here.
          await shown(page, 'bank-card-row').first().click();
          await pressMax(page);
        },
      },
      {
        name: 'withdrawal confirmation sheet',
        then: async (page) => {
          await pressButton(page, 'برداشت', 'last');
          await visible(page.getByText('تایید تراکنش'));
        },
      },
      { name: 'transfer in', path: '/transfer-in?coin=2', ready: 'دریافت طلای آبشده' },
      { name: 'transfer out', path: '/transfer-out?coin=2', ready: 'انتقال طلای آبشده' },
      {
        name: 'transfer out filled',
        then: async (page) => {
          // The address is awaited inside the step, so it is looked up when the stop is reached
          // and not when the module loads.
          await typeInto(page, 'transfer-address', await goldAddressOf('09120000007'));
          await pressMax(page);
        },
      },
      {
        name: 'transfer out confirmation sheet',
        then: async (page) => {
          await pressButton(page, 'ادامه');
          await visible(page.getByText('تایید تراکنش'));
        },
      },
      {
        name: 'transfer out without a wallet',
        path: '/transfer-out?coin=abc',
        ready: 'کیف پولی برای این ارز یافت نشد',
      },
      { name: 'gold withdrawal', path: '/gold-withdrawal?walletId=1', ready: 'درخواست تحویل فیزیکی طلا' },
      {
        name: 'gold withdrawal over the balance',
        then: async (page) => {
          // 5 must be more than the account holds, while the 1 typed by the next stop must be
          // covered for its confirmation to open. A change to the account's gold has to stay
          // between the two.
          await typeInto(page, 'gold-amount', '5');
          await visible(page.getByText('مقدار درخواستی بیشتر از موجودی شما می باشد'));
        },
      },
      {
        name: 'gold withdrawal confirmation sheet',
        then: async (page) => {
          await typeInto(page, 'gold-amount', '1');
          await pressButton(page, 'ثبت');
          await visible(page.getByText('آیا از انجام این عملیات اطمینان دارید؟'));
        },
      },
      { name: 'bank accounts', path: '/bank-accounts', ready: 'بانک ملی ایران' },
      {
        name: 'add bank account sheet',
        then: async (page) => {
          await press(page, 'اضافه کردن حساب بانکی');
          // Thirteen digits, three short of the sixteen typed in the next stop, so the sheet is
          // left with an unfinished number.
          await typeInto(page, 'card-number-field', '6274121234567');
        },
      },
      {
        name: 'add bank account refused',
        // The check digit by the Luhn rule: double every second digit starting with the first,
        // take 9 off results above 9, and add them all up. The sum is 70, a multiple of 10, so the
        // number passes; changing the last digit alone would break that.
        then: async (page) => {
          // Another user's card, with a valid check digit, so the service is the one to refuse it.
          await typeInto(page, 'card-number-field', '6274121234567899');
          await press(page, 'اضافه کردن');
          await visible(page.getByText('این شماره کارت قبلا ثبت شده است'));
        },
      },
    ],
  },
  {
    name: 'results',
    mobile: RICH,
    stops: [
      {
        name: 'payment success',
        path: '/payment-result?status=1&trackingCode=842193756',
        ready: 'پرداخت با موفقیت انجام شد',
      },
      { name: 'payment failure', path: '/m/payment-result?status=0', ready: 'خطا در پرداخت' },
      {
        name: 'order success',
        path: '/order-result?status=success&trackingCode=TR-845120&amount=1.5',
        ready: 'سفارش با موفقیت انجام شد',
      },
      { name: 'order payment error', path: '/m/order-result?status=error', ready: 'خطا در پرداخت' },
      {
        name: 'order warning',
        path: `/order-result?status=warning&message=${encodeURIComponent('پرداخت انجام شد اما سفارش ثبت نشد')}`,
        ready: 'خطا در سفارش',
      },
    ],
  },
  {
    name: 'physical delivery',
    mobile: RICH,
    stops: [
      {
        name: 'gold catalogue',
        path: '/main?tab=wallet',
        then: async (page) => {
          // The catalogue is opened from the wallet tab by its button, and the stops below carry
          // on from it without a path of their own.
          await press(page, 'تحویل فیزیکی');
          await visible(page.getByText('محصولات قابل تحویل'));
        },
      },
      {
        name: 'silver catalogue',
        then: async (page) => {
          await (await visible(shown(page, 'delivery-segment-silver'))).click();
          await visible(page.getByText('سبد ساچمه نقره 990 خالی است'));
        },
      },
      {
        name: 'empty silver cart',
        then: async (page) => {
          await (await visible(shown(page, 'open-cart'))).click();
          await visible(page.getByText('هنوز محصولی به سبد اضافه نشده است.'));
        },
      },
      {
        name: 'gold cart',
        then: async (page) => {
          // Leaves the silver cart that the stop before opened, so that the metal can be switched.
          await page.goBack();
          await (await visible(shown(page, 'delivery-segment-gold'))).click();
          // Both metals use the test id open-cart, so the gold text has to show first; a press
          // made too early could open the silver cart again.
          await visible(page.getByText('درخواست تحویل طلا'));
          await (await visible(shown(page, 'open-cart'))).click();
          await visible(page.getByText('سبد تحویل طلا'));
        },
      },
      {
        name: 'delivery payment sheet',
        then: async (page) => {
          // No stop in this round adds a product, so the gold cart's contents have to be there
          // before the round starts.
          await press(page, 'ثبت درخواست تحویل');
          await visible(page.getByText('انتخاب کیف پول پرداخت'));
        },
      },
      {
        name: 'delivery payment sheet, wallet chosen',
        then: async (page) => {
          // The round ends with a wallet picked and the payment not sent.
          await (await visible(page.getByTestId('payment-wallet-coin'))).click();
        },
      },
    ],
  },
];

auditRounds(ROUNDS);
