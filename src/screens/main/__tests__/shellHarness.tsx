/*
 * Builds the surroundings the shell's hooks need: an auth bloc, a wallet cubit and a system cubit,
 * all sharing one `ShellRepository`, and a wrapper that provides them to the rendered tree.
 * `makeShell` logs the user in before it returns, so a test starts from an authenticated state.
 * Tests then steer the answers through `repository.user` and read the traffic from
 * `repository.calls`.
 */
import type { ReactNode } from 'react';

import { AuthBloc } from '@/blocs/auth/AuthBloc';
import { AuthUpdate } from '@/blocs/auth/AuthEvent';
import { AuthBlocProvider } from '@/blocs/auth/hooks';
import { MemoryPreferences, user } from '@/blocs/auth/__tests__/fakes';
import { SystemCubitProvider } from '@/blocs/system/hooks';
import { SystemCubit } from '@/blocs/system/SystemCubit';
import { WalletCubitProvider } from '@/blocs/wallet/hooks';
import { WalletCubit } from '@/blocs/wallet/WalletCubit';
import type { CoinModel } from '@/models/CoinModel';
import type { LoginModel } from '@/models/LoginModel';
import type { SettingModel } from '@/models/SettingModel';
import type { UserModel } from '@/models/UserModel';
import type { WalletModel } from '@/models/WalletModel';
import { Failure } from '@/network/Failure';
import { ResponseModel } from '@/network/ResponseModel';
import { failed, type Result, succeeded } from '@/network/Result';

/**
 * A successful answer with an empty message, already resolved.
 */
const ok = <T,>(data: T): Promise<Result<T>> => Promise.resolve(succeeded(new ResponseModel('', data)));

/** The repository calls the shell makes, counted; `user` is what getUser answers (null fails). */
export class ShellRepository {
  /**
   * Counts only the three calls a refresh makes, so a test can compare the whole object at once.
   * Settings, login and logout are answered but not counted.
   */
  calls = { getUser: 0, getUserWallets: 0, getCoins: 0 };
  /**
   * Starts as null even though the auth bloc holds a logged-in user: `getUser` fails until a test
   * sets a user here.
   */
  user: UserModel | null = null;

  getUser(): Promise<Result<UserModel>> {
    // Counted before the outcome is chosen, so failed calls count too.
    this.calls.getUser++;
    return this.user ? ok(this.user) : Promise.resolve(failed(Failure.NETWORK));
  }
  getUserWallets(): Promise<Result<readonly WalletModel[]>> {
    this.calls.getUserWallets++;
    return ok([]);
  }
  getCoins(): Promise<Result<readonly CoinModel[]>> {
    this.calls.getCoins++;
    return ok([]);
  }
  getSetting(): Promise<Result<SettingModel>> {
    return Promise.resolve(failed(Failure.NETWORK));
  }
  login(): Promise<Result<LoginModel>> {
    return Promise.resolve(failed(Failure.NETWORK));
  }
  logout = () => ok({});
}

export interface Shell {
  repository: ShellRepository;
  auth: AuthBloc;
  wallets: WalletCubit;
  system: SystemCubit;
  wrapper: (props: { children: ReactNode }) => ReactNode;
}

/** Real state holders over a counting repository, with user `userId` logged in. */
export async function makeShell(userId = 7): Promise<Shell> {
  const repository = new ShellRepository();
  const auth = new AuthBloc(repository, new MemoryPreferences(), {
    header: { use: () => {} },
    device: async () => null,
  });
  // Awaited so that the user is in place before a test mounts anything; hooks that select the
  // user's id find it on the first render.
  await auth.add(new AuthUpdate(user(userId)));
  const wallets = new WalletCubit(repository, () => {});
  const system = new SystemCubit(repository, new MemoryPreferences(), {
    // Throws instead of returning a dummy, so a test that reaches for the realtime client fails
    // with a clear message.
    realtimeClient: () => {
      throw new Error('no client in tests');
    },
    // The same cubit the wrapper provides. A second instance would let the system cubit and the
    // rendered tree work on different wallets.
    walletCubit: () => wallets,
  });
  // Hands out the instances also returned below, so a change a test makes on `auth` or `wallets`
  // reaches the mounted components.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthBlocProvider value={auth}>
      <SystemCubitProvider value={system}>
        <WalletCubitProvider value={wallets}>{children}</WalletCubitProvider>
      </SystemCubitProvider>
    </AuthBlocProvider>
  );
  return { repository, auth, wallets, system, wrapper };
}
