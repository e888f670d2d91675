import type { AppStateStatus } from 'react-native';

/**
 * True when the app comes back to the foreground: the previous state was a paused one (background,
 * inactive, or hidden on the web) and the new one is active. The first change has no previous state.
 */
export function shouldRefreshOnResume(previous: AppStateStatus | null, next: AppStateStatus): boolean {
  if (previous === null || next !== 'active') return false;
  return previous === 'background' || previous === 'inactive';
}
