/** @jest-environment node */
import * as fx from '../../models/__tests__/fixtures';
import { BankAccountModel } from '../../models/BankAccountModel';
import { CoinModel } from '../../models/CoinModel';
import { LoginModel } from '../../models/LoginModel';
import { closedPort, okEnvelope } from '../../network/__tests__/httpTestServer';
import { NO_CONNECTION_MESSAGE } from '../../network/ErrorHandler';
import type { Result } from '../../network/Result';
import { AppRepository } from '../AppRepository';
import { type Harness, type Operation, startHarness } from './repositoryHarness';

/**
 * Shared by all the tests below. An answer stays in force until it is replaced, so a test that
 * depends on one sets it before its call.
 */
let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(() => harness.close());

/**
 * Throws on a success, printing the response, so the test stops at the unexpected outcome. Only
 * the message and the error code are returned, which lets a test compare the whole object with
 * `toEqual` whatever else the failure carries.
 */
function failureOf(result: Result<unknown>) {
  if (result.ok) throw new Error(`expected a failure, got ${JSON.stringify(result.response)}`);
  return { message: result.failure.message, errorCode: result.failure.errorCode };
}

/**
 * The counterpart of `failureOf`: it narrows the result to its response and puts the failure's
 * message into the test error, so a reading problem shows its cause.
 */
function responseOf<T>(result: Result<T>) {
  if (!result.ok) throw new Error(`expected a response, got the failure "${result.failure.message}"`);
  return result.response;
}

