import { useCallback, useState } from 'react';

import { useAuthBloc } from '@/blocs/auth/hooks';
import { AuthUpdate } from '@/blocs/auth/AuthEvent';
import { useWalletCubit } from '@/blocs/wallet/hooks';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';
import { FlashToast } from '@/utils/toasts';

/**
 * Pull-to-refresh of the home screens: the user, then the wallets. The indicator spins until both ended; a
 * failed user request shows its message and the wallets are still reloaded.
 */
export function useHomeRefresh(isShown: () => boolean): {
  refreshing: boolean;
  onRefresh: () => Promise<void>;
} {
  const auth = useAuthBloc();
  const wallets = useWalletCubit();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      const result = await getIt.get(AppRepository).getUser();
      if (!result.ok) FlashToast.error(result.failure.message);
      else if (isShown()) void auth.add(new AuthUpdate(result.response.data));
      if (isShown()) await wallets.update();
    } finally {
      if (isShown()) setRefreshing(false);
    }
  }, [auth, wallets, isShown]);
  return { refreshing, onRefresh };
}
