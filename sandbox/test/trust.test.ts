/*
 * Runs one sandbox over real HTTP and checks, suite by suite, what it turns down and what its
 * store holds afterwards. Requests go out through the helpers below, which wrap the shared
 * `service`, or through plain `fetch` and `rawRequest` where a redirect or a header has to stay
 * under the test's control. Many tests then read `service.sandbox.context.store` directly, because
 * a refusing status alone does not show that nothing was written. The server lasts for the whole
 * run while its data is replaced before each test, so a test must fetch the store itself and not
 * rely on what another one left.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';

import { list, requiredText } from '../../src/repositories/readAnswer';
import { WalletModel } from '../../src/models';
import { DEMO } from '../data/users';
import { LIMITS_OF_ATTEMPTS } from '../limits';
import { startTestService, type TestService } from './support';

// What the service refuses, expires, limits and records so that a careless or hostile client gets nowhere.

let service: TestService;

// The name is given in mixed case on purpose: the last suite sends it in lower case and expects
// lower-case addresses back, so matching must ignore case.
before(async () => {
  service = await startTestService({ hosts: ['Emulator.test:8080'] });
});
// The arrow function matters: `service` is still unassigned when this line runs and is read only
// once the tests are over.
after(() => service.close());
// Puts a newly seeded store in place and empties the logs. Fixed figures below, such as 10 of coin
// 2 or 25,000,000 Toman, hold only because of this.
beforeEach(() => service.reset());

/**
 * A cast, not a check: nothing verifies this shape at run time, so the inner `data` stays unknown
 * and each test narrows it to what it needs.
 */
type Answer = { status: number; data: { message?: string; error_code?: string | null; data?: unknown } };

/**
 * Error statuses come back as values here, since `service.send` accepts every status;
 * `service.call` would throw on them. A null token goes out as "Bearer null".
 */
async function send(method: string, path: string, token: string | null, body?: Record<string, unknown>) {
  return (await service.send(method, path, { token, body })) as Answer;
}

async function loginSub(token: string, subAccountId: number): Promise<Answer> {
  return send('POST', '/v1/login-sub-account', token, { sub_account_id: subAccountId });
}

/**
 * Asserts the status first, with the server's message as the text, so a set-up step that was
 * refused fails here and not later as an undefined token.
 */
function apiToken(answer: Answer): string {
  assert.equal(answer.status, 200, answer.data.message);
  return (answer.data.data as { api_token: string }).api_token;
}

/**
 * Reads the balance the way the app does, through its wallet model. Without a wallet for coin 2
 * the result is NaN, not 0.
 */
async function gold(token: string): Promise<number> {
  const result = await service.read('GET', '/v1/user/wallets', list(WalletModel.fromJson), { token });
  assert.ok(result.ok);
  return Number(result.response.data.find((w) => w.coinId === 2)?.amount);
}

