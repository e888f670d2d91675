import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

import type { BrowserContext, Page } from 'playwright-core';

import { type ApiWallet, control, FIRST_LOAD_MS, journey, loginByApi, serviceApi, STEP_MS } from './journey';
import { logInByCode, typeInto, withdrawalWithFirstCard } from './steps';
import { scaled } from './timeScale';
import { atPath, button, eventually, gone, visible } from './wait';

// Money in, out and across: a deposit through the gateway page, a withdrawal to a card, a transfer of gold
// to another user's address, the own address with its QR code, and the limits the pages enforce.

const SENDER = '09120000003';
const RECEIVER = '09120000007';

/** A call of the service's API (GET unless `init` says), as the user of `token` when one is given. */
const api = <T>(path: string, token?: string, init: { method?: string; body?: unknown } = {}) =>
  serviceApi<T>(init.method ?? 'GET', path, init.body, token);

/** A session of `mobile` on the service, for checking outcomes beside the app. */
const serviceLogin = async (mobile: string) => (await loginByApi(mobile)).token;

/**
 * Fetches the list anew on each call, so a later call sees the effect of a payment or transfer. A
 * missing wallet throws here instead of surfacing later as a confusing comparison with undefined.
 */
async function walletOf(token: string, coinId: number): Promise<ApiWallet> {
  const wallets = await api<ApiWallet[]>('/v1/user/wallets', token);
  const found = wallets.find((w) => w.coin_id === coinId);
  if (!found) throw new Error(`no wallet of coin ${coinId}`);
  return found;
}

const logIn = (page: Page, mobile = SENDER) => logInByCode(page, mobile);

/** The wallet tab, with the intro notice of the service put away if it opened. */
async function walletTab(page: Page): Promise<void> {
  await page.goto('/main?tab=wallet');
  await visible(page.getByText('ارزش کل دارایی'), FIRST_LOAD_MS);
  const understood = page.getByText('متوجه شدم!');
  // isVisible answers at once without waiting, which suits a notice that may not be there; an
  // error from it counts as "not shown". When the notice is there, it must be gone before the
  // helper returns, so that it cannot cover what the caller clicks next.
  if (
    await understood
      .first()
      .isVisible()
      .catch(() => false)
  ) {
    await understood.first().click();
    await gone(understood);
  }
}

const tomanRow = (page: Page) => page.getByTestId('wallet-row-1');

/**
 * Drops the fraction before grouping, so 1234567.9 becomes "1,234,567". The fixed locale keeps the
 * commas and Latin digits the same on any machine.
 */
const grouped = (n: number) => Math.trunc(n).toLocaleString('en-US');

/** The Toman row's two lines for a wallet of the service. */
function tomanLines(wallet: { amount: string; frozen_amount: string }, change = 0) {
  // The change is added to the available part and so moves both lines. With amount "1000000",
  // frozen_amount "200000" and change 500000, withdrawable is 1,500,000 and the total 1,700,000.
  // Each part is truncated on its own before the sum.
  const amount = Math.trunc(Number(wallet.amount)) + change;
  const total = amount + Math.trunc(Number(wallet.frozen_amount));
  return { total: `${grouped(total)} تومان`, withdrawable: `${grouped(amount)} قابل برداشت` };
}

journey(
  'a deposit through the gateway lands on its result, and the balance grows without a reload',
  async (page) => {
    await logIn(page);
    const before = await walletOf(await serviceLogin(SENDER), 1);
    // A second page of the same session stays on the wallet tab the whole time.
    const watcher = await page.context().newPage();
    await walletTab(watcher);
    await visible(tomanRow(watcher).getByText(tomanLines(before).total));
    // The live link drops first; the watching page connects again by itself and hears of the payment.
    const reconnected = watcher.waitForEvent('websocket', { timeout: scaled(STEP_MS) });
    await control('drop-sockets');
    const socket = await reconnected;
    await socket.waitForEvent('framereceived', { timeout: scaled(STEP_MS) });

    await walletTab(page);
    await page.getByRole('button', { name: 'واریز' }).first().click();
    await atPath(page, '/toman-diposit');
    await (await visible(page.getByTestId('bank-card-picker'))).click();
    await (await visible(page.getByText('بانک ملی ایران'))).click();
    await typeInto(page, 'مبلغ واریزی', '500000');
    assert.equal(await page.getByLabel('مبلغ واریزی').inputValue(), '500,000');
    await button(page, 'واریز').last().click();

    await atPath(page, '/api/v1/payment/redirect/' + (await depositIdFrom(page)));
    await (await visible(page.getByRole('button', { name: 'پرداخت' }))).click();
    await atPath(page, '/payment-result', FIRST_LOAD_MS);
    const tracking = new URL(page.url()).searchParams.get('trackingCode') ?? '';
    assert.ok(tracking.length > 0, 'the gateway returns a tracking code');
    await visible(page.getByText('پرداخت با موفقیت انجام شد'), FIRST_LOAD_MS);
    await visible(page.getByText(tracking));

    const after = tomanLines(before, 500_000);
    await visible(tomanRow(watcher).getByText(after.total));
    await visible(tomanRow(watcher).getByText(after.withdrawable));

    await page.getByText('بازگشت به برنامه').click();
    await atPath(page, '/main');
  },
);

