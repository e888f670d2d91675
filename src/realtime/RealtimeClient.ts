import type { Centrifuge } from 'centrifuge/build/protobuf';

import type { Result } from '@/network/Result';
import { serviceKey } from '@/startup/registry';
import { websocketUrl } from '@/startup/config';

import { loadCentrifuge } from './centrifugeModule';
import { watchLinkState } from './priceStatus';

/** The one real-time connection of the process. */
export type RealtimeClient = Centrifuge;

/** Where the connection token comes from (`AppRepository`). */
export interface ConnectionTokenSource {
  centrifugoConnectionToken(): Promise<Result<string>>;
}

export interface RealtimeClientOptions {
  /** Defaults to the configured service host's WebSocket endpoint. */
  endpoint?: string;
  /** A WebSocket constructor where the platform has none (Node). */
  websocket?: unknown;
}

export const REALTIME_TIMEOUT_MS = 10_000;

/**
 * The client of the service's real-time endpoint (Centrifugo protocol, protobuf format). It starts without a
 * token and asks `tokens` for one whenever it needs it; a refused token stops it until the next `connect`.
 * The library is loaded on the first call (on the web it is a chunk of its own).
 */
export async function createRealtimeClient(
  tokens: ConnectionTokenSource,
  options: RealtimeClientOptions = {},
): Promise<RealtimeClient> {
  const { Centrifuge, UnauthorizedError } = await loadCentrifuge();
  const client = new Centrifuge(options.endpoint ?? websocketUrl(), {
    token: '',
    getToken: async () => {
      const result = await tokens.centrifugoConnectionToken();
      if (!result.ok) throw new UnauthorizedError(result.failure.message);
      return result.response.data;
    },
    timeout: REALTIME_TIMEOUT_MS,
    minReconnectDelay: 500,
    maxReconnectDelay: 20_000,
    maxServerPingDelay: 10_000,
    version: '',
    websocket: options.websocket ?? null,
  });
  watchLinkState(client);
  return client;
}

/**
 * Holds the process's real-time client, created on the first `client()` call. Callers asking while it is
 * being created share the same creation. A creation that fails (the client's code could not be loaded) is
 * forgotten, so a later call tries again.
 */
export class RealtimeConnection {
  private creating: Promise<RealtimeClient> | null = null;

  constructor(private readonly create: () => Promise<RealtimeClient>) {}

  /** The client made or being made, without making one. */
  existing(): Promise<RealtimeClient> | null {
    return this.creating;
  }

  client(): Promise<RealtimeClient> {
    if (!this.creating) {
      const creating = new Promise<RealtimeClient>((resolve) => resolve(this.create())).catch(
        (error: unknown) => {
          if (this.creating === creating) this.creating = null;
          throw error;
        },
      );
      this.creating = creating;
    }
    return this.creating;
  }
}

export const RealtimeClientService = serviceKey<RealtimeConnection>('RealtimeClient');
