/*
 * Takes the trade pages of both coins through typing, confirmation and payment sheets, with a last
 * round for an unverified account. filled and confirmed are called while ROUNDS is built and
 * return the function that a stop runs later. The stops of one page form a chain: one fills the
 * form, the next submits it, and a confirmation left open is closed before a field is typed in
 * again. A stop with a path begins a new chain, so those without one can't be moved away from it.
 */
import type { Page } from 'playwright-core';

import {
  auditRounds,
  closeSheet,
  press,
  pressButton,
  type Round,
  shown,
  totalWorkedOut,
  typeInto,
  UNVERIFIED,
  VERIFIED,
} from './a11y/tour';
import { visible } from './wait';

// Accessibility of trading: the market and stop order pages of both coins with a figure typed, the order
// confirmation, the gateway sheet with its card list, the stop order's waiting dialog, and the
// verification sheet that an unverified user meets.

const CONFIRM = 'آیا از انجام این عملیات اطمینان دارید؟';

/** A trade page with `fields` typed in, each field answered before the next is typed. */
const filled =
  (fields: [testId: string, text: string][]) =>
  async (page: Page): Promise<void> => {
    // Awaited one by one in the given order: the stop buy has its target of 7000000 in before the
    // amount of 900000 is typed.
    for (const [testId, text] of fields) await typeInto(page, testId, text);
    // Comes after the last field, so a stop that submits the form follows only once this wait is
    // over.
    await totalWorkedOut(page);
  };

/**
 * The button's text changes with the side and kind of order, while the question waited for is the
 * same. The form must already be filled by the stop before.
 */
const confirmed = (button: string) => async (page: Page) => {
  await pressButton(page, button);
  await visible(page.getByText(CONFIRM));
};

const ROUNDS: Round[] = [
  {
    name: 'gold trade pages',
    mobile: VERIFIED,
    stops: [
      { name: 'buy', path: '/buy', ready: 'مبلغ نهایی' },
      { name: 'buy filled', then: filled([['trade-quantity-field', '0.05']]) },
      { name: 'buy confirmation sheet', then: confirmed('ثبت درخواست خرید') },
      {
        name: 'buy over the balance',
        then: async (page) => {
          // The buy confirmation is still open from the stop before and has to go before the field
          // is typed in.
          await closeSheet(page);
          // Ten times the 0.05 that reached the confirmation. The account's balance has to cover
          // 0.05 but not 0.5, or the gateway offer waited for below would not fit.
          await filled([['trade-quantity-field', '0.5']])(page);
          await visible(page.getByText('خرید از طریق درگاهپرداخت'));
        },
      },
      {
        name: 'gateway sheet',
        then: async (page) => {
          await press(page, 'خرید از طریق درگاهپرداخت');
          await visible(page.getByText('انتخاب کارت'));
        },
      },
      {
        name: 'gateway card list sheet',
        then: async (page) => {
          await (await visible(shown(page, 'bank-card-picker'))).click();
          await visible(page.getByText('بانک پارسیان'));
        },
      },
      {
        name: 'gateway sheet with a card',
        then: async (page) => {
          await shown(page, 'bank-card-row').first().click();
          // Looked for inside an open dialog, so the same words on the page behind would not
          // count.
          await visible(page.locator('[aria-modal="true"]').getByText('عدم موجودی'));
        },
      },
      { name: 'sell', path: '/sell', ready: 'مبلغ نهایی' },
      { name: 'sell filled', then: filled([['trade-amount-field', '20000000']]) },
      { name: 'sell confirmation sheet', then: confirmed('ثبت درخواست فروش') },
      { name: 'stop buy', path: '/stop-buy', ready: 'قیمت مدنظر' },
      {
        name: 'stop buy filled',
        then: filled([
          ['trade-target-field', '7000000'],
          ['trade-amount-field', '900000'],
        ]),
      },
      { name: 'stop buy confirmation sheet', then: confirmed('ثبت سفارش خرید') },
      {
        name: 'stop order waiting dialog',
        // Goes on past the confirmation, where the other chains stop at it, so this is the step
        // that can leave a new order on the account.
        then: async (page) => {
          await pressButton(page, 'ثبت درخواست');
          // exact keeps this short word from matching inside a longer text.
          await visible(page.getByText('باشه', { exact: true }));
        },
      },
      { name: 'stop sell', path: '/stop-sell', ready: 'قیمت مدنظر' },
      {
        name: 'stop sell filled',
        then: filled([
          ['trade-target-field', '7500000'],
          ['trade-quantity-field', '1.5'],
        ]),
      },
      { name: 'stop sell confirmation sheet', then: confirmed('ثبت سفارش فروش') },
    ],
  },
  {
    name: 'silver trade pages',
    mobile: VERIFIED,
    stops: [
      { name: 'silver buy', path: '/silver/buy', ready: 'مقدار نقره' },
      { name: 'silver buy filled', then: filled([['trade-quantity-field', '2']]) },
      { name: 'silver buy confirmation sheet', then: confirmed('ثبت درخواست خرید') },
      {
        name: 'silver gateway sheet',
        then: async (page) => {
          // The silver buy confirmation is open until here.
          await closeSheet(page);
          // Where 2 was enough for the confirmation, 9000 is there to go beyond the balance and
          // bring up the gateway offer.
          await filled([['trade-quantity-field', '9000']])(page);
          await press(page, 'خرید از طریق درگاهپرداخت');
          // Waited for with no card picked, unlike in the gold round, where a row is chosen first.
          await visible(page.getByText('عدم موجودی'));
        },
      },
      { name: 'silver sell', path: '/silver/sell', ready: 'مقدار نقره' },
      { name: 'silver sell filled', then: filled([['trade-quantity-field', '200']]) },
      { name: 'silver stop buy', path: '/silver-stop-buy', ready: 'قیمت مدنظر' },
      {
        name: 'silver stop buy filled',
        then: filled([
          ['trade-target-field', '90000'],
          ['trade-quantity-field', '0.5'],
        ]),
      },
      { name: 'silver stop sell', path: '/silver-stop-sell', ready: 'قیمت مدنظر' },
      {
        name: 'silver stop sell filled',
        then: filled([
          ['trade-target-field', '200000'],
          ['trade-quantity-field', '1.5'],
        ]),
      },
      { name: 'silver stop sell confirmation sheet', then: confirmed('ثبت سفارش فروش') },
    ],
  },
  {
    name: 'verification',
    mobile: UNVERIFIED,
    stops: [
      {
        name: 'verification sheet',
        path: '/buy',
        ready: 'مبلغ نهایی',
        then: async (page) => {
          // Pressed with no quantity typed: the verification message is expected without a filled
          // form.
          await pressButton(page, 'ثبت درخواست خرید');
          await visible(page.getByText('کاربر عزیز، برای انجام معامله ابتدا باید احراز هویت شما تکمیل شود'));
        },
      },
    ],
  },
];

auditRounds(ROUNDS);
