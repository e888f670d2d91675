/*
 * Drives the history tab in a browser while reading the same account's orders and wallets over the
 * service's API, so what a card shows can be held against what the service recorded. Each journey
 * enters through one helper that puts a session in the page's storage before the app loads.
 * Waiters, listeners and routes for the list's requests are set up before that helper runs,
 * because the list starts loading during it. Scrolling is done inside polling probes, which repeat
 * the wheel movement until the wanted request or message appears.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { logIn, storageScript, type LoggedIn } from '../bench/lib/session';
import { baseUrl, FIRST_LOAD_MS, journey, userApi as api } from './journey';
import { scaled } from './timeScale';
import { eventually, visible } from './wait';

// The history tab: the newest order first, the next page on scrolling, an open stop order cancelled from
// its card, a page that fails mid-list asked for again by its retry.

const VERIFIED = '09120000003';

/** Opens the main shell already logged in as `mobile`, on its history tab. */
async function openHistory(page: Page, mobile: string): Promise<LoggedIn> {
  const user = await logIn(baseUrl, mobile);
  // An init script runs before the page's own scripts on every navigation, so it has to be added
  // before goto for the app to find the session at its first start.
  await page.context().addInitScript(storageScript(user));
  await page.goto('/main');
  await (await visible(page.getByTestId('main-tab-history'), FIRST_LOAD_MS)).click();
  await visible(page.getByTestId('history-screen'));
  return user;
}

/**
 * Quantities come as strings such as '0.321', so arithmetic on them goes through Number first.
 */
interface OrderEntry {
  type: string;
  data: { id: number; quantity: string; status: string; order_type: string };
}

journey(
  'the order tab shows a just-placed order first and loads the second page on scrolling',
  async (page) => {
    const user = await logIn(baseUrl, VERIFIED);
    // Placed before the page opens, so the list's first load already contains it.
    await api(user, 'POST', '/v1/order', { coin_id: 2, type: 'buy', quantity: 0.321 });
    const [latest] = await api<OrderEntry[]>(user, 'GET', '/v1/transactions?type=order&page=1');
    assert.equal(latest?.data.quantity, '0.321');

    // Registered before the tab opens, since waitForRequest sees only requests sent after the
    // call.
    const secondPage = page.waitForRequest((r) => /\/v1\/transactions\?type=order&page=2/.test(r.url()), {
      timeout: scaled(30_000),
    });
    await openHistory(page, VERIFIED);
    const list = page.getByTestId('history-list-order');
    const first = await visible(list.getByTestId('history-order-card'));
    await visible(first.getByText('0.321 گرم'));
    await visible(first.getByText('خرید طلای آبشده'));

    // The flag lets the scrolling probe check the promise without blocking on it. The empty
    // rejection handler only quiets this branch: a timeout still throws where secondPage is
    // awaited below.
    let asked = false;
    secondPage.then(
      () => (asked = true),
      () => undefined,
    );
    // Wheel events go to whatever lies under the pointer, so it must be over the list first.
    await page.mouse.move(195, 500);
    await eventually(
      'the list scrolled until page 2 was asked for',
      async () => {
        await page.mouse.wheel(0, 3_000);
        return asked;
      },
      (asked) => asked === true,
      30_000,
    );
    const page2 = await (await secondPage).response();
    const entries = ((await page2?.json()) as { data: OrderEntry[] }).data;
    assert.ok(entries.length > 0, 'the service has a second page');
    // The oldest seeded order is the last one listed, on the second page.
    const oldest = entries[entries.length - 1]!;
    const grams = Number(oldest.data.quantity);
    // Whole grams are expected without decimals, others with three: '2.000' is looked for as 2,
    // '0.5' as 0.500. The last match is taken because other rows may show the same quantity.
    await visible(list.getByText(`${Number.isInteger(grams) ? grams : grams.toFixed(3)} گرم`).last());
  },
);

