import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO } from '../sandbox/data/users';
import { control, FIRST_LOAD_MS, journey, loginByApi, serviceApi, STEP_MS, TEST_CODE } from './journey';
import { dismissNotice, logInByCode, storeLogin } from './steps';
import { atPath, eventually, visible } from './wait';

// Every way into the app, each seen twice: what the user sees (the pages in the order the splash decides
// them) and what the service received (every start-up request out at once, nothing of a refused login
// answered with data).

/** A main account (with a password) and one of its sub-accounts. */
const PARENT_ID = 4;
const CHILD_ID = 5;

/** A verified user without a password: the splash goes straight to the home. */
const HOME_USER = '09120000008';

interface Received {
  method: string;
  path: string;
  token: string | null;
  at: number;
  status: number;
}

const received = async () => (await control('received')) as Received[];

/** The start-up's requests by name. */
const START = {
  version: '/api/version',
  user: '/api/v1/user',
  coins: '/api/v1/coins',
  setting: '/api/v1/setting',
  wallets: '/api/v1/user/wallets',
  token: '/api/centrifuge/connection_token',
};
const SIGNED_IN = [START.coins, START.setting, START.wallets, START.token];

/** Notes each path the page shows, in order, including those the router reaches without a load. */
const NOTE_PATHS = `(() => {
  const seen = (window.__seenPaths = window.__seenPaths || []);
  const note = () => { if (seen[seen.length - 1] !== location.pathname) seen.push(location.pathname); };
  note();
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name];
    history[name] = function (...args) { const result = original.apply(this, args); note(); return result; };
  }
  addEventListener('popstate', note);
})();`;

/** Waits until the service has answered `path` with a 200. */
const answered = (what: string, path: string) =>
  eventually(
    what,
    async () => (await received()).some((r) => r.path === path && r.status === 200),
    (done) => done,
  );

/** Waits until no socket is open: the live link opened beside the requests is gone again. */
const noSocketLeft = () =>
  eventually(
    'no socket left open',
    async () => ((await control('open-sockets')) as unknown[]).length,
    (count) => count === 0,
  );

/** Moves gold's buy price until the home shows it: only the live link can bring it. */
const livePriceShown = (page: Page, price: number) =>
  eventually(
    'the moved gold price on the home',
    async () => {
      await control('move-price', { coinId: 2, buyPrice: price });
      return page
        .getByText(`${price.toLocaleString('en-US')} تومان`)
        .filter({ visible: true })
        .count();
    },
    (count) => count > 0,
  );

async function assertOneTokenAsked(): Promise<void> {
  const tokenAsks = (await received()).filter((r) => r.path === START.token);
  assert.equal(tokenAsks.length, 1, 'the connection token is asked for once');
}

const pathsSeen = (page: Page) =>
  page.evaluate(() => (window as { __seenPaths?: string[] }).__seenPaths ?? []);

/** The requests of `paths` sent from the first version request on, each by its first arrival. */
function firstOf(requests: Received[], paths: string[]): Received[] {
  const from = requests.findIndex((request) => request.path === START.version);
  return paths.map((path) => {
    const found = requests.slice(Math.max(0, from)).find((request) => request.path === path);
    assert.ok(found, `the service received ${path}`);
    return found;
  });
}

/**
 * The version answer is held for `holdMs`; every other request of the start must have reached the service
 * before it was answered, so none of them waited for it.
 */
async function assertSentTogether(
  paths: string[],
  holdMs: number,
  from: Received[] | null = null,
): Promise<Received[]> {
  const requests = firstOf(from ?? (await received()), [START.version, ...paths]);
  const [version] = requests;
  for (const request of requests.slice(1)) {
    assert.ok(
      request.at < version!.at + holdMs,
      `${request.path} left before the version was answered (${request.at - version!.at} ms after it was asked)`,
    );
  }
  return requests;
}

const VERSION_HOLD_MS = 1_500;
const holdVersion = () => control('delay', { path: '/version', ms: VERSION_HOLD_MS, times: 1 });

journey(
  'first start: the version and the user leave together, and the splash goes to the login page',
  async (page) => {
    await holdVersion();
    await page.goto('/');
    await atPath(page, '/login', FIRST_LOAD_MS);
    await visible(page.getByLabel('شماره موبایل'));
    assert.deepEqual(await pathsSeen(page), ['/', '/login']);
    const [, user] = await assertSentTogether([START.user], VERSION_HOLD_MS);
    assert.equal(user!.status, 401);
    // Without a stored login nothing else is asked: a known user's answers could only be dropped.
    const asked = (await received()).map((request) => request.path);
    for (const path of SIGNED_IN)
      assert.ok(!asked.includes(path), `${path} is not asked for by a new visitor`);
  },
  { initScript: NOTE_PATHS },
);

