import { Hono } from 'hono';

import type { ServiceContext } from '../context';
import { FAQ_GROUPS } from '../data/settings';
import { newToken, sha256 } from '../state';
import { coinsJson, settingJson, versionJson } from '../views/market';
import { ApiError, bearerToken, ok, originOf, sessionFor, type Env } from './http';

export function marketRoutes(ctx: ServiceContext): Hono<Env> {
  const app = new Hono<Env>();

  app.get('/v1/coins', (c) => ok(c, 'لیست ارزها', coinsJson(ctx.store, originOf(c, ctx))));

  app.get('/v1/setting', (c) => ok(c, 'تنظیمات', settingJson(ctx.store)));

  app.get('/v1/faqs', (c) => ok(c, 'سوالات متداول', FAQ_GROUPS));

  app.get('/version', (c) => ok(c, 'آخرین نسخه', versionJson(ctx.store)));

  // A visitor (no valid bearer token) gets a token too, for user 0, so the login screens can show live prices.
  app.get('/centrifuge/connection_token', (c) => {
    if (ctx.refuseConnectionToken === 'endpoint') {
      throw new ApiError(401, 'دسترسی به سرویس لحظه ای امکان پذیر نیست', {}, 'UNAUTHENTICATED');
    }
    const session = sessionFor(ctx, bearerToken(c));
    const token = newToken();
    ctx.store.connectionTokens.set(sha256(token), session?.userId ?? 0);
    return ok(c, 'توکن اتصال', { token });
  });

  return app;
}

/** The hub's lookup of a connection token; refused tokens resolve to nothing. */
export function resolveConnectionToken(ctx: ServiceContext, token: string): { userId: number } | null {
  if (ctx.refuseConnectionToken === 'socket') return null;
  const userId = ctx.store.connectionTokens.get(sha256(token));
  return userId === undefined ? null : { userId };
}
