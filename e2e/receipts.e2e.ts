/*
 * Opens a history entry or result page, presses its share button and checks what came out. A
 * script added to the browser context stands in for the share sheet and records what it is given;
 * where it is left out, the receipt arrives as a download. Init scripts act only on documents
 * loaded after they are added, so login storage and the share script are registered before the
 * page is opened. Expected values come from the service's own list or from the link, and sharedOne
 * checks the picture before handing back its text.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Page, Request } from 'playwright-core';

import { logIn, storageScript, type LoggedIn } from '../bench/lib/session';
import { baseUrl, FIRST_LOAD_MS, journey, userApi as api } from './journey';
import {
  pngSize,
  SHARE_SHEET_SCRIPT,
  shareSheetScript,
  sharedReceipts,
  type SharedReceipt,
} from './shareStub';
import { eventually, still, visible } from './wait';

// Receipts: "اشتراک رسید" on a history entry's details and on the result pages hands a picture of the
// receipt, with the entry's figures beside it, to the share sheet, or downloads it where there is none.

const VERIFIED = '09120000003';
const RECEIPT_WIDTH_PX = 1080;

/**
 * Rounds to whole numbers and groups by thousands, so 1234567.4 becomes 1,234,567. The locale is
 * fixed so that the digits do not depend on the machine.
 */
const group = (n: number) => n.toLocaleString('en-US', { maximumFractionDigits: 0 });

/**
 * Puts the login straight into storage, so no form is filled in. The script has to be added before
 * goto, because the app reads its session as it starts.
 */
async function openHistory(page: Page, user: LoggedIn): Promise<void> {
  await page.context().addInitScript(storageScript(user));
  await page.goto('/main');
  await (await visible(page.getByTestId('main-tab-history'), FIRST_LOAD_MS)).click();
  await visible(page.getByTestId('history-screen'));
}

/**
 * Waits until exactly one receipt is recorded, so a press that shares twice before the check never
 * satisfies it. The PNG's own size is read from its bytes, which also catches data that only
 * claims to be a picture.
 */
async function sharedOne(page: Page): Promise<SharedReceipt> {
  const [shared] = await eventually(
    'the receipt was handed to the share sheet',
    () => sharedReceipts(page),
    (all) => all.length === 1,
  );
  assert.equal(shared!.type, 'image/png');
  const size = pngSize(Buffer.from(shared!.base64, 'base64'));
  assert.equal(size?.width, RECEIPT_WIDTH_PX, 'the picture is a PNG of the receipt’s width');
  // A lower bound, since the height varies with the number of lines. It catches a picture that is
  // cut off or nearly empty.
  assert.ok(size!.height > 400, `the picture holds every line (height ${size?.height})`);
  return shared!;
}

function linesOf(shared: SharedReceipt): string[] {
  return shared.text.split('\n');
}

interface OrderEntry {
  data: {
    id: number;
    quantity: string;
    unit_price: number;
    total_price: number;
    fee: number;
    created_at: string;
  };
}

journey('a market order’s receipt carries its grams, Toman figures, number and time', async (page) => {
  const user = await logIn(baseUrl, VERIFIED);
  // Placed through the service just before, so that it is the newest entry. The list's first item
  // and the page's first card are then both taken to be this order.
  await api(user, 'POST', '/v1/order', { coin_id: 2, type: 'buy', quantity: 0.321 });
  const [latest] = await api<OrderEntry[]>(user, 'GET', '/v1/transactions?type=order&page=1');
  const order = latest!.data;
  await page.context().addInitScript(SHARE_SHEET_SCRIPT);
  await openHistory(page, user);

  const card = await visible(
    page.getByTestId('history-list-order').getByTestId('history-order-card').first(),
  );
  // Ties the card to the order placed above before its receipt is compared with that order's
  // figures.
  await visible(card.getByText('0.321 گرم'));
  await card.getByTestId('history-card-chevron').click();
  await (await visible(card.getByText('اشتراک رسید', { exact: true }))).click();

  const shared = await sharedOne(page);
  assert.equal(shared.name, `velorim-receipt-order-${order.id}.png`);
  assert.equal(shared.title, 'رسید خرید طلای آبشده');
  // The whole list is compared, so a missing, extra or reordered line fails, not just a wrong
  // figure.
  assert.deepEqual(linesOf(shared), [
    'ولوریم (Velorim)',
    'رسید خرید طلای آبشده',
    'نوع: خرید',
    'فلز: طلای آبشده',
    'مقدار: 0.321 گرم',
    `مظنه: ${group(order.unit_price)} تومان`,
    `کارمزد: ${group(order.fee)} تومان`,
    `مبلغ: ${group(order.total_price)} تومان`,
    'وضعیت: تایید شده',
    `شماره سفارش: ${order.id}`,
    `تاریخ و ساعت: ${order.created_at}`,
  ]);
});