describe('account switches', () => {
  // 4 is the main account, 5 and 6 its sub-accounts (5 also logs in with its own number).
  const cases: [label: string, from: 'main' | 'sub-own' | 'sub-via-main', target: number, status: number][] =
    [
      ['the main account to its sub-account', 'main', 5, 200],
      ['a sub-account opened by the main account to its sibling', 'sub-via-main', 6, 200],
      ['a sub-account logged in by its own number to the main account', 'sub-own', 4, 403],
      ['a sub-account logged in by its own number to its sibling', 'sub-own', 6, 403],
      ['a sub-account opened by the main account to the main account', 'sub-via-main', 4, 403],
      ['the main account to itself', 'main', 4, 403],
    ];
  for (const [label, from, target, status] of cases) {
    it(`${status === 200 ? 'lets' : 'refuses'} ${label}`, async () => {
      const main = await service.login(DEMO.parent);
      // Both kinds of sub-account token stand for account 5; they differ only in how the session
      // was opened. That difference alone decides whether the sibling 6 is within reach: 200
      // through the main account, 403 through its own number.
      const token =
        from === 'main'
          ? main
          : from === 'sub-own'
            ? await service.login(DEMO.subAccountMobile)
            : apiToken(await loginSub(main, 5));
      // Looks the sessions up afresh on each call, so the same function serves for the count
      // before and after the switch.
      const sessions = () => service.sandbox.context.store.sessions.filter((s) => s.userId === target).length;
      // Counted after the set-up logins, which may have opened sessions for the target themselves:
      // with target 4, the login of the main account is already among them.
      const before = sessions();
      const answer = await loginSub(token, target);
      assert.equal(answer.status, status, answer.data.message);
      if (status !== 200) {
        assert.equal(answer.data.message, 'دسترسی به این حساب از حساب فعلی امکان پذیر نیست');
        assert.equal(sessions(), before, 'no session was opened');
      }
    });
  }

  it('keeps the main account out of reach of a sub-account token, so its wallets stay whole', async () => {
    const sub = await service.login(DEMO.subAccountMobile);
    assert.equal((await loginSub(sub, 4)).status, 403);
    const main = await service.login(DEMO.parent);
    // 10 is the seeded amount; nothing in this test trades, so any other figure means the refused
    // switch had an effect.
    assert.equal(await gold(main), 10);
  });

  it('ends the sessions the main account opened when it logs out', async () => {
    const main = await service.login(DEMO.parent);
    const sub = apiToken(await loginSub(main, 5));
    // `sub` and `own` are two sessions of the same account 5. Logging out must therefore follow
    // which session opened which, as ending sessions by user id would also cut off `own`.
    const own = await service.login(DEMO.subAccountMobile);
    assert.equal((await send('POST', '/v1/user/logout', main)).status, 200);
    assert.equal((await send('GET', '/v1/user', sub)).status, 401);
    assert.equal((await send('GET', '/v1/user', own)).status, 200, 'its own login is its own');
  });
});

describe('sub-account creation', () => {
  // Without a number the `mobile` key is left out altogether, not sent as undefined or empty text.
  const form = (mobile?: string) => ({
    name: 'سینا کریمی',
    national_code: '0098765434',
    birth_date: '1398/01/01',
    ...(mobile ? { mobile } : {}),
  });

  it('refuses an account that is not verified', async () => {
    const token = await service.login(DEMO.unverified);
    const answer = await send('POST', '/v1/user/sub-account', token, form());
    assert.deepEqual([answer.status, answer.data.error_code], [403, 'USER_NOT_VERIFIED']);
    // The status does not prove that nothing was saved, so the store is searched for children of
    // account 2 as well.
    assert.equal(service.sandbox.context.store.users.filter((u) => u.parentId === 2).length, 0);
  });

  it('gives a verified main account a sub-account that trades', async () => {
    const token = await service.login(DEMO.parent);
    const created = await send('POST', '/v1/user/sub-account', token, form());
    const sub = apiToken(created);
    // Read with the token that the creation itself returned, so this also shows that the token
    // works at once, without a separate login.
    const user = (await service.call('GET', '/v1/user', { token: sub })) as {
      data: { is_verified: boolean };
    };
    assert.equal(user.data.is_verified, true);
  });

  it('does not let a number typed in for a sub-account log in to it; its owner gets an account of their own', async () => {
    const main = await service.login(DEMO.parent);
    apiToken(await send('POST', '/v1/user/sub-account', main, form(DEMO.newMobile)));
    // The order of steps carries the proof: the number is first refused a code although a
    // sub-account was created with it, then registers, and only then logs in.
    const code = await send('POST', '/v1/otp', null, { mobile: DEMO.newMobile });
    assert.equal(code.status, 422, 'the number is not an account yet');
    const registered = await send('POST', '/v1/register', null, { mobile: DEMO.newMobile });
    assert.equal((registered.data.data as { is_signup: boolean }).is_signup, false, 'a new account');
    const owner = await service.login(DEMO.newMobile);
    const user = (await service.call('GET', '/v1/user', { token: owner })) as {
      data: { id: number; is_parent: boolean; sub_accounts: { id: number }[] };
    };
    assert.equal(user.data.is_parent, true);
    // An account without children lists itself, so a list holding just its own id means no tie to
    // the account that typed the number in.
    assert.deepEqual(
      user.data.sub_accounts.map((s) => s.id),
      [user.data.id],
      'outside the family that typed the number in',
    );
  });
});

