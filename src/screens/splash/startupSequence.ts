import { AuthStarted } from '@/blocs/auth/AuthEvent';
import { AuthAuthenticated, type AuthState, AuthUnauthenticated } from '@/blocs/auth/AuthState';
import type { AuthBloc } from '@/blocs/auth/AuthBloc';
import type { SystemCubit } from '@/blocs/system/SystemCubit';
import type { WalletCubit } from '@/blocs/wallet/WalletCubit';
import type { UserModel } from '@/models/UserModel';
import type { VersionModel } from '@/models/VersionModel';
import { NO_CONNECTION_MESSAGE } from '@/network/ErrorHandler';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';
import { loadAllAppFonts, loadSignedInFonts } from '@/themes/loadFonts';
import { installedAppVersion } from '@/utils/appVersion';
import type { FetchNotifier } from '@/utils/fetchState';
import { isUpdateAvailable } from '@/utils/version';

import { loadUpdateSheet } from './loadUpdateSheet';

export interface StartupHolders {
  auth: AuthBloc;
  system: Pick<SystemCubit, 'update'>;
  wallet: Pick<WalletCubit, 'update'>;
}

export interface StartupSteps {
  /** Follows the version request; an error here is the end of the run. */
  versionFetch: FetchNotifier<VersionModel>;
  /** The installed version, known at once. */
  showInstalledVersion(version: string): void;
  /** The user is known and the market and wallets are about to load. */
  onUser?(user: UserModel): void;
  /** The market and the wallets have loaded (or failed to): the run ends here. */
  onSignedIn(user: UserModel): void;
  /** Nobody is logged in, or the stored token was refused: the run ends here. */
  onSignedOut(): void;
}

/**
 * The loading every start of the app goes through: the version check (with the update sheet when the
 * installed version is older), then `AuthStarted`, then for a known user the market and the wallets (the
 * market also opens the live channels, and the home's fonts load beside them). Exactly one of `onSignedIn` and `onSignedOut` is called, once; the
 * returned function stops the run, after which nothing more is called.
 */
export function startStartupSequence(holders: StartupHolders, steps: StartupSteps): () => void {
  const { auth, system, wallet } = holders;
  let running = true;

  const finish = (end: () => void) => {
    if (!running) return;
    running = false;
    stopListening();
    end();
    void loadAllAppFonts();
  };

  const onAuthState = async (state: AuthState) => {
    if (!running) return;
    if (state instanceof AuthUnauthenticated) {
      finish(() => steps.onSignedOut());
    } else if (state instanceof AuthAuthenticated) {
      steps.onUser?.(state.user);
      // A failed update does not hold the user here; each one keeps what its state had. The home's fonts
      // load meanwhile, so that it is never drawn before them.
      await Promise.allSettled([system.update(), wallet.update(), loadSignedInFonts()]);
      finish(() => steps.onSignedIn(state.user));
    }
  };
  const stopListening = auth.subscribe((state) => void onAuthState(state));

  const checkVersion = async () => {
    const { versionFetch } = steps;
    versionFetch.setLoading();
    const installed = installedAppVersion();
    steps.showInstalledVersion(installed);
    const result = await getIt.get(AppRepository).getAppVersion();

    if (!running) return;
    if (!result.ok) {
      versionFetch.setError(result.failure.message);
      return;
    }
    const latest = result.response.data;
    versionFetch.setSuccess(latest);
    if (isUpdateAvailable(installed, latest.version)) {
      // The splash stays while the sheet's script comes; a script lost on the way ends the run like a
      // failed version request, so nobody passes a forced update unseen.
      const showUpdateSheet = await loadUpdateSheet().catch(() => null);
      if (!running) return;
      if (!showUpdateSheet) {
        versionFetch.setError(NO_CONNECTION_MESSAGE);
        return;
      }
      await showUpdateSheet(latest);
    }
    if (running) void auth.add(new AuthStarted());
  };
  void checkVersion();

  return () => {
    running = false;
    stopListening();
  };
}
