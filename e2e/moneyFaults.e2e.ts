import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { UNKNOWN_OUTCOME_MESSAGE } from '../src/network/unknownOutcome';
import { control, FIRST_LOAD_MS, journey, loginByApi, serviceApi } from './journey';
import { storeLogin, typeInto, untilFollowed } from './steps';
import { scaled } from './timeScale';
import { button, eventually, visible } from './wait';

// Money pages when the service fails them: an error answer, or one held past the client's time-out, during
// an order, a deposit and a transfer. Each ends with one error toast, the button usable again, and the
// service holding at most one operation.

const SENDER = '09120000003';
const RECEIVER = '09120000007';
/** Past the client's 120 s time-out. */
const HELD_MS = 125_000;
const HELD_JOURNEY_MS = 200_000;

interface Entry {
  type: string;
  amount: string;
}

/** A call of the service's API (GET unless `init` says), as the user of `token` when one is given. */
const api = <T>(path: string, token?: string, init: { method?: string; body?: unknown } = {}) =>
  serviceApi<T>(init.method ?? 'GET', path, init.body, token);

/** The page starts logged in as `mobile`, as a finished login leaves it; gives the login's token. */
async function loggedIn(page: Page, mobile: string): Promise<string> {
  const login = await loginByApi(mobile);
  await storeLogin(page, login);
  return login.token;
}

async function deposits(token: string): Promise<number> {
  const list = await api<Entry[]>('/v1/transactions?type=withdrawal_and_deposit&page=1', token);
  return list.filter((e) => e.type === 'deposit' && Number(e.amount) === 300_000).length;
}

async function gold(token: string): Promise<number> {
  const wallets = await api<{ coin_id: number; amount: string }[]>('/v1/user/wallets', token);
  return Number(wallets.find((w) => w.coin_id === 2)?.amount);
}

const near = (a: number, b: number) => Math.abs(a - b) < 1e-9;

interface Fault {
  label: string;
  set: () => Promise<unknown>;
  toast: string;
  waitMs: number;
}

/** The two ways a POST to `path` fails once: an HTML 500 page, and an answer held past the time-out. */
function faultsOf(path: string): Fault[] {
  return [
    {
      label: 'an HTML 500',
      set: () => control('fault', { path, method: 'POST', status: 500, body: '<h1>oops</h1>', times: 1 }),
      toast: 'Default failure',
      waitMs: 15_000,
    },
    {
      label: 'an answer held past the time-out',
      set: () => control('delay', { path, method: 'POST', ms: HELD_MS, times: 1 }),
      // No answer: the request may have run, and the page says the outcome is not known.
      toast: UNKNOWN_OUTCOME_MESSAGE,
      waitMs: HELD_MS,
    },
  ];
}

const held = (fault: Fault) => fault.waitMs === HELD_MS;

/** Before counting: the service has answered every request it held, a held one past the client's time-out. */
const serviceDone = () =>
  eventually(
    'the service done with the requests it held',
    async () => ((await control('held')) as { held: number }).held,
    (count) => count === 0,
  );
const journeyTime = (fault: Fault) => ({ timeoutMs: held(fault) ? HELD_JOURNEY_MS : undefined });

/** The confirmation sheet's button, labelled exactly so (an icon glyph may follow), not the order button. */
const submit = (page: Page) => page.getByRole('button', { name: /^ثبت درخواست[\uE000-\uF8FF\s]*$/ });

/** Types into a trade field and waits out the field's pause. */
async function typeTrade(page: Page, testId: string, text: string): Promise<void> {
  const field = await visible(page.getByTestId(testId), FIRST_LOAD_MS);
  await untilFollowed(page, testId, async () => {
    await field.click();
    await field.press('End');
    await field.pressSequentially(text, { delay: 20 });
  });
}

