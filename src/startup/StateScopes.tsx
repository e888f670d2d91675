import { type ReactNode, useState } from 'react';

import { AuthBloc } from '@/blocs/auth/AuthBloc';
import { AuthBlocProvider } from '@/blocs/auth/hooks';
import { SystemCubitProvider } from '@/blocs/system/hooks';
import { SystemCubit } from '@/blocs/system/SystemCubit';
import { WalletCubitProvider } from '@/blocs/wallet/hooks';
import { WalletCubit } from '@/blocs/wallet/WalletCubit';
import { AppPreferences } from '@/preferences/AppPreferences';
import { AppRepository } from '@/repositories/AppRepository';

import { getIt } from './registry';

/**
 * The app-wide state holders at the root of the view tree. `AuthBloc` and `SystemCubit` are made here once
 * for the life of the root; `WalletCubit` is the registry's instance, so every screen and the real-time
 * channel refresh the same list.
 */
export function StateScopes({ children }: { children: ReactNode }) {
  const [auth] = useState(() => new AuthBloc(getIt.get(AppRepository), getIt.get(AppPreferences)));
  const [system] = useState(() => new SystemCubit(getIt.get(AppRepository), getIt.get(AppPreferences)));
  return (
    <AuthBlocProvider value={auth}>
      <SystemCubitProvider value={system}>
        <WalletCubitProvider value={getIt.get(WalletCubit)}>{children}</WalletCubitProvider>
      </SystemCubitProvider>
    </AuthBlocProvider>
  );
}
