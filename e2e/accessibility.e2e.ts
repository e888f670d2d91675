/*
 * Registers browser journeys as it loads: one axe audit per pair of look and round, then one that
 * checks Tab order. The audits are driven by the ROUNDS table: a journey logs in once, then takes
 * its stops through navigation, a wait for the ready text, an optional action, a wait for
 * stillness and the audit. Findings from all stops gather in one list that is asserted empty at
 * the end. The Tab journey records the focused controls with their positions, turns that list to
 * start at the first in reading order, and compares neighbours.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

import { addLoggedInStorage, logIn } from '../bench/lib/session';
import { baseUrl, FIRST_LOAD_MS, journey } from './journey';
import { untilFollowed } from './steps';
import { still, visible } from './wait';

// axe-core on every page of the app and on the sheets that matter, in both looks: a violation of impact
// "serious" or "critical" fails the journey, and all of them are printed. axe is put into the page as a
// script of its own, which the page's Content-Security-Policy would refuse, so these journeys run with the
// policy bypassed (the other journeys check it).

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const LOOKS = ['light', 'dark'] as const;
type Look = (typeof LOOKS)[number];

/**
 * Four rounds and the Tab journey log in with this account, so the texts their stops wait for have
 * to hold for the same user.
 */
const RICH = '09120000003';
const UNVERIFIED = '09120000002';
const PARENT = '09120000004';

/**
 * Unlike an optional path, a required one gives every stop a fresh navigation, so a sheet opened
 * by one stop need not be closed before the next.
 */
interface Stop {
  name: string;
  path: string;
  /** A text the page shows once it has its data. */
  ready: string | RegExp;
  /** What to do on the page before it is checked: open a tab or a sheet. */
  then?: (page: Page) => Promise<void>;
}

/**
 * A round has one account at most, because login happens once, before its first stop.
 */
interface Round {
  name: string;
  /** Who is logged in; nobody for undefined. */
  mobile?: string;
  stops: Stop[];
}

/**
 * The exact match matters where one label is part of another: pressing "پشتیبانی" must not hit
 * "روش پشتیبانی".
 */
async function press(page: Page, text: string): Promise<void> {
  await (await visible(page.getByText(text, { exact: true }))).click();
}

/**
 * Sends real key events, 20 ms apart, so the field's handlers run for each character as they do
 * for a user. Nothing is cleared first, so text already in the field stays.
 */
async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = await visible(page.getByTestId(testId));
  await field.click();
  await field.pressSequentially(text, { delay: 20 });
}

/**
 * Builds a stop's `then` step. Waiting for `ready` after the click keeps the audit from running on
 * the tab that was open before.
 */
const tab = (title: string, ready: string) => async (page: Page) => {
  await (await visible(page.getByRole('tab', { name: title }))).click();
  await visible(page.getByText(ready));
};

/**
 * Stops are grouped by the account they need; the first round has none and sees its pages logged
 * out. Its "error" stop opens /otp without the mobile that the "code" stop passes, which is how it
 * gets the error text.
 */