journey(
  'an open stop order cancelled from its card shows as cancelled and gives its funds back',
  async (page) => {
    const user = await openHistory(page, VERIFIED);
    const walletsBefore = await api<{ coin_id: number; frozen_amount: string }[]>(
      user,
      'GET',
      '/v1/user/wallets',
    );
    await (await visible(page.getByTestId('history-tab-stop_order'))).click();
    const list = page.getByTestId('history-list-stop_order');
    const open = await visible(list.getByTestId('history-stop-order-card').filter({ hasText: 'سفارش باز' }));
    const openCount = await list.getByText('سفارش باز').count();
    await open.getByTestId('history-stop-order-cancel').click();
    await visible(page.getByText('آیا از انجام این عملیات اطمینان دارید؟'));
    await visible(page.getByText(/^لغو سفارش با مقدار [\d.]+ گرم$/));
    await (await visible(page.getByRole('button', { name: 'بله' }))).click();

    await eventually(
      'one open order fewer on the list',
      () => list.getByText('سفارش باز').filter({ visible: true }).count(),
      (count) => count === openCount - 1,
    );
    const entries = await api<OrderEntry[]>(user, 'GET', '/v1/transactions?type=stop_order&page=1');
    const cancelled = entries.filter((e) => e.data.status === 'canceled');
    assert.ok(cancelled.length > 0);
    const walletsAfter = await api<{ coin_id: number; frozen_amount: string }[]>(
      user,
      'GET',
      '/v1/user/wallets',
    );
    // Adds up the frozen amounts of all wallets, whatever their coin: 5 and 0.5 give 5.5. The sum
    // serves only to show a drop.
    const frozen = (list: { coin_id: number; frozen_amount: string }[]) =>
      list.reduce((sum, w) => sum + Number(w.frozen_amount), 0);
    assert.ok(frozen(walletsAfter) < frozen(walletsBefore), 'the cancelled order no longer holds funds');
  },
);

journey(
  'a page that fails in the middle of the list keeps the rows shown, and its retry asks for that page again',
  async (page) => {
    // Page numbers in the order requested, including the request the route below answers itself.
    const asked: number[] = [];
    page.on('request', (request) => {
      const match = /\/v1\/transactions\?type=order&page=(\d+)/.exec(request.url());
      if (match) asked.push(Number(match[1]));
    });
    // The order list's second page fails once, whenever the list asks for it: with the service's fault
    // (any next history request) the list could ask for it before the fault was set.
    let failed = 0;
    await page
      .context()
      .route(/\/api\/v1\/transactions\?type=order&page=2\b/, (route) =>
        failed++ === 0
          ? route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>down</body></html>' })
          : route.continue(),
      );
    await openHistory(page, VERIFIED);
    const list = page.getByTestId('history-list-order');
    await visible(list.getByTestId('history-order-card'));

    await page.mouse.move(195, 500);
    await eventually(
      'the list scrolled to its end until the failed page showed its error',
      async () => {
        await page.mouse.wheel(0, 3_000);
        return list.getByText('مشکلی پیش آمده است').count();
      },
      (count) => count > 0,
      30_000,
    );
    assert.ok((await list.getByTestId('history-order-card').count()) > 0, 'the rows shown stay');
    const shown = await list.getByTestId('history-order-card').count();
    // Waiting starts before the click, so a quick answer cannot slip by.
    const retried = page.waitForResponse((r) => /\/v1\/transactions\?type=order&page=2\b/.test(r.url()));
    await list.getByText('تلاش دوباره').click();
    // The error leaves as soon as the retry is pressed, before page 2 is asked for again: wait for its answer.
    assert.equal((await retried).status(), 200);
    await eventually(
      'the error gone once page 2 came',
      () => list.getByText('مشکلی پیش آمده است').count(),
      (count) => count === 0,
    );
    // The first load, the page 2 request answered with 500, then the retry.
    assert.deepEqual(asked, [1, 2, 2], 'page 2 asked again, page 1 not again');
    assert.ok((await list.getByTestId('history-order-card').count()) >= shown, 'no row went away');
  },
);
