import type { ReactElement } from 'react';

/** One page opened by `launch`: its element, and the promise to complete when it is gone. */
export interface LaunchEntry {
  readonly id: string;
  readonly element: ReactElement;
  /** The value the page closes with; set by `finish(result)` just before it is closed. */
  result: unknown;
  resolve: (result: unknown) => void;
}

const entries = new Map<string, LaunchEntry>();
// The launched page that is on top of the stack right now, if the top page is one.
let focusedId: string | null = null;

// A reload starts the counter again, so the prefix keeps an old history entry from naming a new page.
const session = Math.random().toString(36).slice(2, 8);
let nextId = 1;

export function addLaunch(element: ReactElement, resolve: (result: unknown) => void): LaunchEntry {
  const entry: LaunchEntry = { id: `${session}-${nextId++}`, element, result: undefined, resolve };
  entries.set(entry.id, entry);
  return entry;
}

export function getLaunch(id: string | undefined): LaunchEntry | undefined {
  return id === undefined ? undefined : entries.get(id);
}

const pendingSettles = new Map<string, ReturnType<typeof setTimeout>>();

/**
 * The page has left the stack: its promise completes with the value it was closed with, if any. Waits one
 * turn first, so a page that is only mounted again (as development mode does on purpose) stays open.
 */
export function settleLaunch(id: string): void {
  if (!entries.has(id) || pendingSettles.has(id)) return;
  pendingSettles.set(
    id,
    setTimeout(() => {
      pendingSettles.delete(id);
      const entry = entries.get(id);
      if (!entry) return;
      entries.delete(id);
      if (focusedId === id) focusedId = null;
      entry.resolve(entry.result);
    }, 0),
  );
}

/** The page is on the stack (again). */
export function keepLaunch(id: string): void {
  const pending = pendingSettles.get(id);
  if (pending === undefined) return;
  clearTimeout(pending);
  pendingSettles.delete(id);
}

export function setLaunchFocused(id: string, focused: boolean): void {
  if (focused) focusedId = id;
  else if (focusedId === id) focusedId = null;
}

/** Records the value the top page closes with, when the top page is a launched one. */
export function recordTopLaunchResult(result: unknown): void {
  const entry = focusedId === null ? undefined : entries.get(focusedId);
  if (entry) entry.result = result;
}
