/*
 * Checks how the wallet list follows the repository's answers: successes replace it, failures
 * leave it alone, and overlapping refreshes are settled by arrival. Each test passes its own
 * repository function, so it decides what comes back and when.
 */
import { failure, ok } from '@/blocs/system/__tests__/fixtures';
import { WalletModel } from '@/models/WalletModel';
import type { Result } from '@/network/Result';

import { WalletCubit } from '../WalletCubit';

const wallet = (coinId: number, amount: number) =>
  WalletModel.fromJson({
    id: coinId,
    coin_id: coinId,
    user_id: 1,
    amount,
    frozen_amount: 0,
    address: `w-${coinId}`,
  });

const wallets = [wallet(1, 2_000_000), wallet(2, 0.25), wallet(4, 3)];

describe('WalletCubit', () => {
  it('emits every answer, even an unchanged one, and finds wallets by coin', async () => {
    const cubit = new WalletCubit({ getUserWallets: async () => ok(wallets) });
    const states: unknown[] = [];
    cubit.subscribe((state) => states.push(state));
    expect(cubit.getWalletByCoinId(2)).toBeUndefined();
    await cubit.update();
    await cubit.update();
    // Both answers hold the same wallets, but `update` copies them into a new array each time, so
    // listeners hear twice.
    expect(states).toHaveLength(2);
    expect(cubit.getWalletByCoinId(2)?.amount).toBe('0.25');
  });

  it('keeps the list and writes an error entry when a refresh fails', async () => {
    const answers = [ok(wallets), failure<readonly WalletModel[]>('Network error')];
    const log = jest.fn();
    const cubit = new WalletCubit({ getUserWallets: async () => answers.shift()! }, log);
    await cubit.update();
    const before = cubit.state;
    await cubit.update();
    // Identity shows that the failed refresh emitted nothing, not even a copy.
    expect(cubit.state).toBe(before);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Network error'));
  });

  it('keeps the answer that arrives last', async () => {
    // Collects the resolvers in call order, letting the test answer the requests in reverse.
    const pending: ((result: Result<readonly WalletModel[]>) => void)[] = [];
    const cubit = new WalletCubit({ getUserWallets: () => new Promise((resolve) => pending.push(resolve)) });
    const first = cubit.update();
    const second = cubit.update();
    pending[1]!(ok([wallet(1, 5)]));
    pending[0]!(ok([wallet(1, 7)]));
    await Promise.all([first, second]);
    // The second request is answered first with 5, then the first with 7. The cubit does not track
    // request order, so 7 stays.
    expect(cubit.getWalletByCoinId(1)?.amount).toBe('7');
  });
});
