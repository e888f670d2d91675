import { Centrifuge, UnauthorizedError } from 'centrifuge/build/protobuf';

import type { Result } from '@/network/Result';
import { serviceKey } from '@/startup/registry';
import { websocketUrl } from '@/startup/config';

/** The one real-time connection of the process. */
export type RealtimeClient = Centrifuge;

export const RealtimeClientService = serviceKey<RealtimeClient>('RealtimeClient');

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
 */
export function createRealtimeClient(
  tokens: ConnectionTokenSource,
  options: RealtimeClientOptions = {},
): RealtimeClient {
  return new Centrifuge(options.endpoint ?? websocketUrl(), {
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
}
