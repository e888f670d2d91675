/*
 * Describes each set of pictures as a step with a name, a mobile number and a `run` function, and
 * hands the list to `runShotSteps`. A step opens its own starting page through `openHistoryTab` or
 * `openCatalogue`, so it can run without the others. Within a step the order counts: each `shot`
 * shows what the taps before it left on screen. The waits for a text or a test id keep a picture
 * from being taken before its screen is there.
 */
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { runScript, runShotSteps, seen, WAIT_MS, type ShotStep } from './shotRunner';

// `npx tsx e2e/historyShots.ts [out dir] [step ...]`: pictures of the history tab with its cards opened and
// the cancel sheet, and of the delivery catalogue, its cart and the payment sheet, in both looks, for a
// person to look at. E2E_SKIP_BUILD=1 reuses an earlier build.

const OUT = resolve(process.argv[2] ?? '/tmp/shots');
/**
 * Names start after the folder: with `/tmp/a delivery` as arguments, the folder is `/tmp/a` and
 * the list holds `delivery`. To name a step, the folder must be given too. Without names the list
 * is empty.
 */
const ONLY = process.argv.slice(3);
const RICH = '09120000003';

/**
 * Keeps only visible matches, as screens that are hidden but still mounted can hold elements with
 * the same test id.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function openHistoryTab(page: Page, kind: string): Promise<void> {
  await page.goto('/main');
  await shown(page, 'main-tab-history').first().click({ timeout: WAIT_MS });
  await shown(page, `history-tab-${kind}`).first().click({ timeout: WAIT_MS });
  await shown(page, `history-list-${kind}`).first().waitFor({ timeout: WAIT_MS });
  // A short rest after the list appears, so that the picture shows it settled.
  await page.waitForTimeout(600);
}

/** Opens the first `count` folding cards of the list of `kind`. */
async function openCards(page: Page, kind: string, count: number): Promise<void> {
  const chevrons = page.getByTestId(`history-list-${kind}`).getByTestId('history-card-chevron');
  // Stops early when the list has fewer cards than asked for. The locator is looked up afresh on
  // each turn, so `nth(i)` counts the cards as they are at that moment.
  for (let i = 0; i < count && i < (await chevrons.count()); i++) await chevrons.nth(i).click();
}

async function openCatalogue(page: Page): Promise<void> {
  await page.goto('/main?tab=wallet');
  await page
    .getByText('تحویل فیزیکی', { exact: true })
    .filter({ visible: true })
    .first()
    .click({ timeout: WAIT_MS });
  await seen(page, 'محصولات قابل تحویل');
}

const STEPS: ShotStep[] = [
  {
    name: 'history-orders',
    mobile: RICH,
    async run(page, shot) {
      await openHistoryTab(page, 'order');
      await shot('history-orders');
      await openCards(page, 'order', 1);
      await shot('history-order-opened');
    },
  },
  {
    name: 'history-stop-orders',
    mobile: RICH,
    async run(page, shot) {
      await openHistoryTab(page, 'stop_order');
      await shot('history-stop-orders');
      await openCards(page, 'stop_order', 1);
      await shot('history-stop-order-opened');
      await page
        .getByTestId('history-list-stop_order')
        .getByTestId('history-stop-order-cancel')
        .first()
        .click();
      await seen(page, 'آیا از انجام این عملیات اطمینان دارید؟');
      await shot('history-cancel-sheet');
      // Confirms the cancellation, which changes the order in the service. The picture waits for
      // the cancelled label, so it cannot show the card in its old state.
      await page.getByRole('button', { name: 'بله' }).filter({ visible: true }).first().click();
      await seen(page, 'لغو شده');
      await page.mouse.move(195, 500);
      // A negative distance scrolls up, bringing the list back towards its top before the last
      // picture.
      await page.mouse.wheel(0, -2_000);
      await shot('history-stop-order-cancelled');
    },
  },
  {
    name: 'history-funds',
    mobile: RICH,
    async run(page, shot) {
      await openHistoryTab(page, 'withdrawal_and_deposit');
      await shot('history-funds');
      // Asks for two cards, where the order and stop order steps open one.
      await openCards(page, 'withdrawal_and_deposit', 2);
      await shot('history-funds-opened');
    },
  },
  {
    name: 'history-deliveries',
    mobile: RICH,
    async run(page, shot) {
      await openHistoryTab(page, 'physical_delivery');
      await shot('history-deliveries');
      // The second request of the seed goes by post: its fee and shipping details show.
      await page
        .getByTestId('history-list-physical_delivery')
        .getByTestId('history-card-chevron')
        .nth(1)
        .click();
      await shot('history-delivery-postal-opened');
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 700);
      await shot('history-delivery-postal-opened-scrolled');
    },
  },
  {
    name: 'delivery',
    mobile: RICH,
    async run(page, shot, service) {
      await openCatalogue(page);
      await shot('delivery-gold');
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 600);
      await shot('delivery-gold-products');
      // Both segments belong to the same screen, so the text waited for next is one that names the
      // silver product; the tap alone does not show that the switch is done.
      await shown(page, 'delivery-segment-silver').first().click();
      await seen(page, 'درخواست تحویل ساچمه نقره 990');
      await shot('delivery-silver');
      await shown(page, 'delivery-product-5').getByText('افزودن محصول').click();
      // The stepper of that card: waiting on any stepper may find the gold page's, and bringing that one
      // into view scrolls the pager's frame sideways.
      await shown(page, 'delivery-product-5')
        .getByTestId('product-stepper')
        .first()
        .waitFor({ timeout: WAIT_MS });
      await shot('delivery-silver-added');
      // Returns to gold before opening the cart: the cart opened belongs to the segment on screen,
      // and the title waited for below is the gold one.
      await shown(page, 'delivery-segment-gold').first().click();
      await seen(page, 'درخواست تحویل طلا');
      await shown(page, 'open-cart').first().click();
      await seen(page, 'سبد تحویل طلا');
      await shot('delivery-cart');
      // Goes only as far as the choice of wallet; the step ends there without confirming a
      // payment.
      await page.getByText('ثبت درخواست تحویل').filter({ visible: true }).first().click();
      await seen(page, 'انتخاب کیف پول پرداخت');
      await shot('delivery-payment-sheet');
      // The silver product added above would otherwise stay in the service's cart, and the next
      // step needs that cart to be empty.
      await service.control('reset');
    },
  },
  {
    name: 'delivery-empty-cart',
    mobile: RICH,
    async run(page, shot) {
      await openCatalogue(page);
      await shown(page, 'delivery-segment-silver').first().click();
      // Waits for the empty-cart text of the silver segment first, so that the cart opened next is
      // the silver one.
      await seen(page, 'سبد ساچمه نقره 990 خالی است');
      await shown(page, 'open-cart').first().click();
      await seen(page, 'هنوز محصولی به سبد اضافه نشده است.');
      await shot('delivery-cart-empty');
    },
  },
];

// The steps are passed inside a function, so nothing starts until `runScript` calls it.
runScript(() => runShotSteps(STEPS, OUT, ONLY));
