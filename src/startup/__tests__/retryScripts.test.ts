/*
 * Checks how many times a dropped script load is tried again and which error comes out in the end,
 * with waits replaced so that no real time passes.
 */
import { retryingLoader } from '../retryScripts';

describe('retryingLoader', () => {
  const noWait = () => Promise.resolve();

  it.each([
    ['the first try', 0, 1],
    ['a try after two drops', 2, 3],
    ['the last try', 3, 4],
  ])('resolves on %s', async (_name, failures, calls) => {
    let left = failures;
    const load = jest.fn(async () => {
      // Compares before subtracting: with 2 failures, calls one and two throw and the third
      // resolves.
      if (left-- > 0) throw new Error('dropped');
    });
    await expect(retryingLoader(load, [1, 2, 3], noWait)('/a.js')).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(calls);
    expect(load).toHaveBeenNthCalledWith(calls, '/a.js');
  });

  it('gives the last error once every try has failed, after each pause in turn', async () => {
    let call = 0;
    const load = jest.fn(async () => {
      call += 1;
      throw new Error(`drop ${call}`);
    });
    const waits: number[] = [];
    const wait = async (ms: number) => {
      waits.push(ms);
    };
    // Two pauses allow three tries, with no pause after the last.
    await expect(retryingLoader(load, [10, 20], wait)('/a.js')).rejects.toThrow('drop 3');
    expect(waits).toEqual([10, 20]);
  });
});
