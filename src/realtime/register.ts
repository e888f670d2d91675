import type { ServiceRegistry } from '@/startup/registry';

import { OrderStatusChannel, OrderStatusChannelService } from './OrderStatusChannel';
import {
  type ConnectionTokenSource,
  createRealtimeClient,
  type RealtimeClientOptions,
  RealtimeClientService,
} from './RealtimeClient';

/** Registers the real-time client (created on first lookup) and the order-status subscriptions over it. */
export function registerRealtime(
  registry: ServiceRegistry,
  tokens: () => ConnectionTokenSource,
  options: RealtimeClientOptions = {},
): void {
  registry.register(RealtimeClientService, () => createRealtimeClient(tokens(), options));
  registry.register(
    OrderStatusChannelService,
    () => new OrderStatusChannel(() => registry.get(RealtimeClientService)),
  );
}
