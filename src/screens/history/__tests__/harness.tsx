import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FakeRealtime } from '@/blocs/system/__tests__/fakeRealtime';
import { coin, ok, settingsJson } from '@/blocs/system/__tests__/fixtures';
import { SystemCubitProvider } from '@/blocs/system/hooks';
import { SystemCubit } from '@/blocs/system/SystemCubit';
import { WalletCubitProvider } from '@/blocs/wallet/hooks';
import { WalletCubit } from '@/blocs/wallet/WalletCubit';
import { OverlayHost } from '@/components/OverlayHost';
import type { CoinModel } from '@/models/CoinModel';
import { SettingModel } from '@/models/SettingModel';
import type { WalletModel } from '@/models/WalletModel';
import type { Result } from '@/network/Result';
import { toastStore } from '@/utils/toasts';
import { overlayStore } from '@/utils/overlays';

/** Coins 1, 2 and 4 as the market lists them, gold at 5,000,000 a gram. */
export const marketCoins = (): CoinModel[] => [coin(1, 1), coin(2, 5_000_000), coin(4, 90_000, 89_000)];

export interface StateHolders {
  system: SystemCubit;
  wallets: WalletCubit;
}

/** Real state holders over a fake market and wallet list. */
export async function stateHolders({
  coins = marketCoins(),
  wallets = [] as WalletModel[],
  address = 'یزد، بلوار جمهوری',
  mobile = '03512345678',
} = {}): Promise<StateHolders> {
  const realtime = new FakeRealtime();
  const repository = {
    getCoins: async (): Promise<Result<CoinModel[]>> => ok(coins),
    getSetting: async () => ok(SettingModel.fromJson({ ...settingsJson(), address, mobile })),
    getUserWallets: jest.fn(async (): Promise<Result<WalletModel[]>> => ok(wallets)),
  };
  const walletCubit = new WalletCubit(repository, () => {});
  const system = new SystemCubit(
    repository,
    { getUserId: () => 7 },
    { realtimeClient: () => realtime.client, walletCubit: () => walletCubit },
  );
  await system.update();
  if (wallets.length > 0) await walletCubit.update();
  return { system, wallets: walletCubit };
}

/** Renders `view` under the state holders with the app's sheet host. */
export async function renderWithState(view: ReactElement, holders: StateHolders) {
  return render(
    <SystemCubitProvider value={holders.system}>
      <WalletCubitProvider value={holders.wallets}>
        {view}
        <OverlayHost />
      </WalletCubitProvider>
    </SystemCubitProvider>,
  );
}

/** The messages of the toasts showing now. */
export const toasts = () => toastStore.getState().toasts.map((t) => `${t.kind}: ${t.message}`);

export function clearOverlays(): void {
  toastStore.setState({ toasts: [] });
  overlayStore.setState({ entries: [] });
}

/** Lets the answers of fake calls and the effects they start run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await act(async () => {});
}

/** A promise resolved by hand, for a call that must stay in flight. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
