import type { Subscription } from 'centrifuge/build/protobuf';

import { orderStatusChannel } from './channels';
import { jsonMessages, openChannel } from './listen';
import { type OrderStatusEvent, readOrderStatus } from './orderStatus';
import type { RealtimeClient } from './RealtimeClient';
import { serviceKey } from '@/startup/registry';

/** Checked by shape: a promise made in another realm (a test runner's) is still one. */
function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown }).then === 'function';
}

export type OrderStatusListener = (event: OrderStatusEvent) => void;

export const OrderStatusChannelService = serviceKey<OrderStatusChannel>('OrderStatusChannel');

/**
 * The order-status subscriptions of the process, one per user, until the account leaves (`forget`). The main
 * shell that is on screen attaches its toast listener with `listen` and detaches it when it closes; a later
 * shell of the same user attaches to the same subscription instead of trying to create a second one.
 */
export class OrderStatusChannel {
  private readonly subscriptions = new Map<number, Subscription>();
  /** Users whose subscription waits for the client to be created. */
  private readonly pending = new Set<number>();
  /** Counts `forget` calls, so a client that arrives after one subscribes nothing for the account gone. */
  private generation = 0;
  private readonly listeners = new Map<number, Set<OrderStatusListener>>();

  constructor(private readonly client: () => RealtimeClient | Promise<RealtimeClient>) {}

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

  /**
   * Forgets every subscription (their account has left and the client has removed them); listeners stay, and
   * the next `listen` subscribes anew.
   */
  forget(): void {
    this.subscriptions.clear();
    this.pending.clear();
    this.generation += 1;
  }

  private ensureSubscribed(userId: number): void {
    if (this.pending.has(userId)) return;
    const subscription = this.subscriptions.get(userId);
    if (subscription) {
      this.resubscribe(subscription);
      return;
    }
    let client: RealtimeClient | Promise<RealtimeClient>;
    try {
      client = this.client();
    } catch {
      return; // No client: no events, no message.
    }
    if (!isPromise(client)) {
      this.subscribe(client, userId);
      return;
    }
    this.pending.add(userId);
    const generation = this.generation;
    Promise.resolve(client).then(
      (created) => {
        if (generation !== this.generation) return;
        this.pending.delete(userId);
        this.subscribe(created, userId);
      },
      () => this.pending.delete(userId),
    );
  }

  private subscribe(client: RealtimeClient, userId: number): void {
    try {
      const subscription = openChannel(
        client,
        orderStatusChannel(userId),
        jsonMessages((json) => this.deliver(userId, json)),
      );
      this.subscriptions.set(userId, subscription);
      subscription.ready().catch(() => {});
    } catch {
      // A subscription made outside this holder: no events, no message.
    }
  }

  private resubscribe(subscription: Subscription): void {
    try {
      if (subscription.state === 'unsubscribed') subscription.subscribe();
      subscription.ready().catch(() => {});
    } catch {
      // Ignored like every channel error.
    }
  }

  private deliver(userId: number, json: unknown): void {
    const event = readOrderStatus(json);
    if (!event) return;
    for (const listener of [...(this.listeners.get(userId) ?? [])]) listener(event);
  }
}
