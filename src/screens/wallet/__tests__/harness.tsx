/*
 * Puts a wallet screen under test on top of real cubits and an auth bloc, with only the
 * repository, the realtime client and the token storage replaced. The same `repository` object
 * reaches code in two ways: `mount` passes it to the state holders, and `resetFakes` registers it
 * in `getIt` for code that looks up `AppRepository` itself. Call `resetFakes` first, then override
 * single answers, and only then `mount`, because the state holders load during mounting. Overlays
 * and toasts live in module-level stores that outlast a test, so `clearOverlays` has to empty them
 * afterwards.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthBloc } from '@/blocs/auth/AuthBloc';
import { AuthUpdate } from '@/blocs/auth/AuthEvent';
import { AuthBlocProvider } from '@/blocs/auth/hooks';
import { FakeRealtime } from '@/blocs/system/__tests__/fakeRealtime';
import { coin, ok, settingsJson } from '@/blocs/system/__tests__/fixtures';
import { SystemCubitProvider } from '@/blocs/system/hooks';
import { SystemCubit } from '@/blocs/system/SystemCubit';
import { WalletCubitProvider } from '@/blocs/wallet/hooks';
import { WalletCubit } from '@/blocs/wallet/WalletCubit';
import { OverlayHost } from '@/components/OverlayHost';
import { BalanceModel } from '@/models/BalanceModel';
import { BankAccountModel } from '@/models/BankAccountModel';
import type { CoinModel } from '@/models/CoinModel';
import type { JsonObject } from '@/models/json';
import { SettingModel } from '@/models/SettingModel';
import { UserModel } from '@/models/UserModel';
import { WalletModel } from '@/models/WalletModel';
import type { Result } from '@/network/Result';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';
import { overlayStore } from '@/utils/overlays';
import { toastStore } from '@/utils/toasts';

/**
 * The default id 7 matches the `getUserId` answers in `mount`, so the signed-in user and the
 * stored id agree.
 */
export function userModel(id = 7): UserModel {
  return UserModel.fromJson({
    id,
    name: 'علی',
    mobile: '09120000007',
    is_parent: true,
    level: { name: 'base', fees: [] },
    is_verified: true,
    balance: 0,
    unread_notifications_count: 0,
    bank_accounts_count: 0,
    referral_code: 'R7',
    has_password: false,
    sub_accounts: [],
  });
}

/**
 * The id and the default address follow from the coin: `wallet(2, '1.5', '0.25')` has id 20 and
 * address `w-2`. Amounts stay strings, as the model takes them.
 */
export function wallet(
  coinId: number,
  amount: string,
  frozenAmount = '0',
  address = `w-${coinId}`,
): WalletModel {
  return new WalletModel({ id: coinId * 10, coinId, amount, frozenAmount, address });
}

/**
 * The default IBAN pads the id to 24 digits after `IR`, 26 characters in all, so accounts with
 * different ids get different IBANs.
 */
export function account(id: number, cardNumber: string, iban = `IR${String(id).padStart(24, '0')}`) {
  return new BankAccountModel({ id, cardNumber, iban });
}

type Fn<A extends unknown[], T> = jest.Mock<Promise<Result<T>>, A>;

/** Every repository call the funds pages and their state holders make; each test sets what it needs. */
export const repository = {
  getCoins: jest.fn() as Fn<[], CoinModel[]>,
  getSetting: jest.fn() as Fn<[], SettingModel>,
  getUser: jest.fn() as Fn<[], unknown>,
  getUserWallets: jest.fn() as Fn<[], WalletModel[]>,
  getUserBalance: jest.fn() as Fn<[], BalanceModel>,
  getBankAccounts: jest.fn() as Fn<[], BankAccountModel[]>,
  addDiposit: jest.fn() as Fn<[number, number], unknown>,
  addWithdrawal: jest.fn() as Fn<[number, number], unknown>,
  transferCheckName: jest.fn() as Fn<[string], string>,
  transfer: jest.fn() as Fn<[string, number, number?], null>,
  goldPackagesCombinations: jest.fn() as Fn<[number], unknown[]>,
};

/**
 * Module state that outlives single tests, so a second `resetFakes` skips the registration.
 */
let registered = false;

/** Registers the fake repository once per test file (the registry cannot replace a service) and resets it. */
export function resetFakes(settings: JsonObject = {}): void {
  if (!registered) getIt.register(AppRepository, () => repository as unknown as AppRepository);
  registered = true;
  // `mockReset` drops implementations as well as recorded calls, so the defaults below must come
  // after it. Calls without a default, such as `transfer`, then return undefined rather than a
  // promise until a test sets them.
  for (const fn of Object.values(repository)) fn.mockReset();
  repository.getCoins.mockResolvedValue(ok([coin(1, 1), coin(2, 5_000_000), coin(4, 90_000)]));
  repository.getSetting.mockResolvedValue(ok(SettingModel.fromJson(settingsJson(settings))));
  repository.getUserWallets.mockResolvedValue(ok([wallet(1, '1000'), wallet(2, '1.5', '0.25')]));
  repository.getUserBalance.mockResolvedValue(ok(new BalanceModel({ balance: 12_500_000, diff: '1.25' })));
  repository.getBankAccounts.mockResolvedValue(ok([]));
}

export interface Mounted {
  realtime: FakeRealtime;
  system: SystemCubit;
  wallets: WalletCubit;
}

/** `screen` over real state holders loaded from the fake repository, with the sheet and dialog host. */
export async function mount(screen: ReactElement): Promise<Mounted> {
  const realtime = new FakeRealtime();
  // Built before the system cubit, whose `walletCubit` callback hands out this same instance.
  const wallets = new WalletCubit(repository, () => {});
  const system = new SystemCubit(
    repository,
    { getUserId: () => 7 },
    { realtimeClient: () => realtime.client, walletCubit: () => wallets },
  );
  const auth = new AuthBloc(repository as never, {
    getUserApiTokens: () => ({}),
    setUserApiTokens: async () => {},
    getUserId: () => 7,
    setUserId: async () => {},
  });
  // All three updates are awaited before rendering, so the screen starts from loaded state instead
  // of a loading phase.
  await system.update();
  await wallets.update();
  await auth.add(new AuthUpdate(userModel()));
  await render(
    <SystemCubitProvider value={system}>
      <WalletCubitProvider value={wallets}>
        <AuthBlocProvider value={auth}>
          {screen}
          <OverlayHost />
        </AuthBlocProvider>
      </WalletCubitProvider>
    </SystemCubitProvider>,
  );
  return { realtime, system, wallets };
}

/**
 * Runs inside `act` so that components still subscribed to either store can re-render without a
 * warning.
 */
export async function clearOverlays(): Promise<void> {
  await act(async () => {
    overlayStore.setState({ entries: [] });
    toastStore.setState({ toasts: [] });
  });
}

/**
 * Flattens each toast to `kind: message`, for example `error: ...`, so one `toEqual` checks the
 * kind, text, number and order together.
 */
export const toasts = () => toastStore.getState().toasts.map((t) => `${t.kind}: ${t.message}`);