describe('reading answers', () => {
  // Each row holds a title, the call, the value the server puts under "data", and a check on what
  // the reader made of it. The `getRules` rows pin down its lenient reading: 12.5 becomes '12.5',
  // while a missing key, a null value and null data all become ''.
  it.each<[string, Operation, unknown, (data: unknown) => void]>([
    [
      'login',
      (r) => r.login('0912', '1', null, null),
      fx.loginJson,
      (d) => expect(d).toBeInstanceOf(LoginModel),
    ],
    [
      'getCoins',
      (r) => r.getCoins(),
      [fx.coinJson, { ...fx.coinJson, id: 4 }],
      (d) => expect((d as CoinModel[]).map((coin) => coin.id)).toEqual([2, 4]),
    ],
    ['getCoins with an empty list', (r) => r.getCoins(), [], (d) => expect(d).toEqual([])],
    [
      'addBankAccount',
      (r) => r.addBankAccount('6037990000000006'),
      fx.bankAccountJson,
      (d) => expect(d).toBeInstanceOf(BankAccountModel),
    ],
    ['getRules', (r) => r.getRules(), fx.settingJson, (d) => expect(d).toBe('قوانین')],
    ['getRules with a number', (r) => r.getRules(), { rules: 12.5 }, (d) => expect(d).toBe('12.5')],
    ['getRules with no rules', (r) => r.getRules(), {}, (d) => expect(d).toBe('')],
    ['getRules with null rules', (r) => r.getRules(), { rules: null }, (d) => expect(d).toBe('')],
    ['getRules with null data', (r) => r.getRules(), null, (d) => expect(d).toBe('')],
    [
      'centrifugoConnectionToken',
      (r) => r.centrifugoConnectionToken(),
      { token: 'jwt' },
      (d) => expect(d).toBe('jwt'),
    ],
    ['transferCheckName', (r) => r.transferCheckName('w'), { name: 'سارا' }, (d) => expect(d).toBe('سارا')],
    [
      'order keeps the raw object',
      (r) => r.order(2, 'buy', 1, null),
      { id: 9 },
      (d) => expect(d).toEqual({ id: 9 }),
    ],
    ['cancelOrder with null data', (r) => r.cancelOrder(17), null, (d) => expect(d).toEqual({})],
    ['otp reads no data', (r) => r.otp('0912'), { anything: [1] }, (d) => expect(d).toBeNull()],
  ])('%s', async (_name, call, data, check) => {
    harness.answer({ body: okEnvelope(data) });
    // `responseOf` comes first, so an answer that fails to read is reported with its own message
    // and `check` is not run on it.
    const response = responseOf(await call(harness.repository));
    expect(response.message).toBe('ok');
    check(response.data);
  });

  // No status is given here, only the body's flag says false. The result is still ok, so callers
  // that care about the flag cannot rely on `result.ok`; the message and the token are both read
  // as usual.
  it('treats "success": false as a success with its message', async () => {
    harness.answer({ body: { success: false, message: 'انجام نشد', data: { token: 'x' } } });
    const response = responseOf(await harness.repository.centrifugoConnectionToken());
    expect([response.message, response.data]).toEqual(['انجام نشد', 'x']);
  });

  // The last column is a fragment the failure message must contain, such as the missing key, the
  // model's name or the quoted member. These readers are strict, unlike `getRules`: a list given
  // null fails and does not become an empty list.
  it.each<[string, Operation, unknown, string]>([
    [
      'a model with a required key missing',
      (r) => r.login('0912', '1', null, null),
      { user: fx.userJson },
      'api_token',
    ],
    ['"data": null for a model with required keys', (r) => r.getUser(), null, 'UserModel'],
    ['a list given an object', (r) => r.getCoins(), {}, '"data"'],
    ['a list given null', (r) => r.getCoins(), null, '"data"'],
    ['a list with a bad element', (r) => r.getCoins(), [fx.coinJson, { id: 4 }], 'CoinModel'],
    ['a token that is not text', (r) => r.centrifugoConnectionToken(), { token: 5 }, '"token"'],
    ['a missing receiver name', (r) => r.transferCheckName('w'), {}, '"name"'],
  ])("fails on %s with the reader's text", async (_name, call, data, text) => {
    harness.answer({ body: okEnvelope(data) });
    const failure = failureOf(await call(harness.repository));
    expect(failure.message).toContain(text);
    // The server answered without an error code and the failure arose while reading, so the code
    // is null.
    expect(failure.errorCode).toBeNull();
  });

  // `request` accepts only a JSON object as the body. Even a good envelope fails when it is
  // wrapped in a list, because the check comes before any reader runs.
  it.each([
    ['a list', [okEnvelope()]],
    ['a text', 'plain words'],
    ['a JSON number', 42],
    ['nothing', null],
  ])('fails when the body is %s', async (_name, body) => {
    harness.answer({ body, contentType: 'application/json' });
    expect(failureOf(await harness.repository.logout()).message).not.toBe('');
  });

  it('keeps a history page whole when one entry does not read: that entry holds its error and is not known', async () => {
    // A key set to undefined is dropped when the object is turned into JSON, so the sell order
    // arrives without `final_price`.
    const noFinalPrice = { ...fx.orderJson, final_price: undefined };
    harness.answer({
      body: okEnvelope([
        fx.transactionJsons.buy_order,
        { ...fx.transactionJsons.sell_order, data: noFinalPrice },
        { id: 9, type: 'gift', amount: 1, description: null, data: {} },
        fx.transactionJsons.deposit,
      ]),
    });
    const page = responseOf(await harness.repository.getTransactions('order', 1)).data;
    // Four entries go in and four come out, in the same order. The second is unknown because its
    // order lacks a key, the third because of its type 'gift'; the good entries on either side are
    // unaffected.
    expect(page.map((entry) => entry.isKnown)).toEqual([true, false, false, true]);
    expect((page[1]?.data as { message: string }).message).toContain('final_price');
  });

  // The tolerance for single entries ends at objects. The number 7 sits at index 1, so the page
  // fails as a whole and the message names data[1].
  it('fails a history page whose "data" holds something other than objects', async () => {
    harness.answer({ body: okEnvelope([fx.transactionJsons.buy_order, 7]) });
    expect(failureOf(await harness.repository.getTransactions('order', 1)).message).toContain('data[1]');
  });

  it('fails on an envelope without "message"', async () => {
    harness.answer({ body: { success: true, data: {} } });
    expect(failureOf(await harness.repository.logout()).message).toContain('"message"');
  });
});