describe('limits on guessing', () => {
  // Guessers on many addresses: each address stays within its free failures, so only the code's own
  // count of wrong tries stands in their way.
  const address = (n: number) => `127.0.0.${10 + n}`;
  // Without `from` the call leaves from the default local address, which the guessing loops do not
  // use.
  const login = (mobile: string, code: string, from?: string) =>
    service.send('POST', '/v1/login', { body: { mobile, code }, from }) as Promise<Answer>;

  it('uses a login code up after five wrong tries from any addresses, so sixty guesses and the right code do not log in', async () => {
    await send('POST', '/v1/otp', null, { mobile: DEMO.verified });
    for (let n = 0; n < 60; n += 1) {
      assert.equal((await login(DEMO.verified, '99999', address(n))).status, 422);
    }
    const answer = await login(DEMO.verified, '12345', address(61));
    assert.equal(answer.status, 422);
    // The message says the code has expired and a new one must be requested. It tells a used-up
    // code apart from a merely wrong one, which also gives 422.
    assert.equal(answer.data.message, 'کد تایید منقضی شده است، لطفا دوباره درخواست کد دهید');
  });

  it('takes the right code after fewer wrong tries than the limit', async () => {
    await send('POST', '/v1/otp', null, { mobile: DEMO.verified });
    // Starts at 1, so it makes one try fewer than the limit: four wrong tries when the limit is
    // five. The right code must then still work.
    for (let n = 1; n < LIMITS_OF_ATTEMPTS.wrongCodes; n += 1)
      await login(DEMO.verified, '99999', address(n));
    assert.equal((await login(DEMO.verified, '12345')).status, 200);
  });

  it('sends at most five codes to a number from one address between logins', async () => {
    const sends = [];
    for (let n = 0; n < 6; n += 1)
      sends.push((await send('POST', '/v1/otp', null, { mobile: DEMO.verified })).status);
    assert.deepEqual(sends, [200, 200, 200, 200, 200, 429]);
    // The sixth request must not only answer 429 but also send nothing, so the message lines in
    // the log are counted.
    assert.equal(service.logs.filter((l) => l.startsWith(`[sms] ${DEMO.verified}`)).length, 5);
    // Needed in the middle of the test: `login` asks for a code itself, and this number has just
    // used up its five.
    service.reset();
    await service.login(DEMO.verified);
    assert.equal(
      (await send('POST', '/v1/otp', null, { mobile: DEMO.verified })).status,
      200,
      'a login starts over',
    );
  });

  it('uses the password removal code up after five wrong tries from any addresses', async () => {
    const token = await service.login(DEMO.verified);
    await send('POST', '/v1/user/remove-password-code', token);
    const remove = (code: string, from: string) =>
      service.send('DELETE', '/v1/user/remove-password', { token, body: { code }, from });
    for (let n = 0; n < 5; n += 1) assert.equal((await remove('000000', address(n))).status, 422);
    // A different code from an address not used so far, so neither the wrong value nor a limit on
    // that address explains the refusal.
    const answer = await remove('123456', address(9));
    assert.equal(answer.status, 422);
    const user = (await service.call('GET', '/v1/user', { token })) as { data: { has_password: boolean } };
    // The decisive check: the password is still there, whatever the status said.
    assert.equal(user.data.has_password, true);
  });
});

