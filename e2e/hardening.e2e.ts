import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type ApiWallet, baseUrl, FIRST_LOAD_MS, journey, loginByApi, serviceApi as api } from './journey';
import { storeLogin, typeInto } from './steps';
import { button, eventually, gone, isDisabled, visible } from './wait';

// What the app shows when the service (or the app itself, for a card) refuses what cannot be: a card whose
// check digit is wrong, a national code no registry issues, an amount finer than the coin; and that no
// other site can put the app or its gateway pages in a frame.

const VERIFIED = '09120000003';
const PARENT = '09120000004';
const RECEIVER = '09120000007';

async function wallets(token: string): Promise<ApiWallet[]> {
  return api<ApiWallet[]>('GET', '/v1/user/wallets', undefined, token);
}

/** Every request the page sends to `path` with `method`, counted from now on. */
function requestsTo(page: Page, method: string, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === `/api${path}`) count += 1;
  });
  return () => count;
}

journey(
  'a card whose check digit is wrong is refused by the field, before anything is sent',
  async (page) => {
    const login = await loginByApi(VERIFIED);
    const before = await api<unknown[]>('GET', '/v1/bank-accounts', undefined, login.token);
    await storeLogin(page, login);
    const adds = requestsTo(page, 'POST', '/v1/bank-accounts');
    await page.goto('/bank-accounts');
    await visible(page.getByText('حسابهای بانکی'), FIRST_LOAD_MS);
    await button(page, 'اضافه کردن حساب بانکی').click();
    await typeInto(page, 'شماره کارت', '6037991234567890');
    const problem = await visible(page.getByTestId('card-number-problem'));
    assert.equal(await problem.textContent(), 'شماره کارت وارد شده معتبر نیست');
    const add = page.getByTestId('add-card-button');
    assert.equal(await isDisabled(add), false, 'sixteen digits: the button reacts');
    await add.click();
    await visible(page.getByText('شماره کارت وارد شده معتبر نیست').nth(1));
    assert.equal(adds(), 0, 'nothing was sent');
    assert.equal(await page.getByLabel('شماره کارت').inputValue(), '6037991234567890');
    // The last digit put right: the message goes and the card is added.
    await typeInto(page, 'شماره کارت', '6037991234567893');
    await gone(page.getByTestId('card-number-problem'));
    await add.click();
    await visible(page.getByText('کارت بانکی با موفقیت اضافه شد'));
    const after = await api<unknown[]>('GET', '/v1/bank-accounts', undefined, login.token);
    assert.equal(after.length, before.length + 1);
  },
);

journey(
  'a sub-account with a national code no registry issues is refused with the service’s reason',
  async (page) => {
    const login = await loginByApi(PARENT);
    await storeLogin(page, login);
    await page.goto('/add-subaccount');
    await button(page, 'اضافه کردن زیر حساب').click({ timeout: FIRST_LOAD_MS });
    const sheet = await visible(page.getByTestId('app-bottom-sheet'));
    await sheet.getByLabel('نام و نامخانوادگی').fill('سینا کریمی');
    await sheet.getByLabel('کد ملی').pressSequentially('0000000000');
    await sheet.getByLabel('تاریخ تولد').click();
    const picker = await visible(page.getByText('انتخاب تاریخ تولد'));
    await page.getByTestId('wheel-day').getByText('5', { exact: true }).click();
    await button(page, 'تایید').click();
    await gone(picker);
    const create = sheet.getByRole('button', { name: /^اضافه کردن/ });
    await eventually(
      'the form complete',
      () => isDisabled(create),
      (disabled) => !disabled,
    );
    await create.click();
    await visible(page.getByText('کد ملی وارد شده معتبر نیست'));
    await visible(sheet.getByText('اضافه کردن زیرحساب'));
    assert.equal(
      await sheet.getByLabel('کد ملی').inputValue(),
      '0000000000',
      'the fields stay for a correction',
    );
    const family = await api<{ sub_accounts: unknown[] }>('GET', '/v1/user', undefined, login.token);
    assert.equal(family.sub_accounts.length, 3, 'the account and its two sub-accounts, no new one');
  },
);

