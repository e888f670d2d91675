import { ApiError } from './api/http';
import type { Store } from './state';

// How often a guessable or costly action may be tried. Attempts live in the store, so a reset clears them.

export const LIMITS_OF_ATTEMPTS = {
  /** Codes sent to one number without a login in between. */
  codeSends: { max: 5, windowMs: 10 * 60_000 },
  /** Wrong tries of one code (login or password removal) before it is void. */
  wrongCodes: 5,
  /** Wrong passwords of one account before password logins and changes wait. */
  wrongPasswords: { max: 5, windowMs: 15 * 60_000 },
  /** Unknown gateway pages one address may ask for. */
  gatewayMisses: { max: 20, windowMs: 10 * 60_000 },
} as const;

function recent(store: Store, key: string, windowMs: number): number[] {
  const since = Date.now() - windowMs;
  const kept = (store.attempts.get(key) ?? []).filter((at) => at > since);
  if (kept.length > 0) store.attempts.set(key, kept);
  else store.attempts.delete(key);
  return kept;
}

/** Refuses with 429 once `max` attempts were recorded under `key` within the window. */
export function requireUnderLimit(
  store: Store,
  key: string,
  limit: { max: number; windowMs: number },
  message: string,
): void {
  const attempts = recent(store, key, limit.windowMs);
  if (attempts.length >= limit.max) {
    const oldest = attempts[0] ?? Date.now();
    const minutes = Math.max(1, Math.ceil((oldest + limit.windowMs - Date.now()) / 60_000));
    throw new ApiError(
      429,
      `${message}، لطفا ${minutes} دقیقه دیگر دوباره تلاش کنید`,
      {},
      'TOO_MANY_ATTEMPTS',
    );
  }
}

export function recordAttempt(store: Store, key: string): void {
  const list = store.attempts.get(key) ?? [];
  list.push(Date.now());
  store.attempts.set(key, list);
}

export function clearAttempts(store: Store, key: string): void {
  store.attempts.delete(key);
}
