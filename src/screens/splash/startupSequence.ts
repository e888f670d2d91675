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
import { AppPreferences } from '@/preferences/AppPreferences';
import type { Result } from '@/network/Result';
import { noteStartEnded } from '@/startup/firstStart';
import { selectedToken, type StartupAnswers, takeStartupAnswers } from '@/startup/startupRequests';
import { installedAppVersion } from '@/utils/appVersion';
import type { FetchNotifier } from '@/utils/fetchState';
import { isUpdateAvailable } from '@/utils/version';

import { loadUpdateSheet } from './loadUpdateSheet';

export interface StartupHolders {
  auth: AuthBloc;
  system: Pick<SystemCubit, 'update' | 'openEarly' | 'dropEarlyLink'>;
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
  /** The requests sent for this run; by default those sent ahead for the first start, else new ones. */
  answers?: StartupAnswers;
}

/**
 * The loading every start of the app goes through: the version check (with the update sheet when the
 * installed version is older), then `AuthStarted`, then for a known user the market and the wallets (the
 * market also opens the live channels, and the home's fonts load beside them). Exactly one of `onSignedIn`
 * and `onSignedOut` is called, once; the returned function stops the run, after which nothing more is called.
 *
 * Requests leave early, decisions keep their order: the requests of every step are out at once
 * (`StartupAnswers`), and the live link opens beside them with the price channel, but each step still waits
 * for the one before and reads only its own answers; the answers of steps that never come are dropped unread.
 */
export function startStartupSequence(holders: StartupHolders, steps: StartupSteps): () => void {
  const { auth, system, wallet } = holders;
  const repository = getIt.get(AppRepository);
  const answers =
    steps.answers ??
    takeStartupAnswers(repository, selectedToken(getIt.get(AppPreferences).getUserApiTokens()));
  let running = true;
  // The early link is wanted until the run ends without a known user (or without getting that far).
  let linkWanted = true;
  const dropLink = () => {
    linkWanted = false;
    system.dropEarlyLink();
  };
  const signedIn = answers.signedIn;
  if (signedIn) void system.openEarly(signedIn, () => running && linkWanted);

  const finish = (end: () => void) => {
    if (!running) return;
    running = false;
    stopListening();
    end();
    noteStartEnded();
    void loadAllAppFonts();
  };

  const onAuthState = async (state: AuthState) => {
    if (!running) return;
    if (state instanceof AuthUnauthenticated) {
      dropLink();
      finish(() => steps.onSignedOut());
    } else if (state instanceof AuthAuthenticated) {
      steps.onUser?.(state.user);
      // A failed update does not hold the user here; each one keeps what its state had. The home's fonts
      // load meanwhile, so that it is never drawn before them. The first answers serve the first user only.
      const ahead = userAnswers;
      userAnswers = null;
      await Promise.allSettled([
        system.update(ahead ? { coins: ahead.coins, setting: ahead.setting } : undefined),
        wallet.update(ahead?.wallets),
        loadSignedInFonts(),
      ]);
      finish(() => steps.onSignedIn(state.user));
    }
  };
  // Each answer sent ahead serves its step once: the user's the first `AuthStarted`, the market's and the
  // wallets' the first known user (a later one, after a login on the way, asks again).
  let userAnswer: Promise<Result<UserModel>> | undefined = answers.user;
  let userAnswers = signedIn;
  const stopListening = auth.subscribe((state) => void onAuthState(state));

  const checkVersion = async () => {
    const { versionFetch } = steps;
    versionFetch.setLoading();
    const installed = installedAppVersion();
    steps.showInstalledVersion(installed);
    const result = await answers.version;

    if (!running) return;
    if (!result.ok) {
      versionFetch.setError(result.failure.message);
      dropLink();
      noteStartEnded();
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
        dropLink();
        noteStartEnded();
        return;
      }
      await showUpdateSheet(latest);
    }
    if (!running) return;
    const user = userAnswer;
    userAnswer = undefined;
    void auth.add(new AuthStarted(user));
  };
  void checkVersion();

  return () => {
    running = false;
    stopListening();
  };
}
