/*
 * Loads the app at an inner address and checks that the page shows complete data or leads to the
 * right place. Most state comes from a login by code, which stays in localStorage across the
 * navigation; control then changes the service's behaviour, such as a price or a failing path,
 * from outside the page. Figures are read from the service and put in the page's format before
 * they are looked for. Going back to about:blank proves that the start left a single history
 * entry.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { control, FIRST_LOAD_MS, goldBuyPrice, journey, userApi } from './journey';
import { dismissNotice, logInByCode } from './steps';
import { atPath, visible } from './wait';

// Pages opened directly (a reload, a bookmark, a shared link, the gateway's return) start the app first:
// the user, the market, the wallets and the live prices are in when the page shows.

const MOBILE = '09120000003';
const NAME = 'رضا احمدی';

/**
 * Gives the page's form of a Toman figure, so 3250000 is looked for as 3,250,000.
 */
const grouped = (n: number) => n.toLocaleString('en-US', { maximumFractionDigits: 0 });

const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]');

/**
 * Notes whether the splash page was ever drawn: on a fast start it may show for less than a frame, too briefly
 * for a wait to see it.
 */
const NOTE_SPLASH = `(() => {
  const SPLASH = '[data-testid="splash-page"]';
  const drawn = (node) => node.nodeType === 1 && (node.matches(SPLASH) || node.querySelector(SPLASH) !== null);
  new MutationObserver((records) => {
    if (records.some((record) => [...record.addedNodes].some(drawn))) window.__splashDrawn = true;
  }).observe(document, { childList: true, subtree: true });
})();`;

journey(
  'a reload on "/main" shows the user, the balance and live prices',
  async (page) => {
    await logInByCode(page, MOBILE);
    await page.reload();
    await atPath(page, '/main');
    await dismissNotice(page);
    await visible(page.getByText(`موجودی طلا ${NAME}`), FIRST_LOAD_MS);
    // The flag lives on window, which a reload replaces, so a splash drawn during the login before
    // it cannot make this true. The init script runs again in the new document and sets it there.
    assert.equal(
      await page.evaluate(() => (window as { __splashDrawn?: boolean }).__splashDrawn === true),
      true,
      'the splash page was drawn after the reload',
    );
    assert.equal(await page.getByTestId('balance-amount').first().innerText(), '3.25 گرم');
    const before = await goldBuyPrice();
    await visible(page.getByText(`${grouped(before)} تومان`));

    // Raised from the price just read, so the new text differs from the one already on screen.
    // Nothing is reloaded in between, so the figure has to reach the open page by itself.
    const moved = before + 77_000;
    await control('move-price', { coinId: 2, buyPrice: moved });
    await visible(page.getByText(`${grouped(moved)} تومان`));
    assert.equal(await page.title(), 'Velorim');
    // As after a start at "/": one entry of the app in the history, so back leaves it.
    await page.goBack({ waitUntil: 'commit' });
    assert.equal(page.url(), 'about:blank');
  },
  { initScript: NOTE_SPLASH },
);

journey('a reload on "/main?tab=wallet" opens the wallet tab with its balances', async (page) => {
  await logInByCode(page, MOBILE);
  await page.goto('/main?tab=wallet');
  await atPath(page, '/main');
  // The label contains a zero-width non-joiner, written as an escape because it cannot be seen in
  // the source. Without it the text would not match.
  await visible(selectedTab(page).getByText('کیف\u200Cپول'), FIRST_LOAD_MS);
  assert.equal(new URL(page.url()).search, '?tab=wallet');
  // The Toman row shows the balance the service holds for this user.
  const token = await page.evaluate(
    () => (JSON.parse(localStorage.getItem('PREFS_KEY_API_TOKEN') ?? '{}') as { selected: string }).selected,
  );
  const wallets = await userApi<{ coin_id: number; amount: string; frozen_amount: string }[]>(
    { token },
    'GET',
    '/v1/user/wallets',
  );
  const toman = wallets.find((wallet) => wallet.coin_id === 1);
  if (!toman) throw new Error('the service lists no Toman wallet');
  // Each part is cut to a whole number before adding, so 100.6 and 50.7 give 150, where cutting
  // the sum would give 151.
  const total = Math.trunc(Number(toman.amount)) + Math.trunc(Number(toman.frozen_amount));
  // A balance of zero could also be what a page shows before its data is in, so the check below
  // needs a real amount.
  assert.ok(total > 0, 'the user holds Toman');
  await visible(page.getByTestId('wallet-row-1').getByText(`${grouped(total)} تومان`), FIRST_LOAD_MS);
});

journey('"/main" in a fresh page without a session lands on "/login"', async (page) => {
  await page.goto('/main?tab=wallet');
  await atPath(page, '/login', FIRST_LOAD_MS);
  await visible(page.getByLabel('شماره موبایل'), FIRST_LOAD_MS);
  assert.equal(new URL(page.url()).search, '', 'nothing of the requested page is kept');
  // Going back leaves the app at once, so the redirect to the login page replaced the requested
  // address and did not add an entry after it.
  await page.goBack({ waitUntil: 'commit' });
  assert.equal(page.url(), 'about:blank');
});

journey(
  'a gateway return opens in a fresh page without a session and shows its tracking code',
  async (page) => {
    await page.goto('/order-result?status=success&trackingCode=T1');
    await visible(page.getByText('سفارش با موفقیت انجام شد'), FIRST_LOAD_MS);
    await visible(page.getByText('T1', { exact: true }));
    const url = new URL(page.url());
    assert.equal(url.pathname, '/order-result');
    assert.equal(url.search, '?status=success&trackingCode=T1');
  },
);

journey(
  'with the version check failing, a direct open shows the error view, then the page on retry',
  async (page) => {
    await logInByCode(page, MOBILE);
    // The fault is used up after one request, so the first open fails and the reload finds a
    // working service with no further call to clear it.
    await control('fault', {
      path: '/version',
      status: 500,
      body: '<html><body>down</body></html>',
      times: 1,
    });
    await page.goto('/main?tab=wallet');
    await visible(page.getByTestId('error-screen'), FIRST_LOAD_MS);
    await page.reload();
    await atPath(page, '/main');
    // The query in the address outlives the failed start, so the retry still opens the wallet tab
    // and not the default one.
    await visible(selectedTab(page).getByText('کیف\u200Cپول'), FIRST_LOAD_MS);
  },
);

journey('a refused token on a direct open leads to the login page', async (page) => {
  await logInByCode(page, MOBILE);
  await page.evaluate(() => {
    const key = 'PREFS_KEY_API_TOKEN';
    const map = JSON.parse(localStorage.getItem(key) ?? '{}') as { tokens: Record<string, string> };
    // A made-up token under an id that is not logged in stands for another account. It is never
    // sent from here; it only has to survive the refusal.
    map.tokens['99'] = 'kept-token';
    // Both the entry under 3 and the selection get the bad token, so the app starts with it. The
    // spread comes first, otherwise the real token would win.
    const forged = { tokens: { ...map.tokens, 3: 'refused' }, selected: 'refused' };
    localStorage.setItem(key, JSON.stringify(forged));
  });
  await page.goto('/main');
  await atPath(page, '/login', FIRST_LOAD_MS);
  await visible(page.getByLabel('شماره موبایل'));
  const kept = await page.evaluate(() => localStorage.getItem('PREFS_KEY_API_TOKEN') ?? '');
  // Searched for in the raw text, so the check does not depend on how the map is encoded.
  assert.match(kept, /kept-token/, "the other accounts' tokens are kept");
});
