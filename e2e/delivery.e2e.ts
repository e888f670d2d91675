/*
 * Runs two browser journeys through physical delivery, both entered through `openCatalogue`, which
 * logs in and opens the catalogue from the wallet tab. The first changes the cart and compares the
 * summary after each change, including one the service is told to refuse. The second removes the
 * bars, pays for the rest in gold, and compares the balance read from the service with the one on
 * the page. The expected numbers follow from the seeded cart, so a change of the seed changes them
 * too.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { logIn, storageScript, type LoggedIn } from '../bench/lib/session';
import { baseUrl, control, FIRST_LOAD_MS, journey } from './journey';
import { atPath, eventually, visible } from './wait';

// Physical delivery: products and a free weight in the gold cart, a refused change undone, and a request
// that returns to the wallet tab with less gold.

const VERIFIED = '09120000003';

interface Wallet {
  coin_id: number;
  amount: string;
}

/**
 * Asks the service directly, so the result can be held against what the page shows. Without a
 * wallet for coin 2 it gives NaN, and `amount < before` is then false, so the wait in the second
 * journey keeps polling instead of passing.
 */
async function goldBalance(user: LoggedIn): Promise<number> {
  const answer = await fetch(`${baseUrl}/api/v1/user/wallets`, {
    headers: { authorization: `Bearer ${user.token}`, accept: 'application/json' },
  });
  const wallets = ((await answer.json()) as { data: Wallet[] }).data;
  return Number(wallets.find((w) => w.coin_id === 2)?.amount);
}

/** The wallet tab of a logged-in user, then its "تحویل فیزیکی" button. */
async function openCatalogue(page: Page): Promise<LoggedIn> {
  const user = await logIn(baseUrl, VERIFIED);
  // Init scripts run only on navigations that follow, ahead of the page's own code, so this has to
  // come before the `goto`.
  await page.context().addInitScript(storageScript(user));
  await page.goto('/main?tab=wallet');
  await (await visible(page.getByText('تحویل فیزیکی', { exact: true }), FIRST_LOAD_MS)).click();
  await visible(page.getByTestId('physical-delivery-screen'));
  await visible(page.getByText('محصولات قابل تحویل'));
  return user;
}

const summary = (page: Page) => page.getByTestId('cart-bottom-summary');

journey(
  'a product and a free weight in the gold cart show in the summary; a refused change is undone',
  async (page) => {
    await openCatalogue(page);
    // The seeded gold cart: two 1 g bars and 1.5 g of melted gold.
    await visible(summary(page).getByText('3 مورد'));
    await visible(summary(page).getByText('3.500 گرم'));

    const bar = page.getByTestId('delivery-product-2');
    await (await visible(bar.getByText('افزودن محصول'))).click();
    await visible(bar.getByTestId('product-stepper'));
    // The product adds one item and 2.5 g: 3 becomes 4, and 3.5 g becomes 6 g.
    await visible(summary(page).getByText('4 مورد'));
    await visible(summary(page).getByText('6 گرم'));

    const field = await visible(page.getByLabel('وزن طلا'));
    await field.click();
    await field.pressSequentially('1.25', { delay: 20 });
    await page.getByText('افزودن وزن به سبد').click();
    await visible(page.getByText('1.250 گرم طلا به سبد اضافه شد'));
    // A free weight raises the grams but not the count, because the melted gold is already one of
    // the items: 6 + 1.25 = 7.25 g, still 4 items.
    await visible(summary(page).getByText('4 مورد'));
    await visible(summary(page).getByText('7.250 گرم'));

    const refusal = 'سبد تحویل در حال حاضر قابل تغییر نیست';
    // Applies to the next cart change, so no other change may come between this line and the
    // click.
    await control('fail-next-cart-change', { message: refusal });
    await bar.getByRole('button', { name: 'افزودن' }).click();
    // The refusal must be seen first. The summary held these same values before the click, so
    // checking it earlier would prove nothing.
    await visible(page.getByText(refusal));
    await visible(summary(page).getByText('4 مورد'));
    await visible(summary(page).getByText('7.250 گرم'));
    assert.equal(await bar.getByTestId('product-quantity-badge').innerText(), '1');
  },
);

journey(
  'a delivery request paid in gold returns to the wallet tab with the gold balance lowered',
  async (page) => {
    const user = await openCatalogue(page);
    // Read before the request is placed, as the later checks measure the drop from this amount.
    const before = await goldBalance(user);
    await (await visible(page.getByTestId('open-cart'))).click();
    await visible(page.getByText('سبد تحویل طلا'));
    await visible(page.getByText('تحویل حضوری'));
    // The seeded cart holds more gold than the user has: the two bars go, the 1.5 g of melted gold stays.
    const bars = await visible(page.getByTestId('cart-line').filter({ hasText: 'شمش طلا 1 گرمی × 2' }));
    await bars.getByTestId('cart-line-remove').click();
    // `count()` reads the page once without waiting, so it is polled until the removed line is
    // gone.
    await eventually(
      'one line left',
      () => page.getByTestId('cart-line').count(),
      (n) => n === 1,
    );
    await visible(page.getByText('1.500 گرم'));
    // The spaces around the note matter: the transaction read at the end must hold it without
    // them.
    await page.getByLabel('توضیحات اختیاری').fill('  صبح تحویل می گیرم  ');
    await page.getByText('ثبت درخواست تحویل').click();
    await visible(page.getByText('انتخاب کیف پول پرداخت'));
    await (await visible(page.getByTestId('payment-wallet-coin'))).click();
    await page.getByText('پرداخت از کیف پول انتخابشده').click();

    await atPath(page, '/main');
    assert.equal(new URL(page.url()).searchParams.get('tab'), 'wallet');
    await visible(page.getByText('درخواست تحویل شما ثبت شد و در انتظار بررسی است'));
    const after = await eventually(
      'the gold balance after the request',
      () => goldBalance(user),
      (amount) => amount < before,
    );
    // Rounded because subtracting decimals in floating point can leave a tiny remainder: 0.3 - 0.1
    // gives 0.19999999999999998.
    assert.equal(Number((before - after).toFixed(3)), 1.5, 'the melted gold left in the cart');
    // The wallet tab shows the lowered balance (the second line of the row: what is not held back).
    await eventually(
      'the gold row of the wallet tab',
      async () =>
        (await page.getByTestId('wallet-row-2').getByTestId('wallet-row-withdrawable').innerText()).replace(
          /,/g,
          '',
        ),
      (text) => text.startsWith(after.toFixed(3)),
    );
    const answer = await fetch(`${baseUrl}/api/v1/transactions?type=physical_delivery&page=1`, {
      headers: { authorization: `Bearer ${user.token}`, accept: 'application/json' },
    });
    const [latest] = (
      (await answer.json()) as { data: { data: { user_notes: string; payment_method: string } }[] }
    ).data;
    // With an empty list `latest` is undefined, and the optional chaining lets the comparison fail
    // with a readable difference instead of a TypeError.
    assert.deepEqual([latest?.data.user_notes, latest?.data.payment_method], ['صبح تحویل می گیرم', 'coin']);
  },
);
