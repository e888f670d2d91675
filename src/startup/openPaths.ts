import type { SplashUser } from '@/screens/splash/destination';

/**
 * The pages anyone may open, signed in or not: the gateway's returns, the referral links, the rules and the
 * way in. Every other page of the app shows a signed-in user's data; a path the app does not know shows the
 * not-found page, which needs no session either.
 */
export const PATHS_WITHOUT_SESSION: readonly string[] = [
  '/payment-result',
  '/m/payment-result',
  '/order-result',
  '/m/order-result',
  '/referral',
  '/m/referral',
  '/profile/rules',
  '/login',
  '/otp',
  '/login-rules',
];

/** The look review page of development builds. */
const DEVELOPMENT_PATHS: readonly string[] = ['/gallery'];

/** The route the router matched, as the segments of its file under src/app (groups left out). */
export function routePathOf(segments: readonly string[]): string {
  const parts = segments.filter((segment) => !/^\(.*\)$/.test(segment));
  return '/' + parts.join('/');
}

/** Whether the page of a matched route can only be shown to a signed-in user. */
export function needsSession(routePath: string): boolean {
  if (routePath === '/' || routePath.endsWith('/+not-found')) return false;
  return !PATHS_WITHOUT_SESSION.includes(routePath) && !DEVELOPMENT_PATHS.includes(routePath);
}

/** Where a start on a page other than the splash goes once the loading is done. */
export type OpenDestination = 'requested' | '/login' | '/authentication';

/**
 * Without a session, a page that needs one gives way to the login page. A signed-in user who is not verified
 * while a referrer is pending fills the identity form first, as from the splash, unless the page is one
 * anyone may open (a gateway's return or a referral link must show what it came for).
 */
export function openDestination(
  routePath: string,
  user: SplashUser | null,
  referrer: string,
): OpenDestination {
  if (!needsSession(routePath)) return 'requested';
  if (user === null) return '/login';
  if (user.isVerified !== true && referrer !== '' && routePath !== '/authentication') {
    return '/authentication';
  }
  return 'requested';
}
