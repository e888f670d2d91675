/*
 * Builds the fake services, blocs and render helpers that tests of the splash use. Importing it
 * registers one shared repository and one shared preferences object, so code that asks `getIt` and
 * the blocs from `newHolders` see the same fakes. A test sets the answers on `repository`, renders
 * a page with `renderWith`, and moves pending work on with `settle`. Because the fakes and the spy
 * on `AuthBloc` live as long as the module, `resetFakes` has to run between tests.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthBloc } from '@/blocs/auth/AuthBloc';
import { AuthStarted } from '@/blocs/auth/AuthEvent';
import { MemoryPreferences } from '@/blocs/auth/__tests__/fakes';
import { AuthBlocProvider } from '@/blocs/auth/hooks';
import { FakeRealtime } from '@/blocs/system/__tests__/fakeRealtime';
import { SystemCubitProvider } from '@/blocs/system/hooks';
import { SystemCubit } from '@/blocs/system/SystemCubit';
import { WalletCubitProvider } from '@/blocs/wallet/hooks';
import { WalletCubit } from '@/blocs/wallet/WalletCubit';
import { OverlayHost } from '@/components/OverlayHost';
import { userJson } from '@/models/__tests__/fixtures';
import type { CoinModel } from '@/models/CoinModel';
import type { SettingModel } from '@/models/SettingModel';
import { UserModel } from '@/models/UserModel';
import { VersionModel } from '@/models/VersionModel';
import type { WalletModel } from '@/models/WalletModel';
import { Failure } from '@/network/Failure';
import { ResponseModel } from '@/network/ResponseModel';
import { failed, type Result, succeeded } from '@/network/Result';
import { AppPreferences } from '@/preferences/AppPreferences';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';
import { forgetStartupAnswers } from '@/startup/startupRequests';
import { overlayStore } from '@/utils/overlays';

export const ok = <T,>(data: T): Result<T> => succeeded(new ResponseModel('', data));
export const fail = <T,>(message: string): Result<T> => failed(new Failure(message));

export function makeUser(changes: Record<string, unknown> = {}): UserModel {
  // `changes` is spread last, so it wins over both the fixture and the empty `sub_accounts`; its
  // keys are the JSON's keys, not the model's fields.
  return UserModel.fromJson({ ...userJson, sub_accounts: [], ...changes });
}

export function latest(version: string, forceUpdate = false, description: string[] = []): VersionModel {
  return new VersionModel({ version, description, forceUpdate });
}

/** A gate a fake operation waits at until the test opens it. */
export function gate() {
  let open!: () => void;
  // The promise runs its callback at once, so `open` is already set when it is returned. Opening a
  // second time changes nothing.
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/**
 * The first four calls have no default answer and return undefined until a test gives them one.
 * The others answer by themselves: coins and settings fail, wallets are empty.
 */
export const repository = {
  getAppVersion: jest.fn<Promise<Result<VersionModel>>, []>(),
  getUser: jest.fn<Promise<Result<UserModel>>, []>(),
  login: jest.fn(),
  logout: jest.fn(),
  getCoins: jest.fn<Promise<Result<readonly CoinModel[]>>, []>(async () => fail('offline')),
  getSetting: jest.fn<Promise<Result<SettingModel>>, []>(async () => fail('offline')),
  getUserWallets: jest.fn<Promise<Result<readonly WalletModel[]>>, []>(async () => ok([])),
  centrifugoConnectionToken: jest.fn<Promise<Result<string>>, []>(async () => ok('connection-token')),
};

/** The market's look-up of the real-time client: a fresh fake each time. */
export const realtimeClient = jest.fn(() => new FakeRealtime().client);

export const preferences = Object.assign(new MemoryPreferences(), { referrer: '' });
// Reads the field at each call, so a test can change the referrer by plain assignment, even after
// the page is rendered.
(preferences as unknown as { getReferrer: () => string }).getReferrer = () => preferences.referrer;

getIt.register(AppRepository, () => repository as unknown as AppRepository);
getIt.register(AppPreferences, () => preferences as unknown as AppPreferences);

/**
 * Spying on the prototype catches the events of every bloc, whichever test made it; the real `add`
 * still runs.
 */
const adds = jest.spyOn(AuthBloc.prototype, 'add');

/**
 * How many times authentication was started (`AuthStarted` sent). The user request itself leaves at the
 * start of every run, so its count says nothing of when authentication starts.
 */
export function authStarts(): number {
  return adds.mock.calls.filter(([event]) => event instanceof AuthStarted).length;
}

export interface Holders {
  auth: AuthBloc;
  system: SystemCubit;
  wallet: WalletCubit;
}

export function newHolders(): Holders {
  const wallet = new WalletCubit(repository, () => {});
  const system = new SystemCubit(repository, preferences, {
    realtimeClient,
    // Hands over the same wallet cubit that `renderWith` provides to the page, so both sides share
    // one state.
    walletCubit: () => wallet,
  });
  const auth = new AuthBloc(repository, preferences, { header: { use: () => {} }, device: async () => null });
  return { auth, system, wallet };
}

/**
 * The overlay host sits inside the providers, beside the page, so sheets and toasts drawn there
 * can read the same blocs.
 */
export async function renderWith(holders: Holders, page: ReactElement) {
  await render(
    <AuthBlocProvider value={holders.auth}>
      <SystemCubitProvider value={holders.system}>
        <WalletCubitProvider value={holders.wallet}>
          {page}
          <OverlayHost />
        </WalletCubitProvider>
      </SystemCubitProvider>
    </AuthBlocProvider>,
  );
}

/** Lets pending promises (fake service answers, state changes) run. */
export async function settle(): Promise<void> {
  // One empty `act` may not be enough when each answer starts the next request, so five rounds run
  // in a row. Work behind a closed `gate` stays pending.
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/** The system back action on the topmost modal (Android's back button). */
export async function pressSystemBack(): Promise<void> {
  const modals = screen.container.queryAll((node) => typeof node.props.onRequestClose === 'function') ?? [];
  // The last match in tree order is taken as the topmost modal.
  const top = modals.at(-1);
  if (!top) throw new Error('no modal is open');
  await act(async () => top.props.onRequestClose());
}

export function resetFakes(): void {
  // Clears recorded calls only: an answer a test set with `mockImplementation` or
  // `mockResolvedValue` stays in place for the next test.
  jest.clearAllMocks();
  forgetStartupAnswers();
  preferences.referrer = '';
  overlayStore.setState({ entries: [] });
}
