/*
 * Walks the main shell in four rounds, all as the RICH account: the homes, the wallet tab, the
 * history lists and the profile tab. The gold home's first sheets come from a small table turned
 * into stops, and the others are written out. A sheet stays open when its stop's step ends, so a
 * later stop closes it before it needs the page behind. pressOn keeps a press to one coin's page,
 * and historyList builds the step that opens one history list.
 */
import type { Page } from 'playwright-core';

import {
  auditRounds,
  closeSheet,
  press,
  pressButton,
  RICH,
  type Round,
  sheetShows,
  shown,
  tab,
} from './a11y/tour';
import { visible } from './wait';

// Accessibility of the main shell: the gold and silver homes with every sheet they open, the wallet tab
// and its sheets, the history's four lists with their cards opened and the cancel sheet, the profile tab
// with its sheets.

const HOME_SHEETS = (
  [
    ['پشتیبانی', 'روش پشتیبانی', 'support sheet'],
    ['نمودار قیمت', 'نمودار قیمت طلا 18 عیار', 'chart sheet'],
    ['مجوزها', 'مجوزها', 'licences sheet'],
    ['خرید و فروش اتوماتیک', 'سفارش گذاری', 'stop order sheet'],
  ] as const
).map(([opener, title, name]) => ({
  name: `gold ${name}`,
  // pressOn stands further down, but as a function declaration it can already be used here.
  then: async (page: Page) => {
    // The first of these stops follows the bare home, the others follow an open sheet, so closing
    // depends on what is there. count() does not wait; it reports the dialogs present at this
    // moment.
    if ((await page.locator('[aria-modal="true"]').count()) > 0) await closeSheet(page);
    await pressOn(page, 'gold', opener);
    await sheetShows(page, title);
  },
}));

/** Presses `text` on the home page of `coin` (the other coin's page lies beside it, out of view). */
async function pressOn(page: Page, coin: 'gold' | 'silver', text: string): Promise<void> {
  // Without exact, getByText also matches part of a text: 'نمودار قیمت' would be found in 'نمودار
  // قیمت طلا 18 عیار' too.
  await (await visible(page.getByTestId(`main-page-${coin}`).getByText(text, { exact: true }))).click();
}

/** Opens the history list of `kind` and the first `count` of its folding cards. */
const historyList = (kind: string, count: number) => async (page: Page) => {
  // Tab and list share the kind in their test ids: 'order' gives history-tab-order and
  // history-list-order.
  await (await visible(shown(page, `history-tab-${kind}`))).click();
  const list = await visible(shown(page, `history-list-${kind}`));
  const chevrons = list.getByTestId('history-card-chevron');
  await visible(chevrons);
  // A count of 2 presses indexes 0 and 1. Each nth(i) is looked up afresh at its click, so the
  // chevrons of opened cards must stay in the list for the index to hold. A list shorter than
  // count makes the click wait until it times out.
  for (let i = 0; i < count; i++) await chevrons.nth(i).click();
};

/**
 * historyList is called while this array is built, so its const has to stand above.
 */
const ROUNDS: Round[] = [
  {
    name: 'homes',
    mobile: RICH,
    stops: [
      { name: 'gold home', path: '/main', ready: 'قیمت خرید طلا' },
      ...HOME_SHEETS,
      {
        name: 'online chat sheet',
        then: async (page) => {
          // The stop order sheet from the last row of HOME_SHEETS is still open at this point.
          await closeSheet(page);
          await pressOn(page, 'gold', 'پشتیبانی');
          await sheetShows(page, 'روش پشتیبانی');
          await press(page, 'چت آنلاین');
          // Both attributes must sit on one element, so this waits for the chat's own dialog and
          // not for the support sheet it was opened from.
          await visible(page.locator('[aria-modal="true"][aria-label="پشتیبانی آنلاین"]'));
        },
      },
      { name: 'silver home', path: '/main', ready: 'قیمت خرید طلا', then: tab('silver', 'قیمت خرید نقره') },
      {
        name: 'silver chart sheet',
        then: async (page) => {
          await pressOn(page, 'silver', 'نمودار قیمت');
          // Only the start of the title is fixed, so what follows the metal's name may vary.
          await sheetShows(page, /^نمودار قیمت نقره/);
        },
      },
      {
        name: 'silver stop order sheet',
        then: async (page) => {
          await closeSheet(page);
          await pressOn(page, 'silver', 'خرید و فروش اتوماتیک');
          await sheetShows(page, 'سفارش گذاری');
        },
      },
      {
        name: 'silver support sheet',
        then: async (page) => {
          await closeSheet(page);
          await pressOn(page, 'silver', 'پشتیبانی');
          await sheetShows(page, 'روش پشتیبانی');
        },
      },
    ],
  },
  {
    name: 'wallet tab',
    mobile: RICH,
    stops: [
      { name: 'wallet', path: '/main?tab=wallet', ready: 'قابل برداشت' },
      {
        name: 'withdrawal sheet',
        then: async (page) => {
          await pressButton(page, 'برداشت');
          await sheetShows(page, 'برداشت تومان');
        },
      },
      {
        name: 'gold withdrawal method sheet',
        then: async (page) => {
          // Pressed with the withdrawal sheet of the stop before still open, so nothing is closed
          // first.
          await press(page, 'دریافت فیزیکی طلا');
          await visible(page.getByText('درخواست برداشت فیزیکی'));
        },
      },
    ],
  },
  {
    name: 'history tab',
    mobile: RICH,
    stops: [
      {
        name: 'orders',
        path: '/main',
        ready: 'قیمت خرید طلا',
        then: async (page) => {
          // tab and historyList return steps, hence the second call with the page.
          await tab('history', 'معاملات')(page);
          await historyList('order', 2)(page);
        },
      },
      { name: 'stop orders', then: historyList('stop_order', 2) },
      {
        name: 'cancel stop order sheet',
        then: async (page) => {
          // Relies on the stop order list that the stop before opened; first() takes the top
          // cancel button in that list.
          await shown(page, 'history-list-stop_order')
            .getByTestId('history-stop-order-cancel')
            .first()
            .click();
          await visible(page.getByText('آیا از انجام این عملیات اطمینان دارید؟'));
        },
      },
      {
        name: 'funds movements',
        then: async (page) => {
          // The cancel question is closed without being accepted, which frees the history tabs for
          // the next press.
          await closeSheet(page);
          await historyList('withdrawal_and_deposit', 3)(page);
        },
      },
      { name: 'deliveries', then: historyList('physical_delivery', 2) },
    ],
  },
  {
    name: 'profile tab',
    mobile: RICH,
    stops: [
      { name: 'profile', path: '/main', ready: 'قیمت خرید طلا', then: tab('profile', 'حساب کاربری') },
      {
        name: 'look sheet',
        then: async (page) => {
          await press(page, 'ظاهر برنامه');
          await sheetShows(page, 'تاریک');
        },
      },
      {
        name: 'app update sheet',
        then: async (page) => {
          await closeSheet(page);
          await press(page, 'بروزرسانی برنامه');
          await visible(page.getByText('دانلود مستقیم'));
        },
      },
    ],
  },
];

auditRounds(ROUNDS);
