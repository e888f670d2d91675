/** @jest-environment node */
import { startTestServer, type TestServer, testClient } from '../../network/__tests__/httpTestServer';
import { setBearerToken } from '../../network/DioFactory';
import { apiBaseUrl, getConfig, setConfig } from '../../startup/config';
import { joinUrl, pathId, RemoteDataSource } from '../RemoteDataSource';

/**
 * One server serves the whole run, so whatever a test changes on it has to be put back.
 */
let server: TestServer;
let remote: RemoteDataSource;
/**
 * Read while the module loads, before `beforeAll` overwrites the host, so that `afterAll` has the
 * real value to restore.
 */
const originalHost = getConfig().serviceHost;

beforeAll(async () => {
  server = await startTestServer();
  // This has to happen before the first `RemoteDataSource` is built, because its constructor reads
  // the base URL from the configuration at that moment. Hooks of `beforeAll` run ahead of those of
  // `beforeEach`, which keeps the order right.
  setConfig({ serviceHost: server.host });
});

// Puts the configured host back and waits until the server has closed, so that nothing stays
// listening after the last test.
afterAll(async () => {
  setConfig({ serviceHost: originalHost });
  await server.close();
});

beforeEach(() => {
  // Emptied in place, because the array belongs to the server. Without this, a test expecting no
  // request would count those of earlier tests.
  server.seen.length = 0;
  // A new instance over a client without a token, since several tests below replace `remote` or
  // its client and must not affect the next one.
  remote = new RemoteDataSource(testClient());
});

/**
 * Runs one call and returns the request as the server received it. The call is given whatever
 * `remote` holds at that moment, so a test can install its own instance first and still use this
 * helper.
 */
async function lastRequest(call: (remote: RemoteDataSource) => Promise<unknown>) {
  await call(remote);
  // Takes the newest entry, because one test may send several requests and the list is emptied
  // only between tests.
  const request = server.seen.at(-1);
  // Fails with a clear message instead of an undefined property error, and lets the return type
  // exclude undefined.
  if (!request) throw new Error('no request reached the server');
  return request;
}

/**
 * The expected values describe what arrives over the wire. Paths therefore include the `/api` part
 * of the base URL, query values are texts, and undefined stands for a request without a body.
 */
type Case = [string, (r: RemoteDataSource) => Promise<unknown>, string, string, object, unknown];

/**
 * What the data source should build when it is given this model. Rows that pass a null model spell
 * out `{ os: 'android' }` instead.
 */
const device = { os: 'android', model: 'Samsung - samsung - SM-A515F' };

