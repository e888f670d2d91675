/*
 * Gives the account screen tests one set of fakes and the means to render a page with them.
 * Importing it registers the fakes in `getIt`, so code that looks up a service and a test that
 * sets an answer touch the same objects. Each test makes its own `AuthBloc`, but repository,
 * preferences, overlays and toasts are shared, which is why `resetScreens` has to run after each
 * test.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthBloc, type AuthRepository } from '@/blocs/auth/AuthBloc';
import { MemoryPreferences } from '@/blocs/auth/__tests__/fakes';
import { AuthStarted } from '@/blocs/auth/AuthEvent';
import { BearerHeaderService } from '@/blocs/auth/bearerHeader';
import { AuthBlocProvider } from '@/blocs/auth/hooks';
import { SystemCubitProvider } from '@/blocs/system/hooks';
import type { SystemCubit } from '@/blocs/system/SystemCubit';
import { OverlayHost } from '@/components/OverlayHost';
import { userJson } from '@/models/__tests__/fixtures';
import { LoginModel } from '@/models/LoginModel';
import { RegisterModel } from '@/models/RegisterModel';
import { UserModel } from '@/models/UserModel';
import { Failure } from '@/network/Failure';
import { ResponseModel } from '@/network/ResponseModel';
import { failed, type Result, succeeded } from '@/network/Result';
import { AppPreferences } from '@/preferences/AppPreferences';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';
import { overlayStore } from '@/utils/overlays';
import { toastStore } from '@/utils/toasts';

export const ok = <T,>(data: T): Result<T> => succeeded(new ResponseModel('', data));
export const fail = <T,>(message: string): Result<T> => failed(new Failure(message));

/** A user of the seed, with the given changes to its JSON. */
export function makeUser(changes: Record<string, unknown> = {}): UserModel {
  // The order of the spreads decides: the fixture's accounts are emptied first, so no choice sheet
  // appears by default, and `changes` comes last so a test can put accounts back.
  return UserModel.fromJson({ ...userJson, sub_accounts: [], ...changes });
}

/**
 * The id becomes the last digit of the number: id 7 gives `09120000007`. Only a one-digit id
 * yields the usual eleven digits.
 */
export const subAccount = (id: number, name: string | null) => ({
  id,
  name,
  mobile: `0912000000${id}`,
  is_self: false,
});

/** The repository operations the account screens call, each a mock the test sets up. */
export const repository = {
  register: jest.fn<Promise<Result<RegisterModel>>, [string]>(),
  otp: jest.fn<Promise<Result<null>>, [string]>(async () => ok(null)),
  getRules: jest.fn<Promise<Result<string>>, []>(),
  login: jest.fn<ReturnType<AuthRepository['login']>, Parameters<AuthRepository['login']>>(),
  getUser: jest.fn<ReturnType<AuthRepository['getUser']>, []>(),
  logout: jest.fn(async () => ok(null)),
  loginSubAccount: jest.fn<Promise<Result<LoginModel>>, [number, string | null]>(),
};

class ScreenPreferences extends MemoryPreferences {
  referrer = '';

  getReferrer() {
    return this.referrer;
  }
}

export const preferences = new ScreenPreferences();

export const header = { use: jest.fn() };
export const system = { getPrices: jest.fn(async () => {}), update: jest.fn(async () => {}) };

// The factories hand out the existing objects instead of building new ones; otherwise answers set
// by a test would not reach the screens.
getIt.register(AppRepository, () => repository as unknown as AppRepository);
getIt.register(AppPreferences, () => preferences as unknown as AppPreferences);
getIt.register(BearerHeaderService, () => header);

export const registered = (isSignup: boolean) => ok(new RegisterModel({ isSignup }));
export const loggedIn = (user: UserModel, token = 'token-new') =>
  ok(new LoginModel({ user, apiToken: token }));

export function newAuthBloc(): AuthBloc {
  return new AuthBloc(repository, preferences, { header, device: async () => null });
}

/** An `AuthBloc` already in `AuthAuthenticated` with `user`. */
export async function authenticatedBloc(user: UserModel): Promise<AuthBloc> {
  const bloc = newAuthBloc();
  // Queued before `AuthStarted` is added, since handling that event is what asks for the user.
  repository.getUser.mockResolvedValueOnce(ok(user));
  await bloc.add(new AuthStarted());
  return bloc;
}

export async function renderWith(bloc: AuthBloc, page: ReactElement) {
  return render(
    <AuthBlocProvider value={bloc}>
      <SystemCubitProvider value={system as unknown as SystemCubit}>
        {page}
        <OverlayHost />
      </SystemCubitProvider>
    </AuthBlocProvider>,
  );
}

export const errorToasts = () =>
  toastStore
    .getState()
    .toasts.filter((t) => t.kind === 'error')
    .map((t) => t.message);

export async function resetScreens() {
  // A page may still be mounted and listening to these stores, so the resulting renders are
  // wrapped in `act`.
  await act(async () => {
    overlayStore.setState({ entries: [] });
    toastStore.setState({ toasts: [] });
  });
  // Forgets the calls but keeps answers set with `mockResolvedValue`. The defaults below are
  // therefore set again, while `register` and `login` keep their last answer until a test sets
  // another.
  jest.clearAllMocks();
  repository.otp.mockResolvedValue(ok(null));
  system.getPrices.mockResolvedValue(undefined);
  system.update.mockResolvedValue(undefined);
  preferences.referrer = '';
  preferences.tokensText = undefined;
  preferences.userId = 0;
}