journey(
  'stored login: everything leaves at once, nothing moves before the version, the home has a live price',
  async (page) => {
    const login = await loginByApi(HOME_USER);
    await storeLogin(page, login);
    await control('delay', { path: '/version', ms: 4_000, times: 1 });
    await page.goto('/');
    // Every other answer is in while the version is held: the splash still shows and the path is unchanged.
    await eventually(
      'the start-up answers other than the version',
      async () => (await received()).filter((r) => SIGNED_IN.includes(r.path) && r.status === 200).length,
      (count) => count === SIGNED_IN.length,
      FIRST_LOAD_MS,
    );
    await visible(page.getByTestId('splash-page'));
    assert.deepEqual(await pathsSeen(page), ['/']);
    await atPath(page, '/main', FIRST_LOAD_MS);
    assert.deepEqual(await pathsSeen(page), ['/', '/main']);
    const requests = await assertSentTogether([START.user, ...SIGNED_IN], 4_000);
    for (const request of requests)
      assert.equal(request.token, login.token, `${request.path} carries the login`);
    // The first live price: one moved after the page is shown reaches the text.
    await dismissNotice(page);
    await visible(page.getByText('قیمت خرید طلا'), STEP_MS);
    await livePriceShown(page, 7_654_000);
    // The live link connected with the token sent ahead: the client never had to ask for another.
    await assertOneTokenAsked();
    // A later refresh asks again: the wallet tab reloads the wallets.
    const walletAsks = (await received()).filter((r) => r.path === START.wallets).length;
    await page.getByText('کیف‌پول', { exact: true }).click();
    await eventually(
      'the wallet tab asking for the wallets again',
      async () => (await received()).filter((r) => r.path === START.wallets).length,
      (count) => count > walletAsks,
    );
  },
  { initScript: NOTE_PATHS },
);

journey(
  "stored login, the live client's script slower than the market answers: one connection token",
  async (page) => {
    const login = await loginByApi(HOME_USER);
    await storeLogin(page, login);
    // The real-time client's script (a split-off one) is handed over only once the service has answered the
    // market's requests, as on a link where that script is slow.
    await page.route('**/_expo/static/js/web/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('connection token refreshed')) {
        await answered('the coins', START.coins);
        await answered('the settings', START.setting);
      }
      await route.fulfill({ status: response.status(), contentType: 'application/javascript', body });
    });
    await page.goto('/');
    await atPath(page, '/main', FIRST_LOAD_MS);
    await dismissNotice(page);
    await livePriceShown(page, 7_655_000);
    await assertOneTokenAsked();
  },
);

journey(
  'a refused stored login: every early request gets 401, the login page follows, no wallet is shown',
  async (page) => {
    const login = await loginByApi(HOME_USER);
    await serviceApi('POST', '/v1/user/logout', undefined, login.token);
    await storeLogin(page, login);
    await holdVersion();
    await page.goto('/');
    await atPath(page, '/login', FIRST_LOAD_MS);
    await visible(page.getByLabel('شماره موبایل'));
    assert.deepEqual(await pathsSeen(page), ['/', '/login']);
    const requests = await assertSentTogether([START.user, START.wallets, START.token], VERSION_HOLD_MS);
    for (const request of requests.slice(1, 3))
      assert.equal(request.status, 401, `${request.path} is refused`);
    // Nothing personal of the refused login was answered: the user and the wallets only ever got 401 (the
    // coins and the settings are everybody's, and the app left their answers unread).
    const personal = (await received()).filter(
      (r) => r.token === login.token && (r.path === START.user || r.path === START.wallets),
    );
    assert.ok(personal.length >= 2);
    assert.deepEqual([...new Set(personal.map((r) => r.status))], [401]);
    assert.equal(await page.getByText('موجودی').count(), 0);
    // The link opened beside the requests is dropped once the login is refused.
    await noSocketLeft();
  },
  { initScript: NOTE_PATHS },
);

journey(
  'a forced update: the early answers are in, but the sheet stops everything on the splash',
  async (page) => {
    await control('set-version', { version: '9.0.0', forceUpdate: true });
    const login = await loginByApi(HOME_USER);
    await storeLogin(page, login);
    await page.goto('/');
    await visible(page.getByText('بروزرسانی موجود است'), FIRST_LOAD_MS);
    await answered('the early wallet answer', START.wallets);
    await visible(page.getByText('بروزرسانی موجود است'));
    assert.deepEqual(await pathsSeen(page), ['/']);
    // Sent early, never read: the sheet has not closed, so the user is not even asked again.
    assert.equal((await received()).filter((r) => r.path === START.user).length, 1);
  },
  { initScript: NOTE_PATHS },
);

journey(
  'a failed version request: the error view, and nothing of the early answers shown',
  async (page) => {
    await control('fault', { path: '/version', status: 500, body: '<html>down</html>', times: 1 });
    const login = await loginByApi(HOME_USER);
    await storeLogin(page, login);
    await page.goto('/');
    await visible(page.getByTestId('error-screen'), FIRST_LOAD_MS);
    await answered('the early user answer', START.user);
    await visible(page.getByTestId('error-screen'));
    assert.deepEqual(await pathsSeen(page), ['/']);
    // The live link opened beside the requests is gone again: no socket of this login stays open.
    await noSocketLeft();
  },
  { initScript: NOTE_PATHS },
);

