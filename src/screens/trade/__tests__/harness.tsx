/*
 * Builds the world in which the trade tests run: JSON fixtures for coins and users, a fake
 * repository, and real state holders loaded from it. A test resets the repository, changes the
 * answers it cares about, and then mounts a screen, which loads market, wallets and user before
 * the first render. The fake repository is one shared object, also registered in the service
 * registry, so answers set by a test reach code that looks the repository up there. Toasts and
 * overlays live in global stores, so they have to be cleared between tests.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthBloc } from '@/blocs/auth/AuthBloc';
import { AuthUpdate } from '@/blocs/auth/AuthEvent';
import { AuthBlocProvider } from '@/blocs/auth/hooks';
import { FakeRealtime } from '@/blocs/system/__tests__/fakeRealtime';
import { liveMessage, settingsJson, tickerJson } from '@/blocs/system/__tests__/fixtures';
import { SystemCubitProvider } from '@/blocs/system/hooks';
import { SystemCubit } from '@/blocs/system/SystemCubit';
import { WalletCubitProvider } from '@/blocs/wallet/hooks';
import { WalletCubit } from '@/blocs/wallet/WalletCubit';
import { OverlayHost } from '@/components/OverlayHost';
import { BankAccountModel } from '@/models/BankAccountModel';
import { CoinModel } from '@/models/CoinModel';
import type { JsonObject } from '@/models/json';
import { SettingModel } from '@/models/SettingModel';
import { UserModel } from '@/models/UserModel';
import { WalletModel } from '@/models/WalletModel';
import { Failure } from '@/network/Failure';
import { ResponseModel } from '@/network/ResponseModel';
import { failed, type Result, succeeded } from '@/network/Result';
import { GOLD_PRICE_CHANNEL } from '@/realtime/channels';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';
import { overlayStore } from '@/utils/overlays';
import { toastStore } from '@/utils/toasts';

/**
 * The comma in the type parameter list is needed in a .tsx file, where a bare <T> would be parsed
 * as a JSX tag.
 */
export const ok = <T,>(data: T, message = ''): Result<T> => succeeded(new ResponseModel(message, data));
/**
 * A refusal is a resolved Result rather than a rejected promise, so tests pass it to
 * mockResolvedValue.
 */
export const fail = <T,>(message: string, errorCode: string | null = null): Result<T> =>
  failed(new Failure(message, errorCode));

/**
 * Short form of a coin for fixtures; coinJson expands it and fills in the optional values. The
 * minimums are in the coin's own unit, so 0.1 for coin 2 means 0.1 g.
 */
export interface MarketCoin {
  id: number;
  buy: number;
  sell: number;
  precision?: number;
  minBuy?: number;
  minSell?: number;
  isBuyEnable?: boolean;
}

/**
 * Extends the shared ticker JSON with the fields that the trade screens depend on. The nested
 * price and trading_setting objects are spread first, so their other values, including the buy and
 * sell prices, survive. Ids carry meaning here: 1 is Toman, 2 is gold and 4 is silver.
 */
export function coinJson({
  id,
  buy,
  sell,
  precision = 3,
  minBuy = 0,
  minSell = 0,
  isBuyEnable = true,
}: MarketCoin) {
  const base = tickerJson(id, buy, sell);
  return {
    ...base,
    precision,
    name: id === 2 ? 'طلای آبشده' : id === 4 ? 'نقره' : 'تومان',
    unit: id === 1 ? 'تومان' : 'گرم',
    price: { ...(base.price as JsonObject), is_buy_enable: isBuyEnable },
    trading_setting: {
      ...(base.trading_setting as JsonObject),
      min_buy_amount: String(minBuy),
      min_sell_amount: String(minSell),
    },
  };
}

/**
 * Rates are percentages: a buy of 1 adds 1% to the amount. Market and stop orders have separate
 * rates for each side.
 */
export interface Fees {
  coinId: number;
  buy: number;
  sell: number;
  stopBuy: number;
  stopSell: number;
}

/**
 * Without arguments this is a verified user with no fees, so tests that check fee figures must
 * pass some. Rates go in as strings, like the minimums in coinJson. The id 8 matches the user id
 * that mountTrade hands to the state holders.
 */
export function tradeUser({ verified = true, fees = [] as Fees[] } = {}): UserModel {
  return UserModel.fromJson({
    id: 8,
    name: 'سارا محمدی',
    mobile: '09120000008',
    is_parent: true,
    level: {
      name: 'base',
      fees: fees.map((f) => ({
        coin_id: f.coinId,
        buy_fee: String(f.buy),
        sell_fee: String(f.sell),
        stop_buy_fee: String(f.stopBuy),
        stop_sell_fee: String(f.stopSell),
      })),
    },
    is_verified: verified,
    balance: 0,
    unread_notifications_count: 0,
    bank_accounts_count: 1,
    referral_code: 'R8',
    has_password: false,
    sub_accounts: [],
  });
}

/**
 * The wallet reuses the coin id as its own id, so a fixture should hold at most one wallet per
 * coin. The amount is a string and may have a fraction, such as '10000.9'.
 */
export const wallet = (coinId: number, amount: string) =>
  new WalletModel({ id: coinId, coinId, amount, frozenAmount: '0', address: `w${coinId}` });

export const account = (id: number, cardNumber: string) =>
  new BankAccountModel({ id, iban: `IR${id}`, cardNumber });

