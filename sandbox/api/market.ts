import { Hono } from 'hono';

import type { ServiceContext } from '../context';
import { FAQ_GROUPS } from '../data/settings';
import { newToken, sha256 } from '../state';
import type { TokenLookup } from '../realtime/session';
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
    const tokens = ctx.store.connectionTokens;
    const now = Date.now();
    for (const [hash, issued] of tokens) if (issued.expiresAt <= now) tokens.delete(hash);
    tokens.set(sha256(token), {
      userId: session?.userId ?? 0,
      sessionId: session?.id ?? null,
      expiresAt: now + ctx.connectionTokenTtlMs,
    });
    return ok(c, 'توکن اتصال', { token });
  });

  return app;
}

/**
 * The hub's lookup of a connection token. A token this service never issued resolves to nothing; one that
 * has run out, whose login has ended, or that is refused on demand is "expired", so the client fetches a
 * new one through the token route.
 */
export function resolveConnectionToken(ctx: ServiceContext, token: string): TokenLookup {
  const issued = ctx.store.connectionTokens.get(sha256(token));
  if (!issued) return null;
  const sessionEnded =
    issued.sessionId !== null && !ctx.store.sessions.some((s) => s.id === issued.sessionId);
  if (ctx.refuseConnectionToken === 'socket' || sessionEnded || issued.expiresAt <= Date.now()) {
    return 'expired';
  }
  return { userId: issued.userId, sessionId: issued.sessionId, expiresAt: issued.expiresAt };
}