describe('gateway pages', () => {
  // Gives the id from the answer, which is also the id of the record in `movements` that the test
  // below looks up.
  async function deposit(token: string): Promise<number> {
    const answer = await send('POST', '/v1/deposit', token, {
      coin_id: 1,
      bank_account_id: 1,
      amount: 300_000,
      comment: '',
    });
    return (answer.data.data as { id: number }).id;
  }

  it('gives deposits ids that do not lead to one another', async () => {
    const token = await service.login(DEMO.verified);
    // The array is evaluated in order, so the second deposit starts after the first has been
    // answered; ids from a plain counter would differ by exactly 1.
    const [first, second] = [await deposit(token), await deposit(token)];
    assert.ok(first > 100_000_000 && second > 100_000_000);
    assert.notEqual(Math.abs(first - second), 1);
    // Tries to cancel through neighbouring ids. `redirect: 'manual'` shows a redirect as its own
    // status, where following it could end in some other page's answer.
    for (const guess of [first + 1, first - 1, second + 1]) {
      const page = await fetch(`${service.url}/api/v1/payment/redirect/${guess}/cancel`, {
        method: 'POST',
        redirect: 'manual',
      });
      assert.equal(page.status, 404);
    }
    const record = service.sandbox.context.store.movements.find((m) => m.id === first);
    // Still pending, so none of the guessed cancellations reached the first deposit.
    assert.equal(record?.status, 'pending');
  });

  it('stops an address that keeps asking for pages that do not exist', async () => {
    const statuses: number[] = [];
    // With `<=` the loop makes one request more than the limit: the first `max` must all be 404
    // and only the last one 429. They run one after another, since the position of the 429
    // matters.
    for (let n = 0; n <= LIMITS_OF_ATTEMPTS.gatewayMisses.max; n += 1) {
      statuses.push((await fetch(`${service.url}/api/v1/payment/redirect/${50_000 + n}`)).status);
    }
    assert.deepEqual(new Set(statuses.slice(0, -1)), new Set([404]));
    assert.equal(statuses.at(-1), 429);
  });

  it('puts no order id in a gateway buy address', async () => {
    const token = await service.login(DEMO.verified);
    const url = await gatewayBuy(token);
    const key = new URL(url).pathname.split('/').at(-1) ?? '';
    // A minimum length keeps a short, countable number from passing as a key.
    assert.ok(key.length >= 20, key);
    const record = service.sandbox.context.store.payments.at(-1);
    assert.equal(record?.key, key);
    // The record's own id used in place of the key must lead nowhere.
    assert.equal((await fetch(`${service.url}/api/v1/payment/order/${record?.id}`)).status, 404);
  });

  // Places a buy of 4 of coin 2 and gives the payment page's address, read by the app's own
  // reader; the order itself is only run by a later payment.
  async function gatewayBuy(token: string): Promise<string> {
    const answer = await service.read('POST', '/v1/order', requiredText('url'), {
      token,
      body: { coin_id: 2, type: 'buy', quantity: 4, bank_account_id: 2 },
    });
    assert.ok(answer.ok);
    return answer.response.data;
  }

  // Does not follow the redirect, because its target is the result to examine. The location is
  // resolved against `url`, so a relative one works too.
  async function pay(url: string): Promise<URL> {
    const answer = await fetch(`${url}/pay`, { method: 'POST', redirect: 'manual' });
    assert.equal(answer.status, 303);
    return new URL(answer.headers.get('location') ?? '', url);
  }

  const staleCases: [label: string, spoil: () => Promise<void>, message: string][] = [
    [
      'after its quote ran out',
      async () => {
        // `spoil` runs right after the buy, so the last payment is the one under test. Its expiry
        // is set 1 ms into the past to avoid waiting, and the price is moved as well, so running
        // the order late would be visible in its figures.
        const record = service.sandbox.context.store.payments.at(-1);
        if (record) record.expiresAt = Date.now() - 1;
        await fetch(`${service.url}/__control/move-price`, {
          method: 'POST',
          body: JSON.stringify({ coinId: 2, percent: 5 }),
        });
      },
      'مهلت پرداخت این سفارش به پایان رسیده است، لطفا دوباره سفارش دهید',
    ],
    [
      'after trading closed',
      async () => {
        // Closes trading between the order and its payment; the buy was accepted while the market
        // was open.
        await fetch(`${service.url}/__control/set-market`, {
          method: 'POST',
          body: JSON.stringify({ trade: false }),
        });
      },
      'خرید در حال حاضر امکان پذیر نیست، مبلغی از حساب شما کسر نشد',
    ],
  ];
  for (const [label, spoil, message] of staleCases) {
    it(`takes no payment for a gateway buy ${label}, and runs no order`, async () => {
      const token = await service.login(DEMO.verified);
      const url = await gatewayBuy(token);
      const store = service.sandbox.context.store;
      // Taken once the payment address exists and before `spoil`, so the comparison covers just
      // the payment attempt.
      const before = {
        gold: await gold(token),
        movements: store.movements.length,
        orders: store.orders.length,
      };
      await spoil();
      const back = await pay(url);
      // The browser is sent back to the app's result page, with the failure carried in the query
      // string.
      assert.deepEqual(
        [back.pathname, back.searchParams.get('status'), back.searchParams.get('message')],
        ['/order-result', 'error', message],
      );
      assert.equal(await gold(token), before.gold);
      assert.deepEqual([store.movements.length, store.orders.length], [before.movements, before.orders]);
      const irt = store.wallets.find((w) => w.userId === 3 && w.coinId === 1);
      assert.equal(irt?.amount, 25_000_000, 'nothing charged, nothing credited');
    });
  }
});

