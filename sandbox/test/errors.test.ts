import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { nothing, raw } from '../../src/repositories/readAnswer';
import { DEMO } from '../data/users';
import { failureOf, startTestService, type TestService } from './support';

// Refusals as the app reads them: the failure's message (field errors joined) and its error code.

let service: TestService;
const tokens: Record<'verified' | 'unverified' | 'none', string | null> = {
  verified: null,
  unverified: null,
  none: null,
};

before(async () => {
  service = await startTestService();
});
after(() => service.close());
beforeEach(async () => {
  service.reset();
  tokens.verified = await service.login(DEMO.verified);
  tokens.unverified = await service.login(DEMO.unverified);
});

type Who = keyof typeof tokens;
const unknownAddress = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('refusals', () => {
  const cases: [
    label: string,
    who: Who,
    method: string,
    path: string,
    body: Record<string, unknown>,
    status: number,
    message: string,
    code?: string,
  ][] = [
    [
      'a malformed mobile',
      'none',
      'POST',
      '/v1/register',
      { mobile: '0912' },
      422,
      'شماره موبایل معتبر نیست',
    ],
    [
      'a code for an unknown mobile',
      'none',
      'POST',
      '/v1/otp',
      { mobile: '09129999999' },
      422,
      'کاربری با این شماره موبایل یافت نشد',
    ],
    [
      'a login without anything',
      'none',
      'POST',
      '/v1/login',
      {},
      422,
      'فیلد شماره موبایل الزامی است, فیلد کد تایید الزامی است',
    ],
    [
      'a code never sent',
      'none',
      'POST',
      '/v1/login',
      { mobile: DEMO.parent, code: '12345' },
      422,
      'کد تایید منقضی شده است، لطفا دوباره درخواست کد دهید',
    ],
    [
      'a wrong password',
      'none',
      'POST',
      '/v1/login',
      { mobile: DEMO.verified, password: 'nope1234' },
      422,
      'رمز عبور وارد شده صحیح نیست',
    ],
    [
      'no bearer token',
      'none',
      'GET',
      '/v1/user',
      {},
      401,
      'لطفا ابتدا وارد حساب کاربری خود شوید',
      'UNAUTHENTICATED',
    ],
    ['an unknown path', 'verified', 'GET', '/v1/nothing-here', {}, 404, 'آدرس درخواستی یافت نشد'],
    [
      'a deposit below the minimum',
      'verified',
      'POST',
      '/v1/deposit',
      { coin_id: 1, bank_account_id: 1, amount: 5_000, comment: '' },
      422,
      'حداقل مبلغ واریز 10,000 تومان می باشد',
    ],
    [
      'a deposit above the maximum',
      'verified',
      'POST',
      '/v1/deposit',
      { coin_id: 1, bank_account_id: 1, amount: 300_000_000, comment: '' },
      422,
      'حداکثر مبلغ واریز 200,000,000 تومان می باشد',
    ],
    [
      'a deposit to a card of another user',
      'verified',
      'POST',
      '/v1/deposit',
      { coin_id: 1, bank_account_id: 4, amount: 50_000, comment: '' },
      422,
      'حساب بانکی انتخاب شده معتبر نیست',
    ],
    [
      'a withdrawal below the minimum',
      'verified',
      'POST',
      '/v1/withdrawal',
      { coin_id: 1, bank_account_id: 1, amount: 50_000, comment: '' },
      422,
      'حداقل مبلغ برداشت 100,000 تومان می باشد',
    ],
    [
      'a withdrawal the wallet cannot cover',
      'verified',
      'POST',
      '/v1/withdrawal',
      { coin_id: 1, bank_account_id: 1, amount: 100_000_000, comment: '' },
      422,
      'موجودی کیف پول تومانی شما کافی نیست',
    ],
    [
      'an unknown wallet address',
      'verified',
      'POST',
      '/v1/transfer/check-name',
      { receiver: unknownAddress },
      422,
      'کیف پولی با این آدرس یافت نشد',
    ],
    [
      'an address in capitals',
      'verified',
      'POST',
      '/v1/transfer',
      { coin_id: 2, receiver: unknownAddress.toUpperCase(), amount: 0.1 },
      422,
      'آدرس کیف پول معتبر نیست',
    ],
    [
      'a duplicate card',
      'verified',
      'POST',
      '/v1/bank-accounts',
      { card_number: '6274121234567899' },
      422,
      'این شماره کارت قبلا ثبت شده است',
    ],
    [
      'a card of 15 digits',
      'verified',
      'POST',
      '/v1/bank-accounts',
      { card_number: '603799123456789' },
      422,
      'شماره کارت باید 16 رقم باشد',
    ],
    [
      'a buy the wallet cannot cover',
      'verified',
      'POST',
      '/v1/order',
      { coin_id: 2, type: 'buy', quantity: 10 },
      422,
      'موجودی کیف پول تومانی شما برای این خرید کافی نیست، می توانید از طریق درگاه پرداخت خرید کنید',
      'BANK_ACCOUNT_REQUIRED',
    ],
    [
      'a gateway buy with a card of another user',
      'verified',
      'POST',
      '/v1/order',
      { coin_id: 2, type: 'buy', quantity: 10, bank_account_id: 4 },
      422,
      'WALLET-001: حساب بانکی انتخاب شده معتبر نیست',
      'WALLET-001',
    ],
    [
      'a buy below the minimum',
      'verified',
      'POST',
      '/v1/order',
      { coin_id: 2, type: 'buy', quantity: 0.001 },
      422,
      'حداقل مقدار خرید 0.01 گرم می باشد',
    ],
    [
      'a sell of more than the wallet',
      'verified',
      'POST',
      '/v1/order',
      { coin_id: 2, type: 'sell', quantity: 50 },
      422,
      'موجودی کیف پول طلای آبشده شما کافی نیست',
    ],
    [
      'trading the Toman coin',
      'verified',
      'POST',
      '/v1/order',
      { coin_id: 1, type: 'buy', quantity: 1 },
      422,
      'ارز انتخاب شده قابل معامله نیست',
    ],
    [
      'a buy by an unverified user',
      'unverified',
      'POST',
      '/v1/order',
      { coin_id: 2, type: 'buy', quantity: 0.1 },
      403,
      'برای انجام این عملیات ابتدا احراز هویت خود را تکمیل کنید',
      'USER_NOT_VERIFIED',
    ],
    [
      'a stop buy held back beyond the wallet',
      'verified',
      'POST',
      '/v1/stop-order',
      { coin_id: 2, type: 'buy', amount_type: 'irt', quantity: 90_000_000, price_target: 7_000_000 },
      422,
      'موجودی کیف پول تومانی شما کافی نیست',
    ],
    [
      'a stop sell given in Toman',
      'verified',
      'POST',
      '/v1/stop-order',
      { coin_id: 2, type: 'sell', amount_type: 'irt', quantity: 1_000_000, price_target: 7_000_000 },
      422,
      'سفارش فروش با مقدار گرمی ثبت می شود',
    ],
    [
      'cancelling an unknown order',
      'verified',
      'POST',
      '/v1/cancel-order/999',
      { order_id: 999 },
      404,
      'سفارش مورد نظر یافت نشد',
    ],
    [
      'cancelling with another id in the body',
      'verified',
      'POST',
      '/v1/cancel-order/26',
      { order_id: 27 },
      422,
      'شناسه سفارش با آدرس درخواست یکسان نیست',
    ],
    [
      'a delivery of an empty cart',
      'verified',
      'POST',
      '/v1/delivery-request',
      { coin_id: 4, delivery_method: 'in_person', payment_method: 'cash' },
      422,
      'سبد تحویل شما خالی است',
    ],
    [
      'a history of no known kind',
      'verified',
      'GET',
      '/v1/transactions?type=all',
      {},
      422,
      'نوع تاریخچه معتبر نیست',
    ],
  ];

  for (const [label, who, method, path, body, status, message, code] of cases) {
    it(`refuses ${label}`, async () => {
      const options = { token: tokens[who], body: method === 'GET' ? undefined : body };
      const answer = await service.send(method, path, options);
      assert.equal(answer.status, status);
      const failure = failureOf(await service.read(method, path, raw, options));
      assert.equal(failure.message, message);
      assert.equal(failure.errorCode, code ?? null);
    });
  }

  it('refuses cancelling a stop order that is not open', async () => {
    const done = service.sandbox.context.store.orders.find(
      (o) => o.userId === 3 && o.orderType === 'stop' && o.status !== 'pending',
    );
    assert.ok(done);
    const failure = failureOf(
      await service.read('POST', `/v1/cancel-order/${done.id}`, raw, {
        token: tokens.verified,
        body: { order_id: done.id },
      }),
    );
    assert.equal(failure.message, 'این سفارش باز نیست و قابل لغو نمی باشد');
  });

  it('takes a one-time code only once, and refuses a wrong one', async () => {
    await service.call('POST', '/v1/otp', { body: { mobile: DEMO.parent } });
    const wrong = failureOf(
      await service.read('POST', '/v1/login', nothing, { body: { mobile: DEMO.parent, code: '54321' } }),
    );
    assert.equal(wrong.message, 'کد تایید وارد شده صحیح نیست');
    await service.call('POST', '/v1/login', { body: { mobile: DEMO.parent, code: '12345' } });
    const again = failureOf(
      await service.read('POST', '/v1/login', nothing, { body: { mobile: DEMO.parent, code: '12345' } }),
    );
    assert.equal(again.message, 'کد تایید منقضی شده است، لطفا دوباره درخواست کد دهید');
  });

  it('refuses the wrong removal code and keeps the password', async () => {
    await service.call('POST', '/v1/user/remove-password-code', { token: tokens.verified });
    const failure = failureOf(
      await service.read('DELETE', '/v1/user/remove-password', raw, {
        token: tokens.verified,
        body: { code: '000000' },
      }),
    );
    assert.equal(failure.message, 'کد وارد شده صحیح نیست');
    await service.call('POST', '/v1/login', { body: { mobile: DEMO.verified, password: DEMO.password } });
  });

  it('no longer knows a token after logout', async () => {
    await service.call('POST', '/v1/user/logout', { token: tokens.verified });
    assert.equal((await service.send('GET', '/v1/user', { token: tokens.verified })).status, 401);
  });
});
