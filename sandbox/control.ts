import type { ServerResponse } from 'node:http';

import { type Context, Hono, type MiddlewareHandler, type Next } from 'hono';

import { CONNECTION_TOKEN_TTL_MS, type ServiceContext } from './context';
import { createSeededStore } from './data/seed';
import { movePrices, publishState, type PriceMove } from './prices';
import type { RealtimeHub } from './realtime/hub';
import { priceOf } from './state';
import { findWithdrawal, settleWithdrawal } from './withdrawals';

// Faults on demand for tests (test mode only): canned answers, delays, refused tokens, dropped sockets.

export interface Fault {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  /** How many requests the fault applies to; without it, every one until cleared. */
  times?: number;
  /** The request runs as usual, then the connection is closed part way through its answer. */
  drop?: boolean;
}

/** One request the service received under /api/, as tests read it back (`received`). */
export interface ReceivedRequest {
  method: string;
  path: string;
  /** The bearer token it carried ("null" for the app's "Bearer null"), or null without one. */
  token: string | null;
  /** Milliseconds since the service's data was last reset. */
  at: number;
  /** The status it was answered with. */
  status: number;
}

export class Faults {
  private list: Fault[] = [];
  /** The requests received since the last reset, oldest first (test mode only, read-only for tests). */
  received: ReceivedRequest[] = [];
  since = Date.now();
  private readonly waiting = new Set<(kept: boolean) => void>();

  add(fault: Fault): void {
    // Paths may be given as the app names them ("/v1/user") or as served ("/api/v1/user").
    const api = /^\/(v1\/|version$|centrifuge\/)/.test(fault.path);
    // The copy keeps the countdown in `take` away from the caller's object. The method is
    // upper-cased because `take` compares it exactly with the request's.
    this.list.push({
      ...fault,
      path: api ? `/api${fault.path}` : fault.path,
      method: fault.method?.toUpperCase(),
    });
  }

  /**
   * Requests already sleeping have taken their fault and go on waiting; only `wakeAll` ends those
   * early.
   */
  clear(): void {
    this.list = [];
  }

  forgetReceived(): void {
    this.received = [];
    this.since = Date.now();
  }

  /**
   * The first match in the order of adding wins, so an unlimited fault hides later ones for the
   * same path and method. Call it once per request, since a match uses up one of the fault's
   * `times`.
   */
  take(method: string, path: string): Fault | undefined {
    const fault = this.list.find((f) => f.path === path && (!f.method || f.method === method));
    // With `times` 2 the first match leaves 1, and the second reaches 0 and drops the fault but
    // still returns it. A `times` of 0 therefore applies once as well.
    if (fault?.times !== undefined && --fault.times <= 0) this.list = this.list.filter((f) => f !== fault);
    return fault;
  }

  /** Waits `ms`; false when a reset cut the wait short (the held request is then dropped). */
  sleep(ms: number): Promise<boolean> {
    return new Promise((done) => {
      const finish = (kept: boolean) => {
        clearTimeout(timer);
        this.waiting.delete(finish);
        done(kept);
      };
      const timer = setTimeout(() => finish(true), ms);
      this.waiting.add(finish);
    });
  }

  /** Requests a delay holds, counted until the service has answered them. */
  holding = 0;

  /** Ends every delay at once, so closing the server does not wait for them. */
  wakeAll(): void {
    for (const finish of [...this.waiting]) finish(true);
  }

  /**
   * Drops every held request: after a reset, a request held for an earlier test would otherwise run on the
   * fresh data of the next one.
   */
  dropAll(): void {
    for (const finish of [...this.waiting]) finish(false);
  }
}

export function faultMiddleware(faults: Faults): MiddlewareHandler {
  return async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (path.startsWith('/__control/')) return next();
    if (!path.startsWith('/api/')) return answer(c, next, faults, path);
    const header = c.req.header('authorization') ?? '';
    const entry: ReceivedRequest = {
      method: c.req.method,
      path,
      token: /^Bearer /i.test(header) ? header.slice(7) : null,
      at: Date.now() - faults.since,
      status: 0,
    };
    faults.received.push(entry);
    const response = await answer(c, next, faults, path);
    entry.status = response instanceof Response ? response.status : c.res.status;
    return response;
  };
}