interface MovementOrTransfer {
  type: string;
  amount: string;
  data: {
    tracking_code?: string | null;
    created_at: string;
    wallet?: { user_name: string; address: string };
  };
}

// No share script is added here, and that is what sends the receipt down the download path.
journey('a deposit’s receipt is downloaded where the browser cannot share files', async (page) => {
  const user = await logIn(baseUrl, VERIFIED);
  const entries = await api<MovementOrTransfer[]>(
    user,
    'GET',
    '/v1/transactions?type=withdrawal_and_deposit&page=1',
  );
  // The first deposit or withdrawal in the service's list is matched with the first movement card
  // on the page, so both have to keep the same order.
  const movement = entries.find((e) => e.type === 'deposit' || e.type === 'withdrawal');
  assert.ok(movement, 'the service lists a deposit or withdrawal on the first page');
  await openHistory(page, user);
  await page.getByText('واریز و برداشت', { exact: true }).click();

  const list = page.getByTestId('history-list-withdrawal_and_deposit');
  const card = await visible(list.getByTestId('history-movement-card').first(), FIRST_LOAD_MS);
  await card.getByTestId('history-card-chevron').click();
  // The wait starts before the press, as the download event could otherwise fire with nobody
  // listening.
  const download = page.waitForEvent('download');
  await (await visible(card.getByText('اشتراک رسید', { exact: true }))).click();
  const file = await download;
  // The file name keeps only letters, digits and hyphens of the tracking code, so AB/12 3 becomes
  // AB123. A missing code becomes empty, and the pattern below then accepts any run of digits in
  // its place.
  const code = (movement.data.tracking_code ?? '').replace(/[^A-Za-z0-9-]+/g, '');
  const kind = movement.type;
  assert.match(file.suggestedFilename(), new RegExp(`^velorim-receipt-${kind}-${code || '\\d+'}\\.png$`));
  const size = pngSize(readFileSync(await file.path()));
  assert.equal(size?.width, RECEIPT_WIDTH_PX);
  await visible(page.getByText('تصویر رسید ذخیره شد'));
});

journey('a transfer’s receipt names the other side and the grams', async (page) => {
  const user = await logIn(baseUrl, VERIFIED);
  const entries = await api<MovementOrTransfer[]>(
    user,
    'GET',
    '/v1/transactions?type=withdrawal_and_deposit&page=1',
  );
  const transfer = entries.find((e) => e.type === 'transfer_in' || e.type === 'transfer_out');
  assert.ok(transfer, 'the service lists a transfer on the first page');
  await page.context().addInitScript(SHARE_SHEET_SCRIPT);
  await openHistory(page, user);
  await page.getByText('واریز و برداشت', { exact: true }).click();

  const list = page.getByTestId('history-list-withdrawal_and_deposit');
  const card = await visible(list.getByTestId('history-transfer-card').first(), FIRST_LOAD_MS);
  // The share button is pressed without unfolding the card first, unlike on order and movement
  // cards.
  await card.getByText('اشتراک رسید', { exact: true }).click();
  const lines = linesOf(await sharedOne(page));
  const grams = Number(transfer.amount);
  // 1.500 must be shown as 1.5 and 2.000 as 2. Whole amounts take the number itself, because
  // stripping zeros from the text would leave "2." and would turn 10 into 1.
  assert.ok(
    lines.includes(`مقدار: ${Number.isInteger(grams) ? grams : transfer.amount.replace(/0+$/, '')} گرم`),
    lines.join('\n'),
  );
  assert.ok(lines.includes(`تاریخ و ساعت: ${transfer.data.created_at}`), lines.join('\n'));
});

