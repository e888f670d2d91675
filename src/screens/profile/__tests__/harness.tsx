/*
 * Sets up the surroundings the account pages need in tests: a mocked repository, preferences held
 * in memory, a real bloc and the providers a page reads from. Importing it registers the mocks
 * with the service registry, so code that looks a service up gets the same objects the tests
 * inspect. A test makes a user, turns it into an authenticated bloc and renders a page with it;
 * `resetPages` then clears the shared stores and objects, which live as long as the module.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthBloc } from '@/blocs/auth/AuthBloc';
import { MemoryPreferences } from '@/blocs/auth/__tests__/fakes';
import { AuthUpdate } from '@/blocs/auth/AuthEvent';
import { BearerHeaderService } from '@/blocs/auth/bearerHeader';
import { AuthBlocProvider } from '@/blocs/auth/hooks';
import { SystemCubitProvider } from '@/blocs/system/hooks';
import type { SystemCubit } from '@/blocs/system/SystemCubit';
import { OverlayHost } from '@/components/OverlayHost';
import { userJson } from '@/models/__tests__/fixtures';
import { UserModel } from '@/models/UserModel';
import { Failure } from '@/network/Failure';
import { ResponseModel } from '@/network/ResponseModel';
import { failed, type Result, succeeded } from '@/network/Result';
import { AppPreferences } from '@/preferences/AppPreferences';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';
import { overlayStore } from '@/utils/overlays';
import { toastStore } from '@/utils/toasts';

/**
 * The comma in `<T,>` is needed in a TSX file, where a plain `<T>` before an arrow function is
 * read as the start of an element.
 */
export const ok = <T,>(data: T, message = ''): Result<T> => succeeded(new ResponseModel(message, data));
export const fail = <T,>(message: string): Result<T> => failed(new Failure(message));

/** A user of the fixtures with the given changes to its JSON. */
export function makeUser(changes: Record<string, unknown> = {}): UserModel {
  // The later spread wins, key by key at the top level only: passing `sub_accounts` replaces the
  // fixture's whole list instead of adding to it.
  return UserModel.fromJson({ ...userJson, ...changes });
}

/** Every repository operation the account pages call, each a mock the test sets up. */
export const repository = {
  getUser: jest.fn(),
  login: jest.fn(),
  logout: jest.fn(async () => ok({})),
  loginSubAccount: jest.fn(),
  setPassword: jest.fn(),
  changePassword: jest.fn(),
  removePasswordCode: jest.fn(),
  removePassword: jest.fn(),
  userAuth: jest.fn(),
  getSessions: jest.fn(),
  destroySession: jest.fn(),
};

class PagePreferences extends MemoryPreferences {
  referrer = '';
  userName = '';
  userLastName = '';

  getReferrer() {
    return this.referrer;
  }
  async setReferrer(value: string) {
    this.referrer = value;
  }
  getUserName() {
    return this.userName;
  }
  async setUserName(value: string) {
    this.userName = value;
  }
  getUserLastName() {
    return this.userLastName;
  }
  async setUserLastName(value: string) {
    this.userLastName = value;
  }
}

/**
 * One instance serves the registry, the bloc and the tests, so it has to be changed in place; a
 * new object would not reach those already holding this one.
 */
export const preferences = new PagePreferences();
export const header = { use: jest.fn() };

getIt.register(AppRepository, () => repository as unknown as AppRepository);
getIt.register(AppPreferences, () => preferences as unknown as AppPreferences);
getIt.register(BearerHeaderService, () => header);

/** An `AuthBloc` in `AuthAuthenticated` with `user`. */
export async function authenticatedBloc(user: UserModel): Promise<AuthBloc> {
  const bloc = new AuthBloc(repository, preferences, { header, device: async () => null });
  // Awaited so that the state is in place before the first render; a page that reads the user once
  // on opening would otherwise start without one.
  await bloc.add(new AuthUpdate(user));
  return bloc;
}

export interface MarketState {
  referralBonusEnabled: boolean;
}

/** A market holder that answers only what the account pages read. */
export function marketHolder(state: MarketState = { referralBonusEnabled: true }) {
  // Subscribers are kept and can leave again, but nothing here calls them. A test chooses the
  // state before rendering.
  const listeners = new Set<() => void>();
  return {
    state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * `OverlayHost` is rendered beside the page so that sheets opened from it appear in the same tree
 * and queries can find them.
 */
export async function renderWith(bloc: AuthBloc, page: ReactElement, system: unknown = marketHolder()) {
  return render(
    <AuthBlocProvider value={bloc}>
      <SystemCubitProvider value={system as SystemCubit}>
        {page}
        <OverlayHost />
      </SystemCubitProvider>
    </AuthBlocProvider>,
  );
}

export const toasts = (kind: 'success' | 'error') =>
  toastStore
    .getState()
    .toasts.filter((t) => t.kind === kind)
    .map((t) => t.message);

export const sheetsOpen = () => overlayStore.getState().entries.length;

export async function resetPages() {
  // Wrapped in `act` because components still mounted may be listening to these stores and redraw
  // when they are emptied.
  await act(async () => {
    overlayStore.setState({ entries: [] });
    toastStore.setState({ toasts: [] });
  });
  // This forgets recorded calls but keeps implementations, so an answer a test gave `logout` would
  // live on; the next line puts its success back.
  jest.clearAllMocks();
  repository.logout.mockResolvedValue(ok({}));
  Object.assign(preferences, {
    referrer: '',
    userName: '',
    userLastName: '',
    tokensText: undefined,
    userId: 0,
  });
}
