/*
 * Drives the app in a real page and then asks the service what the trade did. `home` logs in
 * through the service, stores that login in the browser context and opens the app; the journey
 * then works the screens by label or test id. `balance` reads the wallets with the same user's
 * token, so the sums are checked apart from what the page shows. Journeys that compare balances
 * read the starting one before the trade, or count on a known starting amount. `control` changes
 * prices, market state or answers on the service side in the middle of a journey.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { addLoggedInStorage, logIn, type LoggedIn } from '../bench/lib/session';
import { baseUrl, control, FIRST_LOAD_MS, journey } from './journey';
import { untilFollowed } from './steps';
import { atPath, eventually, gone, isDisabled, visible } from './wait';

// Trading gold: buying from the wallet and through the gateway, selling, a stop buy run by a price move,
// the verification sheet, and the bank cards the gateway needs; a silver buy and its place in the history.

const VERIFIED = '09120000008';
const UNVERIFIED = '09120000002';

interface WalletJson {
  coin_id: number;
  amount: string;
}

/**
 * Calls the service directly with the user's token and unwraps the `data` envelope; `T` is the
 * caller's word for the shape and is not checked at run time.
 */
async function api<T>(user: LoggedIn, path: string): Promise<T> {
  const answer = await fetch(`${baseUrl}/api${path}`, {
    headers: { accept: 'application/json', authorization: `Bearer ${user.token}` },
  });
  return ((await answer.json()) as { data: T }).data;
}

/**
 * Coin 1 is Toman, 2 gold and 4 silver in these journeys. Amounts arrive as strings and become
 * numbers here; a user with no wallet for the coin gets NaN, which keeps that apart from an empty
 * wallet's 0.
 */
async function balance(user: LoggedIn, coinId: number): Promise<number> {
  const wallets = await api<WalletJson[]>(user, '/v1/user/wallets');
  return Number(wallets.find((w) => w.coin_id === coinId)?.amount ?? 'NaN');
}