describe('failures', () => {
  // Rows give the body, the expected message and the expected code. In the first row the items of
  // one member are joined with ',' and the members with ', ', so ['e1', 'e2'] and ['e3'] give
  // 'e1,e2, e3', which replaces the message 'm'. When "errors" is empty or is not an object, the
  // body's own message is used. A body without `error_code` gives null.
  it.each<[string, unknown, string, string | null]>([
    [
      'two "errors" members',
      { message: 'm', errors: { a: ['e1', 'e2'], b: ['e3'] }, error_code: 'C' },
      'e1,e2, e3',
      'C',
    ],
    ['"errors": {}', { success: false, message: 'پیام', errors: {} }, 'پیام', null],
    ['"errors" as a string', { success: false, message: 'پیام', errors: 'x' }, 'پیام', null],
    [
      'an error code the buy screen acts on',
      { success: false, message: 'حساب بانکی لازم است', error_code: 'BANK_ACCOUNT_REQUIRED' },
      'حساب بانکی لازم است',
      'BANK_ACCOUNT_REQUIRED',
    ],
  ])('a 422 answer with %s', async (_name, body, message, errorCode) => {
    harness.answer({ status: 422, body });
    expect(failureOf(await harness.repository.order(2, 'buy', 1, null))).toEqual({ message, errorCode });
  });

  // The body is not JSON, so there is no message or code to take from it, and the markup must not
  // reach the user.
  it('an HTML 500 gives "Default failure"', async () => {
    harness.answer({ status: 500, body: '<html><body>Internal Server Error</body></html>' });
    expect(failureOf(await harness.repository.getUser())).toEqual({
      message: 'Default failure',
      errorCode: null,
    });
  });

  it('a time-out gives "Network error"', async () => {
    harness.answer('hang');
    // The 50 ms limit is set on the client of a repository built for this test, so the test ends
    // quickly and `harness.repository` keeps its own limit.
    const repository = harness.repositoryWith((client) => {
      client.defaults.timeout = 50;
    });
    expect(failureOf(await repository.getCoins())).toEqual({ message: 'Network error', errorCode: null });
  });

  it('a refused connection gives the no-connection message', async () => {
    // A refused connection is told apart from a time-out: both lack an answer, but this one has
    // its own message. The base address is replaced on this repository's client only, and the
    // harness server is not involved.
    const port = await closedPort();
    const repository = harness.repositoryWith((client) => {
      client.defaults.baseURL = `http://127.0.0.1:${port}/api/`;
    });
    expect(failureOf(await repository.getCoins())).toEqual({
      message: NO_CONNECTION_MESSAGE,
      errorCode: null,
    });
  });

  it('a cancelled request gives "Network error"', async () => {
    harness.answer('hang');
    const controller = new AbortController();
    const repository = harness.repositoryWith((client) => {
      // `getUser` takes no signal argument, so the signal goes into the client's defaults, from
      // where it applies to the request the repository makes.
      client.defaults.signal = controller.signal;
    });
    // The call is started but not awaited before the abort. Awaiting it first would leave the test
    // waiting on an answer that hangs.
    const pending = repository.getUser();
    controller.abort();
    expect(failureOf(await pending).message).toBe('Network error');
  });

  it('a bad path parameter fails without a request', async () => {
    // The server is shared and has already seen requests from earlier tests, so the count is
    // compared with its value before the call and not with zero.
    const before = harness.server.seen.length;
    const result = await harness.repository.removeCartItem(2, Number.NaN);
    expect(failureOf(result).message).toContain('integer');
    expect(harness.server.seen).toHaveLength(before);
  });

  it('a data source that throws at once still gives a failure', async () => {
    // This `getUser` throws before it returns a promise, which is different from a rejected
    // promise. `request` makes the call inside its try block, so both end as a failure. The cast
    // lets a stub with one method stand in for the whole data source.
    const broken = new AppRepository({
      getUser: () => {
        throw new Error('boom');
      },
    } as never as ConstructorParameters<typeof AppRepository>[0]);
    expect(failureOf(await broken.getUser()).message).toBe('boom');
  });
});
