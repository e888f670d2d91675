import { ApiError } from './api/http';
import type { Store } from './state';

// How often a guessable or costly action may be tried. Attempts live in the store, so a reset clears them.

export interface Window {
  max: number;
  windowMs: number;
}

export interface AttemptLimits {
  /** Codes sent to one number from one address without a login in between. */
  codeSends: Window;
  /** Codes one address may have sent, to any numbers; a code that logged someone in is not counted. */
  codeSendsPerAddress: Window;
  /** Codes sent by the whole service. */
  codeSendsTotal: Window;
  /** New accounts registered from one address. */
  signUpsPerAddress: Window;
  /** New accounts registered over the whole service. */
  signUpsTotal: Window;
  /** Wrong tries of one code (login or password removal), from any addresses, before it is void. */
  wrongCodes: number;
  /**
   * Failed codes and passwords from one address: the first `free` are answered at once, then each next
   * attempt waits `firstDelayMs`, doubling after every failure up to `maxDelayMs`. A streak is forgotten
   * `forgetMs` after its last failure.
   */
  failures: { free: number; firstDelayMs: number; maxDelayMs: number; forgetMs: number };
  /** Unknown gateway pages one address may ask for. */
  gatewayMisses: Window;
}

export const LIMITS_OF_ATTEMPTS: AttemptLimits = {
  codeSends: { max: 5, windowMs: 10 * 60_000 },
  codeSendsPerAddress: { max: 20, windowMs: 10 * 60_000 },
  codeSendsTotal: { max: 600, windowMs: 10 * 60_000 },
  signUpsPerAddress: { max: 10, windowMs: 60 * 60_000 },
  signUpsTotal: { max: 300, windowMs: 60 * 60_000 },
  wrongCodes: 5,
  failures: { free: 3, firstDelayMs: 10_000, maxDelayMs: 15 * 60_000, forgetMs: 60 * 60_000 },
  gatewayMisses: { max: 20, windowMs: 10 * 60_000 },
};

/** A fresh copy of the limits, for a new store; the control route may change a store's copy. */
export function defaultLimits(): AttemptLimits {
  return structuredClone(LIMITS_OF_ATTEMPTS);
}

function recent(store: Store, key: string, windowMs: number): number[] {
  const since = Date.now() - windowMs;
  const kept = (store.attempts.get(key) ?? []).filter((at) => at > since);
  if (kept.length > 0) store.attempts.set(key, kept);
  else store.attempts.delete(key);
  return kept;
}

function tooMany(message: string, waitMs: number): ApiError {
  const wait =
    waitMs < 60_000
      ? `${Math.max(1, Math.ceil(waitMs / 1000))} ثانیه`
      : `${Math.max(1, Math.ceil(waitMs / 60_000))} دقیقه`;
  return new ApiError(429, `${message}، لطفا ${wait} دیگر دوباره تلاش کنید`, {}, 'TOO_MANY_ATTEMPTS');
}

/** Refuses with 429 once `max` attempts were recorded under `key` within the window. */
export function requireUnderLimit(store: Store, key: string, limit: Window, message: string): void {
  const attempts = recent(store, key, limit.windowMs);
  if (attempts.length >= limit.max) {
    const oldest = attempts[attempts.length - limit.max] ?? Date.now();
    throw tooMany(message, Math.max(60_000, oldest + limit.windowMs - Date.now()));
  }
}

export function recordAttempt(store: Store, key: string, now = Date.now()): void {
  const list = store.attempts.get(key) ?? [];
  list.push(now);
  store.attempts.set(key, list);
}

/** Takes back the latest attempt under `key`. */
export function forgetLatestAttempt(store: Store, key: string): void {
  const list = store.attempts.get(key);
  list?.pop();
  if (list?.length === 0) store.attempts.delete(key);
}

export function clearAttempts(store: Store, key: string): void {
  store.attempts.delete(key);
}

const failuresKey = (address: string) => `failures:${address}`;

/** How long an address still has to wait before its next code or password is looked at (0: not at all). */
export function failureWait(store: Store, address: string, now = Date.now()): number {
  const { free, firstDelayMs, maxDelayMs, forgetMs } = store.limits.failures;
  const key = failuresKey(address);
  const failures = store.attempts.get(key) ?? [];
  const last = failures[failures.length - 1];
  if (last === undefined) return 0;
  if (now - last >= forgetMs) {
    store.attempts.delete(key);
    return 0;
  }
  if (failures.length < free) return 0;
  const delay = Math.min(maxDelayMs, firstDelayMs * 2 ** (failures.length - free));
  return Math.max(0, last + delay - now);
}

/**
 * Slows an address that keeps failing: refuses with 429 while its wait lasts, without looking at the code
 * or password. Only that address waits; the account's owner elsewhere is never held up by it.
 */
export function requireNotWaiting(store: Store, address: string): void {
  const wait = failureWait(store, address);
  if (wait > 0) throw tooMany('تلاش های ناموفق از این دستگاه زیاد بوده است', wait);
}

export function recordFailure(store: Store, address: string, now = Date.now()): void {
  recordAttempt(store, failuresKey(address), now);
}
