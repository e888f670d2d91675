import type { RealtimeClient } from '@/realtime/RealtimeClient';

type Handler = (context: { channel: string; data: unknown }) => void;

/** A stand-in for the real-time client: subscriptions that subscribe at once and take publications by hand. */
export class FakeRealtime {
  readonly handlers = new Map<string, Handler[]>();
  connects = 0;

  readonly client = {
    connect: () => {
      this.connects += 1;
    },
    ready: async () => {},
    getSubscription: (channel: string) => (this.handlers.has(channel) ? {} : null),
    newSubscription: (channel: string) => {
      if (this.handlers.has(channel))
        throw new Error(`Subscription to the channel ${channel} already exists`);
      const handlers: Handler[] = [];
      this.handlers.set(channel, handlers);
      return {
        state: 'subscribed',
        on: (_event: string, handler: Handler) => handlers.push(handler),
        subscribe: () => {},
        ready: async () => {},
      };
    },
  } as unknown as RealtimeClient;

  channels(): string[] {
    return [...this.handlers.keys()];
  }

  /** Publishes `json` as UTF-8 bytes, as the protobuf transport delivers it. */
  publish(channel: string, json: unknown): void {
    this.publishBytes(channel, new TextEncoder().encode(JSON.stringify(json)));
  }

  publishBytes(channel: string, bytes: Uint8Array): void {
    for (const handler of this.handlers.get(channel) ?? []) handler({ channel, data: bytes });
  }
}