/** The deposit id of the gateway page the app went to. */
async function depositIdFrom(page: Page): Promise<string> {
  await page.waitForURL((url) => url.pathname.startsWith('/api/v1/payment/redirect/'), {
    timeout: scaled(FIRST_LOAD_MS),
  });
  return new URL(page.url()).pathname.split('/').pop() ?? '';
}

journey('a cancelled payment shows the failure texts', async (page) => {
  await logIn(page);
  // The amount comes from the query, so the journey only picks a card and submits.
  await page.goto('/toman-diposit?amount=20000');
  await (await visible(page.getByTestId('bank-card-picker'), FIRST_LOAD_MS)).click();
  await (await visible(page.getByText('بانک ملت'))).click();
  await button(page, 'واریز').last().click();
  await (await visible(page.getByRole('button', { name: 'انصراف' }), FIRST_LOAD_MS)).click();
  await atPath(page, '/payment-result', FIRST_LOAD_MS);
  await visible(page.getByText('خطا در پرداخت'), FIRST_LOAD_MS);
  // count() does not wait, so this check comes after the failure text is visible; on a page still
  // loading, a count of zero would prove nothing.
  assert.equal(await page.getByText(/کد پیگیری/).count(), 0);
});

async function openWithdrawal(page: Page): Promise<void> {
  await walletTab(page);
  await withdrawalWithFirstCard(page);
}

journey(
  'a withdrawal to a card lowers the withdrawable balance and is pending in the service',
  async (page) => {
    await logIn(page);
    const token = await serviceLogin(SENDER);
    const before = await walletOf(token, 1);
    await openWithdrawal(page);
    await typeInto(page, 'مبلغ برداشت', '200000');
    await button(page, 'برداشت').last().click();
    await visible(page.getByText('تایید تراکنش'));
    await button(page, 'تایید').click();
    await visible(page.getByText(/درخواست برداشت شما ثبت شد/));
    await gone(page.getByText('تایید تراکنش'));
    assert.equal(await page.getByLabel('مبلغ برداشت').inputValue(), '');

    const toman = await walletOf(token, 1);
    // The request moves money from the available part to the held part. Starting from 1,000,000
    // and 0, the service should now report 800,000 and 200,000, which leaves the total at
    // 1,000,000.
    assert.equal(Number(toman.amount), Number(before.amount) - 200_000);
    assert.equal(Number(toman.frozen_amount), Number(before.frozen_amount) + 200_000);
    const history = await api<{ type: string; amount: string; data: { status: string } }[]>(
      '/v1/transactions?type=withdrawal_and_deposit&page=1',
      token,
    );
    assert.ok(
      history.some(
        (t) => t.type === 'withdrawal' && Number(t.amount) === 200_000 && t.data.status === 'pending',
      ),
    );

    await page.goBack();
    // The withdrawable part drops; the total keeps the held amount until it is paid out.
    await visible(tomanRow(page).getByText(tomanLines(toman).withdrawable), FIRST_LOAD_MS);
    await visible(tomanRow(page).getByText(tomanLines(before).total));

    // The bank sends it back: the amount is available again, on the open page.
    await control('settle-withdrawal', { outcome: 'returned' });
    await visible(tomanRow(page).getByText(tomanLines(before).withdrawable));
  },
);

journey('an amount over the maximum shows the message and sends nothing', async (page) => {
  await logIn(page);
  const token = await serviceLogin(SENDER);
  const before = await walletOf(token, 1);
  await openWithdrawal(page);
  // One Toman above the maximum of 200,000,000, the smallest whole amount that must be refused.
  await typeInto(page, 'مبلغ برداشت', '200000001');
  await button(page, 'برداشت').last().click();
  await button(page, 'تایید').click();
  await visible(page.getByText('در هر درخواست برداشت می توانید حداکثر 200,000,000 تومان ثبت کنید'));
  // The refusal leaves the confirmation open. The comparison after it covers the whole wallet
  // record, so neither the available nor the held part may have moved.
  await visible(page.getByText('تایید تراکنش'));
  assert.deepEqual(await walletOf(token, 1), before);
});