/** The button labelled exactly `label` (an icon glyph may follow it). */
const button = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label}[\\uE000-\\uF8FF\\s]*$`) });

/**
 * Drops everything but ASCII digits, so '1,250,000 تومان' gives 1250000. It suits whole amounts
 * only: the point of '12.5' would go too, leaving 125. A text without such digits gives 0.
 */
const digitsOf = (text: string) => Number(text.replace(/[^\d]/g, ''));

/** Opens the app logged in as `mobile`, on the gold home. */
async function home(page: Page, mobile: string): Promise<LoggedIn> {
  const user = await logIn(baseUrl, mobile);
  // The login goes into the context before the first navigation, so the app finds it when it
  // starts.
  await addLoggedInStorage(page.context(), user);
  await page.goto('/');
  await atPath(page, '/main', FIRST_LOAD_MS);
  await visible(page.getByText('قیمت خرید طلا'), FIRST_LOAD_MS);
  return user;
}

async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = await visible(page.getByTestId(testId));
  await field.click();
  // The click may set the caret inside the existing text; End moves it behind the last character.
  // Typing therefore appends, and a caller that wants a new value must clear the field first.
  await field.press('End');
  await field.pressSequentially(text, { delay: 20 });
}

/** Types into a trade field and waits out the field's pause. */
async function typeAmount(page: Page, testId: string, text: string): Promise<void> {
  await untilFollowed(page, testId, () => typeInto(page, testId, text));
}

journey('a verified user buys gold with Toman from the wallet, once for a double press', async (page) => {
  const user = await home(page, VERIFIED);
  const toman = await balance(user, 1);
  const gold = await balance(user, 2);
  await button(page, 'خرید طلا').click();
  await atPath(page, '/buy');
  await typeAmount(page, 'trade-quantity-field', '0.1');
  await (await visible(button(page, 'ثبت درخواست خرید'))).click();
  await visible(page.getByText('مقدار سفارش: 0.1 گرم'));
  // Read while the confirmation sheet is still open, since the page goes on to the home after the
  // order.
  const total = digitsOf(await (await visible(page.getByTestId('confirm-total'))).innerText());
  // `button` matches the whole label, so this finds the sheet's button and not the 'ثبت درخواست
  // خرید' one beneath it. Were both presses to place an order, the wallet would lose twice the
  // total and gain 0.2 gram, and the balance checks below would fail.
  await (await visible(button(page, 'ثبت درخواست'))).dblclick();
  await visible(page.getByText('سفارش خرید شما با موفقیت انجام شد'));
  await atPath(page, '/main');
  // The service took the confirmed total once, and the home shows the gold bought.
  assert.equal(await balance(user, 1), toman - total);
  assert.equal(await balance(user, 2), gold + 0.1);
  // Polled, because the page may show the new balance later than the service has it. Only the
  // start of the text is compared, so a unit may follow the number.
  await eventually(
    'the gold balance on the home',
    () => page.getByTestId('balance-amount').filter({ visible: true }).first().innerText(),
    (text) => text.startsWith(String(gold + 0.1)),
  );
});

journey(
  'a user short of Toman pays through the gateway with a card and lands on the order result',
  async (page) => {
    const user = await home(page, VERIFIED);
    await page.goto('/buy');
    await typeAmount(page, 'trade-quantity-field', '0.5');
    await (await visible(button(page, 'خرید از طریق درگاهپرداخت'))).click();
    await visible(page.getByText('عدم موجودی'));
    await (await visible(page.getByTestId('bank-card-picker'))).click();
    await (await visible(page.getByText('بانک پارسیان'))).click();
    await visible(page.getByText('7890 - 3456 - 0612 - 6221'));
    // The wait for the new tab starts before the press and is awaited after it; begun later, it
    // could miss a tab that opened at once.
    const gateway = page.context().waitForEvent('page');
    await (await visible(page.getByTestId('gateway-pay'))).click();
    const payPage = await gateway;
    await payPage.waitForLoadState();
    await payPage.getByRole('button', { name: 'پرداخت' }).click();
    // The gateway's tab loads the app afresh, hence the longer first-load limit here and on the
    // next line.
    await atPath(payPage, '/order-result', FIRST_LOAD_MS);
    await visible(payPage.getByText('سفارش با موفقیت انجام شد'), FIRST_LOAD_MS);
    await visible(payPage.getByText('کد پیگیری: '));
    const code = await (await visible(payPage.getByTestId('order-result-tracking-code'))).innerText();
    assert.match(code, /\S+/);
    await visible(payPage.getByText('0.500 گرم'));
    // The app tab went on to the main shell two seconds after handing the page over.
    await atPath(page, '/main');
    // The 0.5 gram bought on top of a starting 1 gram. The fixed figure needs that start: a
    // balance left over from another journey, such as the 0.1 gram buy, would break it.
    assert.equal(await balance(user, 2), 1.5);
  },
);

journey('a sale lowers the gold balance', async (page) => {
  const user = await home(page, VERIFIED);
  await button(page, 'فروش طلا').click();
  await atPath(page, '/sell');
  await typeAmount(page, 'trade-quantity-field', '0.4');
  await (await visible(button(page, 'ثبت درخواست فروش'))).click();
  await (await visible(button(page, 'ثبت درخواست'))).click();
  await visible(page.getByText('سفارش فروش شما با موفقیت انجام شد'));
  await atPath(page, '/main');
  // Also counts on a start of 1 gram: 1 - 0.4 is 0.6.
  assert.equal(await balance(user, 2), 0.6);
});

journey(
  'a sale of more gold than held: the service refuses, the screen stays, nothing is sold',
  async (page) => {
    const user = await home(page, VERIFIED);
    const gold = await balance(user, 2);
    await page.goto('/sell');
    // Four grams past the balance, whatever it is: a user holding 1 gram asks to sell 5.
    await typeAmount(page, 'trade-quantity-field', String(gold + 4));
    await visible(page.getByText('مقدار درخواستی بیشتر از موجودی شما می باشد'));
    // The warning on the screen does not block the button, so the order reaches the service and
    // the refusal below is the service's answer.
    await (await visible(button(page, 'ثبت درخواست فروش'))).click();
    await (await visible(button(page, 'ثبت درخواست'))).click();
    await visible(page.getByText(/موجودی کیف پول .* شما کافی نیست/));
    assert.equal(new URL(page.url()).pathname, '/sell');
    assert.equal(await balance(user, 2), gold);
    assert.equal(await page.getByText('سفارش فروش شما با موفقیت انجام شد').count(), 0);
    // Still usable: a quantity within the balance goes through.
    const quantity = page.getByTestId('trade-quantity-field');
    // `typeAmount` appends, so without clearing, a field holding 5 would become 50.2.
    await quantity.fill('');
    await typeAmount(page, 'trade-quantity-field', '0.2');
    await (await visible(button(page, 'ثبت درخواست فروش'))).click();
    await (await visible(button(page, 'ثبت درخواست'))).click();
    await visible(page.getByText('سفارش فروش شما با موفقیت انجام شد'));
    // Rounded to thousandths to remove binary fraction noise: 0.3 - 0.2 is 0.09999999999999998 in
    // a double and becomes 0.1.
    assert.equal(await balance(user, 2), Math.round((gold - 0.2) * 1000) / 1000);
  },
);

journey(
  'a stop buy below the price runs when the price moves across it, and the shell says so',
  async (page) => {
    const user = await home(page, VERIFIED);
    const coins = await api<{ id: number; price: { buy_price: number } }[]>(user, '/v1/coins');
    const price = coins.find((c) => c.id === 2)!.price.buy_price;
    // Below the present price, so the order has to wait. With a price of 5,000,000 the target is
    // 4,900,000, and the later move sets the buy price to 4,890,000, just across it.
    const target = price - 100_000;
    await page.getByText('خرید و فروش اتوماتیک').click();
    // Exact, since a plain text match would also find the 'خرید و فروش اتوماتیک' label pressed
    // just before.
    await (await visible(page.getByText('خرید', { exact: true }))).click();
    await atPath(page, '/stop-buy');
    await typeAmount(page, 'trade-target-field', String(target));
    await typeAmount(page, 'trade-amount-field', '500000');
    await (await visible(button(page, 'ثبت سفارش خرید'))).click();
    await visible(page.getByText('مقدار سفارش: 500,000 تومان'));
    await (await visible(button(page, 'ثبت درخواست'))).click();
    await visible(page.getByText(/در انتظار رسیدن قیمت/));
    await button(page, 'باشه').click();
    await atPath(page, '/main');
    // Read after the order is placed and before the price moves, so a rise can be put down to the
    // stop order running.
    const gold = await balance(user, 2);
    await control('move-price', { coinId: 2, buyPrice: target - 10_000, sellPrice: target - 110_000 });
    await visible(page.getByText(/سفارش خرید اتوماتیک .* انجام شد/));
    // The grams bought depend on the price the order runs at, so the check asks only for more gold
    // than before.
    await eventually(
      'the gold bought',
      () => balance(user, 2),
      (g) => g > gold,
    );
  },
);

journey('an unverified user meets the verification sheet, which leads to the identity form', async (page) => {
  const user = await logIn(baseUrl, UNVERIFIED);
  await addLoggedInStorage(page.context(), user);
  // Opens the buy page directly instead of through `home`, which makes this the app's first load.
  // No quantity is typed: the sheet has to come up on the bare press.
  await page.goto('/buy');
  await (await visible(button(page, 'ثبت درخواست خرید'), FIRST_LOAD_MS)).click();
  await visible(page.getByText('کاربر عزیز، برای انجام معامله ابتدا باید احراز هویت شما تکمیل شود'));
  await (await visible(button(page, 'احراز هویت'))).click();
  await atPath(page, '/authentication');
});

journey('adding a card: 15 digits cannot be sent, a refused number shows the service error', async (page) => {
  await home(page, VERIFIED);
  await page.goto('/bank-accounts');
  await visible(page.getByText('حسابهای بانکی'), FIRST_LOAD_MS);
  await visible(page.getByText('7890 3456 0612 6221'));
  await button(page, 'اضافه کردن حساب بانکی').click();
  // The whole-label match keeps this apart from 'اضافه کردن حساب بانکی', the button that opened
  // the form.
  const add = () => button(page, 'اضافه کردن');
  await typeInto(page, 'card-number-field', '627412123456789');
  assert.equal(await isDisabled(await visible(add())), true, 'fifteen digits leave the button disabled');
  // A number another account holds already.
  await typeInto(page, 'card-number-field', '9');
  assert.equal(await isDisabled(await visible(add())), false);
  await (await visible(add())).click();
  await visible(page.getByText('این شماره کارت قبلا ثبت شده است'));
  // The refused number stays in the field: the fifteen digits with the 9 appended. It is cleared
  // next, or the second card's digits would be added behind it.
  assert.equal(await page.getByTestId('card-number-field').inputValue(), '6274121234567899');
  await page.getByTestId('card-number-field').fill('');
  await typeInto(page, 'card-number-field', '6274121234567881');
  await (await visible(add())).click();
  await visible(page.getByText('کارت بانکی با موفقیت اضافه شد'));
  await gone(page.getByTestId('card-number-field'));
  await visible(page.getByText('بانک اقتصاد نوین'));
});

journey('a refused order leaves the screen usable: market closed, then a 500 page', async (page) => {
  const user = await home(page, VERIFIED);
  const toman = await balance(user, 1);
  await page.goto('/buy');
  await typeAmount(page, 'trade-quantity-field', '0.05');
  // Closed only after the quantity is typed, so the page is already open and filled in when the
  // order is refused.
  await control('set-market', { trade: false });
  await (await visible(button(page, 'ثبت درخواست خرید'))).click();
  await (await visible(button(page, 'ثبت درخواست'))).click();
  await visible(page.getByText('خرید طلای آبشده در حال حاضر امکان پذیر نیست'));
  await control('set-market', { trade: true });
  // Fails one order request only, with an HTML body that holds no service message, so the page
  // falls back to 'Default failure'. The press after that reaches the service as usual, with the
  // quantity still in its field.
  await control('fault', {
    path: '/v1/order',
    status: 500,
    body: '<html><body>down</body></html>',
    times: 1,
  });
  await (await visible(button(page, 'ثبت درخواست خرید'))).click();
  await (await visible(button(page, 'ثبت درخواست'))).click();
  await visible(page.getByText('Default failure'));
  assert.equal(new URL(page.url()).pathname, '/buy');
  // Covers both refusals, as `toman` was read before the first one.
  assert.equal(await balance(user, 1), toman, 'no order was placed');
  // Still usable: the next press goes through.
  await (await visible(button(page, 'ثبت درخواست خرید'))).click();
  await (await visible(button(page, 'ثبت درخواست'))).click();
  await visible(page.getByText('سفارش خرید شما با موفقیت انجام شد'));
  assert.ok((await balance(user, 1)) < toman);
});

journey(
  'a silver buy from the silver home lowers the Toman balance, raises the silver balance and tops the order tab',
  async (page) => {
    const user = await home(page, VERIFIED);
    const toman = await balance(user, 1);
    const silver = await balance(user, 4);
    // Exact, because other texts such as 'قیمت خرید نقره' contain the same word.
    await page.getByText('نقره', { exact: true }).click();
    await visible(page.getByText('قیمت خرید نقره'));
    await (await visible(button(page, 'خرید نقره'))).click();
    await atPath(page, '/silver/buy');
    await visible(page.getByText('مقدار نقره'));
    await typeAmount(page, 'trade-quantity-field', '2');
    await (await visible(button(page, 'ثبت درخواست خرید'))).click();
    await visible(page.getByText('مقدار سفارش: 2 گرم'));
    const total = digitsOf(await (await visible(page.getByTestId('confirm-total'))).innerText());
    await (await visible(button(page, 'ثبت درخواست'))).click();
    await visible(page.getByText('سفارش خرید شما با موفقیت انجام شد'));
    assert.equal(await balance(user, 1), toman - total);
    assert.equal(await balance(user, 4), silver + 2);

    // The history's order tab lists that order first.
    await atPath(page, '/main');
    await (await visible(page.getByTestId('main-tab-history'))).click();
    // Looks inside the order list only and takes its top card, so an older silver buy further down
    // cannot satisfy the checks.
    const first = page.getByTestId('history-list-order').getByTestId('history-order-card').first();
    await visible(first.getByText('خرید نقره'));
    await visible(first.getByText('2 گرم'));
  },
);