for (const fault of faultsOf('/v1/order')) {
  journey(
    `a gold buy met with ${fault.label}: one error toast, the button usable again, at most one order`,
    async (page) => {
      const token = await loggedIn(page, SENDER);
      const before = await gold(token);
      await page.goto('/buy');
      await typeTrade(page, 'trade-quantity-field', '0.05');
      const order = button(page, 'ثبت درخواست خرید');
      await order.click();
      await visible(page.getByText('مقدار سفارش: 0.05 گرم'));
      await fault.set();
      const confirm = submit(page);
      await confirm.click();
      // A second press while a held order is in flight does nothing.
      if (held(fault)) await confirm.click({ force: true, timeout: 2_000 }).catch(() => undefined);
      await oneToast(page, fault.toast, fault.waitMs);
      assert.equal(new URL(page.url()).pathname, '/buy');
      await serviceDone();
      const bought = (await gold(token)) - before;
      assert.ok(near(bought, 0) || near(bought, 0.05), `at most one order (${bought} g)`);
      await order.click();
      await submit(page).click();
      await visible(page.getByText('سفارش خرید شما با موفقیت انجام شد'));
      await eventually(
        'the order made once more',
        async () => (await gold(token)) - before,
        (n) => near(n, bought + 0.05),
      );
    },
    journeyTime(fault),
  );
}

/** The toast's text shows, and never twice at once: a second toast would mean the failure was shown twice. */
async function oneToast(page: Page, text: string, timeoutMs: number): Promise<void> {
  const shown = page.getByText(text, { exact: true }).filter({ visible: true });
  await visible(shown, timeoutMs);
  let most = 0;
  for (let n = 0; n < 15; n += 1) {
    most = Math.max(most, await shown.count());
    await page.waitForTimeout(100);
  }
  assert.equal(most, 1, `one toast "${text}"`);
}

async function depositPage(page: Page): Promise<void> {
  await page.goto('/toman-diposit');
  await (await visible(page.getByTestId('bank-card-picker'), FIRST_LOAD_MS)).click();
  await (await visible(page.getByText('بانک ملی ایران'))).click();
  await typeInto(page, 'مبلغ واریزی', '300000');
}

for (const fault of faultsOf('/v1/deposit')) {
  journey(
    `a deposit met with ${fault.label}: one error toast, the button usable again, at most one deposit`,
    async (page) => {
      const token = await loggedIn(page, SENDER);
      const before = await deposits(token);
      await depositPage(page);
      await fault.set();
      const deposit = button(page, 'واریز').last();
      await deposit.click();
      // A second press while a held request is in flight does nothing.
      if (held(fault)) await deposit.click({ force: true }).catch(() => undefined);
      await oneToast(page, fault.toast, fault.waitMs);
      await eventually(
        'the held deposit settled',
        () => deposits(token),
        (n) => n <= before + 1,
        15_000,
      );
      await serviceDone();
      assert.ok((await deposits(token)) <= before + 1, 'at most one deposit held');
      await deposit.click();
      await page.waitForURL((url) => url.pathname.startsWith('/api/v1/payment/redirect/'), {
        timeout: scaled(FIRST_LOAD_MS),
      });
    },
    journeyTime(fault),
  );
}

for (const fault of faultsOf('/v1/transfer')) {
  journey(
    `a transfer met with ${fault.label}: one error toast, the button usable again, at most one transfer`,
    async (page) => {
      const token = await loggedIn(page, SENDER);
      const receiver = await loginByApi(RECEIVER);
      const wallets = await api<{ coin_id: number; address: string }[]>('/v1/user/wallets', receiver.token);
      const address = wallets.find((w) => w.coin_id === 2)?.address ?? '';
      const before = await gold(token);
      await page.goto('/transfer-out?coin=2');
      await visible(page.getByText('انتقال طلای آبشده'), FIRST_LOAD_MS);
      await typeInto(page, 'آدرس کیف پول', address);
      await typeInto(page, 'مقدار', '0.5');
      await button(page, 'ادامه').click();
      await visible(page.getByText('تایید تراکنش'));
      await fault.set();
      const confirm = button(page, 'تایید').last();
      await confirm.click();
      if (held(fault)) await confirm.click({ force: true }).catch(() => undefined);
      await oneToast(page, fault.toast, fault.waitMs);
      await serviceDone();
      const spent = before - (await gold(token));
      assert.ok(near(spent, 0) || near(spent, 0.5), `at most one transfer (${spent} g)`);
      // The page takes the transfer again.
      if (!(await page.getByText('تایید تراکنش').isVisible())) await button(page, 'ادامه').click();
      await visible(page.getByText('تایید تراکنش'));
      await button(page, 'تایید').last().click();
      await eventually(
        'the transfer made once more',
        async () => before - (await gold(token)),
        (n) => near(n, spent + 0.5),
      );
    },
    journeyTime(fault),
  );
}
