import { createHolderContext } from '@/blocs/system/holderContext';
import { type Equality, useHolderState } from '@/blocs/system/useHolderState';
import type { UserModel } from '@/models/UserModel';
import { getIt } from '@/startup/registry';

import { AuthBloc } from './AuthBloc';
import { AuthAuthenticated, type AuthState } from './AuthState';

const context = createHolderContext<AuthBloc>('AuthBloc', () => getIt.get(AuthBloc));

/** Gives the app's `AuthBloc` to the views below. */
export const AuthBlocProvider = context.Provider;

export const useAuthBloc = context.useHolder;

/** A part of the authentication state; the caller redraws only when that part changes. */
export function useAuthState<T>(selector: (state: AuthState) => T, equality?: Equality<T>): T {
  return useHolderState(useAuthBloc(), selector, equality);
}

function selectUser(state: AuthState): UserModel | null {
  return state instanceof AuthAuthenticated ? state.user : null;
}

/** The user of the `AuthAuthenticated` state, or null in any other state. */
export function useAuthUser(): UserModel | null {
  return useAuthState(selectUser);
}