const ROUNDS: Round[] = [
  {
    name: 'getting in',
    stops: [
      { name: 'login', path: '/login', ready: 'ورود | ثبت نام' },
      { name: 'rules', path: '/login-rules?mobile=09120000001', ready: 'قوانین و مقررات' },
      { name: 'code', path: '/otp?mobile=09120000003', ready: 'کد ورود' },
      { name: 'not found', path: '/no-such-page', ready: 'مسیر وجود ندارد' },
      { name: 'error', path: '/otp', ready: 'متاسفانه خطایی رخ داده است' },
    ],
  },
  {
    name: 'main shell',
    mobile: RICH,
    stops: [
      { name: 'gold home', path: '/main', ready: 'قیمت خرید طلا' },
      {
        name: 'support sheet',
        path: '/main',
        ready: 'قیمت خرید طلا',
        then: async (page) => {
          await press(page, 'پشتیبانی');
          await visible(page.getByText('روش پشتیبانی'));
        },
      },
      ...(
        [
          ['نمودار قیمت', 'نمودار قیمت طلا 18 عیار', 'chart sheet'],
          ['مجوزها', 'مجوزها', 'licences sheet'],
          ['خرید و فروش اتوماتیک', 'سفارش گذاری', 'stop order sheet'],
        ] as const
      ).map(([opener, title, name]) => ({
        name,
        path: '/main',
        ready: 'قیمت خرید طلا',
        // The title is looked for inside the sheet because it can equal the opener's text: for the
        // licences sheet both are "مجوزها", and a search of the whole page would also find the
        // button just pressed.
        then: async (page: Page) => {
          await press(page, opener);
          await visible(page.getByTestId('app-bottom-sheet').getByText(title));
        },
      })),
      { name: 'silver home', path: '/main', ready: 'قیمت خرید طلا', then: tab('نقره', 'قیمت خرید نقره') },
      { name: 'wallet', path: '/main?tab=wallet', ready: 'ارزش کل دارایی' },
      {
        name: 'withdrawal sheet',
        path: '/main?tab=wallet',
        ready: 'ارزش کل دارایی',
        then: async (page) => {
          await (await visible(page.getByRole('button', { name: 'برداشت' }))).click();
          await visible(page.getByText('برداشت تومان'));
        },
      },
      {
        name: 'gold withdrawal method',
        path: '/main?tab=wallet',
        ready: 'ارزش کل دارایی',
        then: async (page) => {
          await (await visible(page.getByRole('button', { name: 'برداشت' }))).click();
          await press(page, 'دریافت فیزیکی طلا');
          await visible(page.getByText('درخواست برداشت فیزیکی'));
        },
      },
      {
        name: 'physical delivery',
        path: '/main?tab=wallet',
        ready: 'ارزش کل دارایی',
        // The sheet repeats the text of the button that opens it, so the second match (index 1) is
        // awaited. The product locator then holds the audit back until there are products to
        // check.
        then: async (page) => {
          await (await visible(page.getByRole('button', { name: 'تحویل فیزیکی' }))).click();
          await visible(page.getByText('تحویل فیزیکی').nth(1));
          await visible(page.locator('[data-testid^="delivery-product-"]'));
        },
      },
      { name: 'history', path: '/main', ready: 'قیمت خرید طلا', then: tab('تاریخچه', 'معاملات') },
      { name: 'profile', path: '/main', ready: 'قیمت خرید طلا', then: tab('پروفایل', 'حساب کاربری') },
    ],
  },
  {
    name: 'trade pages',
    mobile: RICH,
    stops: [
      { name: 'buy', path: '/buy', ready: 'مبلغ نهایی' },
      {
        name: 'buy confirmation sheet',
        path: '/buy',
        ready: 'مبلغ نهایی',
        // The quantity goes in before the request is pressed, and the typing is passed as a
        // callback so that `untilFollowed` runs it. The question at the end shows that the
        // confirmation sheet is open.
        then: async (page) => {
          await untilFollowed(page, 'trade-quantity-field', () =>
            typeInto(page, 'trade-quantity-field', '0.05'),
          );
          await press(page, 'ثبت درخواست خرید');
          await visible(page.getByText('آیا از انجام این عملیات اطمینان دارید؟'));
        },
      },
      { name: 'sell', path: '/sell', ready: 'مبلغ نهایی' },
      { name: 'stop buy', path: '/stop-buy', ready: 'قیمت مدنظر' },
      { name: 'stop sell', path: '/stop-sell', ready: 'قیمت مدنظر' },
      { name: 'silver buy', path: '/silver/buy', ready: 'مبلغ نهایی' },
      { name: 'silver sell', path: '/silver/sell', ready: 'مبلغ نهایی' },
      { name: 'silver stop buy', path: '/silver-stop-buy', ready: 'قیمت مدنظر' },
      { name: 'silver stop sell', path: '/silver-stop-sell', ready: 'قیمت مدنظر' },
    ],
  },
  {
    name: 'funds pages',
    mobile: RICH,
    stops: [
      { name: 'deposit', path: '/toman-diposit?amount=1500000', ready: 'واریز تومان' },
      {
        name: 'card picker',
        path: '/toman-diposit?amount=1500000',
        ready: 'واریز تومان',
        then: async (page) => {
          await (await visible(page.getByTestId('bank-card-picker'))).click();
          await visible(page.getByText('بانک ملی ایران'));
        },
      },
      { name: 'withdrawal', path: '/toman-withdrawal', ready: 'انتخاب شبای مقصد' },
      { name: 'transfer in', path: '/transfer-in?coin=2', ready: 'دریافت طلای آبشده' },
      { name: 'transfer out', path: '/transfer-out?coin=2', ready: 'انتقال طلای آبشده' },
      { name: 'gold withdrawal', path: '/gold-withdrawal?walletId=1', ready: 'درخواست تحویل فیزیکی طلا' },
      { name: 'bank accounts', path: '/bank-accounts', ready: 'بانک ملی ایران' },
      {
        name: 'payment result',
        path: '/payment-result?status=1&trackingCode=842193756',
        ready: 'پرداخت با موفقیت انجام شد',
      },
      {
        name: 'order result',
        path: '/order-result?status=success&trackingCode=842193756&amount=1500000&message=ok',
        ready: /./,
      },
    ],
  },
  {
    name: 'account pages',
    mobile: RICH,
    stops: [
      { name: 'notifications', path: '/notifications', ready: 'همه را به عنوان خوانده شده علامت بزن' },
      { name: 'sessions', path: '/sessions', ready: 'فعلی' },
      { name: 'set password', path: '/set-password', ready: 'تغییر رمزعبور' },
      { name: 'referral link', path: '/referral-link', ready: 'لینک دعوت' },
      { name: 'faqs', path: '/faqs', ready: 'ثبت نام و احراز هویت' },
      { name: 'contact us', path: '/profile/contact-us', ready: 'تماس با ما' },
      { name: 'about us', path: '/profile/about-us', ready: 'درباره ما – ولوریم' },
      { name: 'rules', path: '/profile/rules', ready: 'قوانین و مقررات' },
    ],
  },
  {
    name: 'verification',
    mobile: UNVERIFIED,
    stops: [{ name: 'authentication', path: '/authentication', ready: 'تایید و ثبت اطلاعات' }],
  },
  {
    name: 'sub-accounts',
    mobile: PARENT,
    stops: [{ name: 'add sub-account', path: '/add-subaccount', ready: 'مریم کریمی' }],
  },
];

