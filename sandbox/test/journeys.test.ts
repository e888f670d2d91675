/*
 * Plays whole user journeys over HTTP: signing up, paying through the gateway, ordering, stop
 * orders, transfers, delivery and paging through the history. Answers are often parsed with the
 * app's own models, so a change in the service that the app could not read fails here too. The
 * gateway helper acts as the browser, opening a page, pressing a button and giving the address it
 * is sent on to. Tests read balances before and after a step and compare exact sums, which depend
 * on the demo balances and prices that the reset before each test restores.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { TransactionModel, WalletModel, WithdrawalAndDepositModel } from '../../src/models';
import { list, model, raw, requiredText } from '../../src/repositories/readAnswer';
import { DEMO } from '../data/users';
import { responseOf, startTestService, type TestService } from './support';

// Journeys at the HTTP level, as the app and the gateway page make them.

let service: TestService;

before(async () => {
  service = await startTestService();
});
after(() => service.close());
beforeEach(() => service.reset());

/**
 * Gives the balances keyed by coin id, so a test can compare one coin or the whole set at once.
 */
async function balances(token: string): Promise<Record<number, number>> {
  const wallets = responseOf(
    await service.read('GET', '/v1/user/wallets', list(WalletModel.fromJson), { token }),
  ).data;
  return Object.fromEntries(wallets.map((w) => [w.coinId, Number(w.amount)]));
}

/**
 * Gives the first page alone. Tests that take the first entry rely on the newest standing at the
 * top.
 */
async function history(token: string, type: string): Promise<TransactionModel[]> {
  return responseOf(
    await service.read('GET', '/v1/transactions', list(TransactionModel.fromJson), {
      token,
      query: { type, page: 1 },
    }),
  ).data;
}

/** Opens a gateway page, presses one of its buttons and gives where the gateway sends the browser. */
async function gateway(pageUrl: string, button: 'pay' | 'cancel'): Promise<URL> {
  const page = await fetch(pageUrl);
  const html = await page.text();
  assert.equal(page.status, 200);
  assert.match(html, new RegExp(`name="${button}"`));
  // Takes the address from the form itself, so the test follows what the page offers. The pattern
  // ends in the button's name, which picks the right form when a page has both.
  const action = new RegExp(`action="([^"]+/${button})"`).exec(html)?.[1];
  assert.ok(action, `the page has a ${button} form`);
  // With redirects left manual, the answer's own status and Location can be read. Following them
  // would load the result page and lose both.
  const answer = await fetch(new URL(action, pageUrl), { method: 'POST', redirect: 'manual' });
  assert.equal(answer.status, 303);
  // A relative Location is resolved against the page, as a browser would do it.
  return new URL(answer.headers.get('location') ?? '', pageUrl);
}

/**
 * Gives the data sent on one channel in the order of sending, since filter and map keep the order
 * of the list.
 */
function published(channel: string): unknown[] {
  return service.publications.filter((p) => p.channel === channel).map((p) => p.data);
}

