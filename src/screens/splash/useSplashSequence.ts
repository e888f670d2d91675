import { useEffect, useState } from 'react';

import { AuthStarted } from '@/blocs/auth/AuthEvent';
import { AuthAuthenticated, type AuthState, AuthUnauthenticated } from '@/blocs/auth/AuthState';
import { useAuthBloc } from '@/blocs/auth/hooks';
import { useSystemCubit } from '@/blocs/system/hooks';
import { useWalletCubit } from '@/blocs/wallet/hooks';
import { useFetchNotifier } from '@/components/FetchBuilder';
import type { VersionModel } from '@/models/VersionModel';
import { AppPreferences } from '@/preferences/AppPreferences';
import { AppRepository } from '@/repositories/AppRepository';
import { prefetchSignedIn } from '@/startup/prefetch';
import { getIt } from '@/startup/registry';
import { installedAppVersion } from '@/utils/appVersion';
import type { FetchNotifier } from '@/utils/fetchState';
import { go } from '@/utils/navigation';
import { isUpdateAvailable } from '@/utils/version';

import { splashDestination } from './destination';
import { showUpdateSheet } from './UpdateSheet';

export interface SplashSequence {
  /** The installed version, shown at once; empty until read. */
  installedVersion: string;
  versionFetch: FetchNotifier<VersionModel>;
}

/**
 * The splash's whole run, started once per arrival at the page: the version check (with the update sheet
 * when the installed version is older), then `AuthStarted`, then the market and wallet updates, then one
 * `go` to the page the user belongs on. Nothing runs on once the page has gone.
 */
export function useSplashSequence(isLoggedIn: boolean): SplashSequence {
  const auth = useAuthBloc();
  const system = useSystemCubit();
  const wallet = useWalletCubit();
  const versionFetch = useFetchNotifier<VersionModel>();
  const [installedVersion, setInstalledVersion] = useState('');

  useEffect(() => {
    let shown = true;
    const repository = getIt.get(AppRepository);
    const preferences = getIt.get(AppPreferences);

    const leave = (href: string) => {
      if (!shown) return;
      shown = false;
      go(href);
    };

    const onAuthState = async (state: AuthState) => {
      if (state instanceof AuthUnauthenticated) {
        leave('/login');
      } else if (state instanceof AuthAuthenticated) {
        prefetchSignedIn(splashDestination(state.user, isLoggedIn, preferences.getReferrer()));
        // A failed update does not hold the user here; each one keeps what its state had.
        await Promise.allSettled([system.update(), wallet.update()]);

        if (shown) leave(splashDestination(state.user, isLoggedIn, preferences.getReferrer()));
      }
    };
    const stopListening = auth.subscribe((state) => void onAuthState(state));

    const checkVersion = async () => {
      versionFetch.setLoading();
      const installed = installedAppVersion();
      setInstalledVersion(installed);
      const result = await repository.getAppVersion();

      if (!shown) return;
      if (!result.ok) {
        versionFetch.setError(result.failure.message);
        return;
      }
      const latest = result.response.data;
      versionFetch.setSuccess(latest);
      if (isUpdateAvailable(installed, latest.version)) await showUpdateSheet(latest);
      if (shown) void auth.add(new AuthStarted());
    };
    void checkVersion();

    return () => {
      shown = false;
      stopListening();
    };
  }, [auth, system, wallet, versionFetch, isLoggedIn]);

  return { installedVersion, versionFetch };
}