async function answer(c: Context, next: Next, faults: Faults, path: string): Promise<Response | void> {
  const fault = faults.take(c.req.method, path);
  if (!fault) return next();
  if (!fault.delayMs) return faultAnswer(c, next, fault);
  faults.holding += 1;
  try {
    if (!(await faults.sleep(fault.delayMs))) return c.body('dropped by a reset', 503);
    return await faultAnswer(c, next, fault);
  } finally {
    faults.holding -= 1;
  }
}

/** The fault's own answer, or the service's when it gives no status. */
async function faultAnswer(c: Context, next: Next, fault: Fault): Promise<Response | void> {
  if (fault.drop) {
    await next();
    dropMidAnswer(c.env as NodeBindings);
    return;
  }
  if (fault.status === undefined) return next();
  const text = typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body ?? null);
  const type =
    fault.contentType ??
    (typeof fault.body === 'string'
      ? /^\s*</.test(fault.body)
        ? 'text/html; charset=utf-8'
        : 'text/plain'
      : 'application/json');
  return c.body(text, fault.status as 200, { 'content-type': type });
}

interface NodeBindings {
  outgoing: ServerResponse;
}

/**
 * Sends the head of an answer and a piece of its body, then closes the connection: the request has run, but
 * its answer never arrives whole. (A connection closed before any byte of the answer would be sent again by
 * a browser on a fresh connection, running the request twice.)
 */
function dropMidAnswer({ outgoing }: NodeBindings): void {
  outgoing.writeHead(200, { 'content-type': 'application/json', 'content-length': '4096' });
  outgoing.write('{"success":', () => outgoing.socket?.destroy());
}

type Input = Record<string, unknown>;

/**
 * These three turn a value of the wrong type into undefined, so `??` can supply the default.
 * Nothing is converted: "5" is not taken as 5.
 */
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const bool = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);

function priceMove(input: Input): PriceMove {
  const coinId = num(input.coinId) ?? 2;
  return {
    coinId,
    buy: num(input.buyPrice ?? input.buy),
    sell: num(input.sellPrice ?? input.sell),
    percent: num(input.percent),
  };
}

/** The moves of a `move-price` body: its `moves` list, or the body itself as one move. */
function priceMoves(input: Input): PriceMove[] {
  return Array.isArray(input.moves) ? (input.moves as Input[]).map(priceMove) : [priceMove(input)];
}

