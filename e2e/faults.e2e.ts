/*
 * Breaks the app's connection, credentials or storage while it runs and checks that it recovers in
 * place. Most journeys start from goldHome, which leaves a mark on the window and gives the
 * current price; priceFlows then moves that price until the page shows it, and notReloaded looks
 * for the mark. Helpers that listen to requests, errors or socket frames return a function that
 * reads what they have gathered so far. They must be set up before the page opens, or its first
 * events are lost.
 */
import assert from 'node:assert/strict';

import type { Page, WebSocket } from 'playwright-core';

import { control, FIRST_LOAD_MS, goldBuyPrice, journey, loginByApi, STEP_MS } from './journey';
import { dismissNotice, enterByCode, storeLogin } from './steps';
import { atPath, eventually, still, visible } from './wait';

// Faults the app meets in the field: the live link cut, its token refused, the network gone for a while, a
// broken store, another account's events. Each ends with the app usable and nothing lost.

const VERIFIED = '09120000003';
/**
 * In the socket channels and the account list below this account has the id 4, and the sub-account
 * it switches to has 5.
 */
const PARENT = '09120000004';

/**
 * Writes a price as the page does, with commas and no fraction: 12345678 becomes "12,345,678".
 */
const grouped = (n: number) => n.toLocaleString('en-US', { maximumFractionDigits: 0 });

async function goldHome(page: Page, mobile = VERIFIED): Promise<number> {
  await storeLogin(page, await loginByApi(mobile));
  await page.goto('/main');
  await atPath(page, '/main', FIRST_LOAD_MS);
  await dismissNotice(page);
  await visible(page.getByText('قیمت خرید طلا'), FIRST_LOAD_MS);
  const price = await goldBuyPrice();
  await visible(page.getByText(`${grouped(price)} تومان`));
  // A property of the window is lost when the document is loaded anew, which is what notReloaded
  // relies on. It has to be set after the navigation for the same reason.
  await page.evaluate(() => Object.assign(window, { e2eMark: true }));
  return price;
}

/** Moves the gold price until the page shows it (a move made while the link is down is not resent). */
async function priceFlows(page: Page, from: number, timeoutMs = 30_000): Promise<number> {
  // Grows by 1,000 with each poll, so every attempt sends a price the page has not shown before.
  // From 5,000,000 the polls look for 5,001,000, then 5,002,000; an old text cannot satisfy them.
  let price = from;
  await eventually(
    'a new gold price on the page',
    async () => {
      price += 1_000;
      await control('move-price', { coinId: 2, buyPrice: price });
      return page
        .getByText(`${grouped(price)} تومان`)
        .filter({ visible: true })
        .count()
        .catch(() => 0);
    },
    (count) => count > 0,
    timeoutMs,
  );
  // The price the page was seen to show, not the one it started from.
  return price;
}

async function notReloaded(page: Page): Promise<void> {
  // After a reload the mark is undefined, and the strict comparison with true fails.
  assert.equal(await page.evaluate(() => (window as { e2eMark?: boolean }).e2eMark), true, 'no reload');
}

/** Counts the connection-token requests the page makes. */
function tokenRequests(page: Page): () => number {
  // The count starts when the listener is attached, so callers compare it with an earlier reading
  // instead of expecting a fixed number.
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/centrifuge/connection_token')) count += 1;
  });
  return () => count;
}

function noPageErrors(page: Page): () => string[] {
  const errors: string[] = [];
  // Catches uncaught exceptions of the page; messages merely written to the console do not count.
  page.on('pageerror', (error) => errors.push(error.message));
  return () => errors;
}

journey('the live link dropped: the price flows again without a reload', async (page) => {
  const errors = noPageErrors(page);
  const price = await goldHome(page);
  await control('drop-sockets');
  await priceFlows(page, price);
  await notReloaded(page);
  assert.deepEqual(errors(), []);
});

journey('the connection token refused on reconnect is renewed, and the price flows again', async (page) => {
  const tokens = tokenRequests(page);
  const price = await goldHome(page);
  const before = tokens();
  // The refusal is in force before the sockets are dropped, so the very first reconnect runs into
  // it.
  await control('refuse-connection-token', { at: 'socket' });
  await control('drop-sockets');
  // Two requests beyond the earlier count: one could belong to the reconnect alone, while a second
  // shows the page coming back for another token.
  await eventually(
    'a renewed token asked for',
    async () => tokens(),
    (n) => n >= before + 2,
    STEP_MS,
  );
  // The refusal lasts until it is lifted, and the price cannot flow again before that.
  await control('refuse-connection-token', { refuse: false });
  await priceFlows(page, price);
  await notReloaded(page);
});

journey('the browser offline in the middle of the home, then back: the page goes on', async (page) => {
  const errors = noPageErrors(page);
  const price = await goldHome(page);
  await page.context().setOffline(true);
  // Moved while the page cannot hear it, so the price on the screen is out of date when the
  // network returns. The polling later starts from this value and first looks for 1,000 more.
  await control('move-price', { coinId: 2, buyPrice: price + 500 });
  // The page has seen the network go.
  await visible(page.getByTestId('offline-notice'));
  // The offline notice must not replace the home; its content stays on the screen.
  await visible(page.getByText('قیمت خرید طلا'));
  await page.context().setOffline(false);
  await priceFlows(page, price + 500);
  await page.getByText('کیف‌پول', { exact: true }).click();
  // The label contains a zero-width non-joiner, written here as an escape because it cannot be
  // seen. The selected tab proves that the page still reacts to taps.
  await visible(page.locator('[role="tab"][aria-selected="true"]').getByText('کیف\u200Cپول'));
  await notReloaded(page);
  assert.deepEqual(errors(), []);
});