/** A request with headers as given (fetch keeps its own Host header). */
function rawRequest(method: string, path: string, headers: Record<string, string>, body?: string) {
  // `setHost: false` stops Node from adding a Host header, so the caller must supply one. Resolves
  // with the parsed body alone; a connection error rejects.
  return new Promise<unknown>((resolve, reject) => {
    const sent = request(
      { host: '127.0.0.1', port: service.sandbox.port, method, path, headers, setHost: false },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        response.on('end', () => resolve(JSON.parse(text) as unknown));
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

describe('requests', () => {
  it('refuses a body over the limit, before reading it, in the usual envelope', async () => {
    // The padding alone is 1,048,576 characters, and the JSON around it takes the body just past 1
    // MiB.
    const big = await fetch(`${service.url}/api/v1/otp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: DEMO.verified, padding: 'x'.repeat(1024 * 1024) }),
    });
    assert.equal(big.status, 413);
    assert.deepEqual(await big.json(), {
      success: false,
      message: 'حجم درخواست بیش از حد مجاز است',
      errors: {},
      error_code: null,
    });
    assert.equal(service.logs.length, 0, 'no code was sent');
    // The same request at a normal size succeeds, so the refusal came from the size and left the
    // server answering.
    assert.equal((await send('POST', '/v1/otp', null, { mobile: DEMO.verified })).status, 200);
  });

  const hosts: [label: string, host: string, origin: (port: number) => string][] = [
    ['a foreign Host header', 'evil.example', (port) => `http://127.0.0.1:${port}`],
    ['a foreign host with our port', 'evil.example:{port}', (port) => `http://127.0.0.1:${port}`],
    ['a loopback name of ours', 'localhost:{port}', (port) => `http://localhost:${port}`],
    ['a name given in the settings', 'emulator.test:8080', () => 'http://emulator.test:8080'],
  ];
  for (const [label, host, origin] of hosts) {
    it(`builds picture and gateway addresses for ${label} on this server's own names`, async () => {
      const { port } = service.sandbox;
      const headers = { host: host.replace('{port}', String(port)) };
      const coins = (await rawRequest('GET', '/api/v1/coins', headers)) as { data: { icon: string }[] };
      // Checks the prefix including the slash, so a longer host or port that merely begins the
      // same way does not pass.
      for (const coin of coins.data) assert.ok(coin.icon.startsWith(`${origin(port)}/`), coin.icon);
      const token = await service.login(DEMO.verified);
      const order = (await rawRequest(
        'POST',
        '/api/v1/order',
        { ...headers, authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        JSON.stringify({ coin_id: 2, type: 'buy', quantity: 4, bank_account_id: 2 }),
      )) as { data: { url: string } };
      assert.ok(order.data.url.startsWith(`${origin(port)}/api/v1/payment/order/`), order.data.url);
    });
  }

  it('records the peer address of a login, not a forwarded one', async () => {
    await send('POST', '/v1/otp', null, { mobile: DEMO.verified });
    await fetch(`${service.url}/api/v1/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': '203.0.113.9' },
      body: JSON.stringify({ mobile: DEMO.verified, code: '12345' }),
    });
    const session = service.sandbox.context.store.sessions.at(-1);
    // A pattern, not an exact match, so an IPv4 address written in IPv6 form passes too.
    assert.match(session?.ipAddress ?? '', /127\.0\.0\.1/);
  });
});