journey(
  'a transfer of an amount finer than the coin is refused with the service’s message, nothing moved',
  async (page) => {
    const login = await loginByApi(VERIFIED);
    const receiver = await loginByApi(RECEIVER);
    const [from, to] = [await wallets(login.token), await wallets(receiver.token)];
    const address = to.find((w) => w.coin_id === 2)?.address ?? '';
    await storeLogin(page, login);
    await page.goto('/transfer-out?coin=2');
    await visible(page.getByText('انتقال طلای آبشده'), FIRST_LOAD_MS);
    await typeInto(page, 'آدرس کیف پول', address);
    // The transfer field takes the amount as typed; the service refuses it rather than round it.
    await typeInto(page, 'مقدار', '0.0105');
    const sent: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/v1/transfer'))
        sent.push(request.postDataJSON());
    });
    await button(page, 'ادامه').click();
    await visible(page.getByText('تایید تراکنش'));
    await button(page, 'تایید').click();
    await visible(page.getByText('مقدار انتقال حداکثر 3 رقم اعشار می تواند داشته باشد'));
    assert.deepEqual(
      sent.map((body) => (body as { amount: unknown }).amount),
      [0.0105],
      'sent as typed',
    );
    assert.deepEqual(await wallets(login.token), from, 'nothing taken');
    assert.deepEqual(await wallets(receiver.token), to, 'nothing given');
  },
);

journey('another site cannot put the app or a gateway page in a frame', async (page) => {
  const login = await loginByApi(VERIFIED);
  const deposit = await api<{ id: number }>(
    'POST',
    '/v1/deposit',
    { coin_id: 1, bank_account_id: 1, amount: 300_000, comment: '' },
    login.token,
  );
  const gateway = `${baseUrl}/api/v1/payment/redirect/${deposit.id}`;
  // The app itself opens as usual on its own origin, and the browser knows every feature the headers name.
  const headerWarnings: string[] = [];
  page.on('console', (message) => {
    if (/Permissions-Policy|Feature-Policy/i.test(message.text())) headerWarnings.push(message.text());
  });
  await storeLogin(page, login);
  await page.goto('/bank-accounts');
  await visible(page.getByText('حسابهای بانکی'), FIRST_LOAD_MS);
  assert.deepEqual(headerWarnings, []);

  // A page of another origin (this machine by another name, so no private-network rule of the browser is
  // what refuses) frames both, and a page of its own that sends no such headers, for contrast.
  const other = `http://localhost:${new URL(baseUrl).port}/framer`;
  const framer = await page.context().newPage();
  const framedHeaders = new Map<string, Record<string, string>>();
  framer.on('response', (response) => {
    if (response.request().resourceType() === 'document')
      framedHeaders.set(response.url(), response.headers());
  });
  await framer.route(`${other}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: new URL(route.request().url()).pathname.endsWith('/own')
        ? '<!doctype html><p>framer’s own page</p>'
        : `<!doctype html><title>framer</title>
<iframe name="app" src="${baseUrl}/bank-accounts" width="390" height="300"></iframe>
<iframe name="pay" src="${gateway}" width="390" height="300"></iframe>
<iframe name="own" src="${other}/own" width="390" height="100"></iframe>`,
    }),
  );
  try {
    await framer.goto(`${other}/page`);
    const frame = (name: string) => framer.frames().find((f) => f.name() === name);
    await eventually(
      'the framer’s own frame drawn',
      async () =>
        (await frame('own')
          ?.evaluate(() => document.body.innerText)
          .catch(() => '')) ?? '',
      (text) => text.includes('framer’s own page'),
    );
    // Chromium puts its error page in place of each refused frame.
    for (const name of ['app', 'pay']) {
      await eventually(
        `the ${name} frame refused`,
        () => Promise.resolve(frame(name)?.url() ?? ''),
        (url) => url.startsWith('chrome-error://'),
      );
    }
    // Because of what the service sends with them.
    for (const url of [`${baseUrl}/bank-accounts`, gateway]) {
      const { headers } = await fetch(url);
      assert.equal(headers.get('x-frame-options'), 'DENY', url);
      assert.match(headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/, url);
    }
  } finally {
    await framer.close();
  }
});
