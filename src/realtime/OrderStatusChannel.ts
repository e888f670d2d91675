import type { Subscription } from 'centrifuge/build/protobuf';

import { orderStatusChannel } from './channels';
import { jsonMessages, openChannel } from './listen';
import { type OrderStatusEvent, readOrderStatus } from './orderStatus';
import type { RealtimeClient } from './RealtimeClient';
import { serviceKey } from '@/startup/registry';

export type OrderStatusListener = (event: OrderStatusEvent) => void;

export const OrderStatusChannelService = serviceKey<OrderStatusChannel>('OrderStatusChannel');

/**
 * The order-status subscriptions of the process, one per user and never removed. The main shell that is on
 * screen attaches its toast listener with `listen` and detaches it when it closes; a later shell of the
 * same user attaches to the same subscription instead of trying to create a second one.
 */
export class OrderStatusChannel {
  private readonly subscriptions = new Map<number, Subscription>();
  private readonly listeners = new Map<number, Set<OrderStatusListener>>();

  constructor(private readonly client: () => RealtimeClient) {}

  /** Starts delivering the user's order results to `listener`; returns the function that stops it. */
  listen(userId: number, listener: OrderStatusListener): () => void {
    let listeners = this.listeners.get(userId);
    if (!listeners) {
      listeners = new Set();
      this.listeners.set(userId, listeners);
    }
    listeners.add(listener);
    this.ensureSubscribed(userId);
    return () => {
      listeners.delete(listener);
    };
  }

  private ensureSubscribed(userId: number): void {
    let subscription = this.subscriptions.get(userId);
    try {
      if (!subscription) {
        subscription = openChannel(
          this.client(),
          orderStatusChannel(userId),
          jsonMessages((json) => this.deliver(userId, json)),
        );
        this.subscriptions.set(userId, subscription);
      } else if (subscription.state === 'unsubscribed') {
        subscription.subscribe();
      }
      subscription.ready().catch(() => {});
    } catch {
      // No client, or a subscription made outside this holder: no events, no message.
    }
  }

  private deliver(userId: number, json: unknown): void {
    const event = readOrderStatus(json);
    if (!event) return;
    for (const listener of [...(this.listeners.get(userId) ?? [])]) listener(event);
  }
}
