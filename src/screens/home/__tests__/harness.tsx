/*
 * Mounts the home screen for tests over real auth, system and wallet state holders, with the
 * repository, storage and live prices replaced by in-memory fakes. registerFakes has to finish
 * first, since it opens the preferences that prefs and resetFakes use; resetFakes then gives the
 * repository mocks their default answers, and mountHome loads the state holders from them and
 * renders. The mocks, store and preferences live at module level, so what one test changes stays
 * until resetFakes runs again.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthBloc } from '@/blocs/auth/AuthBloc';
import { AuthUpdate } from '@/blocs/auth/AuthEvent';
import { AuthBlocProvider } from '@/blocs/auth/hooks';
import { FakeRealtime } from '@/blocs/system/__tests__/fakeRealtime';
import { coin, liveMessage, ok, settingsJson, tickerJson } from '@/blocs/system/__tests__/fixtures';
import { SystemCubitProvider } from '@/blocs/system/hooks';
import { SystemCubit } from '@/blocs/system/SystemCubit';
import { WalletCubitProvider } from '@/blocs/wallet/hooks';
import { WalletCubit } from '@/blocs/wallet/WalletCubit';
import { OverlayHost } from '@/components/OverlayHost';
import { CoinHistoryModel } from '@/models/CoinHistoryModel';
import { CoinModel } from '@/models/CoinModel';
import type { JsonObject } from '@/models/json';
import { SettingModel } from '@/models/SettingModel';
import { UserModel } from '@/models/UserModel';
import { WalletModel } from '@/models/WalletModel';
import type { Result } from '@/network/Result';
import { AppPreferences } from '@/preferences/AppPreferences';
import type { TextStore } from '@/preferences/stores';
import { GOLD_PRICE_CHANNEL } from '@/realtime/channels';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';

import { HomeScreen } from '../HomeScreen';

export class MemoryStore implements TextStore {
  readonly values = new Map<string, string>();
  /**
   * Only a missing key becomes null; a stored empty string comes back as an empty string.
   */
  getItem = async (key: string) => this.values.get(key) ?? null;
  setItem = async (key: string, value: string) => {
    this.values.set(key, value);
  };
}

/**
 * The id matches the 7 that mountHome's getUserId callbacks return, so change them together.
 */
export function userModel(name: string | null): UserModel {
  return UserModel.fromJson({
    id: 7,
    name,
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
 * The coin id doubles as the wallet id and ends the address: wallet(2, '1.234') has id 2 and
 * address w2.
 */
export function wallet(coinId: number, amount: string): WalletModel {
  return new WalletModel({ id: coinId, coinId, amount, frozenAmount: '0', address: `w${coinId}` });
}

export const goldHistories = [
  new CoinHistoryModel({ buyPrice: 5_100_000, createdAt: '1404/03/01' }),
  new CoinHistoryModel({ buyPrice: 5_150_000, createdAt: '1404/03/02' }),
];

/** The repository calls the home screen and its state holders make; each test sets what it needs. */
export const repository = {
  getCoins: jest.fn<Promise<Result<CoinModel[]>>, []>(),
  getSetting: jest.fn<Promise<Result<SettingModel>>, []>(),
  getUser: jest.fn<Promise<Result<UserModel>>, []>(),
  getUserWallets: jest.fn<Promise<Result<WalletModel[]>>, []>(),
};

export const settings = (changes: JsonObject = {}) => SettingModel.fromJson(settingsJson(changes));

let preferences: AppPreferences;
/**
 * Kept in a variable so that resetFakes can empty it; the second store given to
 * AppPreferences.open is not reachable from here.
 */
const store = new MemoryStore();

/** Registers the fakes once per test file; the registry cannot replace a service. */
export async function registerFakes(): Promise<void> {
  preferences = await AppPreferences.open(store, new MemoryStore());
  // The factory hands out the one shared mock object, so answers set after registration still take
  // effect. The cast is needed because it has just four of the repository's methods.
  getIt.register(AppRepository, () => repository as unknown as AppRepository);
  getIt.register(AppPreferences, () => preferences);
}

export function prefs(): AppPreferences {
  return preferences;
}

/**
 * Needs registerFakes to have completed, as preferences is unassigned before that. The preferences
 * object outlives the emptied store, so the intro text and count are also put back through its own
 * setters.
 */
export function resetFakes(): void {
  store.values.clear();
  void preferences.setIntroText('');
  void preferences.setIntroCount(0);
  // At a buy price of 5,000,000, mithqalPrice gives 21,660,000: 21,659,010 rounded up to a whole
  // thousand.
  const gold = CoinModel.fromJson({ ...tickerJson(2, 5_000_000, 4_900_000), histories: [] });
  // The histories are ready-made models, so they are added to a copy after parsing instead of
  // going through fromJson.
  const goldWithHistory = new CoinModel({ ...gold, histories: goldHistories });
  repository.getCoins.mockResolvedValue(ok([coin(1, 1), goldWithHistory, coin(4, 90_000, 89_000)]));
  repository.getSetting.mockResolvedValue(ok(settings()));
  // The name ends in an Arabic yeh, which displayName rewrites as the Persian one, so the shown
  // text differs from this string.
  repository.getUser.mockResolvedValue(ok(userModel('علي')));
  repository.getUserWallets.mockResolvedValue(ok([wallet(1, '1000'), wallet(2, '1.234')]));
}

export interface Mounted {
  realtime: FakeRealtime;
  system: SystemCubit;
  wallets: WalletCubit;
  auth: AuthBloc;
  tick(goldBuy: number, goldSell: number): Promise<void>;
}

/** The home screen over real state holders loaded from the fake repository. */
export async function mountHome({
  name = null as string | null,
  screen = (<HomeScreen />) as ReactElement,
} = {}): Promise<Mounted> {
  const realtime = new FakeRealtime();
  const wallets = new WalletCubit(repository, () => {});
  const system = new SystemCubit(
    repository,
    { getUserId: () => 7 },
    {
      realtimeClient: () => realtime.client,
      walletCubit: () => wallets,
    },
  );
  const auth = new AuthBloc(repository as never, {
    getUserApiTokens: () => ({}),
    setUserApiTokens: async () => {},
    getUserId: () => 7,
    setUserId: async () => {},
  });
  // The state holders are filled before rendering, so the first render already has coins, wallets
  // and a user.
  await system.update();
  await wallets.update();
  await auth.add(new AuthUpdate(userModel(name)));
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
  const tick = async (goldBuy: number, goldSell: number) => {
    // act lets React apply the updates caused by the message before tick resolves, so a test can
    // assert right after awaiting it.
    await act(async () => {
      realtime.publish(GOLD_PRICE_CHANNEL, liveMessage([tickerJson(2, goldBuy, goldSell)]));
    });
  };
  return { realtime, system, wallets, auth, tick };
}
