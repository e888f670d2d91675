import { once } from 'node:events';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';

import { createAdaptorServer } from '@hono/node-server';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import { SECURITY_HEADERS, SERVICE_PAGE_POLICY } from '../scripts/web/securityPolicy';
import { accountRoutes } from './api/accounts';
import { deliveryRoutes } from './api/delivery';
import { fundsRoutes } from './api/funds';
import { historyRoutes } from './api/history';
import { ApiError, bodyTooLarge, errorResponse, MAX_BODY_BYTES, type Env } from './api/http';
import { marketRoutes, resolveConnectionToken } from './api/market';
import { orderRoutes } from './api/orders';
import { profileRoutes } from './api/profile';
import { CONNECTION_TOKEN_TTL_MS, type ServiceContext } from './context';
import { controlRoutes, faultMiddleware, Faults } from './control';
import { createSeededStore } from './data/seed';
import { restoreLogins, saveLogins } from './logins';
import { paymentRoutes } from './payments';
import { startPriceSimulator } from './prices';
import { createRealtimeHub, type RealtimeHub } from './realtime/hub';
import type { Mode } from './state';
import { buildStaticFiles } from './static';
import { tileRoutes } from './tiles';
import { webServer } from './web';

export interface SandboxOptions {
  /** 0 picks a free port (tests). */
  port?: number;
  host?: string;
  mode: Mode;
  /** The web build to serve; default dist/. */
  webRoot?: string;
  /** Where one-time codes and other console output go; default the console. */
  log?: (line: string) => void;
  pingIntervalSeconds?: number;
  /** Milliseconds between random price moves in dev mode. */
  priceEveryMs?: number;
  /** More Host header values this server is reached by (a proxy's name, an emulator's 10.0.2.2:<port>). */
  hosts?: string[];
  /** A file that keeps the logins (sessions, connection tokens) across a restart; none by default. */
  loginsFile?: string;
  /** The real-time endpoint's handshake time and expiry grace (tests shorten them). */
  realtime?: { handshakeMs?: number; expiryGraceMs?: number };
}

export interface Sandbox {
  url: string;
  /**
   * The port actually bound, which differs from the requested one when that was 0.
   */
  port: number;
  context: ServiceContext;
  hub: RealtimeHub;
  close(): Promise<void>;
}

/** Every name this server answers to: the loopback names and the machine's own addresses, with the port. */
function ownHosts(port: number): Set<string> {
  // IPv6 addresses go in brackets, as a Host header writes them: with port 8080, ::1 becomes
  // "[::1]:8080". The Set absorbs loopback addresses that the interface list repeats.
  const hosts = new Set([`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`]);
  for (const addresses of Object.values(networkInterfaces())) {
    for (const { address, family } of addresses ?? []) {
      hosts.add(family === 'IPv6' ? `[${address.toLowerCase()}]:${port}` : `${address}:${port}`);
    }
  }
  return hosts;
}

function buildApp(ctx: ServiceContext, hub: RealtimeHub, faults: Faults, webRoot: string): Hono<Env> {
  const app = new Hono<Env>();
  // Every answer, pages drawn here (the gateway's) and the web build alike: never framed, never sniffed,
  // no referrer, no browser feature the app does not use. A page of the build brings its own policy.
  app.use('*', async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) c.res.headers.set(name, value);
    if (!c.res.headers.has('content-security-policy')) {
      c.res.headers.set('content-security-policy', SERVICE_PAGE_POLICY);
    }
  });
  if (ctx.mode === 'test') {
    app.use('*', faultMiddleware(faults));
    app.route('/', controlRoutes(ctx, hub, faults));
  }
  app.use(
    '/api/*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      // The rest of the body is not read, so this connection cannot carry another request.
      onError: (c) => {
        c.header('connection', 'close');
        return errorResponse(c, bodyTooLarge());
      },
    }),
  );
  app.use('/api/*', cors({ origin: '*', allowHeaders: ['authorization', 'content-type', 'accept'] }));
  for (const routes of [
    accountRoutes,
    profileRoutes,
    marketRoutes,
    fundsRoutes,
    orderRoutes,
    deliveryRoutes,
    historyRoutes,
  ]) {
    app.route('/api', routes(ctx));
  }
  app.route('/api', paymentRoutes(ctx));
  app.all('/api/*', () => {
    throw new ApiError(404, 'آدرس درخواستی یافت نشد');
  });

  app.route('/', tileRoutes());

  const files = buildStaticFiles();
  const web = webServer(webRoot);
  app.get('*', (c) => {
    const path = new URL(c.req.url).pathname;
    const file = files.get(path);
    if (file) {
      return c.body(new Uint8Array(file.bytes), 200, {
        'content-type': file.type,
        'access-control-allow-origin': '*',
        'cache-control': 'public, max-age=3600',
      });
    }
    const answer = web({
      pathname: path,
      acceptEncoding: c.req.header('accept-encoding'),
      ifNoneMatch: c.req.header('if-none-match'),
    });
    if (answer.status === 304) return c.body(null, 304, answer.headers);
    return c.body(new Uint8Array(answer.body), 200, answer.headers);
  });

  app.onError((error, c) => {
    if (error instanceof ApiError) return errorResponse(c, error);
    ctx.log(`[error] ${c.req.method} ${new URL(c.req.url).pathname}: ${error.stack ?? String(error)}`);
    return errorResponse(c, new ApiError(500, 'خطای داخلی سرور، لطفا دوباره تلاش کنید'));
  });
  return app;
}