/** Every repository call the trade screens and their state holders make. */
export const repository = {
  getCoins: jest.fn<Promise<Result<CoinModel[]>>, []>(),
  getSetting: jest.fn<Promise<Result<SettingModel>>, []>(),
  getUserWallets: jest.fn<Promise<Result<WalletModel[]>>, []>(),
  getUser: jest.fn(),
  order: jest.fn<Promise<Result<JsonObject>>, [number, string, number, number | null]>(),
  stopOrder: jest.fn<Promise<Result<JsonObject>>, [number, string, string, number, number]>(),
  getBankAccounts: jest.fn<Promise<Result<BankAccountModel[]>>, []>(),
};
// Runs once, when this module is loaded. The factory returns the same object each time, so
// resetting its mocks is enough and nothing has to be registered again.
getIt.register(AppRepository, () => repository as unknown as AppRepository);

export interface TradeFixture {
  coins: MarketCoin[];
  user: UserModel;
  wallets: WalletModel[];
}

/**
 * The sell rate of 0.5 differs from the stop-sell rate of 1, so a sell test fails if the wrong
 * rate is picked.
 */
export const GOLD_FEES: Fees = { coinId: 2, buy: 1, sell: 0.5, stopBuy: 1, stopSell: 1 };

/**
 * Changes replace whole entries and are not merged. Passing wallets for coins 1 and 4, for
 * example, leaves no gold wallet at all.
 */
export function goldFixture(changes: Partial<TradeFixture> = {}): TradeFixture {
  return {
    coins: [
      { id: 1, buy: 1, sell: 1, precision: 0 },
      { id: 2, buy: 5_000_000, sell: 4_900_000, minBuy: 0.1, minSell: 0.01 },
      { id: 4, buy: 150_000, sell: 145_000, precision: 2, minBuy: 1, minSell: 1 },
    ],
    user: tradeUser({ fees: [GOLD_FEES, { coinId: 4, buy: 1, sell: 1, stopBuy: 1, stopSell: 1 }] }),
    wallets: [wallet(1, '50000000'), wallet(2, '2.5'), wallet(4, '10')],
    ...changes,
  };
}

/**
 * Call this before mountTrade, since mockReset also removes the answers that mountTrade installs.
 * getCoins and getUserWallets get no default here because they depend on the fixture.
 */
export function resetRepository(): void {
  for (const mock of Object.values(repository)) mock.mockReset();
  repository.getSetting.mockResolvedValue(ok(SettingModel.fromJson(settingsJson())));
  repository.order.mockResolvedValue(ok({}, 'سفارش خرید شما با موفقیت انجام شد'));
  repository.stopOrder.mockResolvedValue(ok({}, 'سفارش شما ثبت شد'));
  repository.getBankAccounts.mockResolvedValue(
    ok([account(11, '6221061234567890'), account(12, '6037991234567890')]),
  );
}

export interface MountedTrade {
  realtime: FakeRealtime;
  system: SystemCubit;
  /** Publishes a market message in which coin `id` has the given prices. */
  tick(id: number, buy: number, sell: number): Promise<void>;
  /** Takes the screen away, as closing its page does. */
  close(): Promise<void>;
  wallets: WalletCubit;
}

/** A trade screen over real state holders loaded from the fake repository. */
export async function mountTrade(
  screen: ReactElement,
  fixture: TradeFixture = goldFixture(),
): Promise<MountedTrade> {
  // The answers must be in place before the update calls below, which read them.
  repository.getCoins.mockResolvedValue(
    ok(fixture.coins.map((c) => CoinModel.fromJson({ ...coinJson(c), histories: [] }))),
  );
  repository.getUserWallets.mockResolvedValue(ok(fixture.wallets));
  const realtime = new FakeRealtime();
  const wallets = new WalletCubit(repository, () => {});
  const system = new SystemCubit(
    repository,
    { getUserId: () => 8 },
    { realtimeClient: () => realtime.client, walletCubit: () => wallets },
  );
  // The cast skips type checking because the fake has only some of the repository's methods.
  const auth = new AuthBloc(repository as never, {
    getUserApiTokens: () => ({}),
    setUserApiTokens: async () => {},
    getUserId: () => 8,
    setUserId: async () => {},
  });
  // All three loads finish before rendering, so the screen's first render already has prices,
  // balances and the user.
  await system.update();
  await wallets.update();
  await auth.add(new AuthUpdate(fixture.user));
  // Takes the page as a parameter so that close() can render the same providers around nothing.
  // Only the screen unmounts, while the state holders and the overlay host stay.
  const tree = (page: ReactElement | null) => (
    <SystemCubitProvider value={system}>
      <WalletCubitProvider value={wallets}>
        <AuthBlocProvider value={auth}>
          {page}
          <OverlayHost />
        </AuthBlocProvider>
      </WalletCubitProvider>
    </SystemCubitProvider>
  );
  const view = await render(tree(screen));
  const tick = async (id: number, buy: number, sell: number) => {
    // The message lists every coin of the fixture, with new prices for just one. The change is not
    // stored, so a later tick for another coin sends this one with its fixture prices again.
    const tickers = fixture.coins.map((c) => coinJson(c.id === id ? { ...c, buy, sell } : c));
    await act(async () => realtime.publish(GOLD_PRICE_CHANNEL, liveMessage(tickers)));
  };
  return { realtime, system, tick, close: () => view.rerender(tree(null)), wallets };
}

/**
 * Kind and message are joined into one string, so a single comparison checks both, as well as the
 * number and order of toasts.
 */
export const toasts = () => toastStore.getState().toasts.map((t) => `${t.kind}: ${t.message}`);
export const overlays = () => overlayStore.getState().entries.map((e) => e.kind);

export async function clearOverlays(): Promise<void> {
  // Wrapped in act because components that are still mounted may re-render when the stores change.
  await act(async () => {
    overlayStore.setState({ entries: [] });
    toastStore.setState({ toasts: [] });
  });
}

/** Holds an answer until the test releases it. */
export function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // the exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
