/*
 * Drives the bank-account, buy, sell, automatic-order, silver and order-result pages into chosen
 * states and takes a picture of each state. STEPS is a list of independent walks, each naming the
 * account it runs as and a run function that gets a page and a shot function. Inside a walk the
 * order matters: a picture shows whatever the typing and presses before it left on screen, and the
 * awaited texts mark that the wanted view is there. At the end the list goes to runShotSteps
 * together with the output directory and the step names from the command line.
 */
import { resolve } from 'node:path';

import { press, runScript, runShotSteps, seen, typeInto, type ShotStep } from './shotRunner';

// `npx tsx e2e/tradeShots.ts [out dir] [step ...]`: pictures of the bank-account and trading pages and their
// sheets in both looks, for a person to look at. E2E_SKIP_BUILD=1 reuses an earlier build.

const OUT = resolve(process.argv[2] ?? '/tmp/shots');
/**
 * The first argument is taken as the directory, so step names count only from the second one. With
 * "/tmp/out buy sell" OUT is /tmp/out and ONLY is ['buy', 'sell']; with just "buy" OUT is a
 * directory named buy under the current one and ONLY is empty.
 */
const ONLY = process.argv.slice(3);

const VERIFIED = '09120000008';
const RICH = '09120000003';
const UNVERIFIED = '09120000002';

