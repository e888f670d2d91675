import type { PublicationContext, Subscription } from 'centrifuge/build/protobuf';

import { decodePublication } from './publication';
import type { RealtimeClient } from './RealtimeClient';

/**
 * Creates the subscription for `channel`, hands each publication's data to `onData` and subscribes. A
 * publication that `onData` rejects by throwing is dropped and the subscription goes on. Throws when the
 * client already has a subscription for the channel.
 */
export function openChannel(
  client: RealtimeClient,
  channel: string,
  onData: (data: unknown) => void,
): Subscription {
  const subscription = client.newSubscription(channel);
  subscription.on('publication', (context: PublicationContext) => {
    try {
      onData(context.data);
    } catch {
      // Not UTF-8, not JSON, or not the channel's model: dropped.
    }
  });
  subscription.subscribe();
  return subscription;
}

/** A publication handler that decodes the data as UTF-8 JSON before handing it on (and throws if it is not). */
export function jsonMessages(onMessage: (json: unknown) => void): (data: unknown) => void {
  return (data) => onMessage(decodePublication(data));
}

/** Connects the client and waits for the outcome; a failed or slow connection is ignored. */
export async function connectQuietly(client: RealtimeClient, timeoutMs: number): Promise<void> {
  client.connect();
  try {
    await client.ready(timeoutMs);
  } catch {
    // The client's own back-off keeps trying.
  }
}