journey('the order and payment result pages share what their links said', async (page) => {
  await page.context().addInitScript(SHARE_SHEET_SCRIPT);
  await page.goto('/order-result?status=success&trackingCode=GW-5521&amount=1.5');
  const share = await visible(page.getByText('اشتراک رسید', { exact: true }), FIRST_LOAD_MS);
  // Making the picture asks the network for nothing but the app's own script that draws it, which the
  // page fetches only now.
  const asked: string[] = [];
  const onRequest = (request: Request) => asked.push(`${request.method()} ${request.url()}`);
  // Attached once the button is visible, so requests of the page load before that are not counted,
  // and taken off as soon as the receipt has arrived.
  page.on('request', onRequest);
  await share.click();
  const order = await sharedOne(page);
  page.off('request', onRequest);
  // The base address is escaped so that its dots match only dots. A request passes as the app's
  // own only if it is a GET for a .js file directly in that folder.
  const own = new RegExp(
    `^GET ${baseUrl.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/_expo/static/js/web/[\\w.-]+\\.js$`,
  );
  assert.deepEqual(
    asked.filter((line) => !own.test(line)),
    [],
    `requests while the receipt was made:\n${asked.join('\n')}`,
  );
  // Guards the check above from passing on an empty list: the drawing script must really be among
  // the requests made after the press.
  assert.ok(
    asked.some((line) => /\/receiptShare-\w+\.js$/.test(line)),
    `the drawing script is fetched on the press:\n${asked.join('\n')}`,
  );
  assert.equal(order.name, 'velorim-receipt-orderResult-GW-5521.png');
  assert.deepEqual(linesOf(order).slice(0, 5), [
    'ولوریم (Velorim)',
    'رسید سفارش',
    'نتیجه: سفارش با موفقیت انجام شد',
    'مقدار: 1.500 گرم',
    'کد پیگیری: GW-5521',
  ]);
  // The link carries no time, so only the shape of this line can be checked: a four-digit year
  // starting with 1, then month, day, hour and minute.
  assert.match(linesOf(order)[5]!, /^تاریخ و ساعت: 1\d{3}\/\d{2}\/\d{2} \d{2}:\d{2}$/);

  await page.goto('/payment-result?status=1&trackingCode=99812');
  await (await visible(page.getByText('اشتراک رسید', { exact: true }), FIRST_LOAD_MS)).click();
  // One receipt is expected again, not two, because the navigation made a new document and the
  // init script ran afresh in it.
  const [payment] = await eventually(
    'the payment receipt was shared',
    () => sharedReceipts(page),
    (all) => all.length === 1,
  );
  assert.equal(payment!.name, 'velorim-receipt-paymentResult-99812.png');
  assert.deepEqual(linesOf(payment!).slice(1, 4), [
    'رسید پرداخت',
    'نتیجه: پرداخت با موفقیت انجام شد',
    'کد پیگیری: 99812',
  ]);
});

journey('a share sheet closed without choosing an app keeps no file and says nothing', async (page) => {
  await page.context().addInitScript(shareSheetScript({ cancelled: true }));
  const downloads: string[] = [];
  // Listening starts before the page opens, so a download at any later moment is noted.
  page.on('download', (file) => downloads.push(file.suggestedFilename()));
  await page.goto('/payment-result?status=1&trackingCode=99812');
  const share = await visible(page.getByText('اشتراک رسید', { exact: true }), FIRST_LOAD_MS);
  await share.click();
  // The cancelled sheet still records what it was offered, so the picture is known to have been
  // made before it was turned down.
  await sharedOne(page);
  // The button is free again once the sheet has answered, and no toast or download followed.
  await eventually(
    'the share button is free again',
    () => page.getByTestId('share-receipt').getAttribute('aria-busy'),
    (busy) => busy !== 'true',
  );
  // The absences below are read once without waiting, so the page is first given time to settle
  // and a late toast can still be caught.
  await still(page);
  assert.deepEqual(downloads, []);
  assert.equal(await page.getByText('تصویر رسید ذخیره شد').count(), 0);
  assert.equal(await page.getByText('ساخت تصویر رسید ممکن نشد').count(), 0);
});
