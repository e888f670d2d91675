import { useEffect, useRef } from 'react';

import { getIt } from '@/startup/registry';

import { type OrderStatusListener, OrderStatusChannelService } from './OrderStatusChannel';

/**
 * Delivers the order results of `userId` to `listener` while the calling view is mounted (the main shell's
 * toasts). With no user id nothing is listened to.
 */
export function useOrderStatus(userId: number | null, listener: OrderStatusListener): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    if (userId === null) return undefined;
    try {
      return getIt.get(OrderStatusChannelService).listen(userId, (event) => latest.current(event));
    } catch {
      return undefined;
    }
  }, [userId]);
}
