/** @jest-environment node */
import { closedPort } from '../../network/__tests__/httpTestServer';
import { NO_CONNECTION_MESSAGE } from '../../network/ErrorHandler';
import type { Result } from '../../network/Result';
import { UNKNOWN_OUTCOME_MESSAGE } from '../../network/unknownOutcome';
import { everyOperation, type Harness, startHarness } from './repositoryHarness';

// A money request that may have reached the service without an answer coming back: the user is told the
// outcome is not known, and only once the wallets and the history have been read again.

const MONEY = [
  'addBankAccount',
  'addDiposit',
  'addWithdrawal',
  'transfer',
  'order',
  'stopOrder',
  'createDeliveryRequest',
];
/**
 * Matched by name alone: a name in MONEY that the table does not have would drop out here without
 * an error, which is what the first test below guards against.
 */
const money = everyOperation.filter(([name]) => MONEY.includes(name));
/**
 * The complement of `money`, so an operation added to the table is tested as one that moves no
 * money until its name is put in MONEY.
 */
const others = everyOperation.filter(([name]) => !MONEY.includes(name));

/**
 * Shared by the tests below, so a test that depends on the server's answer sets it before it
 * calls.
 */
let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());

/**
 * Throws on a success, so a call that unexpectedly works fails the test here. Only the two fields
 * the tests compare are kept.
 */
function failureOf(result: Result<unknown>) {
  if (result.ok) throw new Error('expected a failure');
  return { message: result.failure.message, mayHaveRun: result.failure.mayHaveRun };
}

/** A refresh that records when it ran and holds until released. */
function heldRefresh() {
  const log: string[] = [];
  let release = () => {};
  const refresh = jest.fn(
    () =>
      new Promise<void>((done) => {
        // A promise's executor runs at once, so this entry marks the moment the refresh is called,
        // not when it ends.
        log.push('refresh');
        release = () => {
          log.push('refreshed');
          done();
        };
      }),
  );
  // The wrapper looks up `release` when it is called. Returning the variable itself would hand out
  // the empty function it holds before the refresh has started.
  return { log, refresh, release: () => release() };
}

/**
 * Cuts the wait for a hanging answer to 50 ms, well inside the 150 ms pause of the test below.
 */
const shortTimeout = (client: { defaults: { timeout?: number } }) => {
  client.defaults.timeout = 50;
};

it('finds every money operation among the repository operations', () => {
  // Both sides are sorted because the table has its own order; MONEY is copied first since `sort`
  // changes an array in place.
  expect(money.map(([name]) => name).sort()).toEqual([...MONEY].sort());
});

describe.each([
  ['a time-out', 'hang' as const],
  ['a connection closed after sending', 'drop' as const],
])('%s', (_label, answer) => {
  it.each(money)('%s: the outcome is unknown, told after the refresh is in', async (_name, call) => {
    harness.answer(answer);
    const { log, refresh, release } = heldRefresh();
    // Not awaited yet: the call cannot finish while the refresh is held, so awaiting it here would
    // block the test before `release`.
    const pending = call(harness.repositoryWith(shortTimeout, refresh)).then((result) => {
      log.push('answered');
      return result;
    });
    await new Promise((done) => setTimeout(done, 150));
    // After 150 ms the 50 ms time-out has passed and the refresh has begun; the missing 'answered'
    // shows that the caller is still kept waiting.
    expect(log).toEqual(['refresh']);
    release();
    expect(failureOf(await pending)).toEqual({ message: UNKNOWN_OUTCOME_MESSAGE, mayHaveRun: true });
    expect(log).toEqual(['refresh', 'refreshed', 'answered']);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each(others)('%s: no money moves, so the failure stays as it was', async (_name, call) => {
    harness.answer(answer);
    const refresh = jest.fn(async () => undefined);
    const { message } = failureOf(await call(harness.repositoryWith(shortTimeout, refresh)));
    expect(message).not.toBe(UNKNOWN_OUTCOME_MESSAGE);
    // Without this check, a refresh run for an operation that moves no money would go unnoticed,
    // as the message alone does not show it.
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('a money request whose outcome is known', () => {
  it('an error answer is the service saying no: its message, no refresh', async () => {
    harness.answer({ status: 422, body: { success: false, message: 'موجودی کافی نیست' } });
    const refresh = jest.fn(async () => undefined);
    const result = await harness.repositoryWith(() => {}, refresh).order(2, 'buy', 1, null);
    // With `mayHaveRun` false, `moneyRequest` returns the failure untouched, before it reaches the
    // refresh.
    expect(failureOf(result)).toEqual({ message: 'موجودی کافی نیست', mayHaveRun: false });
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a refused connection never reached the service: the no-connection message, no refresh', async () => {
    const port = await closedPort();
    const refresh = jest.fn(async () => undefined);
    const repository = harness.repositoryWith((client) => {
      // Replaces the harness host for this client only; the shared config and the test server stay
      // as they are.
      client.defaults.baseURL = `http://127.0.0.1:${port}/api/`;
    }, refresh);
    expect(failureOf(await repository.transfer('w', 1))).toEqual({
      message: NO_CONNECTION_MESSAGE,
      mayHaveRun: false,
    });
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a refresh that fails still lets the failure through', async () => {
    harness.answer('hang');
    // `moneyRequest` swallows the rejection of its refresh, so 'offline' must not take the place
    // of the unknown-outcome message.
    const refresh = jest.fn(() => Promise.reject(new Error('offline')));
    const result = await harness.repositoryWith(shortTimeout, refresh).addDiposit(1, 1000);
    expect(failureOf(result).message).toBe(UNKNOWN_OUTCOME_MESSAGE);
  });
});