/**
 * One broken rule at one stop, with all the elements that break it. The same rule at two stops
 * gives two entries.
 */
interface Found {
  stop: string;
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
}

/**
 * Exists only in the page, once the axe script has been added. The declaration gives callbacks
 * passed to `page.evaluate` its type; calling it from the test process would throw.
 */
declare const axe: { run: (context: Document, options: object) => Promise<AxeResults> };

/** The serious and critical violations axe finds on the page as it is now. */
async function audit(page: Page, stop: string): Promise<Found[]> {
  // Each navigation starts a new window without axe, so the script is added again whenever it is
  // absent.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const results = await page.evaluate(() => axe.run(document, { resultTypes: ['violations'] }));
  // Minor and moderate violations are dropped here, as are those with a null impact.
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      stop,
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      nodes: v.nodes.map(
        (n) =>
          `${n.target.join(' ')} ${n.html.slice(0, 160)}\n      ${(n.failureSummary ?? '').replace(/\n/g, ' ')}`,
      ),
    }));
}

function report(found: Found[]): string {
  return found
    .map((f) => `${f.stop}: ${f.rule} (${f.impact}) ${f.help}\n    ${f.nodes.join('\n    ')}`)
    .join('\n');
}

/**
 * Stringified twice: the inner call makes the stored value {"mode":"dark"}, the outer one turns
 * that text into a quoted JavaScript literal for the script.
 */
const lookScript = (look: Look) =>
  `localStorage.setItem('ThemeCubit', ${JSON.stringify(JSON.stringify({ mode: look }))});`;

for (const look of LOOKS) {
  for (const round of ROUNDS) {
    journey(
      `axe finds nothing serious on the ${round.name} in the ${look} look`,
      async (page) => {
        // The login must be in the context's storage before the first page opens, since the app
        // starts from what it finds there.
        if (round.mobile) await addLoggedInStorage(page.context(), await logIn(baseUrl, round.mobile));
        const found: Found[] = [];
        for (const stop of round.stops) {
          await page.goto(stop.path);
          // Every stop loads the app anew, so each gets the first-load timeout. The "order result"
          // stop passes /./, which any text satisfies.
          await visible(page.getByText(stop.ready), FIRST_LOAD_MS);
          await stop.then?.(page);
          // Sheets and pages fade in; axe must see the final colours.
          await still(page);
          found.push(...(await audit(page, `${stop.name} (${look})`)));
        }
        // Asserted after the loop, so one failing stop doesn't hide the findings of later ones.
        assert.equal(found.length, 0, `axe found serious or critical violations:\n${report(found)}`);
      },
      { initScript: lookScript(look), bypassCSP: true },
    );
  }
}

