import type { ServiceRegistry } from '@/startup/registry';

import { OrderStatusChannel, OrderStatusChannelService } from './OrderStatusChannel';
import {
  type ConnectionTokenSource,
  createRealtimeClient,
  RealtimeConnection,
  type RealtimeClientOptions,
  RealtimeClientService,
} from './RealtimeClient';

/**
 * Registers the real-time connection (its client is loaded and created when first asked for) and the
 * order-status subscriptions over it.
 */
export function registerRealtime(
  registry: ServiceRegistry,
  tokens: () => ConnectionTokenSource,
  options: RealtimeClientOptions = {},
): void {
  registry.register(
    RealtimeClientService,
    () => new RealtimeConnection(() => createRealtimeClient(tokens(), options)),
  );
  registry.register(
    OrderStatusChannelService,
    () => new OrderStatusChannel(() => registry.get(RealtimeClientService).client()),
  );
}