export async function createSandbox(options: SandboxOptions): Promise<Sandbox> {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // The hub needs this context to look up tokens and the context needs the hub to publish, so
  // stubs stand here until the real hub replaces them below.
  const ctx: ServiceContext = {
    mode: options.mode,
    store: createSeededStore(),
    hub: { publish: () => undefined },
    log: options.log ?? ((line) => console.log(line)),
    baseUrl: '',
    trustedHosts: new Set(),
    refuseConnectionToken: null,
    connectionTokenTtlMs: CONNECTION_TOKEN_TTL_MS,
    sockets: { endSession: () => undefined },
    refusedCartChanges: [],
    later(ms, task) {
      // Outside dev mode the task is dropped, not run at once, so nothing scheduled here changes
      // state during a test.
      if (ctx.mode !== 'dev') return;
      const timer = setTimeout(() => {
        // Removing the timer as it fires keeps the set down to pending ones, which close()
        // cancels.
        timers.delete(timer);
        task();
      }, ms);
      timers.add(timer);
    },
  };
  const hub = createRealtimeHub({
    resolveConnectionToken: (token) => resolveConnectionToken(ctx, token),
    pingIntervalSeconds: options.pingIntervalSeconds,
    ...options.realtime,
  });
  ctx.hub = hub;
  ctx.sockets = hub;
  if (options.loginsFile) restoreLogins(ctx.store, options.loginsFile);
  const faults = new Faults();
  const app = buildApp(ctx, hub, faults, options.webRoot ?? resolve(process.cwd(), 'dist'));
  const server = createAdaptorServer({ fetch: app.fetch }) as Server;
  // Attached before listening, so the hub is in place when the first connection arrives.
  hub.attach(server);
  server.listen(options.port ?? 8080, options.host ?? '127.0.0.1');
  // once() also rejects on an "error" event, so a port already in use makes createSandbox reject
  // instead of waiting forever.
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  ctx.baseUrl = `http://127.0.0.1:${port}`;
  ctx.trustedHosts = ownHosts(port);
  for (const host of options.hosts ?? []) ctx.trustedHosts.add(host.trim().toLowerCase());
  const stopPrices = ctx.mode === 'dev' ? startPriceSimulator(ctx, options.priceEveryMs) : () => undefined;

  let closing: Promise<void> | null = null;
  return {
    url: ctx.baseUrl,
    port,
    context: ctx,
    hub,
    close() {
      // Repeated calls share one promise, so the shutdown steps run once and every caller waits
      // for the same end.
      closing ??= (async () => {
        stopPrices();
        if (options.loginsFile) saveLogins(ctx.store, options.loginsFile);
        for (const timer of timers) clearTimeout(timer);
        faults.wakeAll();
        await hub.close();
        // server.close waits for open connections to finish, so they are cut first. Upgraded
        // sockets are not among those closeAllConnections ends, so the hub has to close before
        // this point.
        server.closeAllConnections();
        await new Promise<void>((done) => server.close(() => done()));
      })();
      return closing;
    },
  };
}