journey(
  'a referral link: the link page, then the splash with its requests together, then the login page',
  async (page) => {
    await page.goto(`/m/referral?referrer=${DEMO.verifiedReferralCode}`);
    await atPath(page, '/login', FIRST_LOAD_MS);
    const seen = await pathsSeen(page);
    assert.deepEqual(seen.slice(-2), ['/', '/login']);
    assert.equal(seen[0], '/m/referral');
    // Two start-up loadings (the page opened directly, then the splash): each asked for version and user.
    const asked = (await received())
      .map((r) => r.path)
      .filter((path) => path === START.version || path === START.user);
    assert.deepEqual(asked, [START.version, START.user, START.version, START.user]);
  },
  { initScript: NOTE_PATHS },
);

journey(
  '"/?isLoggedIn=true" after a code login: the new login\'s requests leave together, then the home',
  async (page) => {
    await page.goto('/');
    const mobile = await visible(page.getByLabel('شماره موبایل'), FIRST_LOAD_MS);
    // The first start has answered its version: the held one is that of the splash after the login.
    await holdVersion();
    await mobile.click();
    await mobile.pressSequentially(HOME_USER, { delay: 20 });
    await atPath(page, '/otp');
    const code = await visible(page.getByLabel('کد ورود'));
    await code.click();
    await code.pressSequentially(TEST_CODE, { delay: 20 });
    await atPath(page, '/main', FIRST_LOAD_MS);
    const seen = await pathsSeen(page);
    assert.deepEqual(seen, ['/', '/login', '/otp', '/', '/main']);
    const requests = await received();
    const after = requests.slice(requests.findIndex((r) => r.path === '/api/v1/login') + 1);
    const together = await assertSentTogether([START.user, ...SIGNED_IN], VERSION_HOLD_MS, after);
    const token = together[1]!.token;
    assert.ok(token && token !== 'null', 'the user is asked with the new login');
    for (const request of together)
      assert.equal(request.token, token, `${request.path} carries the new login`);
  },
  { initScript: NOTE_PATHS },
);

journey(
  '"/?isLoggedIn=true" after an account switch: the new account\'s requests leave together, nothing of the old one shows',
  async (page) => {
    await logInByCode(page, DEMO.parent, PARENT_ID);
    await dismissNotice(page);
    await visible(page.getByText('موجودی طلا محمد کریمی'));
    await page.getByText('پروفایل', { exact: true }).filter({ visible: true }).first().click();
    await holdVersion();
    const before = (await received()).length;
    await page.getByTestId(`sub-account-${CHILD_ID}`).click();
    await atPath(page, '/main', FIRST_LOAD_MS);
    await dismissNotice(page);
    await visible(page.getByText('موجودی طلا مریم کریمی'));
    assert.deepEqual((await pathsSeen(page)).slice(-2), ['/', '/main']);
    assert.equal(await page.getByText('موجودی طلا محمد کریمی').count(), 0);
    const after = (await received()).slice(before);
    const switchAt = after.findIndex((r) => r.path === '/api/v1/login-sub-account');
    assert.ok(switchAt >= 0, "the switch asked for the sub-account's login");
    const parentToken = after[switchAt]!.token;
    const together = await assertSentTogether(
      [START.user, ...SIGNED_IN],
      VERSION_HOLD_MS,
      after.slice(switchAt + 1),
    );
    const childToken = together[1]!.token;
    assert.ok(childToken && childToken !== parentToken, 'the splash asks as the sub-account');
    for (const request of together)
      assert.equal(request.token, childToken, `${request.path} carries the new login`);
  },
  { initScript: NOTE_PATHS },
);

journey(
  "a page opened directly with a stored login: the splash's look, its requests together, then the page",
  async (page) => {
    const login = await loginByApi(HOME_USER);
    await storeLogin(page, login);
    await holdVersion();
    await page.goto('/main?tab=wallet');
    await visible(
      page.locator('[role="tab"][aria-selected="true"]').getByText('کیف\u200Cپول'),
      FIRST_LOAD_MS,
    );
    assert.deepEqual(await pathsSeen(page), ['/main']);
    await assertSentTogether([START.user, ...SIGNED_IN], VERSION_HOLD_MS);
  },
  { initScript: NOTE_PATHS },
);

journey(
  "a page opened directly without a login goes to the login page after the splash's look",
  async (page) => {
    await page.goto('/main');
    await atPath(page, '/login', FIRST_LOAD_MS);
    assert.deepEqual(await pathsSeen(page), ['/main', '/login']);
  },
  { initScript: NOTE_PATHS },
);