// name, call, method, path, query, body
const cases: Case[] = [
  ['register', (r) => r.register('09120000001'), 'POST', '/api/v1/register', {}, { mobile: '09120000001' }],
  ['otp', (r) => r.otp('09120000001'), 'POST', '/api/v1/otp', {}, { mobile: '09120000001' }],
  [
    'login with a code',
    (r) => r.login('0912', '123456', device.model, null),
    'POST',
    '/api/v1/login',
    {},
    { mobile: '0912', code: '123456', device },
  ],
  [
    'login with a password',
    (r) => r.login('0912', null, device.model, 'secret'),
    'POST',
    '/api/v1/login',
    {},
    { mobile: '0912', password: 'secret', device },
  ],
  [
    'login without device information',
    (r) => r.login('0912', '1', null, null),
    'POST',
    '/api/v1/login',
    {},
    { mobile: '0912', code: '1', device: { os: 'android' } },
  ],
  [
    'loginSubAccount',
    (r) => r.loginSubAccount(8, device.model),
    'POST',
    '/api/v1/login-sub-account',
    {},
    { sub_account_id: 8, device },
  ],
  [
    'loginSubAccount without device information',
    (r) => r.loginSubAccount(8, null),
    'POST',
    '/api/v1/login-sub-account',
    {},
    { sub_account_id: 8, device: { os: 'android' } },
  ],
  ['logout', (r) => r.logout(), 'POST', '/api/v1/user/logout', {}, undefined],
  ['getUser', (r) => r.getUser(), 'GET', '/api/v1/user', {}, undefined],
  [
    'userAuth with everything',
    (r) =>
      r.userAuth(
        'Ali Rezaei',
        '0012345678',
        '1370/01/01',
        'Tehran',
        '6037990000000006',
        '1234567890',
        '0913',
      ),
    'PATCH',
    '/api/v1/user/auth',
    {},
    {
      name: 'Ali Rezaei',
      national_code: '0012345678',
      birth_date: '1370/01/01',
      card_number: '6037990000000006',
      referrer_mobile: '0913',
      address: 'Tehran',
      postalCode: '1234567890',
    },
  ],
  [
    'userAuth without card and referrer',
    (r) => r.userAuth('A B', '1', '1370/01/01', '', null, '', null),
    'PATCH',
    '/api/v1/user/auth',
    {},
    { name: 'A B', national_code: '1', birth_date: '1370/01/01', address: '', postalCode: '' },
  ],
  [
    'setPassword',
    (r) => r.setPassword('p1', 'p2'),
    'POST',
    '/api/v1/user/set-password',
    {},
    { password: 'p1', password_confirmation: 'p2' },
  ],
  [
    'changePassword',
    (r) => r.changePassword('old', 'new', 'new2'),
    'PATCH',
    '/api/v1/user/change-password',
    {},
    { old_password: 'old', password: 'new', password_confirmation: 'new2' },
  ],
  [
    'removePasswordCode',
    (r) => r.removePasswordCode(),
    'POST',
    '/api/v1/user/remove-password-code',
    {},
    undefined,
  ],
  [
    'removePassword',
    (r) => r.removePassword('123456'),
    'DELETE',
    '/api/v1/user/remove-password',
    {},
    { code: '123456' },
  ],
  ['getSessions', (r) => r.getSessions(3), 'GET', '/api/v1/user/sessions', { page: '3' }, undefined],
  ['destroySession', (r) => r.destroySession(41), 'DELETE', '/api/v1/user/destroy-session/41', {}, undefined],
  [
    'storeSubAccount with everything',
    (r) => r.storeSubAccount('Sara', '002', '1390/02/02', '6037990000000006', '0935'),
    'POST',
    '/api/v1/user/sub-account',
    {},
    {
      name: 'Sara',
      national_code: '002',
      birth_date: '1390/02/02',
      mobile: '0935',
      card_number: '6037990000000006',
    },
  ],
  [
    'storeSubAccount without mobile and card',
    (r) => r.storeSubAccount('Sara', '002', '1390/02/02', null, undefined as unknown as null),
    'POST',
    '/api/v1/user/sub-account',
    {},
    { name: 'Sara', national_code: '002', birth_date: '1390/02/02' },
  ],
  [
    'storeSubAccount with an empty mobile and card',
    (r) => r.storeSubAccount('Sara', '002', '1390/02/02', ' ', ''),
    'POST',
    '/api/v1/user/sub-account',
    {},
    { name: 'Sara', national_code: '002', birth_date: '1390/02/02' },
  ],
  [
    'storeSubAccount with a spaced card',
    (r) => r.storeSubAccount('Sara', '002', '1390/02/02', '6037 9900 0000 0006', null),
    'POST',
    '/api/v1/user/sub-account',
    {},
    { name: 'Sara', national_code: '002', birth_date: '1390/02/02', card_number: '6037990000000006' },
  ],
  [
    'getNotifications',
    (r) => r.getNotifications(1),
    'GET',
    '/api/v1/user/notifications',
    { page: '1' },
    undefined,
  ],
  [
    'readAllNotifications',
    (r) => r.readAllNotifications(),
    'POST',
    '/api/v1/user/read-notifications',
    {},
    undefined,
  ],
  ['getCoins', (r) => r.getCoins(), 'GET', '/api/v1/coins', {}, undefined],
  ['getSetting', (r) => r.getSetting(), 'GET', '/api/v1/setting', {}, undefined],
  ['getFaqs', (r) => r.getFaqs(), 'GET', '/api/v1/faqs', {}, undefined],
  ['getAppVersion', (r) => r.getAppVersion(), 'GET', '/api/version', {}, undefined],
  [
    'centrifugoConnectionToken',
    (r) => r.centrifugoConnectionToken(),
    'GET',
    '/api/centrifuge/connection_token',
    {},
    undefined,
  ],
  ['getUserWallets', (r) => r.getUserWallets(), 'GET', '/api/v1/user/wallets', {}, undefined],
  ['getUserBalance', (r) => r.getUserBalance(), 'GET', '/api/v1/user/balance', {}, undefined],
  ['getBankAccounts', (r) => r.getBankAccounts(), 'GET', '/api/v1/bank-accounts', {}, undefined],
  [
    'addBankAccount',
    (r) => r.addBankAccount('6037990000000006'),
    'POST',
    '/api/v1/bank-accounts',
    {},
    { card_number: '6037990000000006' },
  ],
  [
    'addDiposit',
    (r) => r.addDiposit(5, 250000),
    'POST',
    '/api/v1/deposit',
    {},
    { coin_id: 1, bank_account_id: 5, amount: 250000, comment: '' },
  ],
  [
    'addWithdrawal',
    (r) => r.addWithdrawal(5, 100000),
    'POST',
    '/api/v1/withdrawal',
    {},
    { coin_id: 1, bank_account_id: 5, amount: 100000, comment: '' },
  ],
  [
    'transferCheckName',
    (r) => r.transferCheckName('wallet-1'),
    'POST',
    '/api/v1/transfer/check-name',
    {},
    { receiver: 'wallet-1' },
  ],
  [
    'transfer of gold by default',
    (r) => r.transfer('wallet-1', 1.25),
    'POST',
    '/api/v1/transfer',
    {},
    { coin_id: 2, receiver: 'wallet-1', amount: 1.25 },
  ],
  [
    'transfer of the screen coin',
    (r) => r.transfer('wallet-1', 3.5, 4),
    'POST',
    '/api/v1/transfer',
    {},
    { coin_id: 4, receiver: 'wallet-1', amount: 3.5 },
  ],
  [
    'getTransactions',
    (r) => r.getTransactions('stop_order', 2),
    'GET',
    '/api/v1/transactions',
    { type: 'stop_order', page: '2' },
    undefined,
  ],
  [
    'order with a bank account',
    (r) => r.order(2, 'buy', 0.125, 9),
    'POST',
    '/api/v1/order',
    {},
    { coin_id: 2, type: 'buy', quantity: 0.125, bank_account_id: 9 },
  ],
  [
    'order from the wallet',
    (r) => r.order(4, 'sell', 10, null),
    'POST',
    '/api/v1/order',
    {},
    { coin_id: 4, type: 'sell', quantity: 10 },
  ],
  [
    'stopOrder',
    (r) => r.stopOrder(2, 'buy', 'irt', 5000000, 4200000),
    'POST',
    '/api/v1/stop-order',
    {},
    { coin_id: 2, type: 'buy', amount_type: 'irt', quantity: 5000000, price_target: 4200000 },
  ],
  ['cancelOrder', (r) => r.cancelOrder(17), 'POST', '/api/v1/cancel-order/17', {}, { order_id: 17 }],
  ['getPhysicalProducts', (r) => r.getPhysicalProducts(4), 'GET', '/api/v1/coins/4/products', {}, undefined],
  ['getCoinCart', (r) => r.getCoinCart(2), 'GET', '/api/v1/coins/2/cart', {}, undefined],
  [
    'addCartItem',
    (r) => r.addCartItem(2, 30),
    'POST',
    '/api/v1/coins/2/cart-items/physical',
    {},
    { physical_product_id: 30 },
  ],
  [
    'addFreeWeightCartItem',
    (r) => r.addFreeWeightCartItem(2, 2.5),
    'POST',
    '/api/v1/coins/2/cart-items/free-weight',
    {},
    { weight: 2.5 },
  ],
  [
    'updateCartItem',
    (r) => r.updateCartItem(2, 7, 'decrement'),
    'PATCH',
    '/api/v1/coins/2/cart-items/physical/7',
    {},
    { type: 'decrement' },
  ],
  ['removeCartItem', (r) => r.removeCartItem(4, 7), 'DELETE', '/api/v1/coins/4/cart-items/7', {}, undefined],
  [
    'goldPackagesCombinations',
    (r) => r.goldPackagesCombinations(12.5),
    'POST',
    '/api/v1/gold-packages/combinations',
    {},
    { amount: 12.5 },
  ],
  [
    'createDeliveryRequest with everything',
    (r) => r.createDeliveryRequest(2, 3, 'post', 'wallet', 'ring twice'),
    'POST',
    '/api/v1/delivery-request',
    {},
    {
      coin_id: 2,
      delivery_method: 'post',
      payment_method: 'wallet',
      delivery_address_id: 3,
      user_notes: 'ring twice',
    },
  ],
  [
    'createDeliveryRequest without address and notes',
    (r) => r.createDeliveryRequest(4, null, 'in_person', 'wallet', null),
    'POST',
    '/api/v1/delivery-request',
    {},
    { coin_id: 4, delivery_method: 'in_person', payment_method: 'wallet' },
  ],
];

