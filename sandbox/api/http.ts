import type { Context, MiddlewareHandler } from 'hono';

import type { ServiceContext } from '../context';
import { toJsonText } from '../json';
import { findUser, sha256, type SessionRecord, type UserRecord } from '../state';

export type Env = { Variables: { user: UserRecord; session: SessionRecord } };

/** A refusal the way the service words it: status, message, field errors and an optional code. */
export class ApiError extends Error {
  constructor(
    readonly status: 401 | 403 | 404 | 409 | 413 | 422 | 429 | 500,
    message: string,
    readonly errors: Record<string, string[]> = {},
    readonly errorCode: string | null = null,
  ) {
    super(message);
  }
}

export function invalid(field: string, message: string, errorCode: string | null = null): ApiError {
  return new ApiError(422, message, { [field]: [message] }, errorCode);
}

export function notFound(message = 'مورد درخواستی یافت نشد'): ApiError {
  return new ApiError(404, message);
}

function json(c: Context, status: number, body: unknown): Response {
  return c.body(toJsonText(body), status as 200, { 'content-type': 'application/json; charset=utf-8' });
}

export function ok(c: Context, message: string, data: unknown = null): Response {
  return json(c, 200, { success: true, message, data, error_code: null });
}

export function errorResponse(c: Context, error: ApiError): Response {
  return json(c, error.status, {
    success: false,
    message: error.message,
    errors: error.errors,
    error_code: error.errorCode,
  });
}

/** The JSON object of the request; anything else reads as an empty object and fails validation later. */
export async function body(c: Context): Promise<Record<string, unknown>> {
  try {
    const parsed: unknown = await c.req.json();
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

export function pageOf(c: Context): number {
  const page = Number(c.req.query('page') ?? '1');
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

export const PAGE_SIZE = 20;

export function paginate<T>(items: T[], page: number): T[] {
  return items.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
}

/** The path parameter as a positive integer, or 404 (the way a router with a numeric constraint answers). */
export function idParam(c: Context, name: string): number {
  const value = Number(c.req.param(name));
  if (!Number.isInteger(value) || value < 1) throw notFound();
  return value;
}

export function bearerToken(c: Context): string | null {
  const header = c.req.header('authorization') ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  const token = match?.[1];
  return token && token !== 'null' ? token : null;
}

export function sessionFor(ctx: ServiceContext, token: string | null): SessionRecord | undefined {
  if (!token) return undefined;
  const hash = sha256(token);
  return ctx.store.sessions.find((s) => s.tokenHash === hash);
}

export function requireUser(ctx: ServiceContext): MiddlewareHandler<Env> {
  return async (c, next) => {
    const session = sessionFor(ctx, bearerToken(c));
    const user = session ? findUser(ctx.store, session.userId) : undefined;
    if (!session || !user) {
      throw new ApiError(401, 'لطفا ابتدا وارد حساب کاربری خود شوید', {}, 'UNAUTHENTICATED');
    }
    c.set('user', user);
    c.set('session', session);
    await next();
  };
}

export function requireVerified(user: UserRecord): void {
  if (!user.isVerified) {
    throw new ApiError(
      403,
      'برای انجام این عملیات ابتدا احراز هویت خود را تکمیل کنید',
      {},
      'USER_NOT_VERIFIED',
    );
  }
}

/**
 * The address the client used to reach us, so links work from a phone or a browser alike; only the names
 * this server is really reached by are taken from the Host header (its loopback names and its own network
 * addresses), anything else gets the server's own address. Forwarded headers are not read: no proxy of ours
 * stands in front of this service.
 */
export function originOf(c: Context, ctx: ServiceContext): string {
  const host = c.req.header('host')?.toLowerCase();
  return host && ctx.trustedHosts.has(host) ? `http://${host}` : ctx.baseUrl;
}

/** Largest request body the API reads. */
export const MAX_BODY_BYTES = 64 * 1024;

export const bodyTooLarge = (): ApiError => new ApiError(413, 'حجم درخواست بیش از حد مجاز است');
