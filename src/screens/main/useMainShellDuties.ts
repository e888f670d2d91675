import { useEffect } from 'react';

import { AuthAuthenticated, type AuthState, AuthUnauthenticated } from '@/blocs/auth/AuthState';
import { useAuthBloc, useAuthState } from '@/blocs/auth/hooks';
import { AppPreferences } from '@/preferences/AppPreferences';
import type { OrderStatusEvent } from '@/realtime/orderStatus';
import { useOrderStatus } from '@/realtime/useOrderStatus';
import { requestPermission } from '@/services/NotificationService';
import { getIt } from '@/startup/registry';
import { go } from '@/utils/navigation';
import { FlashToast } from '@/utils/toasts';

import { useHoldsShellDuties } from './shellDuties';
import { useResumeRefresh } from './useResumeRefresh';

const selectUserId = (state: AuthState) => (state instanceof AuthAuthenticated ? state.user.id : null);

function showOrderStatus(event: OrderStatusEvent): void {
  if (event.confirmed) FlashToast.success(event.message);
  else FlashToast.error(event.message);
}

/** Leaves for the login page as soon as the user becomes logged out. */
function useLeaveWhenLoggedOut(active: boolean): void {
  const auth = useAuthBloc();
  useEffect(() => {
    if (!active) return undefined;
    return auth.subscribe((state) => {
      if (state instanceof AuthUnauthenticated) go('/login');
    });
  }, [auth, active]);
}

/**
 * What the shell does for the whole logged-in session: order results as toasts, the notification
 * permission, the refresh on returning to the foreground, and the way out after a logout. Done once however
 * many shells the stack holds.
 */
export function useMainShellDuties(): void {
  const active = useHoldsShellDuties();
  const userId = useAuthState(selectUserId);
  useOrderStatus(active ? userId : null, showOrderStatus);
  useEffect(() => {
    if (active) requestPermission((token) => getIt.get(AppPreferences).setPushToken(token)).catch(() => {});
  }, [active]);
  useResumeRefresh(active);
  useLeaveWhenLoggedOut(active);
}
