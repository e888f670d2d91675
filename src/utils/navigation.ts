import { router, type Href } from 'expo-router';

import { toInt } from '@/extensions/string';

/**
 * Replaces the whole page stack by the page of `href`: afterwards that page is the only one and the back
 * gesture leaves the app. Both steps are queued in the same tick so no page in between is ever shown.
 */
export function go(href: string): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(href as Href);
}

/** Puts the page of `href` on top of the current stack; back returns to the page below. */
export function push(href: string): void {
  router.push(href as Href);
}

/** Query parameters as the router hands them to a route: text, repeated text, or absent. */
export type RouteParams = Readonly<Record<string, string | readonly string[] | undefined>>;

/** The parameter's text, the first one when the link repeats it; undefined when the link lacks it. */
export function optionalParam(params: RouteParams, name: string): string | undefined {
  const value = params[name];
  if (typeof value === 'string') return value;
  return value?.[0];
}

/** A page opened by a link that lacks a parameter it cannot be built without. */
export class MissingParameterError extends Error {
  constructor(readonly parameter: string) {
    super(`The page needs the query parameter "${parameter}"`);
    this.name = 'MissingParameterError';
  }
}

/**
 * The parameter a page cannot be built without. Throws, so the route's error boundary shows the build-error
 * page in place of the screen.
 */
export function requiredParam(params: RouteParams, name: string): string {
  const value = optionalParam(params, name);
  if (value === undefined) throw new MissingParameterError(name);
  return value;
}

/** An integer parameter: text that is not a number reads as 0, an absent one as undefined. */
export function intParam(params: RouteParams, name: string): number | undefined {
  const value = optionalParam(params, name);
  return value === undefined ? undefined : toInt(value);
}

/** A required integer parameter: absent throws like `requiredParam`, text that is not a number reads as 0. */
export function requiredIntParam(params: RouteParams, name: string): number {
  return toInt(requiredParam(params, name));
}
