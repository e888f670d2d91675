import { useLayoutEffect, useState } from 'react';

import { useAuthBloc } from '@/blocs/auth/hooks';
import { useSystemCubit } from '@/blocs/system/hooks';
import { useWalletCubit } from '@/blocs/wallet/hooks';
import { useFetchNotifier } from '@/components/FetchBuilder';
import type { VersionModel } from '@/models/VersionModel';
import { AppPreferences } from '@/preferences/AppPreferences';
import { prefetchSignedIn } from '@/startup/prefetch';
import { getIt } from '@/startup/registry';
import type { FetchNotifier } from '@/utils/fetchState';
import { go } from '@/utils/navigation';

import { splashDestination } from './destination';
import { startStartupSequence } from './startupSequence';

export interface SplashSequence {
  /** The installed version, shown at once; empty until read. */
  installedVersion: string;
  versionFetch: FetchNotifier<VersionModel>;
}

/**
 * The splash's whole run, started once per arrival at the page: the start-up loading, then one `go` to the
 * page the user belongs on. Nothing runs on once the page has gone.
 */
export function useSplashSequence(isLoggedIn: boolean): SplashSequence {
  const auth = useAuthBloc();
  const system = useSystemCubit();
  const wallet = useWalletCubit();
  const versionFetch = useFetchNotifier<VersionModel>();
  const [installedVersion, setInstalledVersion] = useState('');

  useLayoutEffect(() => {
    const preferences = getIt.get(AppPreferences);
    const destination = (user: { isVerified: boolean; hasPassword: boolean }) =>
      splashDestination(user, isLoggedIn, preferences.getReferrer());
    return startStartupSequence(
      { auth, system, wallet },
      {
        versionFetch,
        showInstalledVersion: setInstalledVersion,
        onUser: (user) => prefetchSignedIn(destination(user)),
        onSignedIn: (user) => go(destination(user)),
        onSignedOut: () => go('/login'),
      },
    );
  }, [auth, system, wallet, versionFetch, isLoggedIn]);

  return { installedVersion, versionFetch };
}
