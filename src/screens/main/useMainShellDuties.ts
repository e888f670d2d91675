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

import { useResumeRefresh } from './useResumeRefresh';

const selectUserId = (state: AuthState) => (state instanceof AuthAuthenticated ? state.user.id : null);

function showOrderStatus(event: OrderStatusEvent): void {
  if (event.confirmed) FlashToast.success(event.message);
  else FlashToast.error(event.message);
}

/** Leaves for the login page as soon as the user becomes logged out. */
function useLeaveWhenLoggedOut(): void {
  const auth = useAuthBloc();
  useEffect(
    () =>
      auth.subscribe((state) => {
        if (state instanceof AuthUnauthenticated) go('/login');
      }),
    [auth],
  );
}

/**
 * What the shell does for the whole logged-in session: order results as toasts, the notification
 * permission, the refresh on returning to the foreground, and the way out after a logout.
 */
export function useMainShellDuties(): void {
  const userId = useAuthState(selectUserId);
  useOrderStatus(userId, showOrderStatus);
  useEffect(() => {
    requestPermission((token) => getIt.get(AppPreferences).setPushToken(token)).catch(() => {});
  }, []);
  useResumeRefresh();
  useLeaveWhenLoggedOut();
}
