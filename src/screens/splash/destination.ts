/** Where the splash sends a user once the market and wallets are loaded. */
export type SplashDestination = '/login' | '/authentication' | '/main';

export interface SplashUser {
  readonly isVerified: boolean;
  readonly hasPassword: boolean;
}

/**
 * An unverified user with a pending referrer verifies first, so the referrer is recorded. A user with a
 * password goes through the password lock unless the app itself just logged them in.
 */
export function splashDestination(
  user: SplashUser,
  isLoggedIn: boolean,
  referrer: string,
): SplashDestination {
  if (user.isVerified !== true && referrer !== '') return '/authentication';
  if (user.hasPassword === true) return isLoggedIn ? '/main' : '/login';
  return '/main';
}
