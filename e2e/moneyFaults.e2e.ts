import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { baseUrl, control, FIRST_LOAD_MS, journey, TEST_CODE } from './journey';
import { button, eventually, visible } from './wait';

// Money pages when the service fails them: an error answer, or one held past the client's time-out. Each
// ends with one error toast, the button usable again, and the service holding at most one operation.

const SENDER = '09120000003';
const RECEIVER = '09120000007';
/** Past the client's 120 s time-out. */
const HELD_MS = 125_000;
const HELD_JOURNEY_MS = 200_000;

interface Entry {
  type: string;
  amount: string;
}

async function api<T>(
  path: string,
  token?: string,
  init: { method?: string; body?: unknown } = {},
): Promise<T> {
  const answer = await fetch(`${baseUrl}/api${path}`, {
    method: init.method ?? 'GET',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const json = (await answer.json()) as { data: T };
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${JSON.stringify(json)}`);
  return json.data;
}

async function serviceLogin(mobile: string): Promise<{ token: string; id: number }> {
  await api('/v1/otp', undefined, { method: 'POST', body: { mobile } });
  const login = await api<{ api_token: string; user: { id: number } }>('/v1/login', undefined, {
    method: 'POST',
    body: { mobile, code: TEST_CODE },
  });
  return { token: login.api_token, id: login.user.id };
}

/** The page starts logged in as `mobile`, as a finished login leaves it. */
async function loggedIn(page: Page, mobile: string): Promise<string> {
  const { token, id } = await serviceLogin(mobile);
  await page.addInitScript(
    ([t, userId]) => {
      if (localStorage.getItem('PREFS_KEY_API_TOKEN') !== null) return;
      localStorage.setItem('PREFS_KEY_API_TOKEN', JSON.stringify({ tokens: { [userId]: t }, selected: t }));
      localStorage.setItem('PREFS_KEY_USER_ID', userId);
    },
    [token, String(id)] as const,
  );
  return token;
}

async function typeInto(page: Page, label: string, text: string): Promise<void> {
  const field = await visible(page.getByLabel(label));
  await field.click();
  await field.fill('');
  await field.pressSequentially(text, { delay: 10 });
}

async function deposits(token: string): Promise<number> {
  const list = await api<Entry[]>('/v1/transactions?type=withdrawal_and_deposit&page=1', token);
  return list.filter((e) => e.type === 'deposit' && Number(e.amount) === 300_000).length;
}

async function gold(token: string): Promise<number> {
  const wallets = await api<{ coin_id: number; amount: string }[]>('/v1/user/wallets', token);
  return Number(wallets.find((w) => w.coin_id === 2)?.amount);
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

const depositFaults: [label: string, fault: () => Promise<unknown>, toast: string, waitMs: number][] = [
  [
    'an HTML 500',
    () =>
      control('fault', { path: '/v1/deposit', method: 'POST', status: 500, body: '<h1>oops</h1>', times: 1 }),
    'Default failure',
    15_000,
  ],
  [
    'an answer held past the time-out',
    () => control('delay', { path: '/v1/deposit', method: 'POST', ms: HELD_MS, times: 1 }),
    'Network error',
    HELD_MS,
  ],
];

for (const [label, fault, toast, waitMs] of depositFaults) {
  journey(
    `a deposit met with ${label}: one error toast, the button usable again, at most one deposit`,
    async (page) => {
      const token = await loggedIn(page, SENDER);
      const before = await deposits(token);
      await depositPage(page);
      await fault();
      const deposit = button(page, 'واریز').last();
      await deposit.click();
      // A second press while a held request is in flight does nothing.
      if (waitMs === HELD_MS) await deposit.click({ force: true }).catch(() => undefined);
      await oneToast(page, toast, waitMs);
      await eventually(
        'the held deposit settled',
        () => deposits(token),
        (n) => n <= before + 1,
        15_000,
      );
      // Let a held request finish on the service before counting.
      await page.waitForTimeout(waitMs === HELD_MS ? 6_000 : 500);
      assert.ok((await deposits(token)) <= before + 1, 'at most one deposit held');
      await deposit.click();
      await page.waitForURL((url) => url.pathname.startsWith('/api/v1/payment/redirect/'), {
        timeout: FIRST_LOAD_MS,
      });
    },
    { timeoutMs: waitMs === HELD_MS ? HELD_JOURNEY_MS : undefined },
  );
}

const transferFaults: [label: string, fault: () => Promise<unknown>, toast: string, waitMs: number][] = [
  [
    'an HTML 500',
    () =>
      control('fault', {
        path: '/v1/transfer',
        method: 'POST',
        status: 500,
        body: '<h1>oops</h1>',
        times: 1,
      }),
    'Default failure',
    15_000,
  ],
  [
    'an answer held past the time-out',
    () => control('delay', { path: '/v1/transfer', method: 'POST', ms: HELD_MS, times: 1 }),
    'Network error',
    HELD_MS,
  ],
];

for (const [label, fault, toast, waitMs] of transferFaults) {
  journey(
    `a transfer met with ${label}: one error toast, the button usable again, at most one transfer`,
    async (page) => {
      const token = await loggedIn(page, SENDER);
      const receiver = await serviceLogin(RECEIVER);
      const wallets = await api<{ coin_id: number; address: string }[]>('/v1/user/wallets', receiver.token);
      const address = wallets.find((w) => w.coin_id === 2)?.address ?? '';
      const before = await gold(token);
      await page.goto('/transfer-out?coin=2');
      await visible(page.getByText('انتقال طلای آبشده'), FIRST_LOAD_MS);
      await typeInto(page, 'آدرس کیف پول', address);
      await typeInto(page, 'مقدار', '0.5');
      await button(page, 'ادامه').click();
      await visible(page.getByText('تایید تراکنش'));
      await fault();
      const confirm = button(page, 'تایید').last();
      await confirm.click();
      if (waitMs === HELD_MS) await confirm.click({ force: true }).catch(() => undefined);
      await oneToast(page, toast, waitMs);
      await page.waitForTimeout(waitMs === HELD_MS ? 6_000 : 500);
      const spent = before - (await gold(token));
      assert.ok(Math.abs(spent) < 1e-9 || Math.abs(spent - 0.5) < 1e-9, `at most one transfer (${spent} g)`);
      // The page takes the transfer again.
      if (!(await page.getByText('تایید تراکنش').isVisible())) await button(page, 'ادامه').click();
      await visible(page.getByText('تایید تراکنش'));
      await button(page, 'تایید').last().click();
      await eventually(
        'the transfer made once more',
        async () => before - (await gold(token)),
        (n) => Math.abs(n - spent - 0.5) < 1e-9,
      );
    },
    { timeoutMs: waitMs === HELD_MS ? HELD_JOURNEY_MS : undefined },
  );
}