journey("gold moves to another user after the owner's name is shown", async (page) => {
  await logIn(page);
  // Two service sessions are needed: the receiver's gives the target address and the balance to
  // watch, the sender's asks for the owner's name and reads what is left.
  const receiver = await serviceLogin(RECEIVER);
  const sender = await serviceLogin(SENDER);
  const before = await walletOf(receiver, 2);

  await page.goto('/transfer-out?coin=2');
  await visible(page.getByText('انتقال طلای آبشده'), FIRST_LOAD_MS);
  // Refused before any request: an address in capitals.
  await typeInto(page, 'آدرس کیف پول', before.address.toUpperCase());
  // The amount is typed once and stays in its field through both refusals; only the address is
  // entered again.
  await typeInto(page, 'مقدار', '0.5');
  await button(page, 'ادامه').click();
  await visible(page.getByText('آدرس کیف پول باید uuid باشد'));
  // A well-formed address that no wallet has: the service's message, no sheet.
  await typeInto(page, 'آدرس کیف پول', '00000000-0000-4000-8000-000000000000');
  await button(page, 'ادامه').click();
  await visible(page.getByText('کیف پولی با این آدرس یافت نشد'));
  assert.equal(await page.getByText('تایید تراکنش').count(), 0);

  await typeInto(page, 'آدرس کیف پول', before.address);
  await button(page, 'ادامه').click();
  await visible(page.getByText('تایید تراکنش'));
  // The expected name is asked from the service, so the journey checks that the sheet shows the
  // owner of this address without holding a name itself.
  const owner = await api<{ name: string }>('/v1/transfer/check-name', sender, {
    method: 'POST',
    body: { receiver: before.address },
  });
  await visible(page.getByText(owner.name));
  await button(page, 'تایید').click();
  await gone(page.getByText('تایید تراکنش'));

  // The closing sheet does not prove that the gold has arrived, so the balance is polled. The
  // small tolerance absorbs floating-point error in adding 0.5.
  await eventually(
    "the receiver's gold",
    async () => Number((await walletOf(receiver, 2)).amount),
    (amount) => Math.abs(amount - (Number(before.amount) + 0.5)) < 1e-9,
  );
  // An absolute figure: with 0.5 sent, it requires the sender to have held 3.25 gold before.
  assert.equal(Number((await walletOf(sender, 2)).amount), 2.75);
});

/** Decodes the QR code in a PNG on a blank page of its own (the app's page allows only its own scripts). */
async function decodeQr(context: BrowserContext, png: Buffer): Promise<string | null> {
  const blank = await context.newPage();
  try {
    // Resolves the library to a file path, because it has to run inside the browser page, where
    // the script tag makes it available as window.jsQR.
    const jsqr = createRequire(__filename).resolve('jsqr/dist/jsQR.js');
    await blank.addScriptTag({ path: jsqr });
    // This function runs in the browser and cannot see variables of the test, so the picture is
    // passed in as a data URL. Decoding is awaited before the size is read, and null comes back
    // when no code is found, which fails the caller's comparison.
    return await blank.evaluate(
      async (dataUrl) => {
        const image = new Image();
        image.src = dataUrl;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const draw = canvas.getContext('2d');
        if (!draw) return null;
        draw.drawImage(image, 0, 0);
        const pixels = draw.getImageData(0, 0, image.width, image.height);
        const decode = (
          window as unknown as {
            jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null;
          }
        ).jsQR;
        return decode(pixels.data, pixels.width, pixels.height)?.data ?? null;
      },
      `data:image/png;base64,${png.toString('base64')}`,
    );
  } finally {
    await blank.close();
  }
}

for (const look of ['light', 'dark'] as const) {
  journey(`the own address page shows the address and a QR code of it (${look})`, async (page) => {
    await logIn(page);
    const token = await serviceLogin(SENDER);
    const gold = await walletOf(token, 2);
    if (look === 'dark')
      await page.evaluate(() => localStorage.setItem('ThemeCubit', JSON.stringify({ mode: 'dark' })));
    await page.goto('/transfer-in?coin=2');
    await visible(page.getByText('دریافت طلای آبشده'), FIRST_LOAD_MS);
    assert.equal(await page.getByTestId('own-address').innerText(), gold.address);
    const qr = await visible(page.getByTestId('address-qr'));
    // The box keeps its place while the drawing's script and the encoder load: the code is read once drawn.
    await visible(qr.locator('svg path[d]'));
    assert.equal(await decodeQr(page.context(), await qr.screenshot()), gold.address);
    await page.getByText('کپی').click();
    await visible(page.getByText('آدرس کیفپول با موفقیت کپی شد'));
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), gold.address);
  });
}

journey('links to the funds pages without their parameter show the build-error page', async (page) => {
  await logIn(page);
  for (const path of ['/transfer-in', '/transfer-out', '/gold-withdrawal', '/payment-result']) {
    await page.goto(path);
    await visible(page.getByTestId('error-screen'), FIRST_LOAD_MS);
  }
  // "abc" reads as coin 0, which no wallet has: nothing to build the page from.
  for (const path of ['/transfer-out?coin=abc', '/transfer-in?coin=abc']) {
    await page.goto(path);
    await visible(page.getByTestId('error-screen'), FIRST_LOAD_MS);
    await visible(page.getByText('کیف پولی برای این ارز یافت نشد'));
  }
});