describe('requests', () => {
  // The first element of a row fills `%s` in the test title; the callback takes it only to reach
  // the elements after it.
  it.each(cases)('%s', async (_name, call, method, path, query, body) => {
    // The checks run on the received request, not on the arguments given to a mocked client, so
    // the joining of the URL and the encoding of the body are tested as well.
    const request = await lastRequest(call);
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    // A page passed as the number 3 comes back as the text '3', and a request without parameters
    // gives an empty object.
    expect(request.query).toEqual(query);
    // A null left in a body would survive JSON encoding and break this match. The rows that omit
    // optional keys therefore prove that those keys were dropped, not sent as null.
    expect(request.body).toEqual(body);
  });

  it('sends JSON and asks for JSON', async () => {
    const request = await lastRequest((r) => r.register('0912'));
    // Anchored only at the start, so a charset after the media type is accepted. The accept header
    // below must match in full.
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.headers.accept).toBe('application/json');
  });

  it('returns the decoded answer body unchanged', async () => {
    // The answer reports no success, nests a null inside a list and carries an extra key. Getting
    // it back equal shows that the data source neither judges, filters nor unwraps answers.
    const answer = { success: false, message: 'm', data: [1, { a: null }], extra: 'x' };
    server.answer(() => ({ body: answer }));
    try {
      // The `await` must stay inside the `try`: without it the `finally` block would swap the
      // answer back before the request had been served.
      await expect(remote.getCoins()).resolves.toEqual(answer);
    } finally {
      // Restores a plain successful answer even if the expectation fails, since the server is
      // shared with the tests that follow.
      server.answer(() => ({ body: { success: true, message: 'ok', data: {} } }));
    }
  });

  // Covers the kinds of number that are not whole: not-a-number, fractions of either sign and
  // infinity.
  it.each([Number.NaN, 1.5, -0.5, Number.POSITIVE_INFINITY])('refuses %p as a path parameter', async (id) => {
    // `rejects` works because `cancelOrder` is async. A synchronous throw would escape while the
    // argument of `expect` was still being evaluated.
    await expect(remote.cancelOrder(id)).rejects.toThrow('integer');
    // The list was emptied before this test, so a length of zero shows that the id was refused
    // before the client was used.
    expect(server.seen).toHaveLength(0);
  });
});

