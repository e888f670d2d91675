import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AuthBloc } from '@/blocs/auth/AuthBloc';
import type { VersionModel } from '@/models/VersionModel';
import { AppPreferences } from '@/preferences/AppPreferences';
import { type StartupHolders, startStartupSequence } from '@/screens/splash/startupSequence';
import { FetchNotifier } from '@/utils/fetchState';
import { go } from '@/utils/navigation';

import { needsSession, openDestination } from './openPaths';
import { getIt } from './registry';

/**
 * - loading: the first page is covered by the splash's look (or its error page) while the app loads;
 * - open: every page shows itself;
 * - left: the loading sent the user elsewhere; the first page stays covered until it is gone.
 */
export type FirstPagePhase = 'loading' | 'open' | 'left';

export interface FirstPageGateState {
  phase: FirstPagePhase;
  installedVersion: string;
}

/**
 * The start of the app on a page other than the splash. The splash's loading runs first, with its look over
 * the page; then the page opens as requested (its path and query as they came), or the user is sent where
 * the splash would send them. A start on the splash itself opens at once: the splash does its own loading.
 */
export class FirstPageGate {
  readonly store: StoreApi<FirstPageGateState>;
  readonly versionFetch = new FetchNotifier<VersionModel>();

  constructor(readonly routePath: string) {
    this.store = createStore<FirstPageGateState>(() => ({
      phase: routePath === '/' ? 'open' : 'loading',
      installedVersion: '',
    }));
  }

  get phase(): FirstPagePhase {
    return this.store.getState().phase;
  }

  /** Runs the loading when there is one to run; returns the function that stops it. */
  start(holders: StartupHolders & { auth: AuthBloc }): () => void {
    if (this.phase !== 'loading') return () => {};
    return startStartupSequence(holders, {
      versionFetch: this.versionFetch,
      showInstalledVersion: (installedVersion) => this.store.setState({ installedVersion }),
      onSignedIn: (user) => this.settle(openDestination(this.routePath, user, referrer())),
      onSignedOut: () => this.settle(needsSession(this.routePath) ? '/login' : 'requested'),
    });
  }

  private settle(destination: ReturnType<typeof openDestination>): void {
    if (destination === 'requested') {
      this.store.setState({ phase: 'open' });
      return;
    }
    this.store.setState({ phase: 'left' });
    go(destination);
  }
}

function referrer(): string {
  return getIt.get(AppPreferences).getReferrer();
}