export function controlRoutes(ctx: ServiceContext, hub: RealtimeHub, faults: Faults): Hono {
  const app = new Hono();
  const actions: Record<string, (input: Input) => unknown> = {
    fault: (i) =>
      faults.add({
        method: str(i.method),
        path: str(i.path) ?? '/',
        status: num(i.status) ?? 500,
        body: i.body,
        contentType: str(i.contentType),
        times: num(i.times),
      }),
    delay: (i) =>
      faults.add({
        method: str(i.method),
        path: str(i.path) ?? '/',
        delayMs: num(i.ms) ?? 130_000,
        status: num(i.status),
        body: i.body,
        times: num(i.times),
        drop: bool(i.drop),
      }),
    'clear-faults': () => faults.clear(),
    held: () => ({ held: faults.holding }),
    'refuse-connection-token': (i) => {
      ctx.refuseConnectionToken = bool(i.refuse) === false ? null : i.at === 'socket' ? 'socket' : 'endpoint';
    },
    'connection-token-ttl': (i) => {
      const seconds = num(i.seconds);
      ctx.connectionTokenTtlMs =
        seconds !== undefined && seconds > 0 ? seconds * 1000 : CONNECTION_TOKEN_TTL_MS;
    },
    'drop-sockets': () => hub.dropAll(),
    'open-sockets': () => hub.openSockets(),
    publish: (i) => {
      const channel = str(i.channel) ?? '$gold_price';
      const base64 = str(i.base64);
      if (base64 !== undefined) hub.publishBytes(channel, Buffer.from(base64, 'base64'));
      else hub.publish(channel, i.data);
    },
    'publish-state': () => publishState(ctx),
    'move-price': (i) => {
      const moves = priceMoves(i);
      movePrices(ctx, moves);
      return Object.fromEntries(moves.map((m) => [m.coinId, priceOf(ctx.store, m.coinId)]));
    },
    'move-price-on-subscribe': (i) => {
      const moves = priceMoves(i);
      hub.afterNextSubscribe('$gold_price', () => movePrices(ctx, moves));
    },
    'set-version': (i) => {
      const v = ctx.store.version;
      v.version = str(i.version) ?? v.version;
      v.forceUpdate = bool(i.forceUpdate) ?? v.forceUpdate;
      if (Array.isArray(i.description))
        v.description = i.description.filter((d): d is string => typeof d === 'string');
      return { ...v };
    },
    'set-market': (i) => {
      ctx.store.market.trade = bool(i.trade) ?? ctx.store.market.trade;
      const coinId = num(i.coinId);
      if (coinId === undefined) return;
      const price = priceOf(ctx.store, coinId);
      price.isBuyEnable = bool(i.isBuyEnable) ?? price.isBuyEnable;
      price.isSellEnable = bool(i.isSellEnable) ?? price.isSellEnable;
    },
    'fail-next-cart-change': (i) => {
      const refusal = {
        status: num(i.status) ?? 422,
        message: str(i.message) ?? 'تغییر سبد انجام نشد، دوباره تلاش کنید',
      };
      for (let n = Math.max(1, num(i.times) ?? 1); n > 0; n--) ctx.refusedCartChanges.push({ ...refusal });
    },
    'settle-withdrawal': (i) => {
      const withdrawal = findWithdrawal(ctx, num(i.id));
      if (!withdrawal) return { settled: false };
      const settled = settleWithdrawal(ctx, withdrawal, i.outcome === 'returned' ? 'returned' : 'paid');
      return { settled, id: withdrawal.id, status: withdrawal.status };
    },
    limits: (i) => {
      // Only known limits, each as its own kind of value: a window's max and windowMs, a number, the waits.
      const limits = ctx.store.limits as unknown as Record<string, unknown>;
      for (const [name, value] of Object.entries(i)) {
        const current = limits[name];
        if (typeof current === 'number' && num(value) !== undefined) limits[name] = num(value);
        else if (current && typeof current === 'object' && value && typeof value === 'object') {
          const fields = current as Record<string, unknown>;
          for (const [field, n] of Object.entries(value as Input)) {
            if (typeof fields[field] === 'number' && num(n) !== undefined) fields[field] = num(n);
          }
        }
      }
      return structuredClone(ctx.store.limits);
    },
    received: () => faults.received,
    'last-code': (i) => ({ code: ctx.store.loginCodes.get(str(i.mobile) ?? '')?.code ?? null }),
    reset: () => {
      ctx.store = createSeededStore();
      ctx.refuseConnectionToken = null;
      ctx.connectionTokenTtlMs = CONNECTION_TOKEN_TTL_MS;
      ctx.refusedCartChanges = [];
      faults.clear();
      faults.dropAll();
      faults.forgetReceived();
      hub.clearSubscribeActions();
    },
  };

  app.post('/__control/:action', async (c) => {
    const action = actions[c.req.param('action')];
    if (!action) return c.json({ ok: false, error: 'unknown action', actions: Object.keys(actions) }, 404);
    let input: Input = {};
    try {
      const parsed: unknown = await c.req.json();
      if (parsed && typeof parsed === 'object') input = parsed as Input;
    } catch {
      // no body: the action's defaults apply
    }
    const result = action(input);
    return c.json({ ok: true, result: result ?? null });
  });
  return app;
}
