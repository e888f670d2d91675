import type { Mode, Store } from './state';

/** How long a connection token may be used before the client must refresh it. */
export const CONNECTION_TOKEN_TTL_MS = 15 * 60_000;

export interface Publisher {
  publish(channel: string, data: unknown): void;
}

/** Everything a route needs: the data (replaced wholesale by a reset), the real-time hub and the console. */
export interface ServiceContext {
  mode: Mode;
  store: Store;
  hub: Publisher;
  /** Messages a real service would send by SMS are written here. */
  log(line: string): void;
  /** This server's own address, for links in publications that answer no request. */
  baseUrl: string;
  /** The Host header values that name this server (lower case, with the port). */
  trustedHosts: Set<string>;
  refuseConnectionToken: 'endpoint' | 'socket' | null;
  /** How long a connection token may be used; the client refreshes it through the token route. */
  connectionTokenTtlMs: number;
  /** Closes the real-time sockets of a login session that has ended. */
  sockets: { endSession(sessionId: number): void };
  /** Refusals for the next changes of any cart (control route `fail-next-cart-change`), used up in order. */
  refusedCartChanges: { status: number; message: string }[];
  /** Runs `task` later in dev mode only (test mode moves only when a test asks); cleared on close. */
  later(ms: number, task: () => void): void;
}

export function walletChanged(ctx: ServiceContext, userId: number): void {
  ctx.hub.publish(`$update-wallet:${userId}`, { event: 'update' });
}

export function orderSettled(
  ctx: ServiceContext,
  userId: number,
  status: 'confirmed' | 'rejected',
  message: string,
): void {
  ctx.hub.publish(`$order-status:${userId}`, { status, message });
}