journey('a corrupted token map in storage leads to the login page, without a crash', async (page) => {
  const errors = noPageErrors(page);
  // Runs before the app's own scripts, so the app finds the broken entries at its very start. The
  // first is not valid JSON, as its list is never closed, and the second is not a number.
  await page.addInitScript(() => {
    localStorage.setItem('PREFS_KEY_API_TOKEN', '{"tokens": {"3": 12, "x": [}');
    localStorage.setItem('PREFS_KEY_USER_ID', 'three');
  });
  await page.goto('/main');
  await atPath(page, '/login', FIRST_LOAD_MS);
  await visible(page.getByLabel('شماره موبایل'));
  assert.deepEqual(errors(), []);
});

/** Binary frames of the page's WebSockets, as text, to look for channel names in them. */
function framesSeen(page: Page): () => string[] {
  const frames: string[] = [];
  page.on('websocket', (socket: WebSocket) => {
    socket.on('framereceived', ({ payload }) => {
      // Latin-1 turns each byte into one character, so any binary frame can be decoded and the
      // ASCII channel names in it stay searchable.
      frames.push(typeof payload === 'string' ? payload : payload.toString('latin1'));
    });
  });
  return () => frames;
}

function walletLoads(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    // Compares the path alone, so a query would not matter and longer paths below it are not
    // counted.
    if (new URL(request.url()).pathname === '/api/v1/user/wallets') count += 1;
  });
  return () => count;
}

journey(
  "after a switch to a sub-account nothing of the main account's channels reaches the page, and a logout leaves no socket open",
  async (page) => {
    // Both listeners are attached before the login, so they cover the socket from its first frame.
    const frames = framesSeen(page);
    const loads = walletLoads(page);
    await enterByCode(page, PARENT);
    await visible(page.getByText('انتخاب حساب'));
    await page.getByText('مریم کریمی', { exact: true }).click();
    await atPath(page, '/main', FIRST_LOAD_MS);
    await dismissNotice(page);
    await visible(page.getByText('موجودی طلا مریم کریمی'), FIRST_LOAD_MS);
    // Waits until the one open socket belongs to user 5, and keeps its session for the check after
    // the logout.
    const [socket] = await eventually(
      'only the sub-account connected',
      async () => (await control('open-sockets')) as { userId: number; sessionId: number }[],
      (sockets) => sockets.length === 1 && sockets[0]?.userId === 5,
    );

    // The sub-account's own channel reaches the page: a wallet reload follows.
    const before = loads();
    await control('publish', { channel: '$update-wallet:5', data: { event: 'update' } });
    await eventually(
      'a wallet reload',
      async () => loads(),
      (n) => n > before,
    );
    await still(page);
    // How many wallet requests one update causes is measured, not assumed. If it is 2, the total
    // further down may rise by exactly 2; a reaction to the main account's update would raise it
    // further.
    const perUpdate = loads() - before;

    // Marks where the frames stand, so that only those arriving after this point are searched for
    // the main account.
    const seen = frames().length;
    const settled = loads();
    await control('publish', { channel: '$update-wallet:4', data: { event: 'update' } });
    await control('publish', {
      channel: '$order-status:4',
      data: { status: 'confirmed', message: 'سفارش حساب اصلی' },
    });
    // The sub-account's own channel last, over the same socket: once its reload came, whatever the main
    // account's publications brought had come before it.
    await control('publish', { channel: '$update-wallet:5', data: { event: 'update' } });
    await eventually(
      "the wallet reload of the sub-account's last publication",
      async () => loads(),
      (n) => n > settled,
    );
    // The wait above ends at the first request of the last update; the others it causes must come
    // in before the exact count.
    await still(page);
    assert.equal(loads(), settled + perUpdate, 'no wallet reload for the main account');
    assert.ok(
      !frames()
        .slice(seen)
        .some((f) => f.includes(':4')),
      'no frame of the main account',
    );
    assert.equal(await page.getByText('سفارش حساب اصلی').count(), 0);

    await page.getByText('پروفایل', { exact: true }).filter({ visible: true }).first().click();
    await page
      .getByTestId('profile-screen')
      .getByText('خروج از حساب', { exact: true })
      .filter({ visible: true })
      .last()
      .click();
    await atPath(page, '/login');
    // Looks for the session seen earlier instead of expecting no sockets at all, so a connection
    // opened by someone else would not disturb the check.
    await eventually(
      'no socket of the logged-out session',
      async () => (await control('open-sockets')) as { sessionId: number }[],
      (sockets) => !sockets.some((s) => s.sessionId === socket?.sessionId),
    );
  },
);

journey(
  'a sub-account logged in with its own number is refused its main account, with the service’s message, and stays itself',
  async (page) => {
    await enterByCode(page, '09120000005');
    await visible(page.getByText('انتخاب حساب'));
    await page.getByTestId('account-4').click();
    await visible(page.getByText('دسترسی به این حساب از حساب فعلی امکان پذیر نیست'));
    // The list of accounts is still open after the refusal, so the user can go on with the account
    // they are allowed.
    await visible(page.getByText('انتخاب حساب'));
    await page.getByTestId('account-5').click();
    await atPath(page, '/main', FIRST_LOAD_MS);
    await dismissNotice(page);
    await visible(page.getByText('موجودی طلا مریم کریمی'), FIRST_LOAD_MS);
    // Read once the home is up, when the sub-account's choice has gone through, so a connection
    // left by the refused attempt would show here.
    const sockets = (await control('open-sockets')) as { userId: number }[];
    assert.ok(!sockets.some((s) => s.userId === 4), 'nothing connected as the main account');
  },
);
