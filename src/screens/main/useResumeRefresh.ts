import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { AuthUpdate } from '@/blocs/auth/AuthEvent';
import { useAuthBloc } from '@/blocs/auth/hooks';
import { useSystemCubit } from '@/blocs/system/hooks';
import { useWalletCubit } from '@/blocs/wallet/hooks';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';

import { shouldRefreshOnResume } from './resumeRefresh';

/**
 * While the calling view is shown (and `active`), refreshes the wallets, the coins and the user each time the app comes
 * back to the foreground. On the web the page's visibility drives the app state.
 */
export function useResumeRefresh(active = true): void {
  const wallets = useWalletCubit();
  const system = useSystemCubit();
  const auth = useAuthBloc();

  useEffect(() => {
    if (!active) return undefined;
    let shown = true;
    let previous: AppStateStatus | null = null;

    const refresh = async () => {
      void wallets.update();
      void system.updateCoins();
      const result = await getIt.get(AppRepository).getUser();
      if (result.ok && shown) void auth.add(new AuthUpdate(result.response.data));
    };

    const subscription = AppState.addEventListener('change', (next) => {
      if (shouldRefreshOnResume(previous, next)) void refresh();
      previous = next;
    });
    return () => {
      shown = false;
      subscription.remove();
    };
  }, [wallets, system, auth, active]);
}
