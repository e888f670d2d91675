// The readers as the web loads them, a script of their own: the load begins beside the request, the answer
// waits for it, a load that fails fails only the request that needed it, and the next request loads again.
import { userJson } from '../../models/__tests__/fixtures';
import { NO_CONNECTION_MESSAGE } from '../../network/ErrorHandler';
import type { Readers } from '../readers';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` above the imports and lets its factory
 * refer only to outside variables named this way.
 */
const mockImportReaders = jest.fn<Promise<Readers>, []>();
// Null for the bundled readers sends the loader down its on-demand path. The arrow looks the mock
// up at each load, so every case can set its own outcome.
jest.mock('../readersModule', () => ({ bundledReaders: null, importReaders: () => mockImportReaders() }));

const answer = { success: true, message: '', data: userJson };

/**
 * A promise settled from outside, so a case can choose which of two waits ends first. The executor
 * runs at once, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

// Each case starts with nothing loaded.
let loader: typeof import('../readerLoader');
let request: typeof import('../readAnswer').request;
let readers: Readers;
beforeEach(() => {
  // The loader remembers a finished load in its module, so the modules are dropped and required
  // afresh; without this, the load counts would depend on the order of the cases.
  jest.resetModules();
  mockImportReaders.mockReset();
  loader = jest.requireActual('../readerLoader');
  request = jest.requireActual<typeof import('../readAnswer')>('../readAnswer').request;
  readers = jest.requireActual<typeof import('../readers')>('../readers').readers;
});

describe('answer readers loaded on demand', () => {
  it('loads beside the request and reads the answer once both are in', async () => {
    const script = deferred<Readers>();
    mockImportReaders.mockReturnValueOnce(script.promise);
    const call = deferred<unknown>();
    const pending = request(
      () => call.promise,
      loader.readerAhead((r) => r.user),
    );
    // Neither promise has settled yet, so this load cannot have been set off by the answer.
    expect(mockImportReaders).toHaveBeenCalledTimes(1);
    call.resolve(answer);
    script.resolve(readers);
    const result = await pending;
    // A failed result makes the left side false, which then does not equal the expected data.
    expect(result.ok && result.response.data).toEqual(readers.user(answer).data);
    // Loaded: later requests read at once, with no second load.
    expect(typeof loader.readerAhead((r) => r.user)).toBe('function');
    await request(
      async () => answer,
      loader.readerAhead((r) => r.wallets),
    );
    expect(mockImportReaders).toHaveBeenCalledTimes(1);
  });

  it('loads for a refused request read on its answer only when an answer comes', async () => {
    const refused = await request(
      () => Promise.reject(new Error('refused')),
      loader.readerOnAnswer((r) => r.user),
    );
    expect(refused.ok).toBe(false);
    expect(mockImportReaders).not.toHaveBeenCalled();
  });

  it('fails the request whose reader did not load as a lost answer, and loads again for the next', async () => {
    mockImportReaders.mockRejectedValueOnce(new Error('Loading chunk 7 failed'));
    const failed = await request(
      async () => answer,
      loader.readerAhead((r) => r.user),
    );
    // An unexpected success would give true here and fail the comparison. `mayHaveRun` is true
    // because the service did answer; only the reading failed.
    expect(failed.ok || { message: failed.failure.message, mayHaveRun: failed.failure.mayHaveRun }).toEqual({
      message: NO_CONNECTION_MESSAGE,
      mayHaveRun: true,
    });
    mockImportReaders.mockResolvedValueOnce(readers);
    const again = await request(
      async () => answer,
      loader.readerAhead((r) => r.user),
    );
    expect(again.ok).toBe(true);
    // One failed load plus one new load: the failure is not remembered.
    expect(mockImportReaders).toHaveBeenCalledTimes(2);
  });

  it('a load that fails beside a request that fails first leaves nothing unhandled', async () => {
    // Nobody waits for this load once the request has failed, so its rejection needs a handler of
    // its own.
    mockImportReaders.mockRejectedValueOnce(new Error('Loading chunk 7 failed'));
    const result = await request(
      () => Promise.reject(new Error('timeout')),
      loader.readerAhead((r) => r.user),
    );
    expect(result.ok || result.failure.message).toBe('timeout');
  });
});