const STEPS: ShotStep[] = [
  {
    name: 'bank-accounts',
    mobile: RICH,
    async run(page, shot) {
      await page.goto('/bank-accounts');
      await seen(page, 'بانک ملی ایران');
      await shot('bank-accounts');
      await press(page, 'اضافه کردن حساب بانکی');
      // Thirteen digits against the sixteen typed further down, so this picture shows the sheet
      // with a card number still incomplete.
      await typeInto(page, 'card-number-field', '6274121234567');
      await shot('bank-accounts-add-sheet');
      // A number the service already holds: its refusal over the open sheet.
      await page.getByTestId('card-number-field').filter({ visible: true }).fill('');
      await typeInto(page, 'card-number-field', '6037991234567890');
      await press(page, 'اضافه کردن');
      await seen(page, 'این شماره کارت قبلا ثبت شده است');
      await shot('bank-accounts-add-refused');
    },
  },
  {
    name: 'buy',
    mobile: VERIFIED,
    async run(page, shot) {
      await page.goto('/buy');
      await seen(page, 'مبلغ نهایی');
      // The walk uses two quantities to reach two outcomes. 0.05 leads to the ordinary
      // confirmation sheet, while 0.5, ten times as much, brings up the gateway button and a sheet
      // that reports a lack of balance. The account's balance has to lie between the two costs for
      // both pictures to come out.
      await typeInto(page, 'trade-quantity-field', '0.05');
      await page.waitForTimeout(1700);
      await shot('buy-filled');
      await press(page, 'ثبت درخواست خرید');
      await seen(page, 'آیا از انجام این عملیات اطمینان دارید؟');
      await shot('buy-confirm-sheet');
      await press(page, 'لغو');
      // The confirmation was cancelled, so the page is still open with 0.05 in the field; it is
      // emptied before the larger quantity goes in.
      await page.getByTestId('trade-quantity-field').fill('');
      await typeInto(page, 'trade-quantity-field', '0.5');
      await page.waitForTimeout(1700);
      await shot('buy-gateway-button');
      await press(page, 'خرید از طریق درگاهپرداخت');
      await seen(page, 'عدم موجودی');
      await seen(page, 'انتخاب کارت');
      await shot('buy-gateway-sheet');
      await page.getByTestId('bank-card-picker').filter({ visible: true }).click();
      await seen(page, 'بانک پارسیان');
      await shot('buy-card-list');
      // Takes whichever card is listed first, as the picture needs a chosen card but no particular
      // one.
      await page.getByTestId('bank-card-row').filter({ visible: true }).first().click();
      await shot('buy-gateway-sheet-card');
    },
  },
  {
    name: 'home-stop-order',
    mobile: VERIFIED,
    async run(page, shot) {
      await page.goto('/main');
      await seen(page, 'خرید و فروش اتوماتیک');
      // Playwright refuses to click a locator that matches several elements, so the text is
      // narrowed to its first visible match.
      await page.getByText('خرید و فروش اتوماتیک').filter({ visible: true }).first().click();
      await seen(page, 'سفارش گذاری');
      await shot('home-stop-order-sheet');
    },
  },
  {
    name: 'verification',
    mobile: UNVERIFIED,
    async run(page, shot) {
      await page.goto('/buy');
      await seen(page, 'مبلغ نهایی');
      // Nothing is typed beforehand: for this account the press alone brings up the notice that
      // identity verification must be completed first.
      await press(page, 'ثبت درخواست خرید');
      await seen(page, 'کاربر عزیز، برای انجام معامله ابتدا باید احراز هویت شما تکمیل شود');
      await shot('verification-sheet');
    },
  },
  {
    name: 'sell',
    mobile: VERIFIED,
    async run(page, shot) {
      await page.goto('/sell');
      await seen(page, 'مبلغ نهایی');
      // Fills the amount where the buy walk fills the quantity, so the pictures cover entry from
      // either side of the form.
      await typeInto(page, 'trade-amount-field', '20000000');
      await page.waitForTimeout(1700);
      await shot('sell-filled');
      await press(page, 'ثبت درخواست فروش');
      await seen(page, 'آیا از انجام این عملیات اطمینان دارید؟');
      await shot('sell-confirm-sheet');
    },
  },
  {
    name: 'stop',
    mobile: VERIFIED,
    async run(page, shot) {
      await page.goto('/stop-buy');
      await seen(page, 'قیمت مدنظر');
      await typeInto(page, 'trade-target-field', '7000000');
      await page.waitForTimeout(1700);
      await typeInto(page, 'trade-amount-field', '900000');
      await page.waitForTimeout(1700);
      await shot('stop-buy-filled');
      await press(page, 'ثبت سفارش خرید');
      await seen(page, 'آیا از انجام این عملیات اطمینان دارید؟');
      await shot('stop-buy-confirm-sheet');
      // This order is really confirmed, because the waiting dialog appears only after that. The
      // other trade confirmation sheets in this list are cancelled or left open, so they place no
      // order.
      await press(page, 'ثبت درخواست');
      await seen(page, 'باشه');
      await shot('stop-buy-waiting-dialog');
      await press(page, 'باشه');
      await page.goto('/stop-sell');
      await seen(page, 'قیمت مدنظر');
      await typeInto(page, 'trade-target-field', '7500000');
      await page.waitForTimeout(1700);
      await typeInto(page, 'trade-quantity-field', '1.5');
      await page.waitForTimeout(1700);
      await shot('stop-sell-filled');
      await press(page, 'ثبت سفارش فروش');
      await seen(page, 'آیا از انجام این عملیات اطمینان دارید؟');
      await shot('stop-sell-confirm-sheet');
    },
  },
  {
    name: 'silver',
    mobile: RICH,
    async run(page, shot) {
      await page.goto('/main');
      await seen(page, 'قیمت خرید طلا');
      // The exact match is needed because getByText otherwise accepts substrings, and longer texts
      // such as the silver price label contain the same word. The gold price is awaited first, so
      // the switch happens on a loaded page.
      await page.getByText('نقره', { exact: true }).click();
      await seen(page, 'قیمت خرید نقره');
      await shot('silver-home');
      await press(page, 'خرید و فروش اتوماتیک');
      await seen(page, 'سفارش گذاری');
      await shot('silver-stop-order-sheet');
      await page.goto('/silver/buy');
      await seen(page, 'مقدار نقره');
      await typeInto(page, 'trade-amount-field', '1000000');
      await page.waitForTimeout(1700);
      await shot('silver-buy-filled');
      await page.goto('/silver/sell');
      await seen(page, 'مقدار نقره');
      await typeInto(page, 'trade-quantity-field', '200');
      await page.waitForTimeout(1700);
      await shot('silver-sell-filled');
      await page.goto('/silver-stop-buy');
      await seen(page, 'قیمت مدنظر');
      await typeInto(page, 'trade-target-field', '90000');
      await page.waitForTimeout(1700);
      await typeInto(page, 'trade-quantity-field', '0.5');
      await page.waitForTimeout(1700);
      await shot('silver-stop-buy-filled');
    },
  },
  {
    name: 'silver-sheets',
    mobile: VERIFIED,
    async run(page, shot) {
      await page.goto('/main');
      await seen(page, 'قیمت خرید طلا');
      await page.getByText('نقره', { exact: true }).click();
      await seen(page, 'قیمت خرید نقره');
      await press(page, 'نمودار قیمت');
      // The pressed button's label is the start of this title without the word for silver. The
      // anchored pattern therefore waits for the sheet's own title and still allows more text
      // after it.
      await seen(page, /^نمودار قیمت نقره/);
      await shot('silver-chart-sheet');
      await page.goto('/silver/buy');
      await seen(page, 'مقدار نقره');
      await typeInto(page, 'trade-quantity-field', '2');
      await page.waitForTimeout(1700);
      await press(page, 'ثبت درخواست خرید');
      await seen(page, 'آیا از انجام این عملیات اطمینان دارید؟');
      await shot('silver-buy-confirm-sheet');
      await press(page, 'لغو');
      await page.getByTestId('trade-quantity-field').fill('');
      await typeInto(page, 'trade-quantity-field', '9000');
      await page.waitForTimeout(1700);
      await shot('silver-buy-gateway-button');
      await press(page, 'خرید از طریق درگاهپرداخت');
      await seen(page, 'عدم موجودی');
      await shot('silver-buy-gateway-sheet');
      await page.goto('/silver-stop-sell');
      await seen(page, 'قیمت مدنظر');
      await typeInto(page, 'trade-target-field', '200000');
      await page.waitForTimeout(1700);
      await typeInto(page, 'trade-quantity-field', '1.5');
      await page.waitForTimeout(1700);
      await shot('silver-stop-sell-filled');
      await press(page, 'ثبت سفارش فروش');
      await seen(page, 'آیا از انجام این عملیات اطمینان دارید؟');
      await shot('silver-stop-sell-confirm-sheet');
    },
  },
  {
    name: 'order-result',
    mobile: VERIFIED,
    async run(page, shot) {
      // The result page is opened directly with its outcome in the query, so these three pictures
      // need no order to be placed.
      await page.goto('/order-result?status=success&trackingCode=TR-845120&amount=1.5');
      await seen(page, 'سفارش با موفقیت انجام شد');
      await shot('order-result-success');
      await page.goto('/m/order-result?status=error');
      await seen(page, 'خطا در پرداخت');
      await shot('order-result-error');
      // The message is Persian text with spaces, so it is percent-encoded to arrive as one query
      // value.
      await page.goto(
        '/order-result?status=warning&message=' + encodeURIComponent('پرداخت انجام شد اما سفارش ثبت نشد'),
      );
      await seen(page, 'خطا در سفارش');
      await shot('order-result-warning');
    },
  },
];

void [VERIFIED, UNVERIFIED];

runScript(() => runShotSteps(STEPS, OUT, ONLY));