/**
 * `name` and `top` together identify a control when the cycle repeats; `top` and `right` are
 * viewport pixels used to judge reading order.
 */
interface Focused {
  name: string;
  top: number;
  right: number;
}

/** The controls Tab reaches, in order, once round the page. */
async function tabOrder(page: Page): Promise<Focused[]> {
  await page.locator('body').focus();
  const order: Focused[] = [];
  // Ends at the first repeated control; 60 presses is the ceiling for a page where none repeats.
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // Focus on the body means Tab is between controls. That press is skipped but still counts
      // towards the 60.
      if (!el || el === document.body) return null;
      const box = el.getBoundingClientRect();
      const name = el.getAttribute('aria-label') ?? el.innerText;
      return {
        name: `${el.tagName} ${name.replace(/\s+/g, ' ')}`.slice(0, 50),
        top: box.top,
        right: box.right,
      };
    });
    if (!focused) continue;
    if (order.some((f) => f.name === focused.name && f.top === focused.top)) break;
    order.push(focused);
  }
  // A field the page focuses by itself is where Tab starts: the cycle is read from the first control in
  // reading order (the topmost, then the rightmost).
  const first = order.reduce((best, f, i) => {
    const b = order[best]!;
    // Tops less than 8 px apart count as one row, where the rightmost wins: with tops 100 and 104
    // and rights 300 and 380, the second is chosen although it sits lower.
    return f.top < b.top - 8 || (Math.abs(f.top - b.top) < 8 && f.right > b.right) ? i : best;
  }, 0);
  // Rotates without reordering: with `first` at 2, a b c d becomes c d a b. An empty list stays
  // empty.
  return [...order.slice(first), ...order.slice(0, first)];
}

/** Where Tab goes against the reading order: down the page, and from right to left along a row. */
function againstReading(order: Focused[]): string[] {
  const ROW = 8;
  // Dropping the first element makes index `i` point at the predecessor in `order`. The step from
  // the last control back to the first is not compared.
  return order.slice(1).flatMap((next, i) => {
    const prev = order[i]!;
    const sameRow = Math.abs(next.top - prev.top) < ROW;
    // From top 100, right 380, a move to top 104, right 200 is fine: same row, further left. A
    // move to top 60 is reported, being a different row higher up.
    const fine = sameRow ? next.right < prev.right : next.top > prev.top;
    return fine
      ? []
      : [`${prev.name} (${prev.top}, ${prev.right}) → ${next.name} (${next.top}, ${next.right})`];
  });
}

journey('Tab follows the right-to-left reading order on the lock screen and the gold home', async (page) => {
  await addLoggedInStorage(page.context(), await logIn(baseUrl, RICH));
  await page.goto('/');
  await visible(page.getByText('ورود با کد یکبار مصرف'), FIRST_LOAD_MS);
  const lock = await tabOrder(page);
  await page.goto('/main');
  await visible(page.getByText('قیمت خرید طلا'), FIRST_LOAD_MS);
  const home = await tabOrder(page);
  // The minimum counts give the order check something to work on: an empty or one-item list has no
  // neighbours to compare and would pass it.
  for (const [where, order, least] of [
    ['lock screen', lock, 3],
    ['gold home', home, 15],
  ] as const) {
    assert.ok(
      order.length >= least,
      `${where}: Tab reaches ${order.length} controls:\n${order.map((f) => f.name).join('\n')}`,
    );
    assert.deepEqual(againstReading(order), [], `${where}: Tab goes against the reading order`);
  }
  // Along the row of the shell's tabs, the first in reading order is the rightmost.
  assert.deepEqual(
    home.filter((f) => f.name.startsWith('DIV ')).map((f) => f.name.slice(4)),
    ['طلا', 'نقره', 'کیف\u200Cپول', 'تاریخچه', 'پروفایل'],
  );
});
