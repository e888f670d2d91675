import { router, type Href } from 'expo-router';
import { createStore } from 'zustand/vanilla';

import { toInt } from '@/extensions/string';

import { overlayHistorySettled } from './overlayHistory';
import { closeOverlaysOf, currentPage } from './overlays';

// The pages on the stack by key, with their route's name; kept by each page's scope.
const stackPages = new Map<string, string>();

export function addStackPage(key: string, routeName: string): void {
  stackPages.set(key, routeName);
}

export function removeStackPage(key: string): void {
  stackPages.delete(key);
}

/** Pages of which the stack holds one at most: a push of one while it is on the stack returns to it. */
const SINGLE_PAGES: ReadonlySet<string> = new Set(['main']);

function routeNameOf(href: string): string {
  return href.replace(/^\//, '').split(/[?#]/)[0] ?? '';
}

/** A return to a page of `SINGLE_PAGES`: the page reads what the link asked for (the main shell, its tab). */
export interface PageReturn {
  readonly routeName: string;
  readonly href: string;
}

export const pageReturns = createStore<PageReturn | null>(() => null);

// A step back of the browser's own history may still be under way after a sheet closed; the router writes its
// entries after it. The step comes within a frame; the limit only keeps a navigation from hanging.
const SETTLE_LIMIT_MS = 500;

/**
 * Leaves the page in front: its sheets and dialogs close first (none of their actions runs), then `move`
 * changes the stack once the history is back on the page's entry.
 */
export function leaveThen(move: () => void): void {
  closeOverlaysOf(currentPage());
  whenHistorySettled(move);
}

/** Runs `move` once no step back of the overlays' history is under way: at once when none is. */
export function whenHistorySettled(move: () => void): void {
  const settling = overlayHistorySettled();
  if (settling === null) {
    move();
    return;
  }
  let moved = false;
  const once = () => {
    if (moved) return;
    moved = true;
    move();
  };
  void settling.then(once);
  setTimeout(once, SETTLE_LIMIT_MS);
}

/**
 * Replaces the whole page stack by the page of `href`: afterwards that page is the only one and the back
 * gesture leaves the app. Both steps are queued in the same tick so no page in between is ever shown.
 */
export function go(href: string): void {
  leaveThen(() => {
    if (router.canDismiss()) router.dismissAll();
    router.replace(href as Href);
  });
}

/**
 * Puts the page of `href` on top of the current stack; back returns to the page below. A page the stack
 * holds once at most (the main shell) is returned to when it is on the stack already, with the pages above
 * it closed.
 */
export function push(href: string): void {
  const name = routeNameOf(href);
  const single = SINGLE_PAGES.has(name) && [...stackPages.values()].includes(name);
  leaveThen(() => {
    if (!single) {
      router.push(href as Href);
      return;
    }
    router.dismissTo(href as Href);
    pageReturns.setState({ routeName: name, href }, true);
  });
}

/** Puts the page of `href` in place of the current one. */
export function replace(href: string): void {
  leaveThen(() => router.replace(href as Href));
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