describe('journeys', () => {
  it('a new number signs up, verifies, tops up through the gateway and buys gold', async () => {
    const registered = (await service.call('POST', '/v1/register', { body: { mobile: DEMO.newMobile } })) as {
      data: { is_signup: boolean };
    };
    assert.equal(registered.data.is_signup, false, 'a new number reads the rules first');
    await service.call('POST', '/v1/otp', { body: { mobile: DEMO.newMobile } });
    // The login code is read from the service's log line for this number, which stands in for the
    // text message. The pattern is tied to the end of the line, so digits of the phone number
    // earlier in it are not taken for the code.
    const sms = service.logs.find((line) => line.includes(DEMO.newMobile));
    const code = /(\d{5})$/.exec(sms ?? '')?.[1];
    assert.equal(code, '12345');
    const login = (await service.call('POST', '/v1/login', {
      body: { mobile: DEMO.newMobile, code, device: { os: 'android' } },
    })) as {
      data: { api_token: string; user: { id: number } };
    };
    const token = login.data.api_token;
    const userId = login.data.user.id;
    // Verification comes before the deposit because the card given here is the only one the test
    // supplies, and the deposit needs a bank account id.
    await service.call('PATCH', '/v1/user/auth', {
      token,
      body: {
        name: 'سینا رحمانی',
        national_code: '0091234565',
        birth_date: '1370/01/05',
        card_number: '6037990000000006',
        address: '',
        postalCode: '',
      },
    });
    const account = (await service.call('GET', '/v1/bank-accounts', { token })) as { data: { id: number }[] };
    const deposit = responseOf(
      await service.read('POST', '/v1/deposit', model(WithdrawalAndDepositModel.fromJson), {
        token,
        body: { coin_id: 1, bank_account_id: account.data[0]?.id, amount: 2_000_000, comment: '' },
      }),
    ).data;
    const back = await gateway(`${service.url}/api/v1/payment/redirect/${deposit.id}`, 'pay');
    assert.equal(back.pathname, '/payment-result');
    assert.equal(back.searchParams.get('status'), '1');
    assert.match(back.searchParams.get('trackingCode') ?? '', /^\d{12}$/);
    assert.deepEqual(await balances(token), { 1: 2_000_000, 2: 0, 4: 0 });

    // Emptied in place after the top-up, so the counts below cover the order alone.
    service.publications.length = 0;
    await service.call('POST', '/v1/order', { token, body: { coin_id: 2, type: 'buy', quantity: 0.2 } });
    // 0.2 g at 7,250,000 is 1,450,000; a 1% fee is 14,500.
    assert.deepEqual(await balances(token), { 1: 535_500, 2: 0.2, 4: 0 });
    assert.equal(published(`$update-wallet:${userId}`).length, 1);
    assert.deepEqual(published(`$order-status:${userId}`), [
      { status: 'confirmed', message: 'سفارش خرید 0.200 گرم طلای آبشده انجام شد' },
    ]);
    const [latest] = await history(token, 'order');
    // The entry's data is a union of several models. The check for a field narrows it, so the
    // order's own fields can be read below.
    assert.ok(latest && latest.type === 'buy_order' && 'quantity' in latest.data);
    assert.deepEqual(
      [latest.data.quantity, latest.data.unitPrice, latest.data.fee, latest.data.status],
      [0.2, 7_250_000, 14_500, 'confirmed'],
    );
    const [topUp] = await history(token, 'withdrawal_and_deposit');
    assert.ok(topUp && 'trackingCode' in topUp.data && topUp.data.status === 'approved');
  });

  it('a deposit cancelled on the gateway credits nothing, and a paid one is credited once', async () => {
    const token = await service.login(DEMO.verified);
    const start = await balances(token);
    const make = async () =>
      responseOf(
        await service.read('POST', '/v1/deposit', model(WithdrawalAndDepositModel.fromJson), {
          token,
          body: { coin_id: 1, bank_account_id: 1, amount: 300_000, comment: '' },
        }),
      ).data;
    // The cancelled deposit comes first and the paid one after it, so the final balance covers
    // both: one credit of 300,000, with nothing from the cancelled one and nothing from the second
    // press.
    const cancelled = await make();
    const back = await gateway(`${service.url}/api/v1/payment/redirect/${cancelled.id}`, 'cancel');
    assert.deepEqual([back.pathname, back.searchParams.get('status')], ['/payment-result', '0']);
    const paid = await make();
    await gateway(`${service.url}/api/v1/payment/redirect/${paid.id}`, 'pay');
    // Posts straight to the pay address, because the gateway helper insists on a 303 and this
    // press must end in a 409.
    const again = await fetch(`${service.url}/api/v1/payment/redirect/${paid.id}/pay`, {
      method: 'POST',
      redirect: 'manual',
    });
    assert.equal(again.status, 409, 'a second press on the same payment is refused');
    assert.equal((await balances(token))[1], (start[1] ?? 0) + 300_000);
  });

  it('a buy the wallet cannot cover goes through the gateway and returns to the order result', async () => {
    const token = await service.login(DEMO.verified);
    // Sent without a bank account first. The error code tells the app to ask for one, and the same
    // order is then repeated with it.
    const refused = await service.send('POST', '/v1/order', {
      token,
      body: { coin_id: 2, type: 'buy', quantity: 4 },
    });
    assert.equal((refused.data as { error_code: string }).error_code, 'BANK_ACCOUNT_REQUIRED');
    // With a bank account the answer is the address of a gateway page instead of a finished order.
    const url = responseOf(
      await service.read('POST', '/v1/order', requiredText('url'), {
        token,
        body: { coin_id: 2, type: 'buy', quantity: 4, bank_account_id: 2 },
      }),
    ).data;
    const back = await gateway(url, 'pay');
    assert.equal(back.pathname, '/order-result');
    assert.deepEqual([back.searchParams.get('status'), back.searchParams.get('amount')], ['success', '4']);
    assert.match(back.searchParams.get('trackingCode') ?? '', /^\d{12}$/);
    const after = await balances(token);
    // The wallet's own Toman is used up before the gateway's share counts, which is why it ends at
    // 0. The 4 g bought come on top of the 3.25 g held before.
    assert.deepEqual([after[1], after[2]], [0, 7.25], 'the missing Toman was paid and the order ran');

    // The wallet is at 0 Toman now, so even 1 g has to go through the gateway, and cancelling
    // there must leave the metal at 7.25.
    const second = responseOf(
      await service.read('POST', '/v1/order', requiredText('url'), {
        token,
        body: { coin_id: 2, type: 'buy', quantity: 1, bank_account_id: 2 },
      }),
    ).data;
    const cancelled = await gateway(second, 'cancel');
    assert.deepEqual(
      [cancelled.searchParams.get('status'), cancelled.searchParams.get('message')],
      ['error', 'پرداخت توسط شما لغو شد'],
    );
    assert.equal((await balances(token))[2], 7.25);
  });

  it('stop orders hold funds back and run when the price reaches their target', async () => {
    const token = await service.login(DEMO.verified);
    const start = await balances(token);
    // The quantity is in Toman and covers the fee as well, so the price of the metal is found by
    // dividing by 1.015. Grams are cut to three decimals, so slightly less than 10,000,000 is
    // held.
    await service.call('POST', '/v1/stop-order', {
      token,
      body: { coin_id: 2, type: 'buy', amount_type: 'irt', quantity: 10_000_000, price_target: 7_000_000 },
    });
    // net 10,000,000 / 1.015 = 9,852,216; 1.407 g at 7,000,000 = 9,849,000, fee 147,735.
    assert.equal((await balances(token))[1], (start[1] ?? 0) - 9_996_735);
    // Drops what placing the order has published, so the messages checked below come from the
    // price move.
    service.publications.length = 0;
    const control = await fetch(`${service.url}/__control/move-price`, {
      method: 'POST',
      body: JSON.stringify({ coinId: 2, buyPrice: 6_990_000, sellPrice: 6_900_000 }),
    });
    assert.equal(control.status, 200);
    // It runs at the market's 6,990,000, not its target: the held Toman buys 1.409 g there (9,848,910, fee
    // 147,733) and the 92 Toman left over come back.
    const after = await balances(token);
    assert.equal(after[2], (start[2] ?? 0) + 1.409);
    // The fee of 1.5% on 9,848,910 is 147,733.65 and its fraction is dropped. Held 9,996,735 less
    // 9,996,643 spent gives the 92 returned.
    assert.equal(after[1], (start[1] ?? 0) - 9_996_643);
    assert.deepEqual(published('$order-status:3'), [
      {
        status: 'confirmed',
        message: 'سفارش خرید اتوماتیک 1.409 گرم طلای آبشده با قیمت 6,990,000 تومان انجام شد',
      },
    ]);
    assert.equal(published('$gold_price').length, 1);
    // Found by its target price and not by position, as the history may hold other stop orders.
    const confirmed = (await history(token, 'stop_order')).find(
      (e) => 'priceTarget' in e.data && e.data.priceTarget === 7_000_000,
    );
    assert.ok(confirmed && 'status' in confirmed.data && confirmed.data.status === 'confirmed');
  });

  it('cancelling an open stop order gives its funds back', async () => {
    const token = await service.login(DEMO.verified);
    const start = await balances(token);
    // A sell holds back metal, not Toman. Its target of 8,000,000 is above the market, so the
    // order stays open and can still be cancelled.
    await service.call('POST', '/v1/stop-order', {
      token,
      body: { coin_id: 2, type: 'sell', amount_type: 'gold', quantity: 1, price_target: 8_000_000 },
    });
    assert.equal((await balances(token))[2], (start[2] ?? 0) - 1);
    const [open] = await history(token, 'stop_order');
    assert.ok(open && 'orderType' in open.data && open.data.status === 'pending');
    await service.read('POST', `/v1/cancel-order/${open.data.id}`, raw, {
      token,
      body: { order_id: open.data.id },
    });
    // Compares the whole set of balances, so a cancellation that touched another coin would fail
    // too.
    assert.deepEqual(await balances(token), start);
  });

  it('a transfer moves metal between two users and shows on both histories', async () => {
    const sender = await service.login(DEMO.verified);
    const receiver = await service.login('09120000008');
    const address = (
      (await service.call('GET', '/v1/user/wallets', { token: receiver })) as {
        data: { coin_id: number; address: string }[];
      }
    ).data.find((w) => w.coin_id === 4)?.address;
    await service.call('POST', '/v1/transfer', {
      token: sender,
      body: { coin_id: 4, receiver: address, amount: 12.5 },
    });
    // Fixed numbers from the demo data: the sender goes from 150 to 137.5 and the receiver from 10
    // to 22.5.
    assert.deepEqual([(await balances(sender))[4], (await balances(receiver))[4]], [137.5, 22.5]);
    const [sent] = await history(sender, 'withdrawal_and_deposit');
    const [got] = await history(receiver, 'withdrawal_and_deposit');
    // The same transfer has a different type on each side, and the amount is a string with three
    // decimals.
    assert.deepEqual([sent?.type, sent?.amount, got?.type], ['transfer_out', '12.500', 'transfer_in']);
  });

  it('a delivery request pays from the chosen wallet and empties the cart', async () => {
    const token = await service.login(DEMO.verified);
    const start = await balances(token);
    await service.call('POST', '/v1/coins/4/cart-items/physical', {
      token,
      body: { physical_product_id: 5 },
    });
    // The cart now holds two items, the bar and 2 g of loose weight. The total of 12 checked below
    // makes the bar 10 g.
    await service.call('POST', '/v1/coins/4/cart-items/free-weight', { token, body: { weight: 2 } });
    await service.call('POST', '/v1/delivery-request', {
      token,
      body: { coin_id: 4, delivery_method: 'in_person', payment_method: 'coin' },
    });
    // 12 g of silver delivered, and the bar's making charge (120,000 Toman at 98,500 a gram) in silver.
    assert.equal((await balances(token))[4], (start[4] ?? 0) - 12 - 1.219);
    const [request] = await history(token, 'physical_delivery');
    assert.ok(request && 'financials' in request.data);
    assert.deepEqual(
      [request.data.status, request.data.financials.totalWeight, request.data.items.length],
      ['pending', 12, 2],
    );
  });

  it('pages the benchmark user through more than twenty full pages of orders, newest first', async () => {
    const token = await service.login('09120000008');
    const dates: string[] = [];
    // Has no end condition of its own: a page with fewer than 20 entries ends it. If the orders
    // fill the last page exactly, the next page is empty and ends it just the same.
    for (let page = 1; ; page++) {
      const entries = responseOf(
        await service.read('GET', '/v1/transactions', list(TransactionModel.fromJson), {
          token,
          query: { type: 'order', page },
        }),
      ).data;
      dates.push(...entries.map((e) => ('createdAt' in e.data ? e.data.createdAt : '')));
      if (entries.length < 20) break;
      // Keeps the loop finite if the service went on giving full pages whatever number was asked
      // for.
      assert.ok(page < 30, 'the pages end');
    }
    // More than 400 orders at 20 a page is more than twenty full pages.
    assert.ok(dates.length > 400, `${dates.length} orders`);
    // Sorts a copy, so the order received stays intact for the comparison. Dates are compared as
    // text, and entries with equal dates do not disturb the result.
    assert.deepEqual([...dates].sort().reverse(), dates, 'newest first, no page repeated');
  });
});
