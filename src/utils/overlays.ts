import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';

export type OverlayKind = 'sheet' | 'dialog';

/** The page an overlay belongs to: its route's key, or null outside any page (a test's bare host). */
export type PageKey = string | null;

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  /** Builds the overlay's content; `close` closes this overlay with a result. */
  render: (close: (result?: unknown) => void) => ReactNode;
  resolve: (result: unknown) => void;
  /** The system back button closes it. */
  dismissible: boolean;
  /** What a screen reader calls the overlay. */
  label: string;
  /** The page that opened it; the overlay closes when that page is left. */
  owner: PageKey;
}

interface OverlayStore {
  entries: readonly OverlayEntry[];
}

/** Sheets and dialogs open on top of the current page, the last opened on top. */
export const overlayStore = createStore<OverlayStore>(() => ({ entries: [] }));

let nextId = 1;

// Pages: those on the stack, the one in front, and the ones that were left for good (their late overlays are
// never shown).
const pages = new Set<string>();
let focusedPage: PageKey = null;
const leftPages = new Set<string>();
// Overlays waiting for the page that comes next (a message for the page the user lands on).
const forNextPage: (() => void)[] = [];

/** The page is on the stack. */
export function addPage(key: string): void {
  pages.add(key);
  leftPages.delete(key);
}

/** The page is in front: it opens the overlays from now on. */
export function focusPage(key: string): void {
  pages.add(key);
  leftPages.delete(key);
  focusedPage = key;
  const waiting = forNextPage.splice(0);
  // A turn later: the router writes the page's history entry first.
  if (waiting.length > 0) setTimeout(() => waiting.forEach((open) => open()), 0);
}

/** The page in front: what a flow that waits for an answer keeps, to open its next sheet on the same page. */
export function currentPage(): PageKey {
  return focusedPage;
}

/**
 * The page is left (covered by another, replaced, popped, or its shell changed tabs): every overlay it
 * opened closes with no result, topmost first, and a page that is gone for good opens none later.
 */
export function leavePage(key: string, { gone = false }: { gone?: boolean } = {}): void {
  if (gone) {
    leftPages.add(key);
    pages.delete(key);
  }
  if (focusedPage === key) focusedPage = null;
  closeOverlaysOf(key);
}

/** Closes every overlay of `owner`, topmost first. */
export function closeOverlaysOf(owner: PageKey): void {
  const owned = overlayStore.getState().entries.filter((e) => e.owner === owner);
  for (const entry of owned.reverse()) closeOverlay(entry.id);
}

let openingAs: PageKey | undefined;

/**
 * Runs `open` as the page `page`: what it opens belongs to that page and is not shown once the page is no
 * longer in front. For a flow that waited for an answer: it keeps `currentPage()` from before.
 */
export function asPage<T>(page: PageKey, open: () => T): T {
  const before = openingAs;
  openingAs = page;
  try {
    return open();
  } finally {
    openingAs = before;
  }
}

/** The page an overlay goes to: the page in front, a page named by its opener, or the page the user lands on. */
export const NEXT_PAGE = Symbol('the next page');

export interface OverlayOptions {
  dismissible?: boolean;
  /** What a screen reader calls the overlay: the sheet's title; a plain word for the kind when empty. */
  label?: string;
  /**
   * The page that opens it, when the opener kept it from before an answer it waited for; the overlay is not
   * shown at all once that page is no longer in front. `NEXT_PAGE` waits for the next page to come to the
   * front and belongs to it. The page in front by default.
   */
  owner?: PageKey | typeof NEXT_PAGE;
}

function addEntry(entry: OverlayEntry): void {
  overlayStore.setState((s) => ({ entries: [...s.entries, entry] }));
}

/** Opens an overlay; the promise completes with the result it closes with (undefined when none). */
export function openOverlay<T>(
  kind: OverlayKind,
  render: (close: (result?: T) => void) => ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return openWithId(nextId++, kind, render, options);
}

function openWithId<T>(
  id: number,
  kind: OverlayKind,
  render: (close: (result?: T) => void) => ReactNode,
  { dismissible = true, label, owner = openingAs }: OverlayOptions,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const entry = (page: PageKey): OverlayEntry => ({
      id,
      kind,
      render: render as OverlayEntry['render'],
      resolve: resolve as OverlayEntry['resolve'],
      dismissible,
      label: label || (kind === 'dialog' ? 'پیام' : 'پنجره'),
      owner: page,
    });
    if (owner === NEXT_PAGE) {
      // Outside any page stack (a bare host) there is no next page to wait for.
      if (pages.size === 0) addEntry(entry(null));
      else forNextPage.push(() => addEntry(entry(focusedPage)));
      return;
    }
    const opener = owner === undefined ? focusedPage : owner;
    // No page in front while pages exist: the opener's page is being left. Or its page was left while the
    // opener waited for an answer. Either way there is nothing to show it over.
    const leaving = opener === null ? pages.size > 0 : opener !== focusedPage || leftPages.has(opener);
    if (leaving) {
      resolve(undefined);
      return;
    }
    addEntry(entry(focusedPage));
  });
}

/** An overlay opened with a handle of its own, for the opener that must close exactly this one later. */
export interface OpenedOverlay<T> {
  closed: Promise<T | undefined>;
  /** Closes this overlay; does nothing once it is closed. */
  close(result?: T): void;
}

export function openOverlayWithHandle<T>(
  kind: OverlayKind,
  render: (close: (result?: T) => void) => ReactNode,
  options: OverlayOptions = {},
): OpenedOverlay<T> {
  const id = nextId++;
  const closed = openWithId<T>(id, kind, render, options);
  return { closed, close: (result?: T) => closeOverlay(id, result) };
}

/** Closes one overlay; closing one that is already closed does nothing. */
export function closeOverlay(id: number, result?: unknown): void {
  const entry = overlayStore.getState().entries.find((e) => e.id === id);
  if (!entry) return;
  overlayStore.setState((s) => ({ entries: s.entries.filter((e) => e.id !== id) }));
  entry.resolve(result);
}

/** Closes the topmost overlay; false when none is open. */
export function closeTopOverlay(result?: unknown): boolean {
  const top = overlayStore.getState().entries.at(-1);
  if (!top) return false;
  closeOverlay(top.id, result);
  return true;
}

/**
 * The system back action (Android's back, the browser's back): closes the topmost overlay when it may be
 * dismissed. True when an overlay was open, closed or not: the back action is then spent on it.
 */
export function backToOverlay(): boolean {
  const top = overlayStore.getState().entries.at(-1);
  if (!top) return false;
  if (top.dismissible) closeOverlay(top.id);
  return true;
}

/** For tests: forgets which page is in front and which were left. */
export function resetPages(): void {
  pages.clear();
  focusedPage = null;
  leftPages.clear();
  forNextPage.splice(0);
}
