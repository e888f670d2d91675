import type { ServiceRegistry } from '@/startup/registry';

import { AccountChannels, AccountChannelsService } from './accountChannels';
import { OrderStatusChannel, OrderStatusChannelService } from './OrderStatusChannel';
import {
  type ConnectionTokenSource,
  createRealtimeClient,
  RealtimeConnection,
  type RealtimeClientOptions,
  RealtimeClientService,
} from './RealtimeClient';

/**
 * Registers the real-time connection (its client is loaded and created when first asked for), the
 * order-status subscriptions over it, and the end of an account's channels.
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
  registry.register(
    AccountChannelsService,
    () =>
      new AccountChannels({
        existingClient: () => registry.get(RealtimeClientService).existing(),
        forgetOrderStatus: () => registry.get(OrderStatusChannelService).forget(),
      }),
  );
}
