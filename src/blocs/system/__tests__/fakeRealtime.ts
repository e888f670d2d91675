import type { RealtimeClient } from '@/realtime/RealtimeClient';

type Handler = (context: { channel: string; data: unknown }) => void;

/** What a connection or a subscription answers: at once unless a test holds it or makes it fail. */
export type Answer = () => Promise<void>;

const atOnce: Answer = async () => {};

/**
 * A stand-in for the real-time client: subscriptions that subscribe at once and take publications by hand.
 * `log` records each connect and each subscription made, in order; `answers` can hold or refuse the
 * connection ("connect") or a channel's subscription (by its name).
 */
export class FakeRealtime {
  readonly handlers = new Map<string, Handler[]>();
  readonly log: string[] = [];
  readonly answers = new Map<string, Answer>();
  connects = 0;

  token: string | null = null;
  /** The token set at each connect; the real client asks the service for one when it connects without. */
  readonly tokensAtConnect: (string | null)[] = [];

  readonly client = {
    state: 'disconnected',
    connect: () => {
      (this.client as { state: string }).state = 'connecting';
      this.connects += 1;
      this.tokensAtConnect.push(this.token);
      this.log.push('connect');
    },
    setToken: (token: string) => {
      this.token = token;
    },
    disconnect: () => {
      (this.client as { state: string }).state = 'disconnected';
      this.log.push('disconnect');
    },
    removeSubscription: (subscription: { channel: string }) => {
      this.handlers.delete(subscription.channel);
      this.log.push(`remove ${subscription.channel}`);
    },
    ready: () => (this.answers.get('connect') ?? atOnce)(),
    getSubscription: (channel: string) => (this.handlers.has(channel) ? {} : null),
    newSubscription: (channel: string) => {
      if (this.handlers.has(channel))
        throw new Error(`Subscription to the channel ${channel} already exists`);
      const handlers: Handler[] = [];
      this.handlers.set(channel, handlers);
      return {
        channel,
        state: 'subscribed',
        on: (_event: string, handler: Handler) => handlers.push(handler),
        removeAllListeners: () => handlers.splice(0),
        unsubscribe: () => this.log.push(`unsubscribe ${channel}`),
        subscribe: () => this.log.push(`subscribe ${channel}`),
        ready: () => (this.answers.get(channel) ?? atOnce)(),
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
