/*
 * Drives `useResumeRefresh` by hand through a replaced `AppState.addEventListener`. `mount` runs
 * the hook inside the shell's providers, `changeTo` plays a series of app states to the captured
 * listeners, and the outcome is read from the repository's counters and the auth bloc's state.
 * Each test has its own listeners and its own shell.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { AuthAuthenticated } from '@/blocs/auth/AuthState';
import { user } from '@/blocs/auth/__tests__/fakes';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';

import { useResumeRefresh } from '../useResumeRefresh';
import { makeShell, type Shell } from './shellHarness';

let shell: Shell;
// Looks `shell` up when `getUser` is called, so one registration serves the new shell of every
// test.
getIt.register(
  AppRepository,
  () => ({ getUser: () => shell.repository.getUser() }) as unknown as AppRepository,
);

let listeners: ((state: AppStateStatus) => void)[] = [];
beforeEach(async () => {
  listeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    // `remove` takes the listener out of the array, as the real subscription would stop it. This
    // is what lets a test see that unmounting detached the hook.
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  });
  shell = await makeShell(7);
});

async function changeTo(...states: AppStateStatus[]) {
  for (const state of states) {
    // One `act` per state lets the promises and updates started by one change settle before the
    // next state arrives.
    await act(async () => {
      // Goes over a copy, so the round is fixed before any listener runs.
      for (const listener of [...listeners]) listener(state);
    });
  }
}

const mount = () => renderHook(() => useResumeRefresh(), { wrapper: shell.wrapper });

describe('refresh on returning to the foreground', () => {
  // Each row gives the states played and the refreshes expected. In background, active, inactive,
  // active, both changes to active follow a paused state, hence 2. In background, active, active,
  // the last one follows active and adds nothing, hence 1.
  it.each<[string, AppStateStatus[], number]>([
    ['background then active refreshes once', ['background', 'active'], 1],
    ['inactive then active refreshes once', ['inactive', 'active'], 1],
    ['active after active refreshes nothing more', ['background', 'active', 'active'], 1],
    ['the first change, with nothing before it, refreshes nothing', ['active'], 0],
    ['each return refreshes', ['background', 'active', 'inactive', 'active'], 2],
    ['going to the background refreshes nothing', ['active', 'background'], 0],
    ['active after an unknown state refreshes nothing', ['unknown', 'active'], 0],
  ])('%s', async (_name, states, times) => {
    await mount();
    await changeTo(...states);
    // One number for all three counters: a refresh asks for the user, the wallets and the coins
    // exactly once each.
    expect(shell.repository.calls).toEqual({ getUser: times, getUserWallets: times, getCoins: times });
  });

  it('hands the fresh user to the whole app', async () => {
    // Given a flag of false so that the answer can be recognised in the auth state afterwards.
    shell.repository.user = user(7, false);
    await mount();
    await changeTo('background', 'active');
    const state = shell.auth.state;
    expect(state).toBeInstanceOf(AuthAuthenticated);
    expect((state as AuthAuthenticated).user.isParent).toBe(false);
  });

  it('keeps the previous user when the refresh fails', async () => {
    // The harness leaves `repository.user` null, so `getUser` fails here without further setup.
    // The comparison is by identity: not even an equal copy of the state may replace it.
    const before = shell.auth.state;
    await mount();
    await changeTo('background', 'active');
    expect(shell.auth.state).toBe(before);
  });

  it('drops a user answer that arrives after the view closed, and stops listening', async () => {
    let answer!: () => void;
    const fresh = user(7, false);
    // Keeps the answer open: `answer` is assigned only when the hook calls `getUser`, so the
    // return to the foreground must come before `answer()`.
    jest.spyOn(shell.repository, 'getUser').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ ok: true, response: { message: '', data: fresh } });
        }),
    );
    const before = shell.auth.state;
    const view = await mount();
    await changeTo('background', 'active');
    // The order is the point of the test: the request is under way, the view closes, and only then
    // does the answer arrive.
    await view.unmount();
    await act(async () => answer());
    expect(shell.auth.state).toBe(before);
    expect(listeners).toHaveLength(0);
  });
});