describe('authorization header', () => {
  it('is "Bearer null" with no selected token and "Bearer T" with one', async () => {
    // Without a token the header is still sent, with the word null in the token's place.
    expect((await lastRequest((r) => r.getUser())).headers.authorization).toBe('Bearer null');
    // The token belongs to the client, so a new instance over another client is enough to change
    // the header.
    remote = new RemoteDataSource(testClient('T'));
    expect((await lastRequest((r) => r.getUser())).headers.authorization).toBe('Bearer T');
  });

  it('follows a change made in place and handed over with setDio', async () => {
    const client = testClient();
    remote = new RemoteDataSource(client);
    // Changes the same client object that `remote` already holds, so `setDio` then receives its
    // current client and the base URL is copied onto itself. The request still has to reach the
    // server afterwards.
    setBearerToken(client, 'T2');
    remote.setDio(client);
    expect((await lastRequest((r) => r.getUser())).headers.authorization).toBe('Bearer T2');
    // No `setDio` follows this time: the instance holds a reference to the client, so the change
    // shows in the very next request.
    setBearerToken(client, null);
    expect((await lastRequest((r) => r.getUser())).headers.authorization).toBe('Bearer null');
  });
});

describe('base URL', () => {
  it('is set on the client by the constructor', () => {
    const client = testClient();
    remote = new RemoteDataSource(client);
    // Looks at the caller's client and not at the instance, because the constructor writes the URL
    // onto the object it was given.
    expect(client.defaults.baseURL).toBe(apiBaseUrl());
  });

  it('is copied onto a client handed over with setDio', async () => {
    const fresh = testClient('new');
    // Establishes the starting point: the new client has no URL of its own, so the value found
    // below can only come from `setDio`.
    expect(fresh.defaults.baseURL).toBeUndefined();
    // The URL is taken from the client that `beforeEach` gave to `remote`.
    remote.setDio(fresh);
    expect(fresh.defaults.baseURL).toBe(apiBaseUrl());
    const request = await lastRequest((r) => r.getAppVersion());
    // The path shows that the copied base URL is in use, and the token shows that the request went
    // through the new client and not the old one.
    expect([request.path, request.headers.authorization]).toEqual(['/api/version', 'Bearer new']);
  });
});

describe('joinUrl', () => {
  // The rows cover a slash on both sides, on the base only and on the path only; each has to give
  // exactly one slash at the join. The last repeats the first case with a path outside `/v1`.
  it.each([
    ['https://h/api/', '/v1/user', 'https://h/api/v1/user'],
    ['https://h/api/', 'v1/user', 'https://h/api/v1/user'],
    ['https://h/api', '/version', 'https://h/api/version'],
    ['https://h/api/', '/centrifuge/connection_token', 'https://h/api/centrifuge/connection_token'],
  ])('%s + %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });
});

describe('pathId', () => {
  // Zero is included because it is falsy: a check for a missing value in place of the integer test
  // would refuse it.
  it.each([
    [17, '17'],
    [0, '0'],
  ])('writes %p as %p', (value, text) => {
    expect(pathId(value)).toBe(text);
  });

  // The cast stands for a value that is not a number at run time. Placed in a path unchecked,
  // `../user` would climb out of its own segment.
  it('refuses a text that would change the path', () => {
    // `pathId` throws at once instead of returning a promise, so the call is wrapped in a function
    // for `toThrow` to run.
    expect(() => pathId('../user' as unknown as number)).toThrow('integer');
  });
});
